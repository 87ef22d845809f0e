/*
 * Handles how members get in and out of the devserver: password and social sign-in, registration,
 * sign-out, password reset, deletion and device tokens. A handler reads its body through `fields`
 * and `text`, refuses bad input first, and only then changes the shared DevState. Handlers under
 * `signedIn` receive the member from the wrapper, while those under `open` look the member up
 * themselves. Both sign-ins end in the same answer, which carries the member's data and a newly
 * issued token.
 */
import { json } from "../http";
import { blankMember, type Member } from "../fixtures/members";
import { memberByEmail, type DevState } from "../state";
import type { ApiRequest } from "../api";
import { personalDetails } from "./forms";
import { userdata } from "./rows";
import { done, fields, issueToken, open, refused, signedIn, text, timestamp, type Route } from "./support";

function signedInAnswer(req: ApiRequest, state: DevState, member: Member, message: string) {
  return json({
    status: true,
    message,
    user: userdata(member, req.origin),
    token: issueToken(state, member),
  });
}

/**
 * An empty token is ignored, so a login that sends no device token leaves the list as it is. A
 * token already listed is not added twice.
 */
function addDeviceToken(member: Member, token: string): void {
  if (token !== "" && !member.deviceTokens.includes(token)) member.deviceTokens.push(token);
}

/** A new member without a level, as registration and a first social sign-in create one. */
export function newMember(state: DevState, values: Partial<Member> & Pick<Member, "email">): Member {
  // The given values are spread last, so they win over the blank defaults. Raising the counter
  // here gives the next member a different id.
  const member: Member = { ...blankMember(state.nextMemberId++, values.email), ...values };
  state.members.set(member.id, member);
  state.favourites.set(member.id, []);
  state.notifications.set(member.id, []);
  return member;
}

/**
 * Maps the request's `social_type` to the member field holding that account's id. `as const` keeps
 * the field names literal, so `member[key]` stays typed.
 */
const socialKey = { google: "googleId", facebook: "facebookId", linkedin: "linkedinId" } as const;
type SocialType = keyof typeof socialKey;
const isSocialType = (value: string): value is SocialType => value in socialKey;

export const accountRoutes: Route[] = [
  // A wrong e-mail or password answers 401 with the message, which the app shows as the sign-in's failure.
  open("POST", "login", (req, state) => {
    const body = fields(req);
    const email = text(body, "email");
    const password = text(body, "password");
    if (email === "" || password === "") return refused("The email and password fields are required.");
    const member = memberByEmail(state, email);
    // An unknown e-mail, an account without a password and a wrong password all get the same 401.
    if (!member || member.password === "" || member.password !== password)
      return json({ status: false, message: "Invalid email or password." }, 401);
    addDeviceToken(member, text(body, "device_token"));
    return signedInAnswer(req, state, member, "Logged in successfully.");
  }),

  open("POST", "social/login", (req, state) => {
    const body = fields(req);
    const type = text(body, "social_type");
    const socialId = text(body, "social_id").trim();
    const email = text(body, "email").trim();
    if (!isSocialType(type)) return refused("The selected social type is invalid.");
    if (socialId === "") return refused("The social id field is required.");
    const key = socialKey[type];
    // The social id is tried first, then the e-mail, and only then is a member created. A member
    // already linked is therefore found even if the e-mail sent has changed.
    let member = [...state.members.values()].find((m) => m[key] === socialId);
    if (!member && email !== "") {
      // A member who signed up by e-mail gets the social account linked on the first social sign-in.
      member = memberByEmail(state, email);
      if (member) member[key] = socialId;
    }
    // Runs only when both lookups found nobody. The computed key fills the one matching field, for
    // example `googleId` for "google".
    member ??= newMember(state, {
      email,
      firstName: text(body, "first_name"),
      lastName: text(body, "last_name"),
      phoneNo: text(body, "phone_no"),
      [key]: socialId,
    });
    return signedInAnswer(req, state, member, "Logged in successfully.");
  }),

  signedIn("POST", "logout", (req, member, state) => {
    const device = text(fields(req), "device_token");
    // Only the device named in the call is dropped, so the member's other devices stay registered.
    member.deviceTokens = member.deviceTokens.filter((t) => t !== device);
    state.revokedTokens.add(req.token);
    return done("Logged out successfully.");
  }),

  open("POST", "forgot/password", (req, state) => {
    const email = text(fields(req), "email").trim();
    if (email === "") return refused("The email field is required.");
    const member = memberByEmail(state, email);
    if (!member) return refused("We can't find a user with that email address.");
    // The request is only recorded in the outbox; the stored password does not change here.
    state.outbox.push({ kind: "forgot-password", at: timestamp(), memberId: member.id, fields: { email } });
    return done("We have emailed your password reset link.");
  }),

  open("POST", "register", (req, state) => {
    const body = fields(req);
    const password = text(body, "password");
    if (text(body, "last_name").trim() === "") return refused("The last name field is required.");
    if (password === "") return refused("The password field is required.");
    if (password.length < 8) return refused("The password must be at least 8 characters.");
    // A string result is the refusal text, anything else the checked details. No `self` is passed,
    // so an e-mail that already belongs to a member is refused.
    const details = personalDetails(state, body);
    if (typeof details === "string") return refused(details);
    // Only "0" registers the member as inactive. No token is issued, so the new member still has
    // to sign in.
    newMember(state, { ...details, password, active: text(body, "app_user_status") !== "0" });
    return done("Registered successfully. Please sign in.");
  }),

  signedIn("GET", "delete-app-user", (req, member, state) => {
    state.members.delete(member.id);
    state.favourites.delete(member.id);
    state.notifications.delete(member.id);
    state.revokedTokens.add(req.token);
    return done("Account deleted successfully.");
  }),

  signedIn("POST", "manage-device-token", (req, member) => {
    const body = fields(req);
    const token = text(body, "device_token");
    if (token === "") return refused("The device token field is required.");
    // Only "1" removes the token; any other value, or none, adds it.
    if (text(body, "is_delete") === "1") member.deviceTokens = member.deviceTokens.filter((t) => t !== token);
    else addDeviceToken(member, token);
    return done("Device token updated successfully.");
  }),
];
