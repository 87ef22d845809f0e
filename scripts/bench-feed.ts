// Loads 100 pages of the members' feed from the devserver in headless Chromium at phone size, scrolling as
// a member would, then scrolls back through the loaded feed once on the CPU as it is and five times slowed
// down N times through the DevTools protocol (as Lighthouse's mobile preset does), and prints the p95 and
// median frame time of each pass, the rows in the DOM and the page's JavaScript heap, with the goals. Run after
// `npm run build:standins`:
//   npm run bench:feed [-- [--cpu N] [--profile]]   (ports 4453 and 8953, or BENCH_APP_PORT and BENCH_DEVSERVER_PORT)
// --profile scrolls back once more at N×, under a DevTools trace with V8's sampling profiler, and prints where
// that time went (phases, what ran, functions, image decoding) and the rows' pictures and elements.
import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { readdirSync } from "node:fs";
import { setTimeout as sleep } from "node:timers/promises";
import { goal, median, quantile, reportGoals } from "./benchGoals.mjs";
import { ensurePortFree } from "./portCheck.mjs";
import {
  profileCategories,
  sourceResolver,
  stretchSummary,
  type Share,
  type TraceEvent,
} from "./traceTasks.mjs";

const pages = 100;
const args = process.argv.slice(2);
const cpuArg = args.indexOf("--cpu");
const cpu = cpuArg >= 0 ? Number(args[cpuArg + 1]) : 4;
if (!(cpu >= 1)) throw new Error(`--cpu takes a slowdown of 1 or more, not ${args[cpuArg + 1]}`);
const profile = args.includes("--profile");
const appPort = Number(process.env.BENCH_APP_PORT ?? 4453);
const devserverPort = Number(process.env.BENCH_DEVSERVER_PORT ?? 8953);
const app = `http://127.0.0.1:${appPort}`;
const devserver = `http://127.0.0.1:${devserverPort}`;

const frameBudgetMs = 16.7;
// The slowed-down frames of one pass vary from pass to pass on a shared machine (a p95 of 13 ms in one, 18 in
// the next, for the same build), so the goal is judged on the median pass, as Lighthouse's figures are on
// the median of five runs.
const slowedPasses = 5;
const maxRowsInDom = 40;
// About twice the heap measured when this goal was set (6.9 MB after the 100 pages).
const maxHeapMb = 14;

await ensurePortFree(appPort, "the preview (BENCH_APP_PORT)");
await ensurePortFree(devserverPort, "the devserver (BENCH_DEVSERVER_PORT)");
const children: ChildProcess[] = [
  spawn(
    "npx",
    ["tsx", "devserver/main.ts", "--port", String(devserverPort), "--app-port", String(appPort), "--control"],
    {
      stdio: "ignore",
      detached: true,
    },
  ),
  spawn(
    "npx",
    ["vite", "preview", "--mode", "standins", "--port", String(appPort), "--strictPort", "--bypass-lock"],
    {
      stdio: "ignore",
      detached: true,
      env: { ...process.env, DEVSERVER_PORT: String(devserverPort), APP_PORT: String(appPort) },
    },
  ),
];

