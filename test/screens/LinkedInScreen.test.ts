/*
 * Takes the LinkedIn sign-in screen's state through its whole exchange against a local provider
 * run by the development server. A test builds a state, gets a redirect address by playing the
 * member or by writing one itself, and hands it to `onNavigation`. The outcome is read in three
 * places: the recorded "back" events, the HTTP calls the state started and the provider's own log
 * of token exchanges. The request time limit is a shared setting that one test lowers, so it is
 * set again before each test.
 */
import { createServer, type Server } from "node:http";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoModel } from "../../src/models/linkedin";
import { httpRequest, type HttpCall, type HttpOutcome } from "../../src/platform/http";
import {
  linkedInTimeLimits,
  LinkedInScreenState,
  type LinkedInConfig,
} from "../../src/screens/LinkedInScreenState";
import { localLinkedInClient } from "../../devserver/providers/linkedin";
import { control, withDevServer } from "../devserver/helpers";
import { RecordingContext } from "../support/RecordingContext";
import { setTestAdapters } from "../support/adapters";

const server = withDevServer();
let context: RecordingContext;

beforeEach(() => {
  setTestAdapters();
  context = new RecordingContext();
  // This object belongs to the module, not to a state, so the 150 ms set by the last test would
  // otherwise carry over.
  linkedInTimeLimits.requestMs = 20_000;
});

/**
 * The server's address is read on each call and not while the file loads. Overrides are spread
 * last and so win over the defaults.
 */
function config(overrides: Partial<LinkedInConfig> = {}): LinkedInConfig {
  return {
    clientId: localLinkedInClient.id,
    clientSecret: localLinkedInClient.secret,
    redirectUrl: `${server.base}${localLinkedInClient.redirectPath}`,
    webHost: `${server.base}/__local/linkedin`,
    apiHost: `${server.base}/__local/linkedin`,
    ...overrides,
  };
}

/**
 * Reads the provider's own record, one entry for each exchange it answered, which is evidence
 * independent of what the screen reports.
 */
async function exchanges(): Promise<{ ok: boolean; error?: string }[]> {
  const snapshot = (await control(server.base, "providers")).body as { linkedin: { exchanges: [] } };
  return snapshot.linkedin.exchanges;
}

/** Plays the member on the stand-in's authorisation page: allows as `memberId`; gives the redirect address. */
async function allow(state: LinkedInScreenState, memberId: number): Promise<string> {
  const page = await fetch(state.authorizationUrl);
  expect(page.status).toBe(200);
  // The decision sends back the state and redirect address from the screen's own request, so the
  // resulting redirect carries the state that this screen expects.
  const query = new URL(state.authorizationUrl).searchParams;
  const decision = await fetch(`${server.base}/__local/linkedin/oauth/v2/decision`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      member: String(memberId),
      state: query.get("state") ?? "",
      redirect_uri: query.get("redirect_uri") ?? "",
    }).toString(),
    redirect: "manual",
  });
  expect(decision.status).toBe(302);
  return decision.headers.get("location") ?? "";
}

/**
 * The screen's HTTP calls as they start: the token exchange starts within the navigation that brings the
 * code, so a navigation that starts none has sent none once it returns.
 */
function recordedCalls(): { sent: string[]; http: (call: HttpCall) => Promise<HttpOutcome> } {
  const sent: string[] = [];
  return {
    sent,
    http: (call) => {
      // Noted before the request starts, so a call that fails is listed too.
      sent.push(`${call.method} ${call.url}`);
      return httpRequest(call);
    },
  };
}

/**
 * Closing without a result compares equal to `{ kind: "back" }`; `toEqual` also ignores a result
 * that is present but undefined.
 */
const closedWith = () => context.events.filter((e) => e.kind === "back");

describe("authorization request", () => {
  it("asks for the code with the client, redirect, a fresh state and exactly profile, openid and email", () => {
    const first = new LinkedInScreenState(context, config());
    const second = new LinkedInScreenState(context, config());
    const url = new URL(first.authorizationUrl);
    expect(url.origin + url.pathname).toBe(`${server.base}/__local/linkedin/oauth/v2/authorization`);
    expect([...url.searchParams.keys()]).toEqual([
      "response_type",
      "client_id",
      "redirect_uri",
      "state",
      "scope",
    ]);
    // Checked on the raw address, because `searchParams` decodes "%20" and "+" to the same blank
    // and would hide the difference.
    expect(first.authorizationUrl).toContain("&scope=profile%20openid%20email");
    expect(url.searchParams.get("redirect_uri")).toBe(config().redirectUrl);
    // This address is loaded in the member's page, so the client secret must not appear in it; the
    // secret has its place in the token exchange.
    expect(first.authorizationUrl).not.toContain(localLinkedInClient.secret);
    // 32 hexadecimal digits hold 16 bytes. The second state exists only to show that the value
    // differs from one screen to the next.
    expect(first.oauthState).toMatch(/^[0-9a-f]{32}$/);
    expect(second.oauthState).not.toBe(first.oauthState);
  });
});

