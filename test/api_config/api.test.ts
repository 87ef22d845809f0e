/*
 * Exercises the request functions from the call to the ApiResult: the token and headers sent, the
 * time limits, and how a body, a failure or an absent answer comes back. The browser path runs
 * against local servers, mostly a dev server whose next answer a test scripts before it makes the
 * call; the device path swaps in a fake native stack. A RecordingContext notes the overlay and
 * snack bars, which show what the member saw. Time limits, preferences and adapters are shared
 * state, set back before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  GET_API,
  LOGIN_POST_API,
  POST_API,
  encodeBody,
  timeLimits,
  type ApiResult,
} from "../../src/api_config/api";
import { preferenceStore, SetData, SetIntData } from "../../src/config/preferences";
import { InterestRequest } from "../../src/models/filters";
import { DeviceHttp } from "../../src/platform/capacitor/DeviceHttp";
import { MemoryPreferences } from "../../src/platform/memory/MemoryPreferences";
import { startDevServer, type DevServer } from "../../devserver/server";
import type { Fault } from "../../devserver/faults";
import { androidBase64, FakeNativeHttp, nativeAnswer } from "../support/FakeNativeHttp";
import { RecordingContext } from "../support/RecordingContext";
import { offline, online, replaceAdapters, setTestAdapters } from "../support/adapters";

let server: DevServer;
let base: string;

interface Seen {
  method: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Scripts the next answer of an endpoint through the test control interface. */
async function script(endpoint: string, fault: Fault): Promise<void> {
  // Goes out by plain fetch, so scripting does not depend on the request functions under test or
  // on the adapters a test has replaced. The answer is meant for one request, unless the fault
  // gives its own times.
  const answer = await fetch(`${base}/__control/fault`, {
    method: "POST",
    body: JSON.stringify({ endpoint, times: 1, ...fault }),
  });
  // Stops the test here if the script was not accepted; otherwise the call would meet some other
  // answer and fail for a misleading reason.
  expect(answer.ok).toBe(true);
}

const address = (endpoint: string) => `${base}/oberin_app/public/api/${endpoint}`;
/**
 * A result of another kind gives its kind, such as "body" or "absent", so a wrong result shows up
 * in the comparison instead of throwing.
 */
const failureText = (result: ApiResult) => (result.kind === "failure" ? result.error.message : result.kind);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the base address can be built only after
  // the start.
  server = await startDevServer({ port: 0, control: true });
  base = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  preferenceStore.usePort(new MemoryPreferences());
  setTestAdapters({ connectivity: online });
  // In milliseconds. Tests shorten these limits in place, so each one must start from the full
  // values again.
  timeLimits.get = 10_000;
  timeLimits.post = 60_000;
  timeLimits.login = 500_000;
  await fetch(`${base}/__control/reset`, { method: "POST" });
});

