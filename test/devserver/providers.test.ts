/*
 * Drives the local LinkedIn sign-in through its whole path: authorisation request, member
 * decision, code exchange, then reading the member with the token. The helpers build requests that
 * succeed by default, and a test overrides one field to see the refusal. All of them must agree on
 * the same redirect address, which combines the running server's base with the client's registered
 * path. The last tests hand a provider identity to the service's own social sign-in and look at
 * the Google and Facebook account pages.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { localLinkedInClient } from "../../devserver/providers/linkedin";
import { call, control, object, withDevServer } from "./helpers";

const server = withDevServer();
const linkedIn = (path: string) => `${server.base}/__local/linkedin${path}`;
/**
 * A function, not a constant, so that the base is read when a test runs and not while the file
 * loads.
 */
const redirect = () => `${server.base}${localLinkedInClient.redirectPath}`;

/**
 * Extra fields are spread last: one with a known name replaces the valid value, while a new name
 * such as client_secret is added to the query.
 */
function authorise(extra: Record<string, string> = {}): string {
  const query = new URLSearchParams({
    response_type: "code",
    client_id: localLinkedInClient.id,
    redirect_uri: redirect(),
    state: "s-1",
    scope: "profile openid email",
    ...extra,
  });
  return linkedIn(`/oauth/v2/authorization?${query.toString()}`);
}

/**
 * Plays the member pressing the consent button and returns the code from the resulting redirect.
 * Every call asks for a new decision, so a test can hold several codes at once.
 */
async function codeFor(memberId: number): Promise<string> {
  // The redirect must not be followed, since the code is read from its Location header.
  const answer = await fetch(linkedIn("/oauth/v2/decision"), {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      member: String(memberId),
      state: "s-1",
      redirect_uri: redirect(),
    }).toString(),
    redirect: "manual",
  });
  // With no Location header the empty text makes the URL constructor throw, so a refused decision
  // stops the test here instead of passing on an empty code.
  const location = new URL(answer.headers.get("location") ?? "");
  expect(location.origin + location.pathname).toBe(redirect());
  expect(location.searchParams.get("state")).toBe("s-1");
  return location.searchParams.get("code") ?? "";
}

/**
 * Sends a complete exchange except for the code, which the caller supplies; a field given here
 * also replaces a default, as the wrong redirect and wrong client secret tests do.
 */
function exchange(fields: Record<string, string>): Promise<Response> {
  return fetch(linkedIn("/oauth/v2/accessToken"), {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      grant_type: "authorization_code",
      client_id: localLinkedInClient.id,
      client_secret: localLinkedInClient.secret,
      redirect_uri: redirect(),
      ...fields,
    }).toString(),
  });
}

