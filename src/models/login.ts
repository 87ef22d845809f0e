/*
 * Decodes the answer to a login into a status, a message, a token and the member's record, and
 * writes the same shape back. LoginModel.fromJson reads the outer object and passes "user" to
 * Userdata through optRecord. Userdata checks the kind of some members and takes the others as
 * they come, so its field types tell a caller which ones still need narrowing. Its numbers stay
 * JsonNumber objects, which lets them be written back with their source text.
 */
import {
  asObject,
  optAny,
  optBoolean,
  optNumber,
  optRecord,
  optText,
  recordEntry,
  type JsonAny,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from "./json";

/** Answer of "login" and "social/login": "user" and "token" in place of "data". */
export class LoginModel {
  status?: boolean;
  message?: string;
  user?: Userdata;
  token?: string;

  static fromJson(json: JsonValue): LoginModel {
    const o = asObject(json);
    const m = new LoginModel();
    m.status = optBoolean(o, "status");
    m.message = optText(o, "message");
    // A wrong kind anywhere inside the user throws out of this call too, so the token is not
    // returned even when it is well formed.
    m.user = optRecord(o, "user", Userdata);
    // A missing token is no error: an answer holding just a status and a message decodes with user
    // and token undefined, and callers must check for that.
    m.token = optText(o, "token");
    return m;
  }

  toJson(): JsonObject {
    // A false status survives, because ?? replaces only null and undefined. An absent user loses
    // its key, whereas an absent token is written as null.
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      ...recordEntry("user", this.user),
      token: this.token ?? null,
    };
  }
}

/** The signed-in member as the service describes it; most members are carried, not read. */
export class Userdata {
  /**
   * A JsonNumber is an object, so two decoded ids of 5 are not equal under ===; compare their
   * value or text instead.
   */
  appUserId?: JsonNumber;
  groupSubscriptionId?: JsonNumber;
  uniqueId?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  countryCode?: string;
  password?: JsonAny;
  company?: JsonAny;
  title?: JsonAny;
  phoneNo?: string;
  mailingAddress?: JsonAny;
  assistantName?: JsonAny;
  assistantEmail?: JsonAny;
  assistantCountryCode?: JsonAny;
  assistantPhoneNo?: JsonAny;
  subscriptionId?: JsonAny;
  subscriptionType?: JsonNumber;
  subscriptionStartDate?: JsonAny;
  subscriptionEndDate?: JsonAny;
  facebookId?: JsonAny;
  googleId?: JsonAny;
  appleSignIn?: string;
  linkedinId?: JsonAny;
  birthday?: JsonAny;
  personalInterests?: JsonAny;
  businessInterests?: JsonAny;
  spouseName?: JsonAny;
  spouseBirthday?: JsonAny;
  authorizeSubscriptionId?: JsonAny;
  authorizeSubscriptionStatus?: JsonNumber;
  profileImg?: JsonAny;
  appUserStatus?: JsonNumber;
  deletedAt?: JsonAny;
  subscription?: JsonAny;
  subscriptionExpired?: JsonNumber;
  subscriptionExpiredNew?: JsonNumber;
  profileImgUrl?: string;

