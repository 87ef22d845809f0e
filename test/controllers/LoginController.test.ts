/*
 * Signs a member in and out through the shared controller against a dev server and checks what
 * each step leaves behind: request bodies, stored preferences, GlobalData, chat documents and the
 * screen's recorded events. The helpers fill the form and call login, while `world` collects the
 * effects. Faults are scripted before the call they are meant for, because a scripted fault is
 * used up by one request. Writes to preferences and documents can finish after the controller call
 * has returned, so tests wait with settled, writesLanded or polling before they read them.
 */
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../src/constance/GlobalData";
import { forcedSignOut } from "../../src/controllers/account/forcedSignOut";
import { LoginController, type SocialSignIn } from "../../src/controllers/LoginController";
import { parseJson } from "../../src/models/json";
import { UserInfoModel } from "../../src/models/linkedin";
import { DocumentRef } from "../../src/platform/documentStore";
import { SocialLogin } from "../../src/social_login";
import { put } from "../../src/toolkit/registry";
import { call, control, withDevServer } from "../devserver/helpers";
import { signInWorld } from "./signInWorld";
import { replaceAdapters } from "../support/adapters";

const server = withDevServer();
/**
 * The address is passed as a function, so it is read when the world asks for it and not while this
 * module loads.
 */
const world = signInWorld(() => server.base);

/** The shared controller, with the token the splash would have handed over. */
function controller(): LoginController {
  // put hands back the instance that is already registered, so a later call in the same test
  // reaches the same controller with the state it has gathered.
  const login = put(LoginController);
  // The text differs from the "fcm-token" passed to login, so an assertion can tell which of the
  // two tokens went where.
  runInAction(() => (login.deviceToken = "splash-token"));
  return login;
}

/**
 * Fills the form and signs in the way the screen does. The overlay is raised here because login
 * only lowers it: a successful sign-in records one show, from this helper, and one hide.
 */
async function signInByEmail(email: string, password: string): Promise<LoginController> {
  const login = controller();
  login.emailField.setText(email);
  login.passwordField.setText(password);
  world.context.showLoader();
  await login.login(world.context, "fcm-token", "emai_login");
  return login;
}

/**
 * Prepares the answer to the next request for an endpoint. `merge` alters parts of the normal
 * answer, `body` replaces it and `status` sets its code. The fault is spread last, so it could
 * also override `times`.
 */
const script = (endpoint: string, fault: Record<string, unknown>) =>
  control(server.base, "fault", { endpoint, times: 1, ...fault });

/**
 * Decodes from JSON text instead of building the model by hand, so a numeric "sub" passes through
 * the same conversion as a provider's answer.
 */
const linkedIn = (json: string) => UserInfoModel.fromJson(parseJson(json));

