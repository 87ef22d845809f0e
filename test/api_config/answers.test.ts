/*
 * Checks how a service answer is sorted into agreed, refused, empty, failed or absent, and what
 * the member and the log learn of it. The first group goes through a dev server: each test scripts
 * one faulty answer, lets a reader request it, then compares the snack bars and the warnings. The
 * later groups build the result or the error by hand and call the reading functions directly.
 * Preferences and connectivity are set afresh before each test, and spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  agreedAnswer,
  agreedList,
  agreedObject,
  agreedPage,
  agreedRecord,
  answerObject,
  dataRecord,
  failureText,
  valueOrSay,
} from "../../src/api_config/answers";
import { POST_API, type ApiResult } from "../../src/api_config/api";
import { preferenceStore } from "../../src/config/preferences";
import { Articlelistresponce } from "../../src/models/article";
import { EventListModel, EventListResponce } from "../../src/models/community";
import { MemoryPreferences } from "../../src/platform/memory/MemoryPreferences";
import { showRequestError } from "../../src/controllers/showRequestError";
import { CodeLoadFailure } from "../../src/toolkit/lazyCode";
import { RecordingContext } from "../support/RecordingContext";
import { control, withDevServer } from "../devserver/helpers";
import { online, setTestAdapters } from "../support/adapters";

const dev = withDevServer();
const address = () => `${dev.base}/oberin_app/public/api/probe`;

beforeEach(() => {
  preferenceStore.usePort(new MemoryPreferences());
  setTestAdapters({ connectivity: online });
});
// Without this, warnings recorded by one case could still count in the next one's check that
// nothing was logged.
afterEach(() => vi.restoreAllMocks());

type Reader = (context: RecordingContext) => Promise<void>;

const asked = (context: RecordingContext) => POST_API({}, address(), context);

// The ways the controllers read an answer, each as a caller that tells the member what it brought.
const readers: [string, Reader][] = [
  [
    "agreedObject with a record",
    async (context) =>
      void valueOrSay(
        context,
        agreedObject(await asked(context), (o) => Articlelistresponce.fromJson(o)),
      ),
  ],
  [
    "agreedList",
    async (context) => void valueOrSay(context, agreedList(await asked(context), Articlelistresponce)),
  ],
  [
    "agreedRecord",
    async (context) => void valueOrSay(context, agreedRecord(await asked(context), Articlelistresponce)),
  ],
  [
    "agreedPage",
    async (context) => {
      // An empty page is a kind of its own that valueOrSay is not given. No fault in the table
      // below ends as empty, so each case there still reaches valueOrSay.
      const page = agreedPage(await asked(context), (o) => Articlelistresponce.fromJson(o).data ?? []);
      if (page.kind !== "empty") valueOrSay(context, page);
    },
  ],
];

/**
 * The byte c3 opens a two-byte UTF-8 sequence, but 28 cannot continue one, so a strict decoder has
 * to reject it. Base64 carries the bytes unchanged, which a text body could not.
 */
const utf8Broken = Buffer.from([0x7b, 0xc3, 0x28, 0x7d]).toString("base64");

// Four readers times eight faults: the same fault must lead to the same message and log whichever
// reader is used.
describe.each(readers)("what a member reads through %s", (_, read) => {
  // The columns are a name, the fault, the message for the member and a pattern for the log, where
  // null means that nothing may be logged. In the first row the parser stops at the n straight
  // after the brace, which is position 1.
  it.each([
    ["malformed JSON", { body: '{nope": 1}' }, "Something Went Wrong", /SyntaxError: .*position 1/],
    ["JSON that is no object", { body: "[1, 2]" }, "Something Went Wrong", /JSON object/],
    [
      "a row of the wrong kind",
      { body: '{"status": true, "data": [{"article_id": "7"}]}' },
      "Something Went Wrong",
      /"article_id" must be an integer, got a string/,
    ],
    ["bytes that are no UTF-8", { bodyBase64: utf8Broken }, "Something Went Wrong", /not valid UTF-8/],
    [
      "a transport failure",
      { drop: true },
      "Please try again after some time",
      /probe failed: .*fetch failed/,
    ],
    ["a status failure", { status: 500, body: "" }, "Something Went Wrong Status code: 500", null],
    [
      "the service's refusal",
      { body: '{"status": false, "message": "Not now", "data": [{}]}' },
      "Not now",
      null,
    ],
    [
      "a refusal without a message",
      { body: '{"status": false, "data": [{}]}' },
      "Something Went Wrong",
      null,
    ],
  ])("after %s: %j", async (_, fault, told, logged) => {
    await control(dev.base, "fault", { endpoint: "probe", times: 1, ...fault });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const context = new RecordingContext();
    context.showLoader();
    await read(context);
    // Comparing the whole list also rules out a second message: after a transport failure the
    // request function has already told the member, and valueOrSay must not repeat it.
    expect(context.snackBars).toEqual([told]);
    const log = warn.mock.calls.flat().join(" ");
    if (logged) expect(log).toMatch(logged);
    else expect(warn).not.toHaveBeenCalled();
  });
});

const body = (text: string): ApiResult => ({ kind: "body", body: text });

