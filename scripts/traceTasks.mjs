// What the main thread of a Chromium trace spent its time on, in words a tuner can act on. Tasks are
// Lighthouse's task trees (its own trace library); this names what each node ran (the module evaluated, the
// function called, style, layout, paint), adds the scripts that Chromium's long-animation-frame records name,
// and, when the trace holds V8's sampling profiler, the functions with the most self time.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import SDK from "lighthouse/core/lib/cdt/SDK.js";
import Trace from "lighthouse/core/gather/gatherers/trace.js";
import { MainThreadTasks } from "lighthouse/core/lib/tracehouse/main-thread-tasks.js";

/** The file name of a script's address: the chunk, without its folder. */
export function chunkOf(url) {
  if (!url) return "an inline script";
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf("/") + 1) || path;
}

const styleEvents = new Set(["UpdateLayoutTree", "RecalculateStyles", "ScheduleStyleRecalculation"]);
const paintEvents = new Set([
  "Paint",
  "PaintSetup",
  "PaintImage",
  "PrePaint",
  "Layerize",
  "UpdateLayer",
  "UpdateLayerTree",
  "CompositeLayers",
  "Commit",
  "RasterTask",
  "ScrollLayer",
  "HitTest",
]);
const decodeEvents = new Set(["Decode Image", "ImageDecodeTask", "Decode LazyPixelRef", "Draw LazyPixelRef"]);
const compileEvents = new Set(["v8.compile", "v8.compileModule", "v8.parseOnBackground", "v8.compileCode"]);
const isGc = (name) => /^(MinorGC|MajorGC|V8\.GC|BlinkGC|ThreadState::)/.test(name);

