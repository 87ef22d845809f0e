/*
 * Covers the account side of the devserver over HTTP: password and social sign-in, registration,
 * bearer tokens, forgotten passwords, deletion and device tokens. Tests call an endpoint as the
 * app would, then look at the answer, at the member's own profile or, through the control
 * interface, at what the server stored. Two tests work on lists instead: one compares the README's
 * account table with the fixtures, the other pins the set of routes. Refusals come in two forms,
 * an HTTP error such as 401 or a 200 whose status field is false, and the tests keep them apart.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { allRoutes } from "../../devserver/api";
import { demoAccounts } from "../../devserver/fixtures/members";
import { call, control, object, signIn, withDevServer } from "./helpers";

/**
 * The expectations hold only if each test starts from the fixture state. For example, level2 signs
 * in with the device token fcm-1 in the first table, yet the last test finds no such token on that
 * member.
 */
const dev = withDevServer();

/**
 * Returns the whole answer, so that refusals can be checked too; signIn from the helpers is used
 * where a test needs just the token.
 */
const login = (email: string, password: string) =>
  call(dev.base, "login", { body: { email, password, device_type: 1, device_token: "fcm-1" } });

describe("e-mail sign-in", () => {
  it.each(demoAccounts.map((a) => [a.email, a.password]))(
    "signs in %s with its password",
    async (email, password) => {
      const answer = await login(email, password);
      expect(answer.status).toBe(200);
      const body = object(answer.body);
      expect(body.status).toBe(true);
      expect(body.token).toMatch(/^om1\./);
      expect(object(body.user).email).toBe(email);
    },
  );

  // What the home chooser of the app reads: the level, the expiry and the company membership.
  it.each([
    ["level0@oberin.test", "Demo#Level0", null, 0, 1, null],
    ["level1@oberin.test", "Demo#Level1", 1, 0, 1, null],
    ["level3@oberin.test", "Demo#Level3", 3, 0, 1, null],
    ["level5@oberin.test", "Demo#Level5", 5, 0, 1, null],
    ["inactive@oberin.test", "Demo#Inactive", 2, 0, 0, null],
    ["expired@oberin.test", "Demo#Expired", 3, 1, 1, null],
    ["group@oberin.test", "Demo#Group", 4, 0, 1, 3],
  ])(
    "%s: level %s, expired %s, status %s, group %s",
    async (email, password, level, expired, active, group) => {
      // Two unwrappings: the user object sits inside the answer's body.
      const user = object(object((await login(email, password)).body).user);
      // A member without a level has null here, not 0.
      expect(user.subscription_id).toBe(level);
      expect(user.subscription_expired_new).toBe(expired);
      expect(user.app_user_status).toBe(active);
      expect(user.group_subscription_id).toBe(group);
    },
  );

  it.each([
    ["a wrong password", "level3@oberin.test", "Demo#Level4"],
    ["an unknown e-mail", "nobody@oberin.test", "Demo#Level3"],
  ])("answers 401 with a message for %s", async (_, email, password) => {
    const answer = await login(email, password);
    expect(answer.status).toBe(401);
    // Both cases expect the very same text, so the answer does not tell whether the address or the
    // password was wrong.
    expect(answer.body).toEqual({ status: false, message: "Invalid email or password." });
  });

  it("takes the e-mail in any case and records the device token", async () => {
    expect((await login("LEVEL4@Oberin.test", "Demo#Level4")).status).toBe(200);
    // Looks the member up by the lower-case address, which shows that the sign-in in capitals
    // reached the existing member.
    const member = object(object((await control(dev.base, "member?email=level4@oberin.test")).body).member);
    expect(member.deviceTokens).toEqual(["fcm-1"]);
  });
});