describe("request functions", () => {
  it("send the stored token and the JSON body as UTF-8 with exactly the two headers", async () => {
    const seen: Seen[] = [];
    const { createServer } = await import("node:http");
    const echo = createServer((req, res) => {
      let body = "";
      // Decoding as a stream keeps a character whole even if its bytes arrive in two chunks; the ë
      // of the body takes two bytes.
      req.setEncoding("utf8");
      req.on("data", (chunk: string) => (body += chunk));
      req.on("end", () => {
        seen.push({ method: req.method ?? "", headers: req.headers, body });
        res.setHeader("content-type", "application/json; charset=utf-8");
        res.end('{"status":true}');
      });
    });
    await new Promise<void>((resolve) => echo.listen(0, "127.0.0.1", resolve));
    const echoAt = `http://127.0.0.1:${(echo.address() as { port: number }).port}/x`;
    try {
      const context = new RecordingContext();
      // This call has to come before SetData: it shows the header without a stored token, which is
      // then the scheme word alone.
      await GET_API(echoAt, context);
      await SetData("ApiToken", "tok-1");
      await POST_API({ name: "Zoë", page: 2 }, echoAt, context);
      await POST_API(new InterestRequest(0, 100), echoAt, context);
      expect(seen[0]?.headers.authorization).toBe("Bearer");
      expect(seen[0]?.headers["content-type"]).toBe("application/json");
      expect(seen[1]?.headers.authorization).toBe("Bearer tok-1");
      expect(seen[1]?.headers["content-type"]).toBe("application/json; charset=utf-8");
      expect(seen[1]?.body).toBe('{"name":"Zoë","page":2}');
      expect(seen[2]?.body).toBe('{"page":0,"limit":100}');
      expect(context.events).toEqual([]);
    } finally {
      // Runs also when an expectation fails, so the server does not stay open.
      echo.close();
    }
  });

  // Of these, only 200 and 201 give a body; 204 counts as a failure although HTTP has it among the
  // success codes. The 401 row carries a message, which a plain call passes over in favour of the
  // status text.
  it.each([
    ["200", {}, "body"],
    ["201", { status: 201 }, "body"],
    ["204", { status: 204 }, "Something Went Wrong Status code: 204"],
    [
      "401 on a plain call",
      { status: 401, body: '{"message":"Unauthenticated."}' },
      "Something Went Wrong Status code: 401",
    ],
    ["500", { status: 500 }, "Something Went Wrong Status code: 500"],
  ])("give the body or the status failure for %s", async (_, fault, expected) => {
    await script("probe", { body: '{"status":true}', ...fault });
    const context = new RecordingContext();
    const result = await POST_API({}, address("probe"), context);
    expect(result.kind === "body" ? "body" : failureText(result)).toBe(expected);
    // A status failure leaves the overlay and the member's messages to the caller.
    expect(context.events).toEqual([]);
  });

  // Unlike a plain call, a sign-in looks into the body of a 401 for the message, and falls back to
  // the status text when the body has none or cannot be parsed.
  it.each([
    ["the service's message", '{"status":false,"message":"Invalid credentials"}', "Invalid credentials"],
    ["no message", '{"status":false}', "Something Went Wrong Status code: 401"],
    ["a body that is no JSON", "<html>401</html>", "Something Went Wrong Status code: 401"],
  ])("fail a sign-in answered 401 with %s", async (_, body, expected) => {
    await script("login", { status: 401, body });
    const result = await LOGIN_POST_API({ email: "a@b.co" }, address("login"), new RecordingContext());
    expect(failureText(result)).toBe(expected);
  });

  it("report lost connectivity themselves and send nothing", async () => {
    replaceAdapters({ connectivity: offline });
    // This answer shows whether anything was sent: an offline call that went out would have used
    // up the 500 that the last call of the test expects.
    await script("probe", { status: 500 });
    const context = new RecordingContext();
    context.showLoader();
    expect(await GET_API(address("probe"), context)).toEqual({
      kind: "absent",
      told: "Please check your internet connectivity.",
      sent: false,
    });
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toEqual(["Please check your internet connectivity."]);
    // The scripted answer is still waiting for the first request that really goes out.
    replaceAdapters({ connectivity: online });
    expect(failureText(await GET_API(address("probe"), context))).toBe(
      "Something Went Wrong Status code: 500",
    );
  });

  it("give up a GET at its limit, hide the overlay and ignore the late answer", async () => {
    timeLimits.get = 300;
    await script("probe", { delayMs: 1500, body: '{"status":true}' });
    const context = new RecordingContext();
    context.showLoader();
    const started = Date.now();
    expect(await GET_API(address("probe"), context)).toEqual({
      kind: "absent",
      told: "Please try again after some time",
      sent: true,
    });
    // The answer would come after 1500 ms, so ending within 1200 shows that the 300 ms limit cut
    // the wait short.
    expect(Date.now() - started).toBeLessThan(1200);
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toEqual(["Please try again after some time"]);
  });

  it("give up a GET that never answers", async () => {
    timeLimits.get = 300;
    await script("probe", { hang: true });
    const context = new RecordingContext();
    expect(await GET_API(address("probe"), context)).toEqual({
      kind: "absent",
      told: "Please try again after some time",
      sent: true,
    });
    expect(context.snackBars).toEqual(["Please try again after some time"]);
  });

  it("let a POST wait longer than a GET's limit", async () => {
    // The POST limit stays at 60 000 ms, so an answer after 600 ms is in time; under the GET limit
    // of 200 it would have been given up.
    timeLimits.get = 200;
    await script("probe", { delayMs: 600, body: '{"status":true}' });
    const result = await POST_API({}, address("probe"), new RecordingContext());
    expect(result).toEqual({ kind: "body", body: '{"status":true}' });
  });

  it("give up a POST that never answers at its own limit, as a GET does", async () => {
    timeLimits.post = 300;
    await script("logout", { hang: true });
    const context = new RecordingContext();
    context.showLoader();
    const started = Date.now();
    expect(await POST_API({}, address("logout"), context)).toEqual({
      kind: "absent",
      told: "Please try again after some time",
      sent: true,
    });
    expect(Date.now() - started).toBeLessThan(2000);
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toEqual(["Please try again after some time"]);
  });

  it("let a payment wait past the POST limit: given up, it could be sent again and charge twice", async () => {
    // The answer takes 700 ms, well past the limit of 200, and must still arrive as a body. The
    // call is made like any other POST, so the address is what sets a payment apart.
    timeLimits.post = 200;
    await script("payment", { delayMs: 700, body: '{"status":true}' });
    const context = new RecordingContext();
    expect(await POST_API({}, address("payment"), context)).toEqual({
      kind: "body",
      body: '{"status":true}',
    });
    expect(context.snackBars).toEqual([]);
  });

  it('leave a payment\'s lost answer to its caller: saying "try again" could charge twice', async () => {
    await script("payment", { drop: true });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const context = new RecordingContext();
    context.showLoader();
    // The empty told leaves the wording to the caller, and sent tells it that the payment may have
    // reached the service. The overlay is still taken down.
    expect(await POST_API({}, address("payment"), context)).toEqual({ kind: "absent", told: "", sent: true });
    expect([context.loaderShown, context.snackBars]).toEqual([false, []]);
  });

  it("count a connectivity check that cannot answer as no connection", async () => {
    // A rejected check must not escape as an exception; it takes the same path as an offline
    // answer, before anything is sent.
    replaceAdapters({
      connectivity: { isConnected: () => Promise.reject(new Error("the plugin's code did not load")) },
    });
    const context = new RecordingContext();
    context.showLoader();
    expect(await LOGIN_POST_API({}, address("login"), context)).toEqual({
      kind: "absent",
      told: "Please check your internet connectivity.",
      sent: false,
    });
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toEqual(["Please check your internet connectivity."]);
  });

  it("fail the call, sending nothing, when the stored token cannot be read", async () => {
    await SetIntData("ApiToken", 7); // a value of the other kind
    await script("probe", { status: 500 });
    const result = await POST_API({}, address("probe"), new RecordingContext());
    // The token is read before sending, and 7 is stored as a number where a text is expected, so
    // the call ends as a failure that names the key.
    expect(result.kind).toBe("failure");
    expect(failureText(result)).toContain("ApiToken");
    // Nothing went out: the scripted answer is still there for the next request.
    await SetData("ApiToken", "tok");
    expect(failureText(await POST_API({}, address("probe"), new RecordingContext()))).toBe(
      "Something Went Wrong Status code: 500",
    );
  });

  it.each([
    ["still online, as asking later", true, "Please try again after some time"],
    ["gone offline meanwhile, as connectivity", false, "Please check your internet connectivity."],
  ])(
    "report a transport failure %s, with the platform's description only in the log",
    async (_, online, told) => {
      await script("probe", { drop: true });
      // The first check is made before sending, the second after the connection drops. With [true,
      // false] the request goes out and fails, and the second check turns the message into the
      // connectivity one; sent stays true in both rows.
      const checks = [true, online];
      replaceAdapters({ connectivity: { isConnected: () => Promise.resolve(checks.shift() ?? online) } });
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const context = new RecordingContext();
      context.showLoader();
      expect(await POST_API({}, address("probe"), context)).toEqual({ kind: "absent", told, sent: true });
      expect(context.loaderShown).toBe(false);
      expect(context.snackBars).toEqual([told]);
      expect(warn.mock.calls.flat().join(" ")).toMatch(/probe failed: TypeError: fetch failed/);
    },
  );

  // In the Latin-1 row, e9 becomes é and 80 becomes the control character U+0080. A TextDecoder
  // given that charset would use windows-1252 and turn 80 into a euro sign, so the row fails if
  // one is used for it.
  it.each([
    ["UTF-8", "application/json; charset=utf-8", Buffer.from('{"name":"Zoë"}', "utf8"), '{"name":"Zoë"}'],
    ["no charset as UTF-8", "application/json", Buffer.from('{"name":"Zoë"}', "utf8"), '{"name":"Zoë"}'],
    [
      "Latin-1 by hand",
      "application/json; charset=ISO-8859-1",
      Buffer.from([0x22, 0xe9, 0x80, 0x22]),
      '"é\u0080"',
    ],
    ["US-ASCII", "text/plain; charset=us-ascii", Buffer.from('"ok"'), '"ok"'],
  ])("decode %s", async (_, contentType, bytes, expected) => {
    await script("probe", { bodyBase64: bytes.toString("base64"), contentType });
    expect(await GET_API(address("probe"), new RecordingContext())).toEqual({ kind: "body", body: expected });
  });

  // Neither may be patched up with replacement characters. In the first row 28 cannot follow c3;
  // in the second e9 is 233, and US-ASCII ends at 127.
  it.each([
    ["bad UTF-8", "application/json; charset=utf-8", Buffer.from([0x22, 0xc3, 0x28, 0x22])],
    ["a byte above 127 in US-ASCII", "application/json; charset=us-ascii", Buffer.from([0x22, 0xe9, 0x22])],
  ])("fail the call on %s", async (_, contentType, bytes) => {
    await script("probe", { bodyBase64: bytes.toString("base64"), contentType });
    const result = await GET_API(address("probe"), new RecordingContext());
    expect(result.kind).toBe("failure");
  });
});

