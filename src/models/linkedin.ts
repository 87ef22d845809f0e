/*
 * Reads LinkedIn's token answer and user information into records and writes them back. Members
 * read with optAny keep whatever kind arrived, so callers must narrow them before use; those read
 * with optText or optRecord throw on another kind. Keys that are not read here are dropped.
 */
import {
  asObject,
  optAny,
  optRecord,
  optText,
  recordEntry,
  type JsonAny,
  type JsonObject,
  type JsonValue,
} from "./json";

/** LinkedIn's answer to the code-for-token exchange. */
export class AccessToken {
  accessToken?: string;
  expiresIn?: JsonAny;
  scope?: string;

  static fromJson(json: JsonValue): AccessToken {
    const o = asObject(json);
    const m = new AccessToken();
    m.accessToken = optText(o, "access_token");
    // A bare 3600 arrives as a JsonNumber and "3600" as a string; neither is a plain number to
    // calculate with.
    m.expiresIn = optAny(o, "expires_in");
    m.scope = optText(o, "scope");
    return m;
  }

  toJson(): JsonObject {
    return {
      access_token: this.accessToken ?? null,
      expires_in: this.expiresIn ?? null,
      scope: this.scope ?? null,
    };
  }
}

/** The "locale" object of LinkedIn's user information. */
export class Locale {
  country?: string;
  language?: string;

  static fromJson(json: JsonValue): Locale {
    const o = asObject(json);
    const m = new Locale();
    m.country = optText(o, "country");
    m.language = optText(o, "language");
    return m;
  }

  toJson(): JsonObject {
    return { country: this.country ?? null, language: this.language ?? null };
  }
}

/** The OpenID user information of the LinkedIn member who signed in. */
export class UserInfoModel {
  sub?: JsonAny;
  emailVerified?: JsonAny;
  name?: JsonAny;
  locale?: Locale;
  givenName?: JsonAny;
  familyName?: JsonAny;
  email?: JsonAny;

  static fromJson(json: JsonValue): UserInfoModel {
    const o = asObject(json);
    const m = new UserInfoModel();
    m.sub = optAny(o, "sub");
    m.emailVerified = optAny(o, "email_verified");
    m.name = optAny(o, "name");
    // The one member here with a fixed kind: a locale sent as the string "en_US" throws and fails
    // the whole record.
    m.locale = optRecord(o, "locale", Locale);
    m.givenName = optAny(o, "given_name");
    m.familyName = optAny(o, "family_name");
    m.email = optAny(o, "email");
    return m;
  }

  toJson(): JsonObject {
    // An absent locale leaves its key out, while the other absent members are written as null.
    return {
      sub: this.sub ?? null,
      email_verified: this.emailVerified ?? null,
      name: this.name ?? null,
      ...recordEntry("locale", this.locale),
      given_name: this.givenName ?? null,
      family_name: this.familyName ?? null,
      email: this.email ?? null,
    };
  }
}