describe("sign-in bodies", () => {
  it("e-mail: the form's fields, the number 1 and the splash's token (not the push token of the screen)", async () => {
    await signInByEmail("level3@oberin.test", "Demo#Level3");
    // Bodies are compared as text, which also fixes the order of the keys and the kind of each
    // value: device_type must be 1 and not "1".
    expect(world.sent).toEqual([
      {
        endpoint: "login",
        body: '{"email":"level3@oberin.test","password":"Demo#Level3","device_type":1,"device_token":"splash-token"}',
      },
    ]);
  });

  // Each row gives a title, the provider's data and the exact body expected. In the google row
  // "google-demo-16" is sent and not the top-level "firebase-uid", and the null phone number
  // becomes "". In the three-word linkedin row "Sofia" and "Maria" are sent and "Lindqvist" is
  // dropped.
  it.each<[string, SocialSignIn, string]>([
    [
      "google: the first provider entry's uid and the whole display name",
      {
        socialType: "google",
        user: {
          uid: "firebase-uid",
          displayName: "Marcus Aurel Bell",
          email: "level5@oberin.test",
          phoneNumber: null,
          providerData: [
            { providerId: "google.com", uid: "google-demo-16" },
            { providerId: "password", uid: "other" },
          ],
        },
      },
      '{"social_id":"google-demo-16","social_type":"google","first_name":"Marcus Aurel Bell","last_name":"","email":"level5@oberin.test","phone_no":""}',
    ],
    [
      "facebook: the profile's names and the e-mail given beside it",
      {
        socialType: "facebook",
        facebookData: { userId: "fb-77", firstName: "Nora", lastName: "Whitfield" },
        facebookEmail: "level0@oberin.test",
      },
      '{"social_id":"fb-77","social_type":"facebook","first_name":"Nora","last_name":"Whitfield","email":"level0@oberin.test","phone_no":""}',
    ],
    [
      "facebook without an e-mail: empty text",
      { socialType: "facebook", facebookData: { userId: "fb-78", firstName: "Ann", lastName: "Lee" } },
      '{"social_id":"fb-78","social_type":"facebook","first_name":"Ann","last_name":"Lee","email":"","phone_no":""}',
    ],
    [
      "linkedin: a number subject as text, the first two words of three",
      {
        socialType: "linkedin",
        linkedinUser: linkedIn('{"sub":1500,"name":"Sofia Maria Lindqvist","email":"level4@oberin.test"}'),
      },
      '{"social_id":"1500","social_type":"linkedin","first_name":"Sofia","last_name":"Maria","email":"level4@oberin.test","phone_no":""}',
    ],
    [
      "linkedin: a name of one word leaves the last name empty",
      { socialType: "linkedin", linkedinUser: linkedIn('{"sub":"li-1","name":"Sofia","email":"a@b.co"}') },
      '{"social_id":"li-1","social_type":"linkedin","first_name":"Sofia","last_name":"","email":"a@b.co","phone_no":""}',
    ],
    [
      "linkedin: no name gives empty text for both names",
      { socialType: "linkedin", linkedinUser: linkedIn('{"sub":"li-2","email":"c@d.co"}') },
      '{"social_id":"li-2","social_type":"linkedin","first_name":"","last_name":"","email":"c@d.co","phone_no":""}',
    ],
  ])("%s", async (_, social, body) => {
    const login = controller();
    await login.login(world.context, "fcm-token", "social_login", social);
    expect(world.sent).toEqual([{ endpoint: "social/login", body }]);
    // A social body carries no device type, yet the field must be set, because a later sign-out
    // sends it.
    expect(login.deviceType).toBe(1);
  });

  it("a LinkedIn sign-in without a member sends nothing and hides the overlay", async () => {
    // The overlay has to be up first, otherwise the check that it is hidden would pass without
    // login doing anything.
    world.context.showLoader();
    // The linkedinUser member is left out, so there is no social id to send and the call has to
    // end before any request.
    await controller().login(world.context, "fcm-token", "social_login", { socialType: "linkedin" });
    expect(world.sent).toEqual([]);
    expect(world.context.loaderShown).toBe(false);
  });

  it("sign-out: the device type as text, '0' before any sign-in of this run and '1' after one", async () => {
    // This instance is the one signInByEmail uses as well, so the device type set by that sign-in
    // shows in the second sign-out.
    const login = controller();
    await login.logOut(world.context);
    await signInByEmail("level3@oberin.test", "Demo#Level3");
    await login.logOut(world.context);
    // The filter drops the login request between the two sign-outs. The device type is text here,
    // while the login body carries it as a number.
    expect(world.sent.filter((r) => r.endpoint === "logout").map((r) => r.body)).toEqual([
      '{"device_type":"0","device_token":"splash-token"}',
      '{"device_type":"1","device_token":"splash-token"}',
    ]);
  });
});

