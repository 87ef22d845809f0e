/*
 * Runs the card form's masks, checks, amount conversion and preview through tables of input and
 * expected output. The two typing helpers build a fresh mask on every call, so no case leans on
 * another. In the card number and security code tables the text that the mask shows goes on to the
 * matching check, which tests the pair together. The expiry check gets its text and its moment
 * directly instead.
 */
import IMask from "imask";
import { describe, expect, it } from "vitest";
import {
  amountToCharge,
  cardBrand,
  cardNumberMask,
  checkCardNumber,
  checkCvv,
  checkExpiry,
  cvvMask,
  expiryMask,
  previewCode,
  previewNumber,
} from "../../../src/widgets/membership/cardForm";

/** What a field shows after the member types or pastes `typed` into it, empty at first. */
function typeInto(options: typeof cardNumberMask, typed: string): string {
  const mask = IMask.createMask(options);
  // One character at a time and flagged as input, as keystrokes arrive: for the expiry, "3" has
  // already become "03" when the "2" and "5" follow.
  for (const char of typed) mask.append(char, { input: true });
  return mask.value;
}

function paste(options: typeof cardNumberMask, text: string): string {
  const mask = IMask.createMask(options);
  // The whole text goes in at once, separators included, which takes another route through the
  // mask than single characters do.
  mask.resolve(text);
  return mask.value;
}

describe("the card number", () => {
  it.each([
    ["12 digits are refused", "411111111111", "4111 1111 1111", "Please input a valid number"],
    ["13 digits pass", "4111111111111", "4111 1111 1111 1", undefined],
    ["16 digits pass", "4111111111111111", "4111 1111 1111 1111", undefined],
    ["a 17th digit cannot be typed", "41111111111111112", "4111 1111 1111 1111", undefined],
    ["letters and signs are dropped", "4a1-1 1/1", "4111 1", "Please input a valid number"],
  ])("%s", (_, typed, shown, message) => {
    // Typing and pasting must show the same text. The check reads that text with its blanks, so it
    // has to count digits: "4111 1111 1111" is 14 characters long but holds 12 digits and is
    // refused.
    expect(typeInto(cardNumberMask, typed)).toBe(shown);
    expect(paste(cardNumberMask, typed)).toBe(shown);
    expect(checkCardNumber(shown)).toBe(message);
  });
});

describe("the expiry", () => {
  // A first digit of 2 to 9 can only be a whole month, so it gets its 0; a lone "0" waits for its
  // second digit. "13" stays as typed, because the month's range is left to checkExpiry.
  it.each([
    ["3", "03"],
    ["325", "03/25"],
    ["1225", "12/25"],
    ["13", "13"],
    ["0", "0"],
    ["12/255", "12/25"],
  ])("typing %j shows %j", (typed, shown) => {
    expect(typeInto(expiryMask, typed)).toBe(shown);
  });

  it("puts the 0 before a pasted 2 to 9 as well", () => expect(paste(expiryMask, "3/27")).toBe("03/27"));

  // A local time: the card holds until the very end of its month.
  const now = new Date(2026, 2, 31, 23, 59, 59, 999); // 31 March 2026, its last millisecond
  // The moment is passed in, so the real clock plays no part. Date counts months from 0, so the
  // two moments around the end of March lie one millisecond apart.
  it.each([
    ["the current month at its last moment", "03/26", now, undefined],
    [
      "the current month a moment later",
      "03/26",
      new Date(2026, 3, 1, 0, 0, 0, 0),
      "Please input a valid date",
    ],
    ["the month before", "02/26", now, "Please input a valid date"],
    ["a later year", "01/31", now, undefined],
    ["month 00", "00/30", now, "Please input a valid date"],
    ["month 13", "13/30", now, "Please input a valid date"],
    ["an unfinished date", "03/2", now, "Please input a valid date"],
    ["nothing", "", now, "Please input a valid date"],
  ])("%s: %j", (_, text, at, message) => expect(checkExpiry(text, at)).toBe(message));
});

describe("the security code", () => {
  it.each([
    ["12", "Please input a valid CVV"],
    ["123", undefined],
    ["1234", undefined],
    ["12345", undefined],
  ])("typing %j", (typed, message) => {
    const shown = typeInto(cvvMask, typed);
    // The mask stops at four digits, so "12345" reaches the check as "1234" and passes.
    expect(shown).toBe(typed.slice(0, 4));
    expect(checkCvv(shown)).toBe(message);
  });
});

describe("the amount charged", () => {
  it.each([
    ["1,490.00", "1490.00"],
    ["12,345,678.5", "12345678.5"],
    ["29", "29"],
  ])("%j is sent as %j", (amount, sent) => expect(amountToCharge(amount)).toBe(sent));
});

describe("the card preview", () => {
  // Up to eight digits nothing is hidden. From the ninth on, the first four and the last four stay
  // readable: with 9 digits only the fifth is starred, with 15 the fifth to the eleventh.
  it.each([
    ["", "XXXX XXXX XXXX XXXX"],
    ["4111", "4111"],
    ["4111 1111", "4111 1111"],
    ["4111 1111 1", "4111 *111 1"],
    ["4111 1111 1111 1234", "4111 **** **** 1234"],
    ["3782 8224 6310 005", "3782 **** ***0 005"],
  ])("shows %j as %j", (number, shown) => expect(previewNumber(number)).toBe(shown));

  it("names the brand from the leading digits and hides the code", () => {
    expect(cardBrand("4111")?.name).toBe("Visa");
    expect(cardBrand("3782 8224")).toMatchObject({ name: "American Express", codeSize: 4 });
    expect(cardBrand("")).toBeUndefined();
    expect(previewCode("", cardBrand("4111"))).toBe("XXX");
    expect(previewCode("", cardBrand("3782"))).toBe("XXXX");
    // With no brand known, a typed code still shows one star for each digit.
    expect(previewCode("987", undefined)).toBe("***");
  });
});
