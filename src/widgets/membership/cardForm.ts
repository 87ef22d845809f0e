// The card form's masks, checks and the preview's texts. The masks are imask options, so the field and the
// tests run the very same rules.
import { cardNumber as cardNumberCheck } from "card-validator/dist/card-number";
import type { FactoryOpts } from "imask";

/** Digits only, a blank after every fourth, at most 16 digits. */
export const cardNumberMask: FactoryOpts = { mask: "0000 0000 0000 0000" };

/** "MM/YY"; a first digit from 2 to 9 can only be a month's second digit, so a "0" goes before it. */
export const expiryMask: FactoryOpts = {
  mask: "00/00",
  prepare: (chars, masked) => (masked.value === "" && /^[2-9]/.test(chars) ? `0${chars}` : chars),
};

/** Digits only, at most 4. */
export const cvvMask: FactoryOpts = { mask: "0000" };

/** At least 16 characters counting the blanks: 13 digits or more. */
export function checkCardNumber(text: string): string | undefined {
  return text.length >= 16 ? undefined : "Please input a valid number";
}

/** A month from 1 to 12 whose last moment (local time) has not passed; the year is 2000 + "YY". */
export function checkExpiry(text: string, now: Date = new Date()): string | undefined {
  const match = /^(\d{2})\/(\d{2})$/.exec(text);
  const invalid = "Please input a valid date";
  if (!match) return invalid;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return invalid;
  // Day 0 of the next month is the month's last day.
  const lastMoment = new Date(year, month, 0, 23, 59, 59, 999);
  return lastMoment.getTime() < now.getTime() ? invalid : undefined;
}

export function checkCvv(text: string): string | undefined {
  return text.replace(/\D/g, "").length >= 3 ? undefined : "Please input a valid CVV";
}

export const withoutBlanks = (text: string): string => text.replace(/\s/g, "");

/** The amount the service is asked to charge: thousands separators out, the decimal point kept. */
export const amountToCharge = (amount: string): string => amount.replaceAll(",", "");

export interface CardBrand {
  /** The brand's name as people write it ("Visa", "American Express"). */
  name: string;
  type: string;
  /** Digits of the brand's security code. */
  codeSize: number;
}

/** The brand the leading digits name, once they name exactly one. */
export function cardBrand(number: string): CardBrand | undefined {
  const digits = number.replace(/\D/g, "");
  if (digits === "") return undefined;
  const card = cardNumberCheck(digits).card;
  return card ? { name: card.niceType, type: card.type, codeSize: card.code.size } : undefined;
}

const inFours = (text: string) => text.replace(/(.{4})(?=.)/g, "$1 ");

/** The number on the preview: placeholders while empty; past eight digits only the first and last four show. */
export function previewNumber(number: string): string {
  const digits = number.replace(/\D/g, "");
  if (digits === "") return "XXXX XXXX XXXX XXXX";
  if (digits.length <= 8) return inFours(digits);
  const hidden = "*".repeat(digits.length - 8);
  return inFours(`${digits.slice(0, 4)}${hidden}${digits.slice(-4)}`);
}

export function previewExpiry(expiry: string): string {
  return expiry === "" ? "MM/YY" : expiry;
}

/** The code on the card's back: never its digits. */
export function previewCode(code: string, brand: CardBrand | undefined): string {
  const digits = code.replace(/\D/g, "");
  if (digits === "") return "X".repeat(brand?.codeSize === 4 ? 4 : 3);
  return "*".repeat(digits.length);
}