describe("the signed-in state an answer leaves", () => {
  // Preference keys in the order they are written. The whole array is compared, so a key that is
  // added, dropped or moved fails the test. The four social ids are part of it even when they are
  // empty.
  const order = [
    "isLogin",
    "ApiToken",
    "Email",
    "first_name",
    "last_name",
    "subscription_id",
    "subscription_type",
    "grp_subscription_id",
    "app_user_id",
    "referralCode",
    "facebook_id",
    "google_id",
    "linkedin_id",
    "apple_id",
  ];

  it("writes every value in its order, GlobalData, the chat profile, and opens the home", async () => {
    // The referral code is compared with the server's own record of member 14, so no fixed text
    // has to be kept in step with the fixtures.
    const member = server.server.state.members.get(14)!;
    const login = await signInByEmail("level3@oberin.test", "Demo#Level3");
    await world.settled();
    expect(world.preferences.written).toEqual(order);
    const stored = world.stored();
    // Stored values carry their kind as a prefix, "i:" for whole numbers and "s:" for text. Member
    // id 14 reads "i:14", and a bare "s:" is an empty text that was really written, not a missing
    // key.
    expect(stored).toMatchObject({
      isLogin: "i:1",
      Email: "s:level3@oberin.test",
      first_name: "s:Daniel",
      last_name: "s:Okafor",
      subscription_id: "i:3",
      subscription_type: "i:1",
      grp_subscription_id: "i:0",
      app_user_id: "i:14",
      referralCode: `s:${member.uniqueId}`,
      facebook_id: "s:",
      google_id: "s:",
      linkedin_id: "s:",
      apple_id: "s:",
    });
    // The service issues the token, so only its kind and its beginning can be checked.
    expect(stored.ApiToken).toMatch(/^s:om1\./);
    expect(stored).not.toHaveProperty("password");
    // Searching the serialized store also catches a password saved under another key or inside
    // another value.
    expect(JSON.stringify(stored)).not.toContain("Demo#Level3");
    // GlobalData is filled as well as the preferences, so code that reads the member from memory
    // sees the same ids.
    expect([GlobalData().userId, GlobalData().subscriptionId, GlobalData().groupSubscriptionId]).toEqual([
      14, 3, 0,
    ]);
    expect([login.appUserId, login.subscriptionId, login.subscriptionType]).toEqual([14, 3, 1]);
    // The order matters: the overlay goes down before the home replaces the login screen, and the
    // snack bar comes after the navigation.
    expect(world.context.events).toEqual([
      { kind: "loader", shown: true },
      { kind: "loader", shown: false },
      { kind: "replace", name: "/HomeWithSignUp" },
      {
        kind: "snackBar",
        message: "Logged in successfully.",
        options: { durationMs: 1000, color: "#FFFFFF" },
      },
    ]);
    expect([login.emailField.text, login.passwordField.text]).toEqual(["", ""]);
    // The chat profile may land after the preferences have settled, so the test polls until the
    // document exists and then reads it once.
    await vi.waitFor(async () => expect(await world.document("users_live/14")).toBeDefined());
    const profile = await world.document("users_live/14");
    // The profile gets the "fcm-token" passed to login, while the login request carried
    // "splash-token". Swapping the two would address chat pushes to the wrong token. createdAt
    // changes with each run, so it is matched by its form, thirteen digits as text.
    expect(profile).toEqual({
      name: "Daniel Okafor",
      photoUrl: "",
      isOnline: 1,
      id: 14,
      deviceToken: "fcm-token",
      createdAt: expect.stringMatching(/^\d{13}$/) as unknown,
      chattingWith: null,
    });
  });

  // Columns are the change to the answer's user, the level stored, the level the controller keeps
  // and the home opened. The level alone does not choose the home: a level of 0 that is present
  // and not expired opens the signed-up home, while a null one, also stored as 0, opens the other.
  it.each<[string, Record<string, unknown>, number, number, string]>([
    ["not expired", {}, 3, 3, "/HomeWithSignUp"],
    [
      "expired: level 0 stored, the answer's level kept by the controller",
      { subscription_expired_new: 1 },
      0,
      3,
      "/HomeWithoutSignUp",
    ],
    ["without a subscription_id", { subscription_id: null }, 0, 0, "/HomeWithoutSignUp"],
    ["with the subscription_id as text", { subscription_id: "3" }, 3, 3, "/HomeWithSignUp"],
    ["level 0 and not expired", { subscription_id: 0 }, 0, 0, "/HomeWithSignUp"],
  ])("%s", async (_, user, storedLevel, controllerLevel, home) => {
    await script("login", { merge: { user } });
    const login = await signInByEmail("level3@oberin.test", "Demo#Level3");
    await world.settled();
    expect(world.stored().subscription_id).toBe(`i:${storedLevel}`);
    // GlobalData follows the stored level and not the controller's: for the expired row it holds 0
    // while the controller still holds 3.
    expect(GlobalData().subscriptionId).toBe(storedLevel);
    expect(login.subscriptionId).toBe(controllerLevel);
    expect(world.context.navigations).toEqual([`replace ${home}`]);
  });

  it("a social id that comes as a number is stored as its decimal text", async () => {
    // The number 1234567890123 must come out as "s:1234567890123", with no exponent or fraction,
    // and an id that is already text stays as it is.
    await script("login", { merge: { user: { facebook_id: 1234567890123, linkedin_id: "li-9" } } });
    await signInByEmail("level3@oberin.test", "Demo#Level3");
    await world.settled();
    expect(world.stored()).toMatchObject({ facebook_id: "s:1234567890123", linkedin_id: "s:li-9" });
  });

  it("a social sign-in stores the e-mail field's text, normally empty", async () => {
    // The address given beside the Facebook profile goes into the request only. The stored Email
    // is read from the form, which nobody filled here, so it is "s:".
    await controller().login(world.context, "fcm-token", "social_login", {
      socialType: "facebook",
      facebookData: { userId: "facebook-demo-13", firstName: "Priya", lastName: "Raman" },
      facebookEmail: "level2@oberin.test",
    });
    await world.settled();
    expect(world.stored()).toMatchObject({ Email: "s:", isLogin: "i:1", facebook_id: "s:facebook-demo-13" });
  });
});