describe("request functions on the device", () => {
  const api = "https://api.example.com/oberin_app/public/api/";
  const json = { "Content-Type": "application/json; charset=utf-8" };
  // Set by onDevice, which a test has to call before its first request. The outer beforeEach runs
  // earlier and sets the test adapters anew, so each test brings its own fake.
  let native: FakeNativeHttp;
  const onDevice = (...script: ConstructorParameters<typeof FakeNativeHttp>) => {
    native = new FakeNativeHttp(...script);
    replaceAdapters({ http: new DeviceHttp(native) });
  };

  it("go through the native stack with the two headers, the body and the limit", async () => {
    onDevice(nativeAnswer(200, json, { status: true }), nativeAnswer(200, json, { status: true }));
    await SetData("ApiToken", "tok-1");
    const context = new RecordingContext();
    await POST_API({ name: "Zoë", page: 2 }, `${api}edit-profile`, context);
    await GET_API(`${api}about-us`, context);
    // The whole list is compared, so the GET must carry no data, and the limit must be given both
    // for connecting and for reading. Asking for an arraybuffer leaves decoding by charset to the
    // app's own code.
    expect(native.requests).toEqual([
      {
        method: "POST",
        url: `${api}edit-profile`,
        headers: { Authorization: "Bearer tok-1", "content-type": "application/json; charset=utf-8" },
        data: '{"name":"Zoë","page":2}',
        responseType: "arraybuffer",
        connectTimeout: timeLimits.post,
        readTimeout: timeLimits.post,
      },
      {
        method: "GET",
        url: `${api}about-us`,
        headers: { Authorization: "Bearer tok-1", "content-type": "application/json" },
        responseType: "arraybuffer",
        connectTimeout: timeLimits.get,
        readTimeout: timeLimits.get,
      },
    ]);
    expect(context.events).toEqual([]);
  });

  it("let a payment wait without a limit there too", async () => {
    onDevice(nativeAnswer(200, json, { status: true }));
    await POST_API({}, `${api}payment`, new RecordingContext());
    expect(native.requests[0]).not.toHaveProperty("readTimeout");
    expect(native.requests[0]).not.toHaveProperty("connectTimeout");
  });

  // The first row's data is an object, which must come back as JSON text. The second holds the
  // bytes 22 e9 22 in base64, to be decoded as Latin-1; its header name is in lower case, and the
  // charset must still be found.
  it.each<[string, ReturnType<typeof nativeAnswer>, "get" | "login", string]>([
    [
      "a JSON answer the plugin decoded",
      nativeAnswer(200, json, { status: true, name: "Zoë" }),
      "get",
      'body:{"status":true,"name":"Zoë"}',
    ],
    [
      "a Latin-1 answer, decoded by its charset",
      nativeAnswer(
        200,
        { "content-type": "text/plain; charset=ISO-8859-1" },
        androidBase64([0x22, 0xe9, 0x22]),
      ),
      "get",
      'body:"é"',
    ],
    [
      "an error page",
      nativeAnswer(500, { "Content-Type": "text/html" }, "<h1>Down</h1>"),
      "get",
      "Something Went Wrong Status code: 500",
    ],
    [
      "a refused sign-in",
      nativeAnswer(401, json, { message: "Invalid credentials" }),
      "login",
      "Invalid credentials",
    ],
    [
      "a sign-in refused without a message",
      nativeAnswer(401, { "Content-Type": "text/html" }, "<p>401</p>"),
      "login",
      "Something Went Wrong Status code: 401",
    ],
  ])("end with the same result as in a browser for %s", async (_, answer, kind, expected) => {
    onDevice(answer);
    const context = new RecordingContext();
    const result =
      kind === "login"
        ? await LOGIN_POST_API({}, `${api}login`, context)
        : await GET_API(`${api}probe`, context);
    expect(result.kind === "body" ? `body:${result.body}` : failureText(result)).toBe(expected);
  });

  it("give up at the limit, tell the member, and ignore the answer that comes later", async () => {
    timeLimits.get = 50;
    // With "never" the request stays open until answerLate is called, so the 50 ms limit is what
    // ends it.
    onDevice("never");
    const context = new RecordingContext();
    context.showLoader();
    expect(await GET_API(`${api}about-us`, context)).toEqual({
      kind: "absent",
      told: "Please try again after some time",
      sent: true,
    });
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toEqual(["Please try again after some time"]);
    native.answerLate(nativeAnswer(200, json, { status: true }));
    // The late answer is handed over in promise jobs; a timer's turn comes after all of them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both checks are repeated after the late answer: it may neither add a message nor bring the
    // overlay back.
    expect(context.snackBars).toEqual(["Please try again after some time"]);
    expect(context.loaderShown).toBe(false);
  });

  it("report a transport failure of the native stack themselves, its words only in the log", async () => {
    onDevice(new Error('Unable to resolve host "api.example.com"'));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const context = new RecordingContext();
    context.showLoader();
    expect(await POST_API({}, `${api}logout`, context)).toEqual({
      kind: "absent",
      told: "Please try again after some time",
      sent: true,
    });
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toEqual(["Please try again after some time"]);
    expect(warn.mock.calls.flat().join(" ")).toContain("Unable to resolve host");
  });
});

describe("encodeBody", () => {
  it("writes a record's keys in its order and a map as given", () => {
    // The texts are compared whole, so the order of keys counts, and null and empty values have to
    // be written rather than left out.
    expect(encodeBody(new InterestRequest(0, 100))).toBe('{"page":0,"limit":100}');
    expect(encodeBody({ device_type: "1", device_token: "" })).toBe('{"device_type":"1","device_token":""}');
    expect(encodeBody({ a: null, b: [1, "x"], c: true })).toBe('{"a":null,"b":[1,"x"],"c":true}');
  });
});
