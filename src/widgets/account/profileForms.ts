// The input filters and checks of the registration form and the profile editor.
import { startsWithEmail } from "../../validators";
import {
  allow,
  characterCount,
  deny,
  lengthLimit,
  type InputFilter,
  type Validator,
} from "../../toolkit/textInput";

const denied = /[\s[\]^`/]/;
const deniedButBlank = /[[\]^`/]/;

/** Registration names: no blank; ASCII letters, digits, ".", "_" and "@". */
export const nameFilter = (max: number): InputFilter[] => [
  lengthLimit(max),
  deny(denied),
  allow(/[A-Za-z0-9._@]/),
];

// The editor's kept sets run from "A" to "z", which also span "\" and "_" once "[", "]", "^" and "`" are gone.
/** The editor's names. */
export const editorNameFilter = (max: number): InputFilter[] => [
  lengthLimit(max),
  deny(denied),
  allow(/[A-z0-9.@]/),
];

/** The editor's assistant e-mail: no blank, no "-". */
export const editorAssistantEmailFilter: InputFilter[] = [
  lengthLimit(254),
  deny(denied),
  allow(/[A-z0-9.@]/),
];

/** The editor's e-mail: as its assistant's, and "-". */
export const editorEmailFilter: InputFilter[] = [lengthLimit(254), deny(denied), allow(/[A-z0-9.@-]/)];

/** Free texts: every character but "[", "]", "^", the backtick and "/". */
export const freeFilter = (max: number): InputFilter[] => [lengthLimit(max), deny(deniedButBlank)];

export const companyFilter: InputFilter[] = [lengthLimit(60), deny(deniedButBlank), allow(/[A-Za-z0-9._@ ]/)];

export const passwordFilter: InputFilter[] = [deny(/\s/), lengthLimit(20)];

// Counted by characters, as the length check and the login form count them.
const passwordPattern = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,20}$/u;

export function validatePassword(text: string | undefined): string | undefined {
  if (text === undefined || text === "") return "Please enter password";
  if (characterCount(text) < 8) return "Please enter atleast 8 character password";
  if (!passwordPattern.test(text)) return "Password should contain upper,lower,digit and\nSpecial character ";
  return undefined;
}

export function validateConfirmPassword(text: string | undefined, password: string): string | undefined {
  if (text === undefined || text === "") return "Please enter confirm password";
  if (characterCount(text) < 8) return "Please enter atleast 8 character password";
  if (text !== password) return "Password and confirmation password not match.";
  if (!passwordPattern.test(text)) return "Password should contain upper,lower,digit and Special character ";
  return undefined;
}

/** Not trimmed: a text of blanks passes. */
export const validateMailingAddress: Validator = (text) =>
  text === undefined || text === "" ? "Please enter mailing address" : undefined;

/** The registration's assistant e-mail, which is required. */
export const validateAssistantEmail: Validator = (text) => {
  if (text === undefined || text.trim() === "") return "Please enter assistant email";
  return startsWithEmail(text) ? undefined : "Enter valid assistant email";
};

/** The editor's assistant e-mail, which may stay empty. */
export const validateOptionalAssistantEmail: Validator = (text) => {
  if (text === undefined || text.trim() === "") return undefined;
  return startsWithEmail(text) ? undefined : "Enter valid assistant email";
};

/** The company names that contain the typed text, case ignored, in the list's order; none for no text. */
export function companySuggestions(names: readonly string[], typed: string): string[] {
  if (typed === "") return [];
  const wanted = typed.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(wanted));
}
