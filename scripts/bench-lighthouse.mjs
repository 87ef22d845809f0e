// Lighthouse's mobile preset on the start page of the built app, five cold loads, medians printed:
// performance score, largest contentful paint, total blocking time and the script bytes transferred.
//   npm run bench:lighthouse [runs]
// It builds the stand-in build first and serves it with the devserver beside it, on BENCH_APP_PORT
// (default 4452) and BENCH_DEVSERVER_PORT (default 8952).
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { binOf, startNode, stopGroups, waitForAddress } from "./processes.mjs";

const runs = Number(process.argv[2] ?? 5);
const appPort = process.env.BENCH_APP_PORT ?? "4452";
const devserverPort = process.env.BENCH_DEVSERVER_PORT ?? "8952";
const chromePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const vite = binOf("vite");

execFileSync(process.execPath, [vite, "build", "--mode", "standins", "--logLevel", "warn"], {
  stdio: "inherit",
});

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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

let chrome;
try {
  await waitForAddress(`http://127.0.0.1:${devserverPort}/__local/pages/terms`);
  await waitForAddress(`http://127.0.0.1:${appPort}/`);
  chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run"],
  });
  const samples = [];
  let version = "";
  for (let i = 0; i < runs; i++) {
    const { lhr } = await lighthouse(`http://127.0.0.1:${appPort}/`, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    version = lhr.lighthouseVersion;
    if (process.env.BENCH_SAVE) writeFileSync(`${process.env.BENCH_SAVE}-${i + 1}.json`, JSON.stringify(lhr));
    const scripts = lhr.audits["resource-summary"].details.items.find(
      (item) => item.resourceType === "script",
    );
    const sample = {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      // A run that saw no largest paint or could not measure counts as the slowest.
      lcpMs: lhr.audits["largest-contentful-paint"].numericValue ?? Number.POSITIVE_INFINITY,
      tbtMs: lhr.audits["total-blocking-time"].numericValue ?? Number.POSITIVE_INFINITY,
      scriptKb: (scripts?.transferSize ?? 0) / 1024,
    };
    samples.push(sample);
    console.log(
      `run ${i + 1}: score ${sample.score}, LCP ${sample.lcpMs.toFixed(0)} ms, ` +
        `TBT ${sample.tbtMs.toFixed(0)} ms, script ${sample.scriptKb.toFixed(1)} KB`,
    );
  }
  const of = (key) => median(samples.map((sample) => sample[key]));
  console.log(
    `\nLighthouse ${version} mobile, median of ${runs}: score ${of("score")}, ` +
      `largest contentful paint ${(of("lcpMs") / 1000).toFixed(2)} s, total blocking time ${of("tbtMs").toFixed(0)} ms, ` +
      `script transferred ${of("scriptKb").toFixed(1)} KB`,
  );
} finally {
  await chrome?.kill();
  await stopGroups(servers);
}