  static fromJson(json: JsonValue): Userdata {
    const o = asObject(json);
    const m = new Userdata();
    // Unlike optInteger, optNumber accepts 5.0 as well as 5 and keeps them distinct through its
    // source text.
    m.appUserId = optNumber(o, "app_user_id");
    m.groupSubscriptionId = optNumber(o, "group_subscription_id");
    m.uniqueId = optText(o, "unique_id");
    m.firstName = optText(o, "first_name");
    m.lastName = optText(o, "last_name");
    m.email = optText(o, "email");
    m.countryCode = optText(o, "country_code");
    // optAny turns null into undefined and passes everything else on unchanged, including false,
    // "" and empty objects.
    m.password = optAny(o, "password");
    m.company = optAny(o, "company");
    m.title = optAny(o, "title");
    m.phoneNo = optText(o, "phone_no");
    m.mailingAddress = optAny(o, "mailing_address");
    m.assistantName = optAny(o, "assistant_name");
    m.assistantEmail = optAny(o, "assistant_email");
    m.assistantCountryCode = optAny(o, "assistant_country_code");
    m.assistantPhoneNo = optAny(o, "assistant_phone_no");
    m.subscriptionId = optAny(o, "subscription_id");
    // The number given as a string, such as "2", throws here, although the neighbouring
    // subscription members take any kind.
    m.subscriptionType = optNumber(o, "subscription_type");
    m.subscriptionStartDate = optAny(o, "subscription_start_date");
    m.subscriptionEndDate = optAny(o, "subscription_end_date");
    m.facebookId = optAny(o, "facebook_id");
    m.googleId = optAny(o, "google_id");
    // This one must be a text, while the Facebook, Google and LinkedIn ids accept any kind.
    m.appleSignIn = optText(o, "apple_sign_in");
    m.linkedinId = optAny(o, "linkedin_id");
    m.birthday = optAny(o, "birthday");
    m.personalInterests = optAny(o, "personal_interests");
    m.businessInterests = optAny(o, "business_interests");
    m.spouseName = optAny(o, "spouse_name");
    m.spouseBirthday = optAny(o, "spouse_birthday");
    m.authorizeSubscriptionId = optAny(o, "authorize_subscription_id");
    m.authorizeSubscriptionStatus = optNumber(o, "authorize_subscription_status");
    m.profileImg = optAny(o, "profile_img");
    m.appUserStatus = optNumber(o, "app_user_status");
    m.deletedAt = optAny(o, "deleted_at");
    // If this is an object or array, the record holds the decoded tree itself and toJson hands out
    // the same reference, so changing it in one place changes it in the other.
    m.subscription = optAny(o, "subscription");
    // Must be a number: true or false in its place throws and fails the whole login answer.
    m.subscriptionExpired = optNumber(o, "subscription_expired");
    m.subscriptionExpiredNew = optNumber(o, "subscription_expired_new");
    m.profileImgUrl = optText(o, "profile_img_url");
    return m;
  }

  toJson(): JsonObject {
    // Members go out as held, with no conversion: a subscription_type read as 2.0 is written as
    // 2.0 by stringifyJson. A new member has to be added both here and in fromJson, or it is lost
    // in one direction.
    return {
      app_user_id: this.appUserId ?? null,
      group_subscription_id: this.groupSubscriptionId ?? null,
      unique_id: this.uniqueId ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      country_code: this.countryCode ?? null,
      password: this.password ?? null,
      company: this.company ?? null,
      title: this.title ?? null,
      phone_no: this.phoneNo ?? null,
      mailing_address: this.mailingAddress ?? null,
      assistant_name: this.assistantName ?? null,
      assistant_email: this.assistantEmail ?? null,
      assistant_country_code: this.assistantCountryCode ?? null,
      assistant_phone_no: this.assistantPhoneNo ?? null,
      subscription_id: this.subscriptionId ?? null,
      subscription_type: this.subscriptionType ?? null,
      subscription_start_date: this.subscriptionStartDate ?? null,
      subscription_end_date: this.subscriptionEndDate ?? null,
      facebook_id: this.facebookId ?? null,
      google_id: this.googleId ?? null,
      apple_sign_in: this.appleSignIn ?? null,
      linkedin_id: this.linkedinId ?? null,
      birthday: this.birthday ?? null,
      personal_interests: this.personalInterests ?? null,
      business_interests: this.businessInterests ?? null,
      spouse_name: this.spouseName ?? null,
      spouse_birthday: this.spouseBirthday ?? null,
      authorize_subscription_id: this.authorizeSubscriptionId ?? null,
      authorize_subscription_status: this.authorizeSubscriptionStatus ?? null,
      profile_img: this.profileImg ?? null,
      app_user_status: this.appUserStatus ?? null,
      deleted_at: this.deletedAt ?? null,
      subscription: this.subscription ?? null,
      subscription_expired: this.subscriptionExpired ?? null,
      subscription_expired_new: this.subscriptionExpiredNew ?? null,
      profile_img_url: this.profileImgUrl ?? null,
    };
  }
}
