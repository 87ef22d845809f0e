/*
 * Checks two parts of the company form without drawing it: the filters that decide what may enter
 * a field, and the rule that decides whether a submit press sends. The filters are run on a text
 * before and after an edit, as a text field would do. The press is driven through a registered
 * field whose answer the test switches.
 */
import { describe, expect, it } from "vitest";
import { groupFilters } from "../../src/screens/GroupSubscription";
import { PhoneFormPress } from "../../src/widgets/phoneFormPress";
import { applyFilters, type InputFilter } from "../../src/toolkit/textInput";

/**
 * Both states have the caret at the end with nothing selected, as after typing or pasting there.
 */
const typed = (filters: readonly InputFilter[], before: string, after: string) =>
  applyFilters(
    filters,
    { text: before, selectionStart: before.length, selectionEnd: before.length },
    { text: after, selectionStart: after.length, selectionEnd: after.length },
  ).text;

describe("the company form's filters", () => {
  // 3 + 57 + 10 makes 70 characters. Cutting to 60 drops the ten c's, and removing the two
  // brackets afterwards leaves 58. The other order would have let two c's through.
  const seventy = `[a]${"b".repeat(57)}${"c".repeat(10)}`;
  it.each([
    [
      "a 70-character paste is cut to 60, then loses its removed characters",
      groupFilters.text,
      "",
      seventy,
      `a${"b".repeat(57)}`,
    ],
    ["blanks stay in names", groupFilters.text, "", "  Ann  ", "  Ann  "],
    [
      "a blank, a slash or a backslash does not enter the e-mail",
      groupFilters.email,
      "ann",
      "ann /\\",
      "ann",
    ],
    ["a pasted address loses its blank", groupFilters.email, "", "ann @firm.com", "ann@firm.com"],
    ["letters do not enter the number of users", groupFilters.users, "", "1a2b", "12"],
    ["a tenth digit cannot be added", groupFilters.users, "123456789", "1234567890", "123456789"],
  ])("%s", (_, filters, before, after, kept) => expect(typed(filters, before, after)).toBe(kept));
});

describe("the submit press of a form with a phone field", () => {
  it("sends only with every field passing and a phone number, and stays submitted", () => {
    let redraws = 0;
    const press = new PhoneFormPress(() => redraws++);
    let fieldPasses = true;
    // The callback reads fieldPasses at each press, so changing the variable changes the field's
    // answer.
    press.form.register({ validate: () => fieldPasses });
    expect(press.submitted).toBe(false);
    // The field passes here, so the empty phone number alone stops the sending. The press still
    // marks the form as submitted.
    expect(press.press("")).toBe(false);
    expect([press.submitted, redraws]).toEqual([true, 1]);
    fieldPasses = false;
    expect(press.press("2025550123")).toBe(false);
    fieldPasses = true;
    expect(press.press("2025550123")).toBe(true);
    // Each of the three presses caused one redraw, the refused ones included.
    expect([press.submitted, redraws]).toEqual([true, 3]);
  });
});
