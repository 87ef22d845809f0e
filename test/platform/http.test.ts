/*
 * Runs requests through `send` to check two things: what `DeviceHttp` makes of the native plugin's
 * requests and answers, and how the time limit ends a send. The first group puts a scripted
 * `FakeNativeHttp` beneath the adapter, so a test can look at the request handed down and at the
 * status, content type and bytes that come back up. The second leaves the adapter out and gives
 * `send` a hand-made port that records the limit it receives. A failure or a time-out is expected
 * as an outcome with a `kind`, not as a rejected promise.
 */
import { describe, expect, it } from "vitest";
import { DeviceHttp } from "../../src/platform/capacitor/DeviceHttp";
import { send, type HttpPort, type HttpRequest, type SendLimit } from "../../src/platform/http";
import { androidBase64, FakeNativeHttp, nativeAnswer } from "../support/FakeNativeHttp";

const post: HttpRequest = {
  method: "POST",
  url: "https://api.example.com/oberin_app/public/api/login",
  headers: { Authorization: "Bearer tok", "content-type": "application/json; charset=utf-8" },
  body: '{"email":"zoë@example.com"}',
};
const get: HttpRequest = { method: "GET", url: "https://cdn.example.com/p.png", headers: {} };
const utf8 = (text: string) => [...new TextEncoder().encode(text)];
/**
 * The PNG signature's first four bytes and 100 more, 104 in all. They encode to 140 base64
 * characters, more than fit on one 76-character line, so the encoded form has a break inside it.
 * The values wrap at 256: i = 37 gives 259 % 256 = 3.
 */
const picture = [0x89, 0x50, 0x4e, 0x47, ...Array.from({ length: 100 }, (_, i) => (i * 7) % 256)];

