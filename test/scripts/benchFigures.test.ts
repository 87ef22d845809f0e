/*
 * Checks the calculations behind a benchmark's report on small inputs whose answers can be worked
 * out by hand: quantiles and medians, the goal summary, the tally of sent and found texts, and the
 * breakdown of a browser trace. The trace cases build their events in microseconds and expect
 * results in milliseconds. The last case opens a real local server to test the port check.
 */
import { createServer } from "node:net";
import { describe, expect, it } from "vitest";
import { goal, goalLines, median, quantile } from "../../scripts/benchGoals.mjs";
import { countTexts, tallyContents } from "../../scripts/contentTally";
import { ensurePortFree } from "../../scripts/portCheck.mjs";
import {
  threadTasks,
  topFunctions,
  traceIndex,
  whatRan,
  type TraceEvent,
} from "../../scripts/traceTasks.mjs";

// The rank is the quantile times the number of values, rounded up: 0.95 × 20 gives the 19th, and
// 0.95 × 1 rounds up to the first, so a single value answers for every quantile.
describe("quantiles by nearest rank", () => {
  // Runs from 20 down to 1, so the values have to be sorted first, and as numbers: sorted as text,
  // the 19th would be 8.
  const oneToTwenty = Array.from({ length: 20 }, (_, i) => 20 - i);
  it.each([
    ["p95 of 1..20 is the 19th value", oneToTwenty, 0.95, 19],
    ["p50 of 1..20 is the 10th value", oneToTwenty, 0.5, 10],
    ["p100 is the largest", oneToTwenty, 1, 20],
    ["one value is every quantile", [7], 0.95, 7],
  ])("%s", (_, values, q, expected) => expect(quantile(values, q)).toBe(expected));

  // With an even count the median is the mean of the two middle values, (2 + 3) / 2 = 2.5, where
  // the nearest rank would give 2.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])("the median of %j is %d", (values, expected) => expect(median(values)).toBe(expected));

  it("has no value for no figures, so a goal on them cannot hold", () => {
    // The result for an empty list has to be something that compares false, as NaN or undefined
    // does. A 0 or null would count as at most 50, and a run without figures would meet its goal.
    expect(quantile([], 0.5) <= 50).toBe(false);
    expect(median([]) <= 50).toBe(false);
  });
});

describe("the goals' last line", () => {
  it("names the goals missed beside those met", () => {
    const lines = goalLines([
      goal("median TBT ≤ 50 ms", "61 ms", false),
      goal("median LCP ≤ 800 ms", "755 ms", true),
    ]);
    // The summary comes last and lists the goals by name, while the lines before it keep the order
    // given, so the missed goal is at index 0.
    expect(lines.at(-1)).toBe("Goals met: 1 of 2 (median LCP ≤ 800 ms); missed: median TBT ≤ 50 ms");
    expect(lines[0]).toMatch(/^ {2}MISSED {2}median TBT ≤ 50 ms: 61 ms$/);
  });

  it("says so when every goal is met", () => {
    expect(goalLines([goal("0 lost", "0 of 4", true)]).at(-1)).toBe("Goals met: all 1 (0 lost)");
  });
});

// Comparing totals is not enough: "a", "a", "c" is three texts for three sent, yet "b" is lost.
// The tally therefore works per text and also reports texts that were not sent.
describe("loss and duplication by text", () => {
  const sent = ["a", "b", "c"];
  it.each([
    ["each text once", ["a", "b", "c"], { missing: [], twice: [], unexpected: [] }],
    // The count is right, and still one message is lost and another doubled.
    [
      "one lost and one doubled, the count unchanged",
      ["a", "a", "c"],
      { missing: ["b"], twice: ["a"], unexpected: [] },
    ],
    ["a text nobody sent", ["a", "b", "c", "z"], { missing: [], twice: [], unexpected: ["z"] }],
    ["nothing found", [], { missing: ["a", "b", "c"], twice: [], unexpected: [] }],
  ])("%s", (_, found, expected) => expect(tallyContents(sent, countTexts(found))).toEqual(expected));
});

