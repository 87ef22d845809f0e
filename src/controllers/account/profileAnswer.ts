import { FormatError, Utils } from "../../config/Utils";
import { JsonNumber, stringifyJson, type JsonObject, type JsonValue } from "../../models/json";
import { TextFieldModel } from "../../toolkit/TextFieldModel";
import type { EditProfileController } from "../EditProfileController";

/** A value's text form (a number as its digits); undefined when the key is absent or null. */
export function textOf(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === "boolean") return String(value);
  return stringifyJson(value);
}

/** An ISO 8601 date of the service as the forms show it ("dd/MM/yyyy"); "" when absent or no date. */
export function formDate(value: JsonValue | undefined): string {
  const text = textOf(value);
  if (text === undefined) return "";
  try {
    return Utils.dateFormate(text);
  } catch (error) {
    // A date the service wrote wrongly shows as no date rather than failing the whole profile.
    if (error instanceof FormatError) return "";
    throw error;
  }
}

const isObject = (value: JsonValue | undefined): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);

/**
 * Applies the "data" of a profile answer to the holder, key by key in the service's order. Keys differ in
 * what their absence does: some empty their value, some reset it to a default, and the company, the mailing
 * address, the level's name and prices and the children keep what the holder had.
 */
export function applyProfile(holder: EditProfileController, data: JsonObject): void {
  const set = (field: TextFieldModel, key: string) => field.setText(textOf(data[key]) ?? "");

  set(holder.firstNameField, "first_name");
  set(holder.lastNameField, "last_name");
  set(holder.emailField, "email");
  const company = data.company;
  if (isObject(company)) holder.companyField.setText(textOf(company.company_name) ?? "");
  set(holder.titleField, "title");
  applyInterests(holder, textOf(data.business_interests));
  holder.countryCode = textOf(data.country_code) ?? "US";
  set(holder.phoneField, "phone_no");
  const mailingAddress = textOf(data.mailing_address);
  if (mailingAddress !== undefined) holder.mailingAddressField.setText(mailingAddress);
  set(holder.assistantNameField, "assistant_name");
  set(holder.assistantEmailField, "assistant_email");
  holder.assistantCountryCode = textOf(data.assistant_country_code) ?? "US";
  set(holder.assistantPhoneField, "assistant_phone_no");

  holder.firstName = textOf(data.first_name) ?? "";
  holder.lastName = textOf(data.last_name) ?? "";
  holder.title = textOf(data.title) ?? "";
  holder.subscriptionId = textOf(data.subscription_id) ?? "";
  holder.subscriptionType = textOf(data.subscription_type) ?? "";
  const level = data.subscription;
  if (isObject(level) && Object.keys(level).length > 0) {
    holder.subscriptionName = textOf(level.subscription_name) ?? "";
    holder.subscriptionPricePerYear = textOf(level.subscription_price_per_year) ?? "";
    holder.subscriptionPricePerMonth = textOf(level.subscription_price_per_month) ?? "";
  }
  const start = textOf(data.subscription_start_date);
  holder.subscriptionStartDate = start ?? "";
  holder.subscriptionEndDate = start === undefined ? "" : (textOf(data.subscription_end_date) ?? "");
  holder.birthdayField.setText(formDate(data.birthday));
  holder.profileImageUrl = textOf(data.profile_img_url) ?? "";
  holder.updateScreen("profile");

  set(holder.spouseNameField, "spouse_name");
  holder.spouseBirthdayField.setText(formDate(data.spouse_birthday));
  const children = data.children;
  if (Array.isArray(children) && children.length > 0) {
    const entries = children.map((child) => (isObject(child) ? child : {}));
    holder.childNameFields = entries.map((child) => new TextFieldModel(textOf(child.name) ?? ""));
    holder.childBirthdayFields = entries.map((child) => new TextFieldModel(formDate(child.birthday)));
  }
  holder.updateScreen("editProfile");
}

/**
 * The member's interests, matched with the interest list in the list's order. An empty text clears the ids
 * and the choice with the shown names, so a later save sends no interest the member no longer sees.
 */
function applyInterests(holder: EditProfileController, text: string | undefined): void {
  if (text === undefined || text === "") {
    holder.interestDisplayText = "";
    holder.businessInterestIds = "";
    holder.selectedInterestNames = [];
    return;
  }
  holder.businessInterestIds = text;
  const ids = text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => /^-?\d+$/.test(piece))
    .map(Number);
  const names = holder.profileinterestList.flatMap((row) =>
    ids.filter((id) => id === row.interestId).map(() => row.interestName ?? ""),
  );
  holder.selectedInterestNames = names;
  holder.interestDisplayText = names.join(",");
  holder.updateScreen("editProfile");
}