describe("redirect", () => {
  it("takes the code once, exchanges it and closes with the member's user information", async () => {
    const state = new LinkedInScreenState(context, config());
    const redirect = await allow(state, 15);
    state.onNavigation(redirect);
    state.onNavigation(redirect); // the callback page loaded again
    expect(context.loaderShown).toBe(true);
    await vi.waitFor(() => expect(closedWith()).toHaveLength(1));
    const result =
      closedWith()[0]?.kind === "back" ? (closedWith()[0] as { result?: unknown }).result : undefined;
    expect(result).toBeInstanceOf(UserInfoModel);
    expect((result as UserInfoModel).toJson()).toMatchObject({
      sub: "linkedin-demo-15",
      name: "Sofia Lindqvist",
      email: "level4@oberin.test",
      locale: { country: "US", language: "en" },
    });
    // A single entry shows that the repeated navigation started no second exchange.
    expect(await exchanges()).toEqual([expect.objectContaining({ ok: true })]);
    expect(context.loaderShown).toBe(true); // the login screen's sign-in hides it
  });

  // The first two rows keep the redirect's address and spoil its state. The third keeps the state
  // and changes the path: "/callback2" begins with "/callback", so a mere prefix comparison would
  // accept it.
  it.each([
    ["another state", (redirect: string) => redirect.replace(/state=[^&]+/, "state=forged")],
    ["no state", (redirect: string) => redirect.replace(/&?state=[^&]+/, "")],
    ["another path on the same origin", (redirect: string) => redirect.replace("/callback", "/callback2")],
  ])("%s: no token call", async (name, tamper) => {
    const calls = recordedCalls();
    const state = new LinkedInScreenState(context, config(), calls.http);
    state.onNavigation(tamper(await allow(state, 14)));
    expect(calls.sent).toEqual([]);
    expect(await exchanges()).toEqual([]);
    expect(context.loaderShown).toBe(false);
    // A wrong state closes the screen; an address that is not the redirect is just a page.
    expect(closedWith()).toEqual(name === "another path on the same origin" ? [] : [{ kind: "back" }]);
  });

  it("the redirect address inside another address's query is not the redirect", async () => {
    const calls = recordedCalls();
    const state = new LinkedInScreenState(context, config(), calls.http);
    const redirect = await allow(state, 14);
    // As written into a page's address, the redirect with its code and state.
    state.onNavigation(`${server.base}/elsewhere?next=${redirect}`);
    expect(calls.sent).toEqual([]);
    expect(await exchanges()).toEqual([]);
    expect(closedWith()).toEqual([]);
  });

  it("an error redirect without a code leaves the page open; LinkedIn's cancel closes without a result", () => {
    const state = new LinkedInScreenState(context, config());
    // The state is correct here, so what keeps the page open is the missing code. The provider's
    // cancel address below is a separate signal and does close the screen.
    state.onNavigation(`${config().redirectUrl}?error=user_cancelled_authorize&state=${state.oauthState}`);
    expect(closedWith()).toEqual([]);
    state.onNavigation(`${server.base}/__local/linkedin/oauth/v2/login-cancel?state=${state.oauthState}`);
    expect(closedWith()).toEqual([{ kind: "back" }]);
  });

  it("a code the token endpoint refuses closes the screen without a result", async () => {
    const state = new LinkedInScreenState(context, config());
    // The correct state lets this made-up code through to the token endpoint. The refusal
    // therefore comes from the provider, as `invalid_grant` in its log, and not from the screen's
    // own check.
    state.onNavigation(`${config().redirectUrl}?code=never-issued&state=${state.oauthState}`);
    await vi.waitFor(() => expect(closedWith()).toEqual([{ kind: "back" }]));
    expect(await exchanges()).toEqual([expect.objectContaining({ ok: false, error: "invalid_grant" })]);
  });
});

describe("time limit", () => {
  let silent: Server;
  afterEach(() => new Promise<void>((resolve) => silent.close(() => resolve())));

  it("a token endpoint that never answers closes the screen without a result", async () => {
    silent = createServer(() => undefined); // takes the request and never answers
    // Port 0 lets the system choose a free port, which can only be read once the server is
    // listening.
    silent.listen(0, "127.0.0.1");
    await new Promise((resolve) => silent.once("listening", resolve));
    const port = (silent.address() as { port: number }).port;
    linkedInTimeLimits.requestMs = 150;
    // Only `webHost` points at the silent server, because the token exchange is sent there.
    const state = new LinkedInScreenState(context, config({ webHost: `http://127.0.0.1:${port}` }));
    state.onNavigation(`${config().redirectUrl}?code=abc&state=${state.oauthState}`);
    // Two seconds leave ample room for the limit of 150 ms but are far below the usual 20 seconds,
    // so the test passes only if the lowered limit is really applied.
    await vi.waitFor(() => expect(closedWith()).toEqual([{ kind: "back" }]), { timeout: 2000 });
    // The server's `close` reports back only after its connections have ended. The unanswered one
    // is cut here so that the clean-up after the test cannot hang on it.
    silent.closeAllConnections();
  });
});