async function waitFor(url: string, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(
    `${what} did not start (run \`npm run build:standins\` first; are ports ${appPort} and ${devserverPort} free?)`,
  );
}

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(`${devserver}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Scrolls to the end of the feed until the app has asked for the given number of pages. The feed is scrolled
 * from a script, not with a mouse wheel: a phone has no pointer resting over the feed, and one left there has
 * Chromium hit-test and update hover under it after every scrolled frame, which the figures would count.
 */
async function loadPages(page: Page, answered: () => number): Promise<void> {
  for (let tries = 0; answered() < pages && tries < pages * 40; tries++) {
    const before = answered();
    await page.evaluate(`document.querySelector('[role="feed"]').scrollBy(0, 4000)`);
    // The next page is asked for at the end; wait for its answer before scrolling on.
    for (let w = 0; w < 50 && answered() === before; w++) await sleep(20);
  }
  if (answered() < pages) throw new Error(`only ${answered()} pages arrived`);
}

interface ScrollPass {
  frames: number[];
  /** The most rows in the DOM at any frame of the pass. */
  mostRows: number;
}

/**
 * From the end of the feed, once its rows have settled, scrolls back to the top 90 px a frame, and gives the
 * time from each requestAnimationFrame callback to the next.
 */
async function scrollBack(page: Page): Promise<ScrollPass> {
  await page.evaluate(`(() => {
    const feed = document.querySelector('[role="feed"]');
    feed.scrollTo(0, feed.scrollHeight);
  })()`);
  await sleep(700);
  // A plain script text: the compiled form of a function here would carry helpers the page lacks.
  return page.evaluate<ScrollPass>(`new Promise((resolve) => {
    const feed = document.querySelector('[role="feed"]');
    const rows = () => feed.querySelectorAll("[data-index]").length;
    const frames = [];
    let mostRows = rows();
    let last;
    // Named so that a profile tells the benchmark's own scroll step from the app's work.
    const benchScrollStep = (now) => {
      if (last !== undefined) frames.push(now - last);
      last = now;
      // Counting the rows is a query of a few elements; every tenth frame keeps it out of the figures.
      if (frames.length % 10 === 0) mostRows = Math.max(mostRows, rows());
      feed.scrollTop -= 90;
      if (feed.scrollTop > 0 && frames.length < 4000) requestAnimationFrame(benchScrollStep);
      else resolve({ frames, mostRows: Math.max(mostRows, rows()) });
    };
    requestAnimationFrame(benchScrollStep);
  })`);
}

/** Runs a step with the page's CPU slowed down `rate` times, as Lighthouse's mobile preset does. */
async function throttled<T>(cdp: CDPSession, rate: number, run: () => Promise<T>): Promise<T> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  try {
    return await run();
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}

interface RowMakeUp {
  elements: number[];
  pictures: { natural: [number, number]; shown: [number, number] }[];
}

/**
 * The elements of each row in the DOM, and each row picture's decoded size against its shown size (the
 * thumbnails are backgrounds: their decoded size is the size of the picture their address serves).
 */
function rowMakeUp(page: Page): Promise<RowMakeUp> {
  return page.evaluate<RowMakeUp>(`(async () => {
    const rows = [...document.querySelectorAll('[role="feed"] [data-index]')];
    const ratio = window.devicePixelRatio;
    const shown = (element) => [Math.round(element.clientWidth * ratio), Math.round(element.clientHeight * ratio)];
    const pictures = rows.flatMap((row) => [...row.querySelectorAll("*")]).flatMap((element) => {
      if (element instanceof HTMLImageElement)
        return element.complete && element.naturalWidth > 0 ? [{ source: element.currentSrc, element }] : [];
      const url = /^url\\("(.*)"\\)$/.exec(getComputedStyle(element).backgroundImage);
      return url ? [{ source: url[1], element }] : [];
    });
    return {
      elements: rows.map((row) => row.querySelectorAll("*").length),
      pictures: await Promise.all(
        pictures.map(async ({ source, element }) => {
          const image = new Image();
          image.src = source;
          await image.decode().catch(() => undefined);
          return { natural: [image.naturalWidth, image.naturalHeight], shown: shown(element) };
        }),
      ),
    };
  })()`);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const framesLine = (pass: ScrollPass) =>
  `p95 ${ms(quantile(pass.frames, 0.95))}, median ${ms(median(pass.frames))}, ` +
  `max ${ms(Math.max(...pass.frames))} over ${pass.frames.length} frames`;

/** Where the frames of a traced pass went, per frame, and what the rows are made of. */
async function printProfile(browser: Browser, page: Page, cdp: CDPSession): Promise<void> {
  await browser.startTracing(page, { categories: profileCategories(), screenshots: false });
  let traced: ScrollPass;
  let trace: Buffer;
  try {
    traced = await throttled(cdp, cpu, () => scrollBack(page));
  } finally {
    trace = await browser.stopTracing();
  }
  const { traceEvents } = JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] };
  const summary = stretchSummary(traceEvents, sourceResolver("dist"));
  const perFrame = (shares: readonly Share[], count: number) =>
    shares
      .filter((share) => share.ms / traced.frames.length >= 0.01)
      .slice(0, count)
      .map((share) => `${share.label} ${(share.ms / traced.frames.length).toFixed(2)}`)
      .join("; ");
  const frameMs = traced.frames.reduce((a, b) => a + b, 0) / traced.frames.length;
  console.log(
    `\nWhere a frame's time goes at ${cpu}× CPU: one more pass under a DevTools trace with the sampling ` +
      `profiler (both slow it; ${framesLine(traced)}), in ms a frame, of ${frameMs.toFixed(1)} ms a frame:`,
  );
  console.log(`  main thread busy:        ${(summary.busyMs / traced.frames.length).toFixed(2)}`);
  console.log(`  by phase:                ${perFrame(summary.phases, 7)}`);
  console.log(`  by what ran:             ${perFrame(summary.ran, 8)}`);
  console.log(
    `  image decoding (all of the page's threads): ${(summary.decodeMs / traced.frames.length).toFixed(2)}`,
  );
  console.log(
    `  functions by self time (${(summary.sampledMs / traced.frames.length).toFixed(2)} sampled): ` +
      perFrame(summary.functions, 10),
  );
  if (!readdirSync("dist/assets").some((file) => file.endsWith(".map")))
    console.log(
      "  (functions by source need the build's hidden source maps: npx vite build --mode standins --sourcemap hidden)",
    );
  const makeUp = await rowMakeUp(page);
  const oversized = makeUp.pictures.filter(
    (p) => p.natural[0] * p.natural[1] > 1.5 * p.shown[0] * p.shown[1],
  );
  const example = oversized[0];
  console.log(
    `  rows now in the DOM: ${makeUp.elements.length}, elements a row: median ${median(makeUp.elements)}, ` +
      `most ${Math.max(...makeUp.elements)}`,
  );
  console.log(
    `  row pictures decoded larger than 1.5× their shown pixels: ${oversized.length} of ${makeUp.pictures.length}` +
      (example
        ? ` (for example ${example.natural.join("×")} shown at ${example.shown.join("×")} device pixels)`
        : ""),
  );
}

