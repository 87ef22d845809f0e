/*
 * Sends one prepared fault at a time through POST_API and checks what a member is told and what
 * goes to the log. The same table of faults runs through both ways of reading an answer, so the
 * two must show the same single text for the same fault. A case arms the dev server's probe
 * endpoint, hands a fresh RecordingContext to the reader, then compares the recorded snack bars
 * and the console.warn calls. The last suite calls failureText directly with a code load failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { agreedAnswer, messageOf, readRecordOrSay } from "../../src/api_config/answers";
import { POST_API } from "../../src/api_config/api";
import { failureText } from "../../src/api_config/failureText";
import { readResult } from "../../src/api_config/readAnswer";
import { preferenceStore } from "../../src/config/preferences";
import { Articlelistresponce } from "../../src/models/article";
import { MemoryPreferences } from "../../src/platform/memory/MemoryPreferences";
import { CodeLoadFailure } from "../../src/toolkit/lazyCode";
import { RecordingContext } from "../support/RecordingContext";
import { control, withDevServer } from "../devserver/helpers";
import { online, setTestAdapters } from "../support/adapters";

const dev = withDevServer();
/**
 * A function, so that dev.base is read while a test runs and not while the module loads.
 */
const address = () => `${dev.base}/oberin_app/public/api/probe`;

beforeEach(() => {
  preferenceStore.usePort(new MemoryPreferences());
  setTestAdapters({ connectivity: online });
});
// Without this, the console.warn spy and the calls it recorded would carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

type Reader = (context: RecordingContext) => Promise<void>;

// The two ways the controllers read an answer: the shared envelope check and then the record, or one reading
// of the whole answer whose failure text the caller shows.
const readers: [string, Reader][] = [
  [
    "agreedAnswer and readRecordOrSay",
    async (context) => {
      const answer = agreedAnswer(await POST_API({}, address(), context), context);
      // The test demands exactly one snack bar, so this reader adds no text of its own when
      // agreedAnswer gives nothing.
      if (answer) readRecordOrSay(context, () => Articlelistresponce.fromJson(answer));
    },
  ],
  [
    "readResult",
    async (context) => {
      const result = await POST_API({}, address(), context);
      // An absent result ends here in silence, so a text expected in that case has to come from
      // POST_API itself.
      if (result.kind === "absent") return;
      // The callback gives a record on success and a string on refusal, and the type check below
      // tells them apart: status false with "Not now" gives the string that is shown.
      const read = readResult(result, (object) =>
        object.status === true ? Articlelistresponce.fromJson(object) : messageOf(object),
      );
      if (read.error !== undefined) context.showSnackBar(read.error);
      else if (typeof read.value === "string") context.showSnackBar(read.value);
    },
  ],
];

/**
 * 0xc3 opens a two-byte UTF-8 character, but 0x28 cannot continue one. Base64 carries these bytes
 * unchanged to the dev server.
 */
const utf8Broken = Buffer.from([0x7b, 0xc3, 0x28, 0x7d]).toString("base64");

describe.each(readers)("what a member reads through %s", (_, read) => {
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
    ["the service's refusal", { body: '{"status": false, "message": "Not now"}' }, "Not now", null],
  ])("after %s: %j", async (_, fault, told, logged) => {
    await control(dev.base, "fault", { endpoint: "probe", times: 1, ...fault });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const context = new RecordingContext();
    context.showLoader();
    await read(context);
    expect(context.snackBars).toEqual([told]);
    const log = warn.mock.calls.flat().join(" ");
    // A null pattern means that nothing may be logged at all.
    if (logged) expect(log).toMatch(logged);
    else expect(warn).not.toHaveBeenCalled();
  });
});

describe("failureText", () => {
  it("turns code that did not load into the connectivity text and logs the platform's words", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const offline = new TypeError("Failed to fetch dynamically imported module: /assets/Events-x1.js");
    // The wrapped platform error reaches only the log; the returned text must not depend on its
    // wording.
    expect(failureText(new CodeLoadFailure("The screen /Events", offline), "Opening")).toBe(
      "Please check your internet connectivity.",
    );
    expect(warn.mock.calls.flat().join(" ")).toContain("Failed to fetch dynamically imported module");
  });
});