describe("answers that sign nobody in", () => {
  // An undefined fault lets the server judge the password itself. The expected text follows one
  // rule: the service's message if a 401 or a refusal has one, otherwise the general words, with
  // the status code added when the status is the failure. In the last row the message speaks of
  // success, so it must not be shown.
  it.each<[string, Record<string, unknown> | undefined, string, string]>([
    [
      "a wrong password (401 with the service's message)",
      undefined,
      "wrong-pass",
      "Invalid email or password.",
    ],
    [
      "a 401 without a message",
      { status: 401, body: "{}" },
      "Demo#Level3",
      "Something Went Wrong Status code: 401",
    ],
    ["another status", { status: 503, body: "busy" }, "Demo#Level3", "Something Went Wrong Status code: 503"],
    [
      "a refusal",
      { body: '{"status":false,"message":"Your account is on hold."}' },
      "Demo#Level3",
      "Your account is on hold.",
    ],
    ["a refusal without a message", { body: '{"status":false}' }, "Demo#Level3", "Something Went Wrong"],
    [
      '"status" true without "user"',
      { body: '{"status":true,"message":"Logged in successfully.","token":"t"}' },
      "Demo#Level3",
      "Something Went Wrong",
    ],
  ])("%s: hides the overlay, says why, stores nothing", async (_, fault, password, message) => {
    if (fault) await script("login", fault);
    await signInByEmail("level3@oberin.test", password);
    await world.settled();
    expect(world.context.loaderShown).toBe(false);
    expect(world.context.snackBars).toEqual([message]);
    expect(world.context.navigations).toEqual([]);
    // An empty write list is stricter than a missing login flag: it shows that no key was touched,
    // even for a moment.
    expect(world.preferences.written).toEqual([]);
  });

  // Both bodies arrive with a normal status, so the failure arises while decoding. In the second
  // one first_name is the number 7 where text is needed.
  it.each([
    ["no JSON", "<html>gateway</html>"],
    ["a member of the wrong kind", '{"status":true,"user":{"first_name":7},"token":"t"}'],
  ])('"status" true but %s: the decoding failure shows and nothing is stored', async (_, body) => {
    await script("login", { body });
    await signInByEmail("level3@oberin.test", "Demo#Level3");
    await world.settled();
    expect(world.context.loaderShown).toBe(false);
    expect(world.context.snackBars).toHaveLength(1);
    // The wording is left open here; what counts is that the member sees some text.
    expect(world.context.snackBars[0]).not.toBe("");
    expect(world.preferences.written).toEqual([]);
    expect(await world.document("users_live/14")).toBeUndefined();
  });
});

