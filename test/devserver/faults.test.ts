/*
 * Posts scripts to the dev server's `fault` control call and checks how each one changes what the
 * chosen endpoint answers over HTTP. A test sets a fault, calls the endpoint, and compares status,
 * headers, raw bytes or elapsed time with what the script asked for. A fault with `times` wears
 * off after that many matching calls; one without it stays until it is cleared, replaced or reset.
 * The payment group checks whether the endpoint did its work before the fault struck, and the last
 * group calls encodeText directly.
 */
import { describe, expect, it } from "vitest";
import { encodeText, parseFault } from "../../devserver/faults";
import { call, control, feedBody, object, signIn, withDevServer } from "./helpers";

const dev = withDevServer();
/**
 * A refused script fails here, at its cause, instead of later as an endpoint that answers
 * normally.
 */
const fault = async (script: Record<string, unknown>) => {
  const answer = await control(dev.base, "fault", script);
  expect(answer.status).toBe(200);
};
const publishers = () => call(dev.base, "get-publisher-list");

describe("scripted faults over HTTP", () => {
  it("answers with the scripted status and the endpoint's own body, for as many calls as asked", async () => {
    await fault({ endpoint: "get-publisher-list", status: 503, times: 2 });
    const first = await publishers();
    expect(first.status).toBe(503);
    // This `status` is the endpoint's own flag in the JSON, not the HTTP code. It stays true under
    // a 503 because the script replaced the code alone.
    expect(object(first.body).status).toBe(true);
    expect((await publishers()).status).toBe(503);
    expect((await publishers()).status).toBe(200);
  });

  it("touches only its own endpoint", async () => {
    await fault({ endpoint: "media-list", status: 500 });
    expect((await publishers()).status).toBe(200);
    expect((await call(dev.base, "media-list")).status).toBe(500);
  });

  it("scoped to a member, applies only to that member's calls, sign-ins by their e-mail included", async () => {
    const level3 = await signIn(dev.base, "level3@oberin.test", "Demo#Level3");
    const level4 = await signIn(dev.base, "level4@oberin.test", "Demo#Level4");
    // The capital L checks that the e-mail is matched without regard to case. The single use must
    // survive the two calls that follow, one by another member and one without a token, so level3
    // still gets the 500 and then a normal 200.
    await fault({ endpoint: "profile", status: 500, times: 1, email: "Level3@oberin.test" });
    await fault({ endpoint: "login", status: 503, times: 1, email: "level3@oberin.test" });
    expect((await call(dev.base, "profile", { token: level4 })).status).toBe(200);
    expect((await call(dev.base, "profile")).status).toBe(401);
    expect((await call(dev.base, "profile", { token: level3 })).status).toBe(500);
    expect((await call(dev.base, "profile", { token: level3 })).status).toBe(200);
    // No token is sent, so the fault can match only through the e-mail in the body. The wrong
    // password gives level4 the endpoint's ordinary 401, which tells it apart from the scripted
    // 503.
    const login = (email: string) => call(dev.base, "login", { body: { email, password: "x" } });
    expect((await login("level4@oberin.test")).status).toBe(401);
    expect((await login("level3@oberin.test")).status).toBe(503);
    await fault({ endpoint: "media-list", status: 500, email: "level3@oberin.test" });
    // Naming the endpoint is enough to clear a fault that was scoped to a member.
    await control(dev.base, "fault-clear", { endpoint: "media-list" });
    expect((await call(dev.base, "media-list", { token: level3 })).status).toBe(200);
  });

  it("delays the answer", async () => {
    await fault({ endpoint: "get-publisher-list", delayMs: 300 });
    const started = Date.now();
    expect((await publishers()).status).toBe(200);
    // The bound sits 10 ms under the scripted 300, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("hangs until the client gives up, and the server goes on serving", async () => {
    await fault({ endpoint: "get-publisher-list", hang: true });
    const started = Date.now();
    const hung = call(dev.base, "get-publisher-list", { signal: AbortSignal.timeout(300) });
    // TimeoutError is the reason AbortSignal.timeout gives, so the client ended this call. A cut
    // connection would show as a TypeError instead, as in the next test.
    await expect(hung).rejects.toMatchObject({ name: "TimeoutError" });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The hang is still in force here, so this shows that it does not hold up other endpoints. It
    // has no `times`, so it must be cleared before the publisher list can answer again.
    expect((await call(dev.base, "media-list")).status).toBe(200);
    await control(dev.base, "fault-clear", { endpoint: "get-publisher-list" });
    expect((await publishers()).status).toBe(200);
  });

  it("drops the connection without an answer", async () => {
    await fault({ endpoint: "get-publisher-list", drop: true, times: 1 });
    // fetch rejects with a TypeError when the connection fails; there is no response whose status
    // could be checked.
    await expect(publishers()).rejects.toThrow(TypeError);
    expect((await publishers()).status).toBe(200);
  });

  it("sends a malformed body in place of the answer", async () => {
    await fault({ endpoint: "get-publisher-list", body: '{"status": true, "data": [', status: 201 });
    const answer = await publishers();
    // The text breaks off inside the array and cannot be parsed, so the helper gives an undefined
    // body but keeps the raw text. The scripted status applies together with the scripted body.
    expect([answer.status, answer.text, answer.body]).toEqual([201, '{"status": true, "data": [', undefined]);
    expect(answer.headers.get("content-type")).toBe("application/json; charset=utf-8");
  });

  it("sends raw bytes that are no valid UTF-8 under a UTF-8 content type", async () => {
    await fault({
      endpoint: "get-publisher-list",
      bodyBase64: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString("base64"),
    });
    // Bytes are compared because 0xff and 0xfe never occur in UTF-8: decoding would turn them into
    // replacement characters and hide what was sent.
    expect((await publishers()).bytes).toEqual(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]));
  });

  it("merges wrongly typed values into the endpoint's own answer", async () => {
    const token = await signIn(dev.base, "level3@oberin.test", "Demo#Level3");
    await fault({
      endpoint: "subscribe-user-article-list",
      merge: { total_page: "7", app_user_status: 1.5 },
    });
    const answer = object(
      (await call(dev.base, "subscribe-user-article-list", { token, body: feedBody() })).body,
    );
    // Merging replaces the named keys only, so `status` is still true and the page still has its
    // ten rows.
    expect([answer.total_page, answer.app_user_status, answer.status]).toEqual(["7", 1.5, true]);
    expect(Array.isArray(answer.data) && answer.data.length).toBe(10);
  });

  // Each row gives the charset for the script, the matching TextDecoder label, and the bytes
  // expected for é. An empty list selects the other check, that no byte reaches 0x80.
  it.each([
    ["iso-8859-1", "latin1", [0xe9]],
    ["us-ascii", "ascii", []],
    ["utf-16le", "utf-16le", [0xe9, 0x00]],
  ] as const)("encodes the endpoint's own answer in %s and names it", async (charset, decoder, eAcute) => {
    // Read before the fault is set, because the fault has no `times` and would change this call
    // too.
    const plain = (await publishers()).body;
    await fault({ endpoint: "get-publisher-list", charset });
    const answer = await publishers();
    expect(answer.headers.get("content-type")).toBe(`application/json; charset=${charset}`);
    expect(JSON.parse(new TextDecoder(decoder).decode(answer.bytes))).toEqual(plain);
    // "é" of "Société" is one Latin-1 byte, a JSON escape in ASCII, two bytes in UTF-16; read as UTF-8 it breaks.
    if (eAcute.length > 0) expect(answer.bytes.includes(Buffer.from(eAcute))).toBe(true);
    else expect(answer.bytes.every((b) => b < 0x80)).toBe(true);
    expect(answer.text.includes("Société")).toBe(false);
  });

  it("can name a charset in the content type without re-encoding", async () => {
    await fault({ endpoint: "get-publisher-list", contentType: "application/json; charset=windows-1252" });
    const answer = await publishers();
    expect(answer.headers.get("content-type")).toBe("application/json; charset=windows-1252");
    // The text still reads correctly as UTF-8, so only the header changed, unlike with `charset`.
    expect(answer.text).toContain("Société");
  });

  it("is cleared by a reset", async () => {
    await fault({ endpoint: "get-publisher-list", status: 500 });
    // Seeing the fault listed first proves that the later 200 is the work of the reset.
    expect(object((await control(dev.base, "faults")).body).faults).toHaveProperty("get-publisher-list");
    await control(dev.base, "reset");
    expect((await publishers()).status).toBe(200);
  });

  it.each([
    ["no endpoint", { status: 500 }],
    ["an unknown setting", { endpoint: "login", stauts: 500 }],
    ["a status out of range", { endpoint: "login", status: 42 }],
    ["an informational status, which is no final answer", { endpoint: "login", status: 101 }],
    ["a charset it cannot write", { endpoint: "login", charset: "koi8-r" }],
    ["both kinds of body", { endpoint: "login", body: "{}", bodyBase64: "e30=" }],
    ["zero times", { endpoint: "login", times: 0 }],
  ])("refuses a script with %s", async (_, script) => {
    const answer = await control(dev.base, "fault", script);
    expect(answer.status).toBe(400);
    // parseFault reports a refusal by returning a string, so the parser and the HTTP answer are
    // checked against the same script.
    expect(typeof parseFault(script)).toBe("string");
  });
});