try {
  await Promise.all([
    waitFor(`${devserver}/__control/health`, "the devserver"),
    waitFor(`${app}/`, "vite preview"),
  ]);
  await post("/__control/reset", {});
  // A hundred pages of ten rows for the level 5 member, who reads every article.
  await post("/__control/catalogue", { size: pages * 10 });
  const login = await post("/oberin_app/public/api/login", {
    email: "level5@oberin.test",
    password: "Demo#Level5",
    device_type: 1,
    device_token: "",
  });

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    // Frames are drawn as fast as they are ready, so a frame's time is its own work, not the display's rate.
    args: ["--disable-gpu", "--no-first-run", "--disable-frame-rate-limit", "--disable-gpu-vsync"],
  });
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    isMobile: true,
    hasTouch: true,
  });
  // The member is signed in on this device already, as after an earlier sign-in.
  await context.addInitScript(`
    localStorage.setItem("CapacitorStorage.Email", "s:level5@oberin.test");
    localStorage.setItem("CapacitorStorage.ApiToken", ${JSON.stringify(`s:${String(login.token)}`)});
    localStorage.setItem("CapacitorStorage.isLogin", "i:1");
    localStorage.setItem("CapacitorStorage.subscription_id", "i:5");
  `);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let answered = 0;
  page.on("response", (response) => {
    if (response.url().endsWith("/subscribe-user-article-list")) answered += 1;
  });
  const started = Date.now();
  await page.goto(`${app}/`);
  await page.getByRole("feed", { name: "Articles" }).getByRole("button").first().waitFor();
  await loadPages(page, () => answered);
  const loadSeconds = (Date.now() - started) / 1000;
  await sleep(500);

  const rowsAfterLoad = await page.locator('[role="feed"] [data-index]').count();
  const feedHeight = await page.evaluate<number>(`document.querySelector('[role="feed"]').scrollHeight`);
  const asIs = await scrollBack(page);
  const slowed: ScrollPass[] = [];
  for (let pass = 0; pass < slowedPasses; pass++)
    slowed.push(await throttled(cdp, cpu, () => scrollBack(page)));
  const byP95 = [...slowed].sort((a, b) => quantile(a.frames, 0.95) - quantile(b.frames, 0.95));
  const medianPass = byP95[Math.floor(slowedPasses / 2)]!;

  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number; totalSize: number };
  const mb = (bytes: number) => bytes / 1024 / 1024;
  const mostRows = Math.max(rowsAfterLoad, asIs.mostRows, ...slowed.map((pass) => pass.mostRows));

  console.log(
    `feed benchmark: ${answered} pages of 10 rows loaded by scrolling in ${loadSeconds.toFixed(1)} s ` +
      `(feed ${feedHeight} px tall)`,
  );
  console.log(
    "A frame time is the time from one requestAnimationFrame callback to the next while the feed scrolls back " +
      "90 px a frame. Chromium runs without its frame-rate limit and vsync, so each frame starts as soon as " +
      "the one before is done and its time is that frame's whole work: the scroll step, the list's scroll " +
      "handling and React's re-render, style, layout, paint and the hand-off to the compositor. At 60 Hz a " +
      `frame has ${frameBudgetMs} ms. The slowed-down pass runs ${slowedPasses} times; the goal is judged on ` +
      "the pass with the median p95.",
  );
  console.log(
    `  rows in the DOM:            ${rowsAfterLoad} after loading, at most ${mostRows} while scrolling`,
  );
  console.log(`  ${"frame time, CPU as it is:".padEnd(28)}${framesLine(asIs)}`);
  slowed.forEach((pass, index) =>
    console.log(`  ${`frame time, CPU ${cpu}× slower:`.padEnd(28)}${framesLine(pass)} (pass ${index + 1})`),
  );
  console.log(`  ${"median pass by p95:".padEnd(28)}${framesLine(medianPass)}`);
  console.log(
    `  JavaScript heap after GC:   ${mb(heap.usedSize).toFixed(1)} MB used of ${mb(heap.totalSize).toFixed(1)} MB`,
  );

  if (profile) await printProfile(browser, page, cdp);
  await browser.close();

  const p95 = quantile(medianPass.frames, 0.95);
  reportGoals("Goals", [
    goal(
      `p95 frame at ${cpu}× CPU ≤ ${frameBudgetMs} ms (median of ${slowedPasses} passes)`,
      ms(p95),
      p95 <= frameBudgetMs,
    ),
    goal(`rows in the DOM ≤ ${maxRowsInDom}`, `at most ${mostRows}`, mostRows <= maxRowsInDom),
    goal(
      `heap after GC ≤ ${maxHeapMb} MB`,
      `${mb(heap.usedSize).toFixed(1)} MB`,
      mb(heap.usedSize) <= maxHeapMb,
    ),
  ]);
} finally {
  // Each server runs in a process group of its own (npx and the server under it).
  for (const child of children) if (child.pid !== undefined) process.kill(-child.pid, "SIGTERM");
}