describe("the device's HTTP adapter", () => {
  it("hands the plugin the method, address, headers and body as they are, and the limit as its time-outs", async () => {
    const native = new FakeNativeHttp(nativeAnswer(200, {}, ""), nativeAnswer(200, {}, ""));
    const http = new DeviceHttp(native);
    await send(post, 60_000, http);
    await send(get, undefined, http);
    // `toEqual` takes a key that is undefined as absent, so the second entry says that no time-out
    // value is set without a limit, not that the keys are missing.
    expect(native.requests).toEqual([
      {
        method: "POST",
        url: post.url,
        headers: post.headers,
        data: post.body,
        responseType: "arraybuffer",
        connectTimeout: 60_000,
        readTimeout: 60_000,
      },
      { method: "GET", url: get.url, headers: {}, responseType: "arraybuffer" },
    ]);
  });

  // Columns: title, status, response headers, the data the plugin hands over, the bytes expected,
  // the content type expected. The same kind of data is read in different ways: a string is base64
  // under a successful non-JSON answer, but plain text under a JSON type or an error status. A
  // decoded JSON value is turned back into its text, so null becomes the four bytes of "null".
  it.each<[string, number, Record<string, string>, unknown, number[], string | null]>([
    [
      "a picture, in base64 with line breaks",
      200,
      { "Content-Type": "image/png" },
      androidBase64(picture),
      picture,
      "image/png",
    ],
    [
      "a Latin-1 text, in base64 for the caller to decode by its charset",
      200,
      { "content-type": "text/plain; charset=ISO-8859-1" },
      androidBase64([0x22, 0xe9, 0x22]),
      [0x22, 0xe9, 0x22],
      "text/plain; charset=ISO-8859-1",
    ],
    ["an empty body", 200, { "CONTENT-TYPE": "text/plain" }, "", [], "text/plain"],
    ["an answer without a content type", 201, {}, androidBase64(utf8("ok")), utf8("ok"), null],
    [
      "a JSON answer, which the plugin has decoded",
      200,
      { "Content-Type": "application/json; charset=utf-8" },
      { status: true, name: "Zoë", rows: [1, "x", null] },
      utf8('{"status":true,"name":"Zoë","rows":[1,"x",null]}'),
      "application/json; charset=utf-8",
    ],
    [
      "a JSON answer of a bare null",
      200,
      { "Content-Type": "application/json" },
      null,
      utf8("null"),
      "application/json",
    ],
    [
      "a JSON answer that did not decode, as its text",
      200,
      { "Content-Type": "application/json" },
      "<html>oops",
      utf8("<html>oops"),
      "application/json",
    ],
    [
      "a refusal of a JSON type, decoded",
      401,
      { "Content-Type": "application/json" },
      { message: "Invalid credentials" },
      utf8('{"message":"Invalid credentials"}'),
      "application/json",
    ],
    [
      "an error page, as its text",
      500,
      { "Content-Type": "text/html" },
      "<h1>Down</h1>",
      utf8("<h1>Down</h1>"),
      "text/html",
    ],
  ])("gives the bytes of %s", async (_, status, headers, data, bytes, contentType) => {
    const outcome = await send(
      get,
      1000,
      new DeviceHttp(new FakeNativeHttp(nativeAnswer(status, headers, data))),
    );
    expect(outcome.kind).toBe("answer");
    // Narrows the type for the lines below. It hides no failure, since the expectation above has
    // already thrown for another kind.
    if (outcome.kind !== "answer") return;
    expect([outcome.answer.status, outcome.answer.contentType]).toEqual([status, contentType]);
    expect([...outcome.answer.bytes]).toEqual(bytes);
  });

  it("reports a request that fails in the native stack as a failed send, with the stack's description", async () => {
    const native = new FakeNativeHttp(new Error('Unable to resolve host "api.example.com"'));
    const outcome = await send(post, 1000, new DeviceHttp(native));
    expect(outcome).toEqual({ kind: "failed", error: new Error('Unable to resolve host "api.example.com"') });
  });

  it("gives up at the limit when the plugin does not answer", async () => {
    const started = Date.now();
    expect(await send(post, 50, new DeviceHttp(new FakeNativeHttp("never")))).toEqual({ kind: "timedOut" });
    // A wide margin over the 50 ms limit, so that a slow machine does not fail the test while a
    // send that ignores its limit still does.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe("the time limit of a send", () => {
  /** A stack that answers after `ms`, or never, and keeps the limit it was given. */
  function slowStack(ms: number | "never") {
    const limits: SendLimit[] = [];
    const port: HttpPort = {
      send(_, limit) {
        // Kept so that a test can look at the signal after the send has ended.
        limits.push(limit);
        return new Promise((resolve, reject) => {
          // Without this a "never" stack would stay pending after the abort. Once the promise has
          // rejected, a later timer's resolve has no effect.
          limit.signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          if (ms !== "never")
            setTimeout(() => resolve({ status: 200, contentType: null, bytes: new Uint8Array([1]) }), ms);
        });
      },
    };
    return { port, limits };
  }

  it("aborts the send once the limit has run out", async () => {
    const { port, limits } = slowStack("never");
    expect(await send(get, 40, port)).toEqual({ kind: "timedOut" });
    expect(limits[0]?.signal.aborted).toBe(true);
    expect(limits[0]?.limitMs).toBe(40);
  });

  it("waits as long as the answer takes when there is no limit", async () => {
    const { port, limits } = slowStack(120);
    const outcome = await send(get, undefined, port);
    // For another kind the left side is false, which differs from [1], so the test fails there
    // too.
    expect(outcome.kind === "answer" && [...outcome.answer.bytes]).toEqual([1]);
    expect([limits[0]?.signal.aborted, limits[0]?.limitMs]).toEqual([false, undefined]);
  });

  it("gives the answer that comes within the limit and aborts nothing", async () => {
    const { port, limits } = slowStack(10);
    expect((await send(get, 1000, port)).kind).toBe("answer");
    expect(limits[0]?.signal.aborted).toBe(false);
  });
});
