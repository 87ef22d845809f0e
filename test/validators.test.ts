/*
 * Pins the exact message that each form validator returns, where undefined means that the value
 * passes. The e-mail table runs every text through both e-mail validators, so a row shows where
 * they agree and where they part. The text table pairs each validator with one input, mainly to
 * fix how it treats undefined, an empty string and blanks.
 */
import { describe, expect, it } from "vitest";
import {
  validateCompanyName,
  validateContactName,
  validateEmail,
  validateEmailAllowingHyphen,
  validateFirstName,
  validateJobTitle,
  validateLastName,
  validateMessage,
  validateNumberOfUsers,
  validatePhone,
  validateTitle,
} from "../src/validators";

const empty = "Please enter email address";
const invalid = "Enter valid email address";

describe("e-mail validators", () => {
  // Blanks alone count as empty, yet a leading blank before an address makes it invalid, so the
  // address is not trimmed before the check. Text after a complete address is accepted. The two
  // validators differ only in the row with a hyphen in the domain.
  it.each([
    [undefined, empty, empty],
    ["", empty, empty],
    ["   ", empty, empty],
    ["ada@example.com", undefined, undefined],
    [" ada@example.com", invalid, invalid],
    ["ada@example.com and more", undefined, undefined],
    ["ada@my-firm.com", invalid, undefined],
    ["a,b/c+d@example.com", undefined, undefined],
    ["ada@.example.com", invalid, invalid],
    ["ada@example.9com", invalid, invalid],
    ["ada@mail.example.co.uk", undefined, undefined],
    ["ada@example", invalid, invalid],
    ["ada@example.com_1", undefined, undefined],
    ["ada example@x.com", invalid, invalid],
  ])("%j gives %j, and %j when a hyphen is allowed", (text, plain, hyphen) => {
    expect(validateEmail(text)).toBe(plain);
    expect(validateEmailAllowingHyphen(text)).toBe(hyphen);
  });
});

describe("text validators", () => {
  // Blanks alone are refused for the title and the job title but pass for the company, first name,
  // message and contact name. The message also passes when undefined, though not when empty.
  it.each([
    [validateCompanyName, undefined, "Please enter company name"],
    [validateCompanyName, "", "Please enter company name"],
    [validateCompanyName, " ", undefined],
    [validateFirstName, "", "Please enter first name"],
    [validateFirstName, "  ", undefined],
    [validateLastName, undefined, "Please enter last name"],
    [validateLastName, "King", undefined],
    [validateTitle, "  ", "Please enter title"],
    [validateTitle, "CEO", undefined],
    [validateMessage, "", "Please enter message"],
    [validateMessage, undefined, undefined],
    [validateMessage, "   ", undefined],
    [validateContactName, " ", undefined],
    [validateContactName, "", "Please enter contact name"],
    [validateJobTitle, " ", "Please enter job title"],
    [validateJobTitle, "CEO", undefined],
    [validateNumberOfUsers, "", "Please enter number of user"],
    [validateNumberOfUsers, "5", undefined],
  ])("%o(%j) gives %j", (validate, text, expected) => expect(validate(text)).toBe(expected));
});

describe("validatePhone", () => {
  it("reports only a missing number value, not an empty number", () => {
    expect(validatePhone(undefined)).toBe("Please enter phone number");
    expect(validatePhone({ countryISOCode: "US", countryCode: "+1", number: "" })).toBeUndefined();
  });
});
