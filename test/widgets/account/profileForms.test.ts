/*
 * Pins down, with tables of input and expected result, how the account forms filter typed text,
 * check passwords and addresses, and suggest companies. Filter rows go through the same
 * applyFilters step as a text field, starting from an empty field. Validators return the message
 * to show, or undefined when the text passes, and the messages are compared to the letter, line
 * breaks and trailing blanks included. The login screen's own password check is run beside the
 * form's, so that both must agree on what counts as too short.
 */
import { describe, expect, it } from "vitest";
import {
  companyFilter,
  companySuggestions,
  editorAssistantEmailFilter,
  editorEmailFilter,
  editorNameFilter,
  freeFilter,
  nameFilter,
  passwordFilter,
  validateAssistantEmail,
  validateConfirmPassword,
  validateMailingAddress,
  validateOptionalAssistantEmail,
  validatePassword,
} from "../../../src/widgets/account/profileForms";
import { validatePassword as validateLoginPassword } from "../../../src/screens/Login";
import { applyFilters, emailFilter, type InputFilter } from "../../../src/toolkit/textInput";

/** What a field keeps of a text typed or pasted into it while empty. */
const typed = (filters: InputFilter[], text: string) =>
  applyFilters(
    filters,
    { text: "", selectionStart: 0, selectionEnd: 0 },
    { text, selectionStart: text.length, selectionEnd: text.length },
  ).text;

describe("input filters", () => {
  // Each row gives a field, its filters, the text put in and what stays. A dropped character
  // leaves its neighbours alone: in the company row the blanks on both sides of "/" and "&"
  // survive, hence the double blanks. The name filter loses the "ë" of "Zoë", while the free
  // filter keeps it and counts it as one of its five characters, giving "Zoë A". The last password
  // row stops at 20: nineteen A's and the "b", without the blank and the "c".
  it.each([
    ["registration name", nameFilter(20), "Jo Ann", "JoAnn"],
    ["registration name", nameFilter(20), "Zoë\\O'Neil", "ZoONeil"],
    ["registration name", nameFilter(20), "a.b_c@d-e[f]g^h`i/j", "a.b_c@defghij"],
    ["registration name", nameFilter(20), "abcdefghijklmnopqrstuvwxyz", "abcdefghijklmnopqrst"],
    ["registration e-mail", emailFilter(254), "ann-lee @mail.com", "annlee@mail.com"],
    ["editor name", editorNameFilter(20), "Jo Ann\\x", "JoAnn\\x"],
    ["editor name", editorNameFilter(20), "a[b]c^d`e/f_g-h", "abcdef_gh"],
    ["editor e-mail", editorEmailFilter, "ann-lee @my-mail.com", "ann-lee@my-mail.com"],
    ["editor assistant e-mail", editorAssistantEmailFilter, "grace-lee@mail.com", "gracelee@mail.com"],
    ["editor assistant e-mail", editorAssistantEmailFilter, "g\\race lee@mail.com", "g\\racelee@mail.com"],
    ["free", freeFilter(60), "Mary-Jane O'Neil [Jr]/^`", "Mary-Jane O'Neil Jr"],
    ["free", freeFilter(5), "Zoë Ann", "Zoë A"],
    ["company", companyFilter, "Élan Realty / Group & Co. [UK]", "lan Realty  Group  Co. UK"],
    ["company", companyFilter, "x".repeat(70), "x".repeat(60)],
    ["password", passwordFilter, "Se cret#1 23", "Secret#123"],
    ["password", passwordFilter, `${"A".repeat(19)}b c`, `${"A".repeat(19)}b`],
  ])("the %s filter keeps %j of %j", (_, filters, text, kept) => expect(typed(filters, text)).toBe(kept));
});

