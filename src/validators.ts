// The form validators the sign-in, registration, profile, forgotten-password, company and contact forms share.
// A validator gives the message to show under its field, or undefined when the value passes.

/** A phone field's value: the chosen country and the national number as typed (possibly empty). */
export interface PhoneNumberValue {
  /** ISO 3166 alpha-2 code, e.g. "US". */
  countryISOCode: string;
  /** "+" and the dial code, e.g. "+1". */
  countryCode: string;
  number: string;
}

// Anchored at the start only: what follows the first match is not examined. Inside the first class "+-/" is a
// range ("+", ",", "-", ".", "/"), as it always has been for the service's members.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const emailPatternAllowingHyphen = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;

/** Whether the text starts with an e-mail address whose first domain label holds letters and digits only. */
export function startsWithEmail(text: string): boolean {
  return emailPattern.test(text);
}

function checkEmail(text: string | undefined, pattern: RegExp): string | undefined {
  if (text === undefined || text.trim() === "") return "Please enter email address";
  if (!pattern.test(text)) return "Enter valid email address";
  return undefined;
}

/** The e-mail check of most forms: the first domain label holds letters and digits only. */
export function validateEmail(text: string | undefined): string | undefined {
  return checkEmail(text, emailPattern);
}

/** The e-mail check of the sign-in form and the profile editor: the first domain label may hold "-". */
export function validateEmailAllowingHyphen(text: string | undefined): string | undefined {
  return checkEmail(text, emailPatternAllowingHyphen);
}

/** Reports only a field that gives no number at all; the forms show their own line for an empty number. */
export function validatePhone(number: PhoneNumberValue | undefined): string | undefined {
  return number === undefined ? "Please enter phone number" : undefined;
}

/** The phone fields' change callback: the forms read the number from the field's own text. */
export function ignorePhoneChange(_number: PhoneNumberValue | undefined): void {}

export function validateCompanyName(text: string | undefined): string | undefined {
  return text === undefined || text === "" ? "Please enter company name" : undefined;
}

/** The enquiry's and the contact form's message: only the empty text is refused; blanks and no text pass. */
export function validateMessage(text: string | undefined): string | undefined {
  return text === "" ? "Please enter message" : undefined;
}

/** Not trimmed: a text of blanks passes. */
export function validateFirstName(text: string | undefined): string | undefined {
  return text === undefined || text === "" ? "Please enter first name" : undefined;
}

/** Not trimmed: a text of blanks passes. */
export function validateLastName(text: string | undefined): string | undefined {
  return text === undefined || text === "" ? "Please enter last name" : undefined;
}

export function validateTitle(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === "" ? "Please enter title" : undefined;
}

/** The company form's contact: not trimmed, a text of blanks passes. */
export function validateContactName(text: string | undefined): string | undefined {
  return text === undefined || text === "" ? "Please enter contact name" : undefined;
}

export function validateJobTitle(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === "" ? "Please enter job title" : undefined;
}

export function validateNumberOfUsers(text: string | undefined): string | undefined {
  return text === undefined || text === "" ? "Please enter number of user" : undefined;
}