describe("LinkedIn stand-in", () => {
  it("knows the client that the stand-in build is configured with", () => {
    const env = readFileSync(".env.standins", "utf8");
    // The closing line break makes the whole value count: a longer value that merely begins with
    // the expected one would not match.
    expect(env).toContain(`VITE_LINKEDIN_CLIENT_ID=${localLinkedInClient.id}\n`);
    expect(env).toContain(`VITE_LINKEDIN_CLIENT_SECRET=${localLinkedInClient.secret}\n`);
    expect(env).toContain(`VITE_LINKEDIN_REDIRECT_URL=${localLinkedInClient.redirectPath}\n`);
  });

  // The rows are built while tests are collected, so those that need the server's address are
  // wrapped in functions and evaluated inside the test.
  it.each<[string, () => Record<string, string>]>([
    ["another client", () => ({ client_id: "someoneelse000" })],
    ["a client secret in the address", () => ({ client_secret: localLinkedInClient.secret })],
    ["an unregistered redirect", () => ({ redirect_uri: "https://evil.example/cb" })],
    // The whole address is compared, as LinkedIn does: the registered path elsewhere is no registered redirect.
    [
      "the registered path on another host",
      () => ({ redirect_uri: `https://evil.example${localLinkedInClient.redirectPath}` }),
    ],
    [
      "the registered path on another port",
      () => ({ redirect_uri: `http://127.0.0.1:1${localLinkedInClient.redirectPath}` }),
    ],
    [
      "the registered redirect with a query",
      () => ({ redirect_uri: `${redirect()}?next=https://evil.example` }),
    ],
    ["a missing scope", () => ({ scope: "openid" })],
  ])("refuses an authorisation request with %s", async (_, extra) => {
    expect((await fetch(authorise(extra()))).status).toBe(400);
  });

  it("the code is good once, for its own redirect, and its token reads the member", async () => {
    expect((await fetch(authorise())).status).toBe(200);
    const code = await codeFor(15);
    // This failing exchange uses a second code, so the first one is still unused when its own
    // exchange follows.
    const wrongRedirect = await exchange({ code: await codeFor(15), redirect_uri: `${redirect()}x` });
    expect(wrongRedirect.status).toBe(400);
    const first = await exchange({ code });
    const token = object(await first.json()).access_token;
    expect(typeof token).toBe("string");
    // The same code and redirect that just succeeded are refused the second time, which shows that
    // the exchange used the code up.
    expect((await exchange({ code })).status).toBe(400);
    const info = await fetch(linkedIn("/v2/userinfo"), {
      headers: { authorization: `Bearer ${String(token)}` },
    });
    expect(object(await info.json())).toMatchObject({ sub: "linkedin-demo-15", email: "level4@oberin.test" });
    expect(
      (await fetch(linkedIn("/v2/userinfo"), { headers: { authorization: "Bearer nope" } })).status,
    ).toBe(401);
    const log = object((await control(server.base, "providers")).body);
    // The three are the wrong redirect, the success and the repeat, so refused exchanges are
    // logged as well.
    expect(object(log.linkedin).exchanges).toHaveLength(3);
  });

  it("sends no code to a redirect that is not registered", async () => {
    // The decision address is posted to directly, without an authorisation request before it, so
    // it has to check the redirect by itself.
    const answer = await fetch(linkedIn("/oauth/v2/decision"), {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        member: "15",
        state: "s-1",
        redirect_uri: `https://evil.example${localLinkedInClient.redirectPath}`,
      }).toString(),
      redirect: "manual",
    });
    expect(answer.status).toBe(400);
    expect(answer.headers.get("location")).toBeNull();
  });

  it("a wrong client secret is refused", async () => {
    const answer = await exchange({ code: await codeFor(14), client_secret: "wrongsecret00000" });
    // A wrong client secret gives 401, whereas a bad redirect or a used code gives 400.
    expect(answer.status).toBe(401);
  });

  it("its member reaches the service's social sign-in, linked by e-mail to the demo member", async () => {
    const answer = await call(server.base, "social/login", {
      body: {
        social_id: "linkedin-demo-14",
        social_type: "linkedin",
        first_name: "Daniel",
        last_name: "Okafor",
        email: "level3@oberin.test",
        phone_no: "",
      },
    });
    // The request carries no app_user_id; the service has to find member 14 itself and then store
    // the LinkedIn id on that member.
    expect(object(object(answer.body).user)).toMatchObject({
      app_user_id: 14,
      linkedin_id: "linkedin-demo-14",
    });
  });
});

describe("account pickers", () => {
  // The two pages name the id field differently, uid and userId. The quotes must appear literally
  // in the page, so HTML-escaped JSON would not match.
  it.each([
    ["google", '"uid":"google-demo-16"'],
    ["facebook", '"userId":"facebook-demo-16"'],
  ])("%s offers the demo accounts with their provider ids", async (provider, id) => {
    const page = await fetch(`${server.base}/__local/providers/${provider}`);
    const html = await page.text();
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(html).toContain("level5@oberin.test");
    expect(html).toContain(id);
  });
});