describe("agreed answers that cannot form a signed-in state", () => {
  // Builds the "user" member as raw JSON text. The id fragment must bring its own trailing comma:
  // '"app_user_id":14,' gives a user with an id, and "" gives one without the key.
  const user = (id: string) =>
    `"user":{${id}"first_name":"Daniel","last_name":"Okafor","subscription_id":3,"subscription_expired_new":0}`;
  // The rows about the token use this valid user, so the token is the one thing wrong with them.
  const withId = user('"app_user_id":14,');

  // The last column is the key the log must name. An id of 0 is treated like a missing one, and
  // 14.5 is turned down instead of being rounded to member 14.
  it.each([
    ["no token", `{"status":true,"message":"ok",${withId}}`, "token"],
    ["an empty token", `{"status":true,"message":"ok","token":"",${withId}}`, "token"],
    ["no member id", `{"status":true,"message":"ok","token":"om1.t",${user("")}}`, "app_user_id"],
    ["a member id of 0", `{"status":true,"token":"om1.t",${user('"app_user_id":0,')}}`, "app_user_id"],
    [
      "a member id that is no whole number",
      `{"status":true,"token":"om1.t",${user('"app_user_id":14.5,')}}`,
      "app_user_id",
    ],
  ])(
    "an answer with %s is malformed: the overlay goes, the failure shows, nothing is stored",
    async (_, body, key) => {
      await script("login", { body });
      // Replaced before the sign-in, so the warning is captured and kept out of the test output.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      await signInByEmail("level3@oberin.test", "Demo#Level3");
      await world.settled();
      expect(world.context.loaderShown).toBe(false);
      // The member reads the system's words; which key was missing is for the log.
      expect(world.context.snackBars).toEqual(["Something Went Wrong"]);
      expect(warn.mock.calls.flat().join(" ")).toContain(`The sign-in answer carries no "${key}"`);
      expect(world.context.navigations).toEqual([]);
      expect(world.preferences.written).toEqual([]);
      // The id stays at 0, so the malformed answer has not reached the state in memory either.
      expect(GlobalData().userId).toBe(0);
      // An absence check would pass too early if a write were still on its way, so pending writes
      // are waited for first. Document 0 is checked too, as that is where a missing id taken as 0
      // would end up.
      await world.writesLanded();
      expect(await world.document("users_live/0")).toBeUndefined();
      expect(await world.document("users_live/14")).toBeUndefined();
    },
  );
});

