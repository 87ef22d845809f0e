/*
 * Checks the personal details sent by the member forms and turns them into the fields of a Member.
 * Failure is a returned string, not an exception, so callers must test the result with `typeof`
 * before using it. Nothing is stored here: DevState is only read, to see whether the e-mail is
 * taken.
 */
import type { Member } from "../fixtures/members";
import { memberByEmail, type DevState } from "../state";
import { interestIds, isDate, list, looksLikeEmail, text } from "./support";

/** Children as the forms send them: every row needs a name and a real date. */
function childrenOf(value: unknown): Member["children"] | string {
  // A form without children may leave the key out or send null or an empty text; all three mean an
  // empty list.
  if (value === undefined || value === null || value === "") return [];
  if (!Array.isArray(value)) return "The children must be a list.";
  const children: Member["children"] = [];
  for (const entry of value) {
    // An entry that is no object is read as an empty row, so it fails the name check below instead
    // of throwing.
    const child = entry !== null && typeof entry === "object" ? (entry as Record<string, unknown>) : {};
    const name = text(child, "name");
    const birthday = text(child, "birthday");
    if (name === "" || !isDate(birthday)) return "Each child must have a name and a birthday (yyyy-MM-dd).";
    children.push({ name, birthday });
  }
  return children;
}

/**
 * The member fields a form may set. Password and active status are not among them, so registration
 * adds those itself.
 */
export type PersonalDetails = Pick<
  Member,
  | "firstName"
  | "lastName"
  | "email"
  | "company"
  | "title"
  | "countryCode"
  | "phoneNo"
  | "mailingAddress"
  | "assistantName"
  | "assistantEmail"
  | "assistantCountryCode"
  | "assistantPhoneNo"
  | "businessInterests"
  | "birthday"
  | "spouseName"
  | "spouseBirthday"
  | "children"
>;

/**
 * The member's details as the registration form and the profile editor send them, checked the way the
 * service's validation does; a refusal text when one is wrong. `self` is the member editing, if any.
 */
export function personalDetails(
  state: DevState,
  body: Record<string, unknown>,
  self?: Member,
): PersonalDetails | string {
  const email = text(body, "email").trim();
  if (text(body, "first_name").trim() === "") return "The first name field is required.";
  if (!looksLikeEmail(email)) return "The email must be a valid email address.";
  // `owner !== self` compares object identity, so `self` must be the very object held in the
  // state; a copy would make members collide with their own e-mail.
  const owner = memberByEmail(state, email);
  if (owner && owner !== self) return "The email has already been taken.";
  // Empty dates pass, as both are optional. The key becomes the wording, so "spouse_birthday"
  // reads "The spouse birthday is not a valid date."
  for (const key of ["birthday", "spouse_birthday"])
    if (text(body, key) !== "" && !isDate(text(body, key)))
      return `The ${key.replace("_", " ")} is not a valid date.`;
  const children = childrenOf(body.children);
  if (typeof children === "string") return children;
  // Optional fields left empty are stored as null, not as an empty text.
  const optional = (key: string) => text(body, key) || null;
  return {
    firstName: text(body, "first_name"),
    lastName: text(body, "last_name"),
    email,
    company: text(body, "company"),
    title: text(body, "title"),
    countryCode: text(body, "country_code") || "US",
    phoneNo: text(body, "phone_no"),
    mailingAddress: optional("mailing_address"),
    assistantName: optional("assistant_name"),
    assistantEmail: optional("assistant_email"),
    assistantCountryCode: optional("assistant_country_code"),
    assistantPhoneNo: optional("assistant_phone_no"),
    businessInterests: interestIds(list(body, "business_interests")),
    birthday: optional("birthday"),
    spouseName: optional("spouse_name"),
    spouseBirthday: optional("spouse_birthday"),
    children,
  };
}