/** The pid and tid of the renderer main thread with the most work in the trace (the page's, in a one-page run). */
export function busiestRendererMain(traceEvents) {
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}/${e.tid}`),
  );
  const busy = new Map();
  for (const e of traceEvents) {
    const key = `${e.pid}/${e.tid}`;
    if (e.ph === "X" && mains.has(key)) busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0));
  }
  const [best] = [...busy].sort((a, b) => b[1] - a[1]);
  if (!best) throw new Error("The trace holds no renderer main thread");
  const [pid, tid] = best[0].split("/").map(Number);
  return { pid, tid };
}

/** Lighthouse's task trees of one thread's events over the whole trace. */
export function threadTasks(traceEvents, thread) {
  const events = traceEvents
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph !== "M")
    .sort((a, b) => a.ts - b.ts);
  if (events.length === 0) return [];
  const startTs = events[0].ts;
  const endTs = events.reduce((end, e) => Math.max(end, e.ts + (e.dur ?? 0)), startTs);
  return MainThreadTasks.getMainThreadTasks(events, [], endTs, startTs);
}

/** The sampling profiler's samples of one thread, each with its time, its share of time and its leaf frame. */
function profileSamples(traceEvents, thread) {
  const profiles = new Map();
  for (const e of traceEvents) {
    if (e.pid !== thread.pid) continue;
    if (e.name === "Profile" && e.tid === thread.tid) {
      profiles.set(e.id, { nodes: new Map(), ts: e.args.data.startTime, samples: [] });
    } else if (e.name === "ProfileChunk") {
      // The chunks come from the profiler's own thread; the profile's id ties them to the one sampled.
      const profile = profiles.get(e.id);
      const data = e.args?.data;
      if (!profile || !data) continue;
      for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node.callFrame);
      const ids = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      ids.forEach((id, i) => {
        profile.ts += deltas[i] ?? 0;
        profile.samples.push({ ts: profile.ts, id });
      });
    }
  }
  const samples = [...profiles.values()].flatMap((p) =>
    p.samples.map((s) => ({ ts: s.ts, frame: p.nodes.get(s.id) })),
  );
  samples.sort((a, b) => a.ts - b.ts);
  // A sample stands for the time until the next one, but never for a long gap in which nothing was sampled.
  return samples.map((s, i) => ({
    ...s,
    us: Math.min(Math.max((samples[i + 1]?.ts ?? s.ts) - s.ts, 0), 10_000),
  }));
}

/** The scripts that Chromium's long-animation-frame records name, with their start and end. */
function frameScripts(traceEvents, thread) {
  const open = new Map();
  const scripts = [];
  for (const e of traceEvents) {
    if (e.name !== "AnimationFrame::Script::Execute" || e.pid !== thread.pid || e.tid !== thread.tid)
      continue;
    const key = JSON.stringify(e.id2 ?? e.id);
    if (e.ph === "b") open.set(key, e);
    else if (e.ph === "e" && open.has(key)) {
      const begin = open.get(key);
      open.delete(key);
      const info = begin.args?.animation_frame_script_timing_info ?? {};
      scripts.push({ startUs: begin.ts, endUs: e.ts, info });
    }
  }
  return scripts;
}

/**
 * What a trace says about one thread beyond its task trees: module addresses, frame scripts, samples, and
 * the resolver that names a chunk's positions by their source.
 */
export function traceIndex(traceEvents, thread, resolve = () => undefined) {
  const moduleUrls = new Map();
  const moduleEvaluations = [];
  for (const e of traceEvents) {
    if (e.pid !== thread.pid) continue;
    const data = e.args?.data;
    if (e.name === "v8.compileModule" && data?.url) moduleUrls.set(data.scriptId, data.url);
    if (e.name === "ModuleEvaluated" && e.tid === thread.tid)
      moduleEvaluations.push({ ts: e.ts, id: data?.scriptId });
  }
  return {
    moduleUrls,
    moduleEvaluations,
    scripts: frameScripts(traceEvents, thread),
    samples: profileSamples(traceEvents, thread),
    resolve,
  };
}

/** The module that a `v8.evaluateModule` event ran: Chromium marks its end with the module's script id. */
function evaluatedModule(event, index) {
  const end = event.ts + (event.dur ?? 0);
  const marker = index.moduleEvaluations.find((m) => m.ts >= end - 2 && m.ts <= end + 2_000);
  return marker === undefined ? undefined : index.moduleUrls.get(marker.id);
}

// A function call's line and column count from 1; the source maps' from 0.
const where = (data, resolve) => {
  if (data?.lineNumber === undefined) return chunkOf(data?.url);
  const column = data.columnNumber ?? 1;
  return (
    (data.url ? resolve(data.url, data.lineNumber - 1, column - 1) : undefined) ??
    `${chunkOf(data.url)}:${data.lineNumber}:${column}`
  );
};

/** What one event of a task ran, in words; undefined when its time belongs to the event above it. */
export function labelOf(event, index) {
  const { name } = event;
  const data = event.args?.data;
  if (name === "v8.evaluateModule") {
    const url = evaluatedModule(event, index);
    return url ? `evaluating module ${chunkOf(url)} and what it imports` : "evaluating a module";
  }
  if (name === "EvaluateScript") return `evaluating ${chunkOf(data?.url)}`;
  if (compileEvents.has(name)) return `parsing and compiling ${chunkOf(data?.url ?? event.args?.fileName)}`;
  if (name === "FunctionCall")
    return `function ${data?.functionName || "(anonymous)"} in ${where(data, index.resolve)}`;
  if (name === "RunMicrotasks") return "promise callbacks (microtasks)";
  if (name === "TimerFire") return "a timer";
  if (name === "FireAnimationFrame") return "an animation-frame callback";
  if (name === "FireIdleCallback") return "an idle callback";
  if (name === "EventDispatch") return `a "${data?.type ?? "?"}" event`;
  if (name === "ParseHTML") return "HTML parsing";
  if (name === "ParseAuthorStyleSheet") return "style sheet parsing";
  if (styleEvents.has(name)) return "style recalculation";
  if (name === "Layout" || name === "InvalidateLayout") return "layout";
  if (paintEvents.has(name)) return "paint and compositing";
  if (decodeEvents.has(name)) return "image decoding";
  if (isGc(name)) return "garbage collection";
  // Source text copied into the trace: the trace's cost, not the page's.
  if (name === "ScriptCatchup") return "the trace's own script records";
  // V8's calls, interrupts and markers run for the JavaScript of the event above them.
  if (/^v8\./i.test(name) || name === "ModuleEvaluated") return undefined;
  return name === "RunTask" || name === "ThreadControllerImpl::RunTask" ? undefined : name;
}

/** A task tree's self time by what ran, the largest first; time no event breaks down is named as such. */
export function whatRan(task, index) {
  const totals = new Map();
  const walk = (node, label) => {
    const own = labelOf(node.event, index) ?? label;
    totals.set(own, (totals.get(own) ?? 0) + node.selfTime);
    for (const child of node.children) walk(child, own);
  };
  walk(task, "work the trace does not break down");
  return [...totals].map(([label, ms]) => ({ label, ms })).sort((a, b) => b.ms - a.ms);
}

/** A task tree's self time by Lighthouse's phases (script evaluation, style & layout, rendering, ...). */
export function phasesOf(task) {
  const totals = new Map();
  const walk = (node) => {
    totals.set(node.group.label, (totals.get(node.group.label) ?? 0) + node.selfTime);
    for (const child of node.children) walk(child);
  };
  walk(task);
  return [...totals].map(([label, ms]) => ({ label, ms })).sort((a, b) => b.ms - a.ms);
}

/** The frame scripts that overlap a stretch of time, with the time each spent inside it. */
export function scriptsIn(index, startUs, endUs) {
  return index.scripts
    .map(({ startUs: from, endUs: to, info }) => {
      const us = Math.min(to, endUs) - Math.max(from, startUs);
      const at = Number(info.source_location_char_position ?? -1);
      const source = info.source_location_url
        ? `${chunkOf(info.source_location_url)}${at >= 0 ? `@${at}` : ""}`
        : "";
      const what = [info.class_like_name, info.property_like_name].filter(Boolean).join(".");
      const fn = info.source_location_function_name ? ` ${info.source_location_function_name}` : "";
      return {
        label: `${info.invoker_type ?? "script"} ${what}${fn} ${source}`.replace(/\s+/g, " ").trim(),
        ms: us / 1000,
      };
    })
    .filter((s) => s.ms > 0)
    .sort((a, b) => b.ms - a.ms);
}

const leafNames = {
  "(program)": "(browser work outside JavaScript)",
  "(garbage collector)": "(garbage collection)",
};

/** The sampled functions with the most self time within a stretch of time, named by source where it can. */
export function topFunctions(index, startUs, endUs, count) {
  const totals = new Map();
  for (const sample of index.samples) {
    if (sample.ts < startUs || sample.ts >= endUs || !sample.frame) continue;
    const { functionName, url, lineNumber, columnNumber } = sample.frame;
    if (functionName === "(idle)" || functionName === "(root)") continue;
    const source = url
      ? (index.resolve(url, lineNumber, columnNumber) ??
        `${chunkOf(url)}:${lineNumber + 1}:${columnNumber + 1}`)
      : "";
    const label = leafNames[functionName] ?? `${functionName || "(anonymous)"}${source ? ` ${source}` : ""}`;
    totals.set(label, (totals.get(label) ?? 0) + sample.us / 1000);
  }
  return [...totals]
    .map(([label, ms]) => ({ label, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count);
}

/** The sampled time within a stretch, to put the functions' figures in proportion. */
export function sampledMs(index, startUs, endUs) {
  return (
    index.samples.filter((s) => s.ts >= startUs && s.ts < endUs).reduce((sum, s) => sum + s.us, 0) / 1000
  );
}

/**
 * Names a built chunk's position by its source, through the hidden source maps of a build in `dist`
 * (`vite build --sourcemap hidden`); undefined where there is no map.
 */
export function sourceResolver(dist) {
  const maps = new Map();
  const mapOf = (url) => {
    const chunk = chunkOf(url);
    if (!maps.has(chunk)) {
      const file = join(dist, "assets", `${chunk}.map`);
      maps.set(
        chunk,
        existsSync(file)
          ? new SDK.SourceMap(url, `${url}.map`, JSON.parse(readFileSync(file, "utf8")))
          : undefined,
      );
    }
    return maps.get(chunk);
  };
  return (url, line, column) => {
    const entry = mapOf(url)?.findEntry(line, column);
    if (!entry?.sourceURL) return undefined;
    const source = entry.sourceURL
      .replace(/^.*?\/node_modules\//, "")
      .replace(/^(\.\.\/)+/, "")
      .replace(/^.*?\/src\//, "src/");
    return `${source}:${entry.sourceLineNumber + 1}`;
  };
}

/** The categories of a DevTools performance recording as Lighthouse takes it, with V8's sampling profiler. */
export function profileCategories() {
  return [
    ...Trace.getDefaultTraceCategories().filter((c) => c !== "disabled-by-default-devtools.screenshot"),
    "disabled-by-default-v8.cpu_profiler",
  ];
}

const merged = (lists) => {
  const totals = new Map();
  for (const { label, ms } of lists.flat()) totals.set(label, (totals.get(label) ?? 0) + ms);
  return [...totals].map(([label, ms]) => ({ label, ms })).sort((a, b) => b.ms - a.ms);
};

/** The time in image decoding on any thread of a process, overlapping decode events counted once. */
function decodeMs(traceEvents, pid) {
  const byThread = new Map();
  for (const e of traceEvents)
    if (e.pid === pid && e.ph === "X" && decodeEvents.has(e.name))
      byThread.set(e.tid, [...(byThread.get(e.tid) ?? []), [e.ts, e.ts + (e.dur ?? 0)]]);
  let us = 0;
  for (const spans of byThread.values()) {
    spans.sort((a, b) => a[0] - b[0]);
    let end = -Infinity;
    for (const [from, to] of spans) {
      us += Math.max(0, to - Math.max(from, end));
      end = Math.max(end, to);
    }
  }
  return us / 1000;
}

/**
 * Where the time of a traced stretch went on the page's main thread: by phase, by what ran, the sampled
 * functions, and the image decoding on all of the page's threads.
 */
export function stretchSummary(traceEvents, resolve) {
  const thread = busiestRendererMain(traceEvents);
  const tasks = threadTasks(traceEvents, thread).filter((task) => !task.parent);
  const index = traceIndex(traceEvents, thread, resolve);
  return {
    busyMs: tasks.reduce((sum, task) => sum + task.duration, 0),
    phases: merged(tasks.map(phasesOf)),
    ran: merged(tasks.map((task) => whatRan(task, index))),
    decodeMs: decodeMs(traceEvents, thread.pid),
    sampledMs: sampledMs(index, -Infinity, Infinity),
    functions: topFunctions(index, -Infinity, Infinity, 10),
  };
}
