/*
 * Checks how a sign-in answer becomes a LoginModel with a Userdata inside, and how both turn back
 * into JSON. One member text serves twice: embedded in signIn for the round trip, and parsed alone
 * to give the expected key order. Numbers are compared as JsonNumber, built from their digits as
 * written, so integer and real spellings stay apart.
 */
import { describe, expect, it } from "vitest";
import { JsonNumber, parseJson, type JsonObject } from "../../src/models/json";
import { LoginModel, Userdata } from "../../src/models/login";
import { compact, decode, encode } from "./helpers";

// The member as the service sends it, every key in the order of the sign-in record.
const member = `{
  "app_user_id": 58, "group_subscription_id": 0, "unique_id": "OM-58", "first_name": "Ada", "last_name": "Moss",
  "email": "ada@example.test", "country_code": "+1", "password": null, "company": "Moss Freight",
  "title": null, "phone_no": "5550100", "mailing_address": {"line": "1 Dock Rd"}, "assistant_name": null,
  "assistant_email": null, "assistant_country_code": "+1", "assistant_phone_no": 5550101,
  "subscription_id": "3", "subscription_type": 1, "subscription_start_date": "2024-01-01",
  "subscription_end_date": null, "facebook_id": null, "google_id": "g-123", "apple_sign_in": "0",
  "linkedin_id": null, "birthday": "1990-05-01", "personal_interests": [1, 2], "business_interests": "3,4",
  "spouse_name": null, "spouse_birthday": null, "authorize_subscription_id": 9001,
  "authorize_subscription_status": 1, "profile_img": "p.jpg", "app_user_status": 1, "deleted_at": null,
  "subscription": {"name": "Gold"}, "subscription_expired": 0, "subscription_expired_new": 0.0,
  "profile_img_url": "https://cdn.test/p.jpg"
}`;

const signIn = `{"status": true, "message": "Login successful", "user": ${member}, "token": "eyJ0.x.y"}`;

describe("LoginModel", () => {
  it("reads a sign-in answer and writes it back key for key", () => {
    const answer = decode(LoginModel, signIn);
    expect(answer.token).toBe("eyJ0.x.y");
    expect(answer.user?.appUserId).toEqual(new JsonNumber("58"));
    // The input has 0.0 here and 0 in subscription_expired. As plain JavaScript numbers the two
    // would be equal; the kept spelling is what makes isInteger false and lets the round trip
    // below write 0.0 again.
    expect(answer.user?.subscriptionExpiredNew?.isInteger).toBe(false);
    expect(answer.user?.mailingAddress).toEqual({ line: "1 Dock Rd" });
    expect(encode(answer)).toBe(compact(signIn));
  });

  it("has no user when user is null, and writes no user key", () => {
    const answer = decode(LoginModel, '{"status": true, "user": null, "token": "t"}');
    expect(answer.user).toBeUndefined();
    // Two kinds of missing value differ: message was absent and is written as null, while user was
    // null and loses its key altogether.
    expect(encode(answer)).toBe('{"status":true,"message":null,"token":"t"}');
  });

  it.each([
    ["a user that is a text", '{"user": "58"}'],
    ["a user that is a list", '{"user": [{}]}'],
    ["an app_user_id as a digit string", '{"user": {"app_user_id": "58"}}'],
    ["a first_name that is a number", '{"user": {"first_name": 1}}'],
    ["an apple_sign_in of false", '{"user": {"apple_sign_in": false}}'],
    ["a subscription_type as text", '{"user": {"subscription_type": "1"}}'],
    ["a token that is a number", '{"token": 12345}'],
  ])("fails on %s", (_, text) => {
    expect(() => decode(LoginModel, text)).toThrow(TypeError);
  });
});

describe("Userdata", () => {
  it("writes all 38 keys in the service's order", () => {
    // An empty record still writes its keys, so this compares names and order without any values.
    // Moving a key in member or in toJson breaks it.
    expect(Object.keys(new Userdata().toJson())).toEqual(Object.keys(parseJson(member) as JsonObject));
    // The comparison above would still pass if a key vanished from both sides; the fixed count
    // catches that.
    expect(Object.keys(new Userdata().toJson())).toHaveLength(38);
  });

  it.each([
    ['"3"', "3"],
    ["3", new JsonNumber("3")],
    ["3.0", new JsonNumber("3.0")],
  ])("takes a subscription_id of %s as it is", (value, expected) => {
    // The value goes into the text unquoted, so the first row sends a JSON string and the other
    // two send numbers. The field takes either kind and converts neither: "3" stays a string, and
    // 3.0 is not reduced to 3.
    expect(decode(Userdata, `{"subscription_id": ${value}}`).subscriptionId).toEqual(expected);
  });
});