describe("what a traced task ran", () => {
  const thread = { pid: 1, tid: 10 };
  const at = (ts: number, dur: number, name: string, args: Record<string, unknown> = {}): TraceEvent => ({
    ...thread,
    ph: "X",
    cat: "devtools.timeline",
    name,
    ts,
    dur,
    args,
  });
  // One task: 2 ms nobody traced, a module evaluated for 6 ms (1 ms of it in a V8 interrupt), then 3 ms of
  // microtasks, 2 of them in a function call.
  const events: TraceEvent[] = [
    { ...thread, ph: "M", name: "thread_name", ts: 0, args: { name: "CrRendererMain" } },
    at(1_000, 11_000, "RunTask"),
    at(1_500, 100, "v8.compileModule", { data: { scriptId: 12, url: "http://app/assets/main-X1.js" } }),
    at(3_000, 6_000, "v8.evaluateModule"),
    at(5_000, 1_000, "V8.HandleInterrupts"),
    at(9_001, 10, "ModuleEvaluated", { data: { scriptId: 12 } }),
    at(9_000, 3_000, "RunMicrotasks"),
    at(9_500, 2_000, "FunctionCall", {
      data: { functionName: "commit", url: "http://app/assets/MyApp-Y2.js", lineNumber: 1, columnNumber: 40 },
    }),
  ];

  // The evaluation event has no script data of its own; the ModuleEvaluated event just after it
  // carries script id 12, which the compile event ties to main-X1.js.
  it("names the module by its script id, the function by its chunk, and keeps V8's own events with them", () => {
    const [task] = threadTasks(events, thread).filter((t) => !t.parent);
    const ran = Object.fromEntries(whatRan(task!, traceIndex(events, thread)).map((s) => [s.label, s.ms]));
    // Each label gets its time less that of the labelled work inside it: microtasks 3 − 2 = 1 ms,
    // while the interrupt stays within the module's 6. The labels come to 6 + 2 + 1 + 0.1 = 9.1 ms
    // of the 11 ms task, and the remaining 1.9 is reported so that the parts add up to the whole.
    expect(ran).toEqual({
      "evaluating module main-X1.js and what it imports": 6,
      "function commit in MyApp-Y2.js:1:40": 2,
      "promise callbacks (microtasks)": 1,
      "parsing and compiling main-X1.js": 0.1,
      "work the trace does not break down": 1.9,
    });
  });

  it("names a function by its source where a resolver knows it (its positions counted from 0)", () => {
    const [task] = threadTasks(events, thread).filter((t) => !t.parent);
    const resolve = (url: string, line: number, column: number) =>
      url.endsWith("MyApp-Y2.js") && line === 0 && column === 39 ? "src/MyApp.tsx:12" : undefined;
    const labels = whatRan(task!, traceIndex(events, thread, resolve)).map((s) => s.label);
    expect(labels).toContain("function commit in src/MyApp.tsx:12");
  });
});

describe("sampled functions", () => {
  // The id doubles as the column, which lets a label be traced to its node: columns are printed
  // counted from 1, so node 4 reads "a.js:1:5".
  const frame = (id: number, functionName: string, parent?: number) => ({
    id,
    ...(parent === undefined ? {} : { parent }),
    callFrame: {
      functionName,
      url: functionName.startsWith("(") ? "" : "http://app/assets/a.js",
      lineNumber: 0,
      columnNumber: id,
    },
  });
  // The profile belongs to the main thread; its chunks come from the profiler's own thread. Samples 1 ms apart.
  const events: TraceEvent[] = [
    { name: "Profile", ph: "P", pid: 1, tid: 10, ts: 0, id: "0x1", args: { data: { startTime: 1_000 } } },
    {
      name: "ProfileChunk",
      ph: "P",
      pid: 1,
      tid: 99,
      ts: 0,
      id: "0x1",
      args: {
        data: {
          cpuProfile: {
            nodes: [
              frame(1, "(root)"),
              frame(2, "render", 1),
              frame(3, "(idle)", 1),
              frame(4, "layoutRow", 2),
            ],
            samples: [2, 4, 4, 4, 3, 2],
          },
          timeDeltas: [0, 1_000, 1_000, 1_000, 1_000, 1_000],
        },
      },
    },
    // Another thread's profile, with the same id in another process, is not this thread's.
    { name: "Profile", ph: "P", pid: 2, tid: 10, ts: 0, id: "0x1", args: { data: { startTime: 1_000 } } },
    {
      name: "ProfileChunk",
      ph: "P",
      pid: 2,
      tid: 98,
      ts: 0,
      id: "0x1",
      args: {
        data: {
          cpuProfile: { nodes: [frame(1, "(root)"), frame(2, "other", 1)], samples: [2, 2] },
          timeDeltas: [0, 1_000],
        },
      },
    },
  ];

  it("gives each leaf the time to the next sample, leaves idle out, and keeps to the window", () => {
    const index = traceIndex(events, { pid: 1, tid: 10 });
    // The samples fall at 1 to 6 ms: render, layoutRow three times, idle, render. The first render
    // lasts until 2 ms and layoutRow from 2 to 5. The last render has no sample after it and adds
    // nothing, so render stays at 1 ms.
    expect(topFunctions(index, 0, 10_000, 5)).toEqual([
      { label: "layoutRow a.js:1:5", ms: 3 },
      { label: "render a.js:1:3", ms: 1 },
    ]);
    // Samples at 1 to 6 ms: from 2.5 ms to 4.5 ms, only the layoutRow samples at 3 and 4 ms.
    expect(topFunctions(index, 2_500, 4_500, 5)).toEqual([{ label: "layoutRow a.js:1:5", ms: 2 }]);
  });
});

describe("a benchmark's own ports", () => {
  it("are refused while something listens there, and taken once it is gone", async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
    const address = holder.address();
    const port = typeof address === "object" && address ? address.port : 0;
    await expect(ensurePortFree(port, "the preview")).rejects.toThrow(
      `Port ${port} for the preview is in use`,
    );
    // Waits for the close callback, because the port may still be held when close() returns. The
    // same number is then checked again, which shows that the listener alone caused the refusal.
    await new Promise<void>((resolve) => holder.close(() => resolve()));
    await expect(ensurePortFree(port, "the preview")).resolves.toBeUndefined();
  });
});