describe("sign-out", () => {
  // Prepares everything a sign-out has to undo: stored values, a Facebook client and a presence
  // document that says online.
  async function signedIn(): Promise<LoginController> {
    const login = await signInByEmail("level3@oberin.test", "Demo#Level3");
    // A Facebook client of an earlier sign-in of this run, which the sign-out logs out.
    await SocialLogin.shared().initiateFacebookLogin(() => undefined);
    // The presence document "users/14" is separate from the chat profile "users_live/14". Signing
    // in does not create it, so it is set by hand.
    await world.store.set(DocumentRef.fromPath("users/14"), { isOnline: 1, name: "Daniel Okafor" });
    await world.settled();
    // Emptied in place, so the context goes on recording into the same array and the assertions
    // see the sign-out's events alone.
    world.context.events.length = 0;
    return login;
  }

  it("forgets the member, sets the presence offline, closes the menu and clears to the login screen", async () => {
    const login = await signedIn();
    world.context.showLoader();
    await login.logOut(world.context);
    await world.settled();
    const stored = world.stored();
    for (const key of ["Email", "ApiToken", "facebook_id", "google_id", "apple_id", "linkedin_id"])
      expect(stored).not.toHaveProperty(key);
    // Not everything is erased: the login flag is written as 0 instead of being removed, and the
    // member id, level and name stay stored.
    expect(stored).toMatchObject({
      isLogin: "i:0",
      app_user_id: "i:14",
      subscription_id: "i:3",
      first_name: "s:Daniel",
    });
    // Google is signed out as well, although this member came in by e-mail.
    expect(world.signOuts).toEqual({ google: 1, facebook: 1 });
    // The first show comes from the test and the second from logOut. The menu is closed by "back"
    // before the stack is cleared to the login screen, and the overlay goes down last.
    expect(world.context.events.filter((e) => e.kind !== "snackBar")).toEqual([
      { kind: "loader", shown: true },
      { kind: "loader", shown: true },
      { kind: "back" },
      { kind: "clearTo", name: "/Login" },
      { kind: "loader", shown: false },
    ]);
    // The update is polled for because it may land later. The name must survive, so the write
    // changes isOnline and keeps the other fields.
    await vi.waitFor(async () =>
      expect(await world.document("users/14")).toEqual({ isOnline: 0, name: "Daniel Okafor" }),
    );
    // Senders take the token from the chat profile: a device the member has left is addressed no more.
    await vi.waitFor(async () =>
      expect(await world.document("users_live/14")).toMatchObject({ deviceToken: "", name: "Daniel Okafor" }),
    );
  });

  it("leaves the push token of the member's other device, which signed in after this one", async () => {
    const login = await signedIn();
    // The member signed in on a tablet since: the chat profile addresses the tablet.
    const profile = { name: "Daniel Okafor", deviceToken: "tablet-token" };
    await world.store.set(DocumentRef.fromPath("users_live/14"), profile);
    // The spy leaves the real transaction running and keeps its promise, which is awaited below.
    // It is set after the sign-in, so the expected count of one covers the sign-out alone.
    const transactions = vi.spyOn(world.store, "runTransaction");
    await login.logOut(world.context);
    await world.settled();
    expect(world.stored().isLogin).toBe("i:0");
    // The token is checked and cleared in one transaction: once it has ended, the tablet's token is there.
    await vi.waitFor(() => expect(transactions).toHaveBeenCalledTimes(1));
    await transactions.mock.results[0]?.value;
    await world.writesLanded();
    // The whole document is compared, so a field added by the sign-out would fail as well as a
    // cleared token.
    expect(await world.document("users_live/14")).toEqual(profile);
  });

  it("a token the service no longer knows (401) signs the member out on the device all the same", async () => {
    const login = await signedIn();
    // Cuts the two-character kind prefix: "s:om1.x" is stored, but the service expects "om1.x".
    const token = world.stored().ApiToken!.slice(2);
    // The session ends elsewhere: the service revokes the token.
    expect((await call(server.base, "logout", { token, body: {} })).status).toBe(200);
    world.context.showLoader();
    await login.logOut(world.context);
    await world.settled();
    for (const key of ["Email", "ApiToken", "facebook_id", "google_id"])
      expect(world.stored()).not.toHaveProperty(key);
    expect(world.stored().isLogin).toBe("i:0");
    expect(world.context.navigations).toEqual(["clearTo /Login"]);
    // A 401 here counts as a finished sign-out, so no error is shown, in contrast to the refused
    // and failed answers tested below.
    expect(world.context.snackBars).toEqual([]);
    expect(world.context.loaderShown).toBe(false);
    expect(world.signOuts).toEqual({ google: 1, facebook: 1 });
  });

  it("does not create a presence document that is missing", async () => {
    // Signs in directly, because the signedIn helper would create the very document that has to be
    // missing.
    const login = await signInByEmail("level3@oberin.test", "Demo#Level3");
    await login.logOut(world.context);
    await world.settled();
    expect(world.stored().isLogin).toBe("i:0");
    await world.writesLanded();
    expect(await world.document("users/14")).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["refused", { body: '{"status":false,"message":"Please try again."}' }, "Please try again."],
    ["refused without a message", { body: '{"status":false}' }, "Something Went Wrong"],
    ["failed", { status: 500, body: "" }, "Something Went Wrong Status code: 500"],
  ])("%s: nothing is removed, the member stays, the snack bar says why", async (_, fault, message) => {
    const login = await signedIn();
    // A snapshot of the whole store, so that a value changed or removed by the attempt shows up,
    // whichever key it has.
    const before = world.stored();
    await script("logout", fault);
    await login.logOut(world.context);
    await world.settled();
    expect(world.stored()).toEqual(before);
    expect(world.context.snackBars).toEqual([message]);
    expect(world.context.navigations).toEqual([]);
    expect(world.context.loaderShown).toBe(false);
    // The social clients stay signed in too: the service has to agree before the sign-out undoes
    // anything on the device.
    expect(world.signOuts).toEqual({ google: 0, facebook: 0 });
    expect(await world.document("users/14")).toEqual({ isOnline: 1, name: "Daniel Okafor" });
    expect(await world.document("users_live/14")).toMatchObject({ deviceToken: "fcm-token" });
  });
});