it("lists every demo account with its password at the end of the README", () => {
  // Resolved against this module, so the test does not depend on the working directory.
  const readme = readFileSync(new URL("../../README.md", import.meta.url), "utf8");
  // Takes everything from the last such heading to the end of the file. Without the heading
  // lastIndexOf gives -1, the slice keeps only the final character, and the comparison below fails
  // on an empty list.
  const section = readme.slice(readme.lastIndexOf("\n## Demo accounts"));
  // No other second-level heading may follow, which keeps the accounts the last section. The
  // lookahead lets the section's own heading pass.
  expect(section).not.toMatch(/\n## (?!Demo accounts)/);
  const listed = [...section.matchAll(/^\| `([^`]+)` +\| `([^`]+)` +\|/gm)].map((m) => [m[1], m[2]]);
  // The order counts as well: the README must list the accounts as the fixtures do.
  expect(listed).toEqual(demoAccounts.map((a) => [a.email, a.password]));
});

describe("the bearer token", () => {
  // Defined by exclusion, so a route added to the API lands in the 401 test below unless it is
  // named here as open. The 11 names leave 22 of the 33 routes.
  const memberRoutes = allRoutes.filter(
    (r) =>
      ![
        "login",
        "social/login",
        "register",
        "forgot/password",
        "interest-list",
        "category-list",
        "media-list",
        "get-publisher-list",
        "company-list",
        "subscription-list",
        "about-us",
      ].includes(r.endpoint),
  );

  it("is asked by all but the sign-in, registration and reference lists: 33 endpoints, 7 of them GET", () => {
    expect(allRoutes).toHaveLength(33);
    // As many distinct names as routes means that no endpoint is registered twice, not even under
    // two methods.
    expect(new Set(allRoutes.map((r) => r.endpoint)).size).toBe(33);
    expect(
      allRoutes
        .filter((r) => r.method === "GET")
        .map((r) => r.endpoint)
        .sort(),
    ).toEqual([
      "about-us",
      "article-notification-list",
      "delete-app-user",
      "get-publisher-list",
      "media-list",
      "profile",
      "subscription-list",
    ]);
    expect(memberRoutes).toHaveLength(22);
  });

  it.each(memberRoutes.map((r) => [r.method, r.endpoint]))(
    "%s %s answers 401 without a good token",
    async (m, e) => {
      const method = m;
      // fetch throws when a GET carries a body, so only POST routes get one.
      const body = method === "POST" ? {} : undefined;
      // A fresh, valid token serves as the raw material for the forged one.
      const good = await signIn(dev.base, "level3@oberin.test", "Demo#Level3");
      // Swaps the member id inside a genuine token, from om1.14. to om1.15., and leaves the rest
      // alone. The 401 then shows that the id cannot be changed without the remainder failing to
      // match. Should the token's form change, the replacement would find nothing, the token would
      // stay good and the test would fail.
      const forged = good.replace(/^om1\.14\./, "om1.15.");
      for (const token of ["", "not-a-token", forged]) {
        const answer = await call(dev.base, e, { method, token, body });
        // The second argument names the token in the failure message, since one test tries three
        // of them.
        expect(answer.status, `token ${JSON.stringify(token)}`).toBe(401);
        expect(object(answer.body).status).toBe(false);
      }
    },
  );

  it("names the member: two members see their own profiles", async () => {
    // Both sign-ins run side by side, so neither may overwrite the other's session.
    const [a, b] = await Promise.all([
      signIn(dev.base, "level2@oberin.test", "Demo#Level2"),
      signIn(dev.base, "level4@oberin.test", "Demo#Level4"),
    ]);
    const emailOf = async (token: string) =>
      object(object((await call(dev.base, "profile", { token })).body).data).email;
    expect(await emailOf(a)).toBe("level2@oberin.test");
    expect(await emailOf(b)).toBe("level4@oberin.test");
  });

  it("stops working at sign-out, while another sign-in of the member goes on", async () => {
    // Two sign-ins of the same member stand for two devices; signing out must end one token, not
    // the member's access altogether.
    const phone = await signIn(dev.base, "level3@oberin.test", "Demo#Level3");
    const tablet = await signIn(dev.base, "level3@oberin.test", "Demo#Level3");
    const out = await call(dev.base, "logout", {
      token: phone,
      body: { device_type: "1", device_token: "test-device" },
    });
    expect(object(out.body).status).toBe(true);
    expect((await call(dev.base, "profile", { token: phone })).status).toBe(401);
    // Fails if sign-out were to revoke tokens by member instead of one by one.
    expect((await call(dev.base, "profile", { token: tablet })).status).toBe(200);
  });

  it("of a fixture member holds across a reset, as across a restart", async () => {
    const token = await signIn(dev.base, "level3@oberin.test", "Demo#Level3");
    // The token was issued before the reset and is used after it, so its validity cannot rest on
    // state that a reset throws away.
    await control(dev.base, "reset");
    expect((await call(dev.base, "profile", { token })).status).toBe(200);
  });

  it("of a member made at run time ends with the state, and never names the next member with that id", async () => {
    // An unknown social account makes a new member, which is the way to get one that the fixtures
    // do not hold.
    const social = (social_id: string, email: string) =>
      call(dev.base, "social/login", {
        body: { social_id, social_type: "google", first_name: "New", last_name: "", email, phone_no: "" },
      });
    const first = object((await social("g-first", "first@x.test")).body);
    // Drops the first member and starts the numbering again, so that the second sign-in is given
    // the same id.
    await control(dev.base, "reset");
    const second = object((await social("g-second", "second@x.test")).body);
    // The precondition of the test: with two different ids, the 401 below would follow merely from
    // the first member being gone.
    expect(object(second.user).app_user_id).toBe(object(first.user).app_user_id);
    // The id in this token exists again but belongs to someone else, so the token must be tied to
    // more than the id.
    expect((await call(dev.base, "profile", { token: String(first.token) })).status).toBe(401);
    expect((await call(dev.base, "profile", { token: String(second.token) })).status).toBe(200);
  });

  it("answers a known endpoint called with the other method with 405", async () => {
    const token = await signIn(dev.base, "level3@oberin.test", "Demo#Level3");
    // The token is valid, so the 405 comes from the method and not from a missing sign-in.
    expect((await call(dev.base, "profile", { token, method: "POST", body: {} })).status).toBe(405);
    expect((await call(dev.base, "login", { method: "GET" })).status).toBe(405);
  });
});

describe("social sign-in", () => {
  // Fills in every field with a blank, apart from the google type; a test overrides just those
  // that matter to it.
  const social = (body: Record<string, string>) =>
    call(dev.base, "social/login", {
      body: {
        social_id: "",
        social_type: "google",
        first_name: "",
        last_name: "",
        email: "",
        phone_no: "",
        ...body,
      },
    });

  it("signs in the member linked to the social id", async () => {
    // Sends no e-mail, so the member can be found by the social id alone.
    const user = object(object((await social({ social_id: "google-demo-16" })).body).user);
    expect(user.email).toBe("level5@oberin.test");
    expect(user.google_id).toBe("google-demo-16");
  });

  it("links the social account to the member with that e-mail", async () => {
    // The first call carries both the new id and a known e-mail, which is what creates the link.
    await social({ social_type: "linkedin", social_id: "li-77", email: "level2@oberin.test" });
    // The second call leaves the e-mail out. Finding level2 again proves that the link was stored
    // and not worked out anew from the address.
    const again = object(object((await social({ social_type: "linkedin", social_id: "li-77" })).body).user);
    expect(again.email).toBe("level2@oberin.test");
    expect(again.linkedin_id).toBe("li-77");
  });

  it("creates a member without a level for a new social account", async () => {
    const answer = object(
      (
        await social({
          social_type: "facebook",
          social_id: "fb-9",
          first_name: "Ada",
          last_name: "Stone",
          email: "ada@x.test",
        })
      ).body,
    );
    const user = object(answer.user);
    expect([user.first_name, user.last_name, user.facebook_id, user.subscription_id]).toEqual([
      "Ada",
      "Stone",
      "fb-9",
      null,
    ]);
    // The token from the very answer that created the member must work at once, without a second
    // sign-in.
    const profile = object((await call(dev.base, "profile", { token: String(answer.token) })).body);
    expect(object(profile.data).email).toBe("ada@x.test");
  });

  it.each([
    ["an unknown social type", { social_type: "apple", social_id: "a-1" }],
    ["an empty social id", { social_type: "google", social_id: "" }],
  ])("refuses %s", async (_, body) => {
    const answer = await social(body);
    // These refusals come as 200 with status false, unlike a wrong password, which is a 401. A
    // caller has to read the body to notice them.
    expect(answer.status).toBe(200);
    expect(object(answer.body).status).toBe(false);
  });
});

describe("registration", () => {
  // A complete form that the server accepts. The refusal cases below replace one field of a copy,
  // so the message they get can only come from that field.
  const form = {
    first_name: "Iris",
    last_name: "Vale",
    email: "iris.vale@example.com",
    password: "Secret#123",
    company: "Northwind Estates",
    title: "Analyst",
    country_code: "GB",
    phone_no: "7700900123",
    mailing_address: "1 Quay Street",
    assistant_name: "",
    assistant_email: "",
    assistant_country_code: "US",
    assistant_phone_no: "",
    app_user_status: 1,
    subscription_start_date: "",
    birthday: "1990-03-05",
    business_interests: "3,7",
    spouse_name: "",
    spouse_birthday: "",
    children: [{ name: "Milo", birthday: "2019-11-30" }],
  };

  it("creates a member who signs in to the home without a level", async () => {
    const answer = await call(dev.base, "register", { body: form });
    expect(object(answer.body).status).toBe(true);
    // Signing in with the form's own password shows that registration stored it.
    const token = await signIn(dev.base, form.email, form.password);
    const profile = object(object((await call(dev.base, "profile", { token })).body).data);
    // Compares only the listed fields, so the profile may carry others. The missing level must be
    // null here too.
    expect(profile).toMatchObject({
      first_name: "Iris",
      country_code: "GB",
      business_interests: "3,7",
      birthday: "1990-03-05",
      children: [{ name: "Milo", birthday: "2019-11-30" }],
      subscription_id: null,
    });
    // The form sends the company as plain text, while the profile returns it as an object with a
    // name.
    expect(object(profile.company).company_name).toBe("Northwind Estates");
  });

  it.each([
    ["a taken e-mail", { email: "level1@oberin.test" }, "The email has already been taken."],
    ["a short password", { password: "short" }, "The password must be at least 8 characters."],
    ["a missing first name", { first_name: "" }, "The first name field is required."],
    ["a birthday that is no date", { birthday: "05/03/1990" }, "The birthday is not a valid date."],
    [
      "a child without a birthday",
      { children: [{ name: "Milo", birthday: "" }] },
      "Each child must have a name and a birthday (yyyy-MM-dd).",
    ],
  ])("refuses %s with a message", async (_, change, message) => {
    // The changed field replaces the form's value as a whole; the children list is swapped, not
    // merged with Milo's valid entry.
    const answer = await call(dev.base, "register", { body: { ...form, ...change } });
    // An exact comparison: a refusal carries no token, user or other field beside these two.
    expect(answer.body).toEqual({ status: false, message });
  });
});

describe("forgotten password and account deletion", () => {
  it("records the reset mail for a known address and refuses an unknown one", async () => {
    const known = await call(dev.base, "forgot/password", { body: { email: "level1@oberin.test" } });
    const unknown = await call(dev.base, "forgot/password", { body: { email: "nobody@oberin.test" } });
    expect(object(known.body).status).toBe(true);
    expect(object(unknown.body).status).toBe(false);
    // Both requests are made before the outbox is read, so one list shows the recorded mail and
    // the absence of the other.
    const outbox = object((await control(dev.base, "outbox?kind=forgot-password")).body).outbox;
    // An array must match in length too, so an entry for the unknown address would fail here. The
    // member id 12 shows that the address was resolved to level1.
    expect(outbox).toMatchObject([
      { kind: "forgot-password", memberId: 12, fields: { email: "level1@oberin.test" } },
    ]);
  });

  it("removes the member: the token and the password stop working", async () => {
    const token = await signIn(dev.base, "level1@oberin.test", "Demo#Level1");
    const answer = await call(dev.base, "delete-app-user", { token });
    expect(object(answer.body)).toEqual({ status: true, message: "Account deleted successfully." });
    // The token is the one that asked for the deletion; it was valid one call earlier.
    expect((await call(dev.base, "profile", { token })).status).toBe(401);
    expect((await login("level1@oberin.test", "Demo#Level1")).status).toBe(401);
    // The control interface no longer finds the member either, so the record is gone and not just
    // barred from signing in.
    expect((await control(dev.base, "member?email=level1@oberin.test")).status).toBe(404);
  });

  it("records and removes device tokens", async () => {
    const token = await signIn(dev.base, "level2@oberin.test", "Demo#Level2");
    // The flag is text, as the body sends it: "0" records the token and "1" removes it.
    const manage = (device_token: string, is_delete: string) =>
      call(dev.base, "manage-device-token", { token, body: { device_type: "1", device_token, is_delete } });
    await manage("fcm-a", "0");
    await manage("fcm-b", "0");
    await manage("fcm-a", "1");
    const member = object(object((await control(dev.base, "member?email=level2@oberin.test")).body).member);
    // The first entry comes from signIn, which registers test-device. After adding fcm-a and fcm-b
    // and removing fcm-a, the rest keep their order.
    expect(member.deviceTokens).toEqual(["test-device", "fcm-b"]);
  });
});
