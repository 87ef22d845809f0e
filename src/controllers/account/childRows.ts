// The rules of the child rows that the registration form and the profile editor share.
import { Utils } from "../../config/Utils";
import type { TextFieldModel } from "../../toolkit/TextFieldModel";

/** One child as the registration and the profile save send it. */
export interface ChildEntry {
  name: string;
  /** yyyy-MM-dd */
  birthday: string;
}

/** The rows' texts: row i is `names[i]` with `birthdays[i]`. */
export interface ChildRowTexts {
  names: readonly string[];
  birthdays: readonly string[];
}

/** The rows with both a name and a birthday, in order; the others are left out. */
export function childEntries(
  names: readonly TextFieldModel[],
  birthdays: readonly TextFieldModel[],
): ChildEntry[] {
  return names.flatMap((name, i) => {
    const birthday = birthdays[i]?.text ?? "";
    if (name.text === "" || birthday === "") return [];
    return [{ name: name.text, birthday: Utils.yyyymmdddateFormate(birthday) }];
  });
}

/** A form date ("dd/MM/yyyy") as the service takes it; an empty field stays empty. */
export function serviceDate(formDate: string): string {
  return formDate === "" ? "" : Utils.yyyymmdddateFormate(formDate);
}

/** A row may be added once the last one has a name and a birthday, blanks aside. */
export function canAddChild({ names, birthdays }: ChildRowTexts): boolean {
  return (names.at(-1) ?? "").trim() !== "" && (birthdays.at(-1) ?? "").trim() !== "";
}

/**
 * The spouse and children check before a save: a spouse birthday needs the spouse's name, and once the first
 * child has a birthday every row needs a name. Texts are compared as they are.
 */
export function spouseAndChildrenCheck(
  spouseName: string,
  spouseBirthday: string,
  children: ChildRowTexts,
): { canSubmit: boolean; message?: string } {
  if (spouseBirthday === "") return { canSubmit: true };
  if (spouseName === "") return { canSubmit: false, message: "Please enter spouse name first!!" };
  if ((children.birthdays[0] ?? "") === "") return { canSubmit: true };
  const unnamed = children.birthdays.some((_, i) => (children.names[i] ?? "") === "");
  return unnamed ? { canSubmit: false, message: "Please enter children name first!!" } : { canSubmit: true };
}