describe("password checks", () => {
  // Length is checked before the kinds of character: "Ab1#" has all four kinds but just four
  // characters, so it gets the length message. The next four rows each lack one kind, in turn an
  // upper case letter, a lower case letter, a digit and a special character.
  it.each([
    ["", "Please enter password"],
    ["Ab1#", "Please enter atleast 8 character password"],
    ["secret#123", "Password should contain upper,lower,digit and\nSpecial character "],
    ["SECRET#123", "Password should contain upper,lower,digit and\nSpecial character "],
    ["Secret#abc", "Password should contain upper,lower,digit and\nSpecial character "],
    ["Secret1234", "Password should contain upper,lower,digit and\nSpecial character "],
    ["Secret#123", undefined],
    ["Secret~12345678901", undefined],
  ])("the password %j gives %j", (text, message) => expect(validatePassword(text)).toBe(message));

  // The length message wins over the mismatch: "Ab1#" differs from the password, yet is reported
  // as too short. The message about the kinds of character has a blank here where validatePassword
  // has a line break, so the two texts can't be swapped.
  it.each([
    ["", "Secret#123", "Please enter confirm password"],
    ["Ab1#", "Secret#123", "Please enter atleast 8 character password"],
    ["Secret#124", "Secret#123", "Password and confirmation password not match."],
    ["secret1234", "secret1234", "Password should contain upper,lower,digit and Special character "],
    ["Secret#123", "Secret#123", undefined],
  ])("the confirmation %j of %j gives %j", (text, password, message) =>
    expect(validateConfirmPassword(text, password)).toBe(message),
  );

  // An emoji is one character to the member but two code units to the platform's string length.
  it.each([
    ["seven characters with an emoji", "Ab1#xy😀", false],
    ["eight characters with an emoji", "Ab1#xyz😀", true],
    ["twenty characters with emojis", `Ab1#${"😀".repeat(16)}`, true],
  ])("login and registration count a password of %s alike", (_, text, longEnough) => {
    // "Ab1#xy😀" has seven characters but a string length of 8, so a check on the plain length
    // would let it through. The last row has 4 + 16 = 20 characters and a length of 36.
    const tooShort = "Please enter atleast 8 character password";
    // Comparing with the negated flag tests both directions at once: a short password must give
    // this message, and a long enough one must not.
    expect(validateLoginPassword(text) === tooShort).toBe(!longEnough);
    expect(validatePassword(text) === tooShort).toBe(!longEnough);
    expect(validateConfirmPassword(text, text) === tooShort).toBe(!longEnough);
    if (longEnough)
      expect([validateLoginPassword(text), validatePassword(text)]).toEqual([undefined, undefined]);
  });
});

describe("address and assistant e-mail checks", () => {
  // The checks differ in how they take blanks. Two blanks pass as a mailing address, a single
  // blank counts as no assistant e-mail, and the optional check accepts blanks as nothing entered.
  // The e-mail rows fix the pattern's limits: "_" or "-" in the domain is refused, while a
  // one-letter ending, a digit in the ending and a comma before the "@" pass.
  it.each([
    ["mailing address", validateMailingAddress, "", "Please enter mailing address"],
    ["mailing address", validateMailingAddress, "  ", undefined],
    ["assistant e-mail", validateAssistantEmail, " ", "Please enter assistant email"],
    ["assistant e-mail", validateAssistantEmail, "grace@mail_box.com", "Enter valid assistant email"],
    ["assistant e-mail", validateAssistantEmail, "grace@my-mail.com", "Enter valid assistant email"],
    ["assistant e-mail", validateAssistantEmail, "grace@mail.c", undefined],
    ["assistant e-mail", validateAssistantEmail, "grace@mail.com2", undefined],
    ["assistant e-mail", validateAssistantEmail, "g,race@mail.com", undefined],
    ["optional assistant e-mail", validateOptionalAssistantEmail, "  ", undefined],
    ["optional assistant e-mail", validateOptionalAssistantEmail, "grace", "Enter valid assistant email"],
    ["optional assistant e-mail", validateOptionalAssistantEmail, "grace@mail.com", undefined],
  ])("the %s check of %j gives %j", (_, check, text, message) => expect(check(text)).toBe(message));
});

describe("company suggestions", () => {
  const names = ["Northwind Estates", "Kestrel Real Estate", "Harbourline Partners", "EstateOne"];
  // Matching ignores case and finds the text anywhere in a name, even across a blank, as "line p"
  // does in "Harbourline Partners". Results keep the order of the names given, and an empty text
  // suggests nothing instead of everything.
  it.each([
    ["", []],
    ["ESTATE", ["Northwind Estates", "Kestrel Real Estate", "EstateOne"]],
    ["line p", ["Harbourline Partners"]],
    ["zzz", []],
  ])("for %j are %j", (text, suggestions) => expect(companySuggestions(names, text)).toEqual(suggestions));
});
