// Lighthouse's mobile preset on the start page of the built app, five cold loads: per run the performance
// score, largest contentful paint, total blocking time, script bytes transferred and the two longest
// main-thread tasks with what they ran; then the medians, the median run's two longest tasks, and the goals.
//   npm run bench:lighthouse [-- [runs] [--profile]]
// --profile adds one more start, not counted, traced with V8's sampling profiler (which slows the page), and
// names the functions with the most self time in its longest tasks, by source where the build's hidden
// source maps tell. It builds the stand-in build first and serves it with the devserver beside it, on
// BENCH_APP_PORT (default 4452) and BENCH_DEVSERVER_PORT (default 8952).
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
// Lighthouse's own computed artifacts, so that the tasks found here are the ones its long-tasks audit and
// total blocking time count, with the durations of its simulated 4× slower CPU.
import { LoadSimulator } from "lighthouse/core/computed/load-simulator.js";
import { MainThreadTasks } from "lighthouse/core/computed/main-thread-tasks.js";
import { NetworkRecords } from "lighthouse/core/computed/network-records.js";
import { PageDependencyGraph } from "lighthouse/core/computed/page-dependency-graph.js";
import { getAttributableURLForTask, getJavaScriptURLs } from "lighthouse/core/lib/tracehouse/task-summary.js";
import { goal, median, reportGoals } from "./benchGoals.mjs";
import { ensurePortFree } from "./portCheck.mjs";
import { binOf, startNode, stopGroups, waitForAddress } from "./processes.mjs";
import {
  chunkOf,
  phasesOf,
  sampledMs,
  scriptsIn,
  sourceResolver,
  topFunctions,
  traceIndex,
  whatRan,
} from "./traceTasks.mjs";

const args = process.argv.slice(2);
const profile = args.includes("--profile");
const runs = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 5);
const appPort = process.env.BENCH_APP_PORT ?? "4452";
const devserverPort = process.env.BENCH_DEVSERVER_PORT ?? "8952";
const chromePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const vite = binOf("vite");
const goals = { tbtMs: 50, score: 100, lcpMs: 800 };

// Hidden source maps change no byte of the scripts served; only the profile reads them.
execFileSync(
  process.execPath,
  [vite, "build", "--mode", "standins", "--logLevel", "warn", ...(profile ? ["--sourcemap", "hidden"] : [])],
  { stdio: "inherit" },
);

await ensurePortFree(appPort, "the preview (BENCH_APP_PORT)");
await ensurePortFree(devserverPort, "the devserver (BENCH_DEVSERVER_PORT)");
const env = { ...process.env, APP_PORT: appPort, DEVSERVER_PORT: devserverPort };
const quiet = { stdio: "ignore", env };
const servers = [
  startNode(binOf("tsx"), ["devserver/main.ts", "--port", devserverPort, "--app-port", appPort], quiet),
  startNode(
    vite,
    ["preview", "--mode", "standins", "--port", appPort, "--strictPort", "--bypass-lock"],
    quiet,
  ),
];

/** The main-thread tasks of a run, the longest first by the durations that total blocking time counts. */
async function longestTasks({ artifacts, lhr }, count, resolve) {
  const settings = lhr.configSettings;
  const context = { computedCache: new Map(), settings };
  const { Trace: trace, DevtoolsLog: devtoolsLog } = artifacts;
  const tasks = await MainThreadTasks.request(trace, context);
  let simulated;
  if (settings.throttlingMethod === "simulate") {
    const graph = await PageDependencyGraph.request(
      {
        settings,
        trace,
        devtoolsLog,
        URL: artifacts.URL,
        SourceMaps: artifacts.SourceMaps,
        fromTrace: false,
      },
      context,
    );
    const simulator = await LoadSimulator.request({ devtoolsLog, settings }, context);
    const { nodeTimings } = simulator.simulate(graph, { label: "bench-longest-tasks" });
    simulated = new Map(
      [...nodeTimings].filter(([node]) => node.type === "cpu").map(([n, t]) => [n.event, t]),
    );
  }
  const timingOf = (task) => simulated?.get(task.event) ?? task;
  const jsUrls = getJavaScriptURLs(await NetworkRecords.request(devtoolsLog, context));
  const first = tasks.find((task) => !task.parent)?.event;
  const index = first
    ? traceIndex(trace.traceEvents, { pid: first.pid, tid: first.tid }, resolve)
    : undefined;
  return tasks
    .filter((task) => !task.parent && !task.unbounded)
    .sort((a, b) => timingOf(b).duration - timingOf(a).duration)
    .slice(0, count)
    .map((task) => ({
      task,
      ms: timingOf(task).duration,
      atMs: timingOf(task).startTime,
      url: getAttributableURLForTask(task, jsUrls),
      index,
    }));
}

const ms = (value) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;
const list = (items, limit) =>
  items
    .filter((item) => item.ms >= 0.5)
    .slice(0, limit)
    .map((item) => `${item.label} ${ms(item.ms)}`)
    .join("; ") || "nothing over 0.5 ms";