describe("the readings' order", () => {
  // Emptiness is settled before the status: a status of false with an empty list ends as empty,
  // while the same status with one row ends as refused. The text "true" is not the boolean, so it
  // counts as a refusal.
  it.each([
    ["an empty list", '{"status": false, "data": []}', { kind: "empty" }],
    ["an empty object", '{"status": true, "data": {}}', { kind: "empty" }],
    ["no data at all", '{"status": true}', { kind: "empty" }],
    [
      "a refusal with rows",
      '{"status": false, "message": "No", "data": [{}]}',
      { kind: "refused", text: "No" },
    ],
    ["a status that is no boolean", '{"status": "true", "data": [{}]}', { kind: "refused" }],
  ])("a page with %s ends before its rows are read", (_, text, expected) => {
    const read = vi.fn(() => []);
    expect(agreedPage(body(text), read)).toMatchObject(expected);
    expect(read).not.toHaveBeenCalled();
  });

  it("lets a status of another kind fail a whole record, where it only refuses an envelope", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const answer = body('{"status": "yes"}');
    // Read as a whole record, the answer has a field of the wrong kind and is unreadable. Without
    // a record class only the envelope is judged, and "yes" is simply not an agreement; as no
    // message came with it, the default text is used.
    expect(agreedRecord(answer, EventListResponce)).toMatchObject({ kind: "failed", unreadable: true });
    expect(agreedObject(answer)).toMatchObject({ kind: "refused", text: "Something Went Wrong" });
  });

  it("reads an agreed detail's data as its record, an empty one when it holds none", () => {
    const event = agreedObject(body('{"status": true, "data": {"event_id": 3}}'), dataRecord(EventListModel));
    expect(event.kind === "agreed" && event.value).toBeInstanceOf(EventListModel);
    expect(event.kind === "agreed" && event.value.eventId).toBe(3);
    // The loop builds {"status": true} and {"status": true, "data": null}; both have to give a
    // record equal to a newly made one.
    for (const data of ["", ', "data": null'])
      expect(agreedObject(body(`{"status": true${data}}`), dataRecord(EventListModel))).toEqual({
        kind: "agreed",
        value: new EventListModel(),
      });
  });

  it("gives an agreed list's rows, none when it has no data", () => {
    const rows = agreedList(
      body('{"status": true, "data": [{"event_id": 1}, {"event_id": 2}]}'),
      EventListResponce,
    );
    expect(rows.kind === "agreed" && rows.value.map((e) => e.eventId)).toEqual([1, 2]);
    // Missing data is agreed with no rows here, whereas agreedPage reports the same text as empty.
    expect(agreedList(body('{"status": true}'), EventListResponce)).toEqual({ kind: "agreed", value: [] });
  });

  it.each<[string, ApiResult, boolean]>([
    ["a failed request", { kind: "failure", error: new Error("boom") }, false],
    ["an answer that is no JSON", body("<html>"), true],
  ])("tells %s apart from an unreadable answer", (_, result, unreadable) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(answerObject(result)).toMatchObject({ kind: "failed", unreadable });
  });

  it("passes no answer on with what the request function told", () => {
    const result: ApiResult = {
      kind: "absent",
      told: "Please check your internet connectivity.",
      sent: false,
    };
    const context = new RecordingContext();
    // Absent means the request function has already dealt with telling the member: the text is
    // passed on, but valueOrSay returns undefined and shows nothing.
    expect(valueOrSay(context, agreedObject(result))).toBeUndefined();
    expect(agreedObject(result)).toEqual({
      kind: "absent",
      text: "Please check your internet connectivity.",
    });
    expect(context.snackBars).toEqual([]);
  });

  it("throws on a fault of the reading code itself rather than calling it an unreadable answer", () => {
    const fault = new RangeError("a bug");
    // The error from the reading callback has to come out as it is; turned into a failed result,
    // it would be blamed on the service's answer.
    expect(() =>
      agreedObject(body('{"status": true}'), () => {
        throw fault;
      }),
    ).toThrow(fault);
  });
});

describe("agreedAnswer", () => {
  // An empty message is treated like a missing one, so the member still gets a text to read.
  it.each([
    ['{"status": false, "message": "Not now"}', ["Not now"]],
    ['{"status": false}', ["Something Went Wrong"]],
    ['{"status": false, "message": ""}', ["Something Went Wrong"]],
  ])("tells the member why the service refused %s", (text, told) => {
    const context = new RecordingContext();
    expect(agreedAnswer(body(text), context)).toBeUndefined();
    expect(context.snackBars).toEqual(told);
  });

  it("leaves a refusal to the caller's action, and gives the object the service agreed to", () => {
    const context = new RecordingContext();
    const refusals: unknown[] = [];
    // With a third argument the refusal goes to that callback, called once here, and no snack bar
    // is shown.
    agreedAnswer(body('{"status": false, "code": 7}'), context, (answer) => refusals.push(answer.code));
    expect([refusals.length, context.snackBars]).toEqual([1, []]);
    expect(agreedAnswer(body('{"status": true, "message": "ok"}'), context)).toEqual({
      status: true,
      message: "ok",
    });
  });
});

describe("failureText", () => {
  it("turns code that did not load into the connectivity text and logs the platform's words", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const offline = new TypeError("Failed to fetch dynamically imported module: /assets/Events-x1.js");
    expect(failureText(new CodeLoadFailure("The screen /Events", offline), "Opening")).toBe(
      "Please check your internet connectivity.",
    );
    expect(warn.mock.calls.flat().join(" ")).toContain("Failed to fetch dynamically imported module");
  });

  it("logs a failure's detail once, however often its text is shown", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const answer = answerObject(body("{nope"));
    const context = new RecordingContext();
    // Reading the broken text and showing its error are two steps, yet together they may log one
    // warning. The condition narrows the type; for another kind no snack bar would appear and the
    // next check would fail.
    if (answer.kind === "failed") showRequestError(context, answer.error);
    expect(context.snackBars).toEqual(["Something Went Wrong"]);
    expect(warn).toHaveBeenCalledOnce();
  });
});
