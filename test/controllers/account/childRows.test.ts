/*
 * Pins down when another child row may be added and when the spouse and children entries may be
 * submitted. One incomplete row is enough to block a new one, and a blank child name counts as
 * missing.
 */
import { describe, expect, it } from "vitest";
import { canAddChild, spouseAndChildrenCheck } from "../../../src/controllers/account/childRows";

describe("child rows", () => {
  it.each([
    [["Ann"], ["05/01/2010"], true],
    [["Ann"], [""], false],
    [[" "], ["05/01/2010"], false],
    [["Ann", ""], ["05/01/2010", "01/01/2012"], false],
  ])("names %j and birthdays %j allow a new row: %s", (names, birthdays, allowed) =>
    expect(canAddChild({ names, birthdays })).toBe(allowed),
  );

  const spouse = "Please enter spouse name first!!";
  const child = "Please enter children name first!!";
  // The checks run in order and can end early: without a spouse birthday nothing is checked, and
  // without a first child birthday the children are skipped. The spouse's name is therefore
  // reported before a child's.
  it.each([
    ["no spouse birthday: no check", "", "", [""], ["01/01/2010"], true, undefined],
    ["a spouse birthday without a name", "", "01/01/1980", ["Ann"], ["01/01/2010"], false, spouse],
    ["no first child birthday", "Bo", "01/01/1980", [""], [""], true, undefined],
    ["a named first child without birthday", "Bo", "01/01/1980", ["Ann"], [""], true, undefined],
    ["an unnamed second row", "Bo", "01/01/1980", ["Ann", ""], ["01/01/2010", ""], false, child],
    ["every row named", "Bo", "01/01/1980", ["Ann", "Cy"], ["01/01/2010", ""], true, undefined],
    ["a blank spouse name counts as a name", " ", "01/01/1980", [""], [""], true, undefined],
  ])("%s", (_, spouseName, spouseBirthday, names, birthdays, canSubmit, message) => {
    const result = spouseAndChildrenCheck(spouseName, spouseBirthday, { names, birthdays });
    expect(result).toEqual(message ? { canSubmit, message } : { canSubmit });
  });
});