describe("a fault that lets the endpoint act first", () => {
  const card = { card_number: "4111111111111111", exp_date: "12/39", code: "123" };
  // Counts the payments kept for level2. The expected 0 or 1 holds only if each case starts with
  // none.
  const payments = async () =>
    (object((await control(dev.base, "member?email=level2%40oberin.test")).body).payments as unknown[])
      .length;

  // The last two columns are what the client sees ("lost" for a rejected call, otherwise the body
  // text) and how many payments were kept. With `runFirst` the endpoint acts before the fault: a
  // cut connection then leaves 1 payment instead of 0.
  it.each([
    ["a cut connection, before", { drop: true }, "lost", 0],
    ["a cut connection, after", { drop: true, runFirst: true }, "lost", 1],
    ["a hang, after", { hang: true, runFirst: true }, "lost", 1],
    ["a slow answer, after", { delayMs: 2_000, runFirst: true }, "lost", 1],
    ["a body, before", { body: "<html>" }, "<html>", 0],
    ["a body, after", { body: "<html>", runFirst: true }, "<html>", 1],
  ])(
    "%s the charge: what the client gets, and what the service kept",
    async (_, script, answered, charged) => {
      const token = await signIn(dev.base, "level2@oberin.test", "Demo#Level2");
      await fault({ endpoint: "payment", times: 1, ...script });
      // The 500 ms limit turns both the hang and the 2,000 ms delay into a lost answer. The
      // payment is counted well before the delayed answer would be due, so the charge has to come
      // before the wait.
      const paying = call(dev.base, "payment", {
        token,
        body: { ...card, amount: "29.00", subscription_id: 1, subscription_type: 1 },
        signal: AbortSignal.timeout(500),
      });
      if (answered === "lost") await expect(paying).rejects.toThrow();
      else expect((await paying).text).toBe(answered);
      expect(await payments()).toBe(charged);
    },
  );
});

describe("encodeText", () => {
  // In Latin-1, é is the single byte 0xe9, while the dash and the emoji become JSON escapes, the
  // emoji as two surrogates. A JSON parser therefore restores the same text from each encoding.
  it.each([
    [
      "Latin-1 keeps é and escapes what it lacks",
      "iso-8859-1",
      "é—😀",
      [0xe9, ...Buffer.from("\\u2014\\ud83d\\ude00")],
    ],
    ["ASCII escapes every other character", "us-ascii", "é", [...Buffer.from("\\u00e9")]],
    ["UTF-8 writes everything as it is", "utf-8", "é—", [0xc3, 0xa9, 0xe2, 0x80, 0x94]],
  ] as const)("%s", (_, charset, text, bytes) => {
    expect([...encodeText(text, charset)]).toEqual(bytes);
  });
});
