import { Utils } from "../config/Utils";
import type { TextFieldModel } from "../toolkit/TextFieldModel";

/** One child as the registration and the profile save send it. */
export interface ChildEntry {
  name: string;
  /** yyyy-MM-dd */
  birthday: string;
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