/** The lines of one task: its length as counted and as run, its phases, what ran, and its frame scripts. */
function taskLines(rank, { task, ms: counted, atMs, url, index }) {
  const startUs = task.event.ts;
  const endUs = startUs + task.duration * 1000;
  const lines = [
    `    ${rank}. ${ms(counted)} at ${ms(atMs)}${counted >= 50 ? " (long)" : ""}, ${ms(task.duration)} as run; ` +
      `script ${url === "Unattributable" ? "not attributed" : chunkOf(url)}`,
    `       phases as run: ${list(phasesOf(task), 4)}`,
    `       ran: ${list(whatRan(task, index), 4)}`,
  ];
  const scripts = scriptsIn(index, startUs, endUs);
  if (scripts.length > 0) lines.push(`       frame scripts: ${list(scripts, 3)}`);
  const sampled = sampledMs(index, startUs, endUs);
  if (sampled > 0)
    lines.push(
      `       functions by self time (of ${ms(sampled)} sampled): ${list(topFunctions(index, startUs, endUs, 6), 6)}`,
    );
  return lines;
}

async function measure(chrome, config, resolve) {
  const result = await lighthouse(
    `http://127.0.0.1:${appPort}/`,
    { port: chrome.port, output: "json", logLevel: "error", onlyCategories: ["performance"] },
    config,
  );
  const { lhr } = result;
  const scripts = lhr.audits["resource-summary"].details.items.find((item) => item.resourceType === "script");
  return {
    result,
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    // A run that saw no largest paint or could not measure counts as the slowest.
    lcpMs: lhr.audits["largest-contentful-paint"].numericValue ?? Number.POSITIVE_INFINITY,
    tbtMs: lhr.audits["total-blocking-time"].numericValue ?? Number.POSITIVE_INFINITY,
    scriptKb: (scripts?.transferSize ?? 0) / 1024,
    tasks: await longestTasks(result, 2, resolve),
  };
}

const figures = (s) =>
  `score ${s.score}, LCP ${s.lcpMs.toFixed(0)} ms, TBT ${s.tbtMs.toFixed(0)} ms, script ${s.scriptKb.toFixed(1)} KB`;

let chrome;
try {
  await waitForAddress(`http://127.0.0.1:${devserverPort}/__local/pages/terms`);
  await waitForAddress(`http://127.0.0.1:${appPort}/`);
  chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run"],
  });
  console.log(
    "Each run's two longest main-thread tasks: their length as total blocking time counts it (Lighthouse's " +
      "simulated 4× slower CPU) and start, their length as run here, and what ran in them as run.",
  );
  const samples = [];
  let version = "";
  for (let i = 0; i < runs; i++) {
    const sample = await measure(chrome);
    version = sample.result.lhr.lighthouseVersion;
    if (process.env.BENCH_SAVE)
      writeFileSync(`${process.env.BENCH_SAVE}-${i + 1}.json`, JSON.stringify(sample.result.lhr));
    samples.push(sample);
    console.log(`run ${i + 1}: ${figures(sample)}`);
    sample.tasks.forEach((task, rank) => console.log(taskLines(rank + 1, task).join("\n")));
  }
  const of = (key) => median(samples.map((sample) => sample[key]));
  const medianRun = [...samples].sort((a, b) => a.tbtMs - b.tbtMs)[Math.floor((samples.length - 1) / 2)];
  console.log(
    `\nLighthouse ${version} mobile, median of ${runs}: score ${of("score")}, ` +
      `largest contentful paint ${(of("lcpMs") / 1000).toFixed(2)} s, total blocking time ${of("tbtMs").toFixed(0)} ms, ` +
      `script transferred ${of("scriptKb").toFixed(1)} KB`,
  );
  console.log(
    `The median run by total blocking time, run ${samples.indexOf(medianRun) + 1}: ${figures(medianRun)}`,
  );
  medianRun.tasks.forEach((task, rank) => console.log(taskLines(rank + 1, task).join("\n")));

  if (profile) {
    const profiled = await measure(
      chrome,
      {
        extends: "lighthouse:default",
        settings: { additionalTraceCategories: "disabled-by-default-v8.cpu_profiler" },
      },
      sourceResolver("dist"),
    );
    console.log(`\nOne more start with the sampling profiler on (slower, not counted): ${figures(profiled)}`);
    profiled.tasks.forEach((task, rank) => console.log(taskLines(rank + 1, task).join("\n")));
  }

  const scores = samples.map((sample) => sample.score);
  reportGoals(`Goals over ${runs} runs`, [
    goal(`median TBT ≤ ${goals.tbtMs} ms`, `${of("tbtMs").toFixed(0)} ms`, of("tbtMs") <= goals.tbtMs),
    goal(
      `score ${goals.score} in every run`,
      scores.join(", "),
      scores.every((score) => score >= goals.score),
    ),
    goal(`median LCP ≤ ${goals.lcpMs} ms`, `${of("lcpMs").toFixed(0)} ms`, of("lcpMs") <= goals.lcpMs),
  ]);
} finally {
  await chrome?.kill();
  await stopGroups(servers);
}
