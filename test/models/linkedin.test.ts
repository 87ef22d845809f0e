/*
 * Decodes JSON texts into the two LinkedIn records and checks what comes back out. A round trip
 * compares exact text, so key order and number spelling count as well as values. The other tests
 * look at the keys written without a locale and at the TypeError for a text member of the wrong
 * kind.
 */
import { describe, expect, it } from "vitest";
import { AccessToken, UserInfoModel } from "../../src/models/linkedin";
import { compact, decode, encode } from "./helpers";

describe("LinkedIn records", () => {
  it("read the user information with its locale and write it back in the table's order", () => {
    const text = `{"sub": "782bbtaQ", "email_verified": true, "name": "Sofia Lindqvist",
      "locale": {"country": "US", "language": "en"}, "given_name": "Sofia", "family_name": "Lindqvist",
      "email": "sofia@example.test"}`;
    expect(encode(decode(UserInfoModel, text))).toBe(compact(text));
  });

  it("without a locale: no locale, and no locale key written", () => {
    const info = decode(UserInfoModel, '{"sub": 15, "locale": null, "name": "Sofia"}');
    expect(info.locale).toBeUndefined();
    // The input has only sub, locale and name, yet five other-than-locale rules show here: absent
    // scalars still get their key, and only locale is dropped.
    expect(Object.keys(info.toJson())).toEqual([
      "sub",
      "email_verified",
      "name",
      "given_name",
      "family_name",
      "email",
    ]);
  });

  it.each([
    [AccessToken, '{"access_token": 12}'],
    [AccessToken, '{"scope": ["openid"]}'],
    [UserInfoModel, '{"locale": {"country": 1}}'],
    [UserInfoModel, '{"locale": "en_US"}'],
  ])("fail on a text member of another kind: %s %s", (type, text) => {
    expect(() => decode(type, text)).toThrow(TypeError);
  });

  it("keep any JSON value where the member is of kind any", () => {
    const token = decode(AccessToken, '{"access_token": "t", "expires_in": 5184000, "scope": "openid"}');
    expect(encode(token)).toBe('{"access_token":"t","expires_in":5184000,"scope":"openid"}');
  });
});