describe("the names the chat signs messages with", () => {
  // A function, so each call reads the names as they are at that moment. Two empty names give a
  // single space, which is what the checks after a sign-out expect.
  const names = () => `${GlobalData().firstName} ${GlobalData().lastName}`;

  it("are the signed-in member's from the sign-in on, whoever was signed in before, and gone after each sign-out", async () => {
    // What a member of an earlier sign-in of this run left behind.
    Object.assign(GlobalData(), { userId: 20, firstName: "Aisha", lastName: "Abbott" });
    const login = await signInByEmail("level3@oberin.test", "Demo#Level3");
    // Checked without waiting for the stores: the names must be right as soon as login has
    // resolved, since the chat may use them at once.
    expect(names()).toBe("Daniel Okafor");
    await login.logOut(world.context);
    expect(names()).toBe(" ");

    await signInByEmail("level4@oberin.test", "Demo#Level4");
    expect(names()).toBe("Sofia Lindqvist");
    // The second way out of a session. It is called without await, and the names must be empty
    // when it returns.
    forcedSignOut(world.context);
    expect(names()).toBe(" ");
  });

  it("are not changed by a sign-in the service refuses", async () => {
    // Plants the names directly, without a session, so any change can come only from the refused
    // sign-in.
    Object.assign(GlobalData(), { firstName: "Daniel", lastName: "Okafor" });
    await signInByEmail("level4@oberin.test", "wrong password");
    expect(names()).toBe("Daniel Okafor");
  });
});

describe("getId and launchURL", () => {
  it("getId sets the device type even when the device gives no identifier", async () => {
    // The rejection has to be swallowed by getId, which resolves with undefined and still sets the
    // device type the sign-out depends on.
    replaceAdapters({ deviceIdentity: { getId: () => Promise.reject(new Error("no device info")) } });
    const login = controller();
    expect(await login.getId()).toBeUndefined();
    expect(login.deviceType).toBe(1);
  });

  it("launchURL fails with 'Could not launch ' and the address when the browser cannot open it", async () => {
    const opened: string[] = [];
    replaceAdapters({
      externalBrowser: {
        // Stands in for the browser: an https address is recorded and succeeds, anything else
        // rejects with "no". The comma expression does the recording and then yields the resolved
        // promise.
        open: (address) =>
          address.startsWith("https:")
            ? (opened.push(address), Promise.resolve())
            : Promise.reject(new Error("no")),
      },
    });
    const login = controller();
    await login.launchURL("https://oberin.example/terms");
    // The adapter's own "no" must be replaced by the message that names the address.
    await expect(login.launchURL("mailto:x")).rejects.toThrow("Could not launch mailto:x");
    expect(opened).toEqual(["https://oberin.example/terms"]);
  });
});
