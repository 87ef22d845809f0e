// Loads 100 pages of the members' feed from the devserver in headless Chromium at phone size, scrolling as
// a member would, then prints the rows in the DOM, the p95 frame time while scrolling through the loaded
// feed, and the page's JavaScript heap. Run after `npm run build:standins`:
//   npm run bench:feed            (ports 4453 and 8953, or BENCH_APP_PORT and BENCH_DEVSERVER_PORT)
import { chromium, type Page } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { setTimeout as sleep } from "node:timers/promises";

const pages = 100;
const appPort = Number(process.env.BENCH_APP_PORT ?? 4453);
const devserverPort = Number(process.env.BENCH_DEVSERVER_PORT ?? 8953);
const app = `http://127.0.0.1:${appPort}`;
const devserver = `http://127.0.0.1:${devserverPort}`;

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

/** Scrolls to the end of the feed until the app has asked for the given number of pages. */
async function loadPages(page: Page, answered: () => number): Promise<void> {
  const feed = page.getByRole("feed", { name: "Articles" });
  await feed.hover();
  for (let tries = 0; answered() < pages && tries < pages * 40; tries++) {
    const before = answered();
    await page.mouse.wheel(0, 4000);
    // The next page is asked for at the end; wait for its answer before scrolling on.
    for (let w = 0; w < 50 && answered() === before; w++) await sleep(20);
  }
  if (answered() < pages) throw new Error(`only ${answered()} pages arrived`);
}

/** Frame times while the feed scrolls back up through every loaded row, one step per frame. */
function scrollFrames(page: Page): Promise<number[]> {
  // A plain script text: the compiled form of a function here would carry helpers the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const feed = document.querySelector('[role="feed"]');
    const deltas = [];
    let last = performance.now();
    const step = (now) => {
      deltas.push(now - last);
      last = now;
      feed.scrollTop -= 90;
      if (feed.scrollTop > 0 && deltas.length < 2000) requestAnimationFrame(step);
      else resolve(deltas.slice(1));
    };
    requestAnimationFrame(step);
  })`);
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
};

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

  const rowsInDom = await page.locator('[role="feed"] [data-index]').count();
  const feedHeight = await page.evaluate<number>(`(() => {
    const feed = document.querySelector('[role="feed"]');
    feed.scrollTo(0, feed.scrollHeight);
    return feed.scrollHeight;
  })()`);
  await sleep(300);
  const frames = await scrollFrames(page);

  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number; totalSize: number };
  await browser.close();

  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log(
    `feed benchmark: ${answered} pages of 10 rows loaded by scrolling in ${loadSeconds.toFixed(1)} s`,
  );
  console.log(`  rows in the DOM:          ${rowsInDom} (feed ${feedHeight} px tall)`);
  console.log(
    `  frame time while scrolling: p95 ${percentile(frames, 95).toFixed(1)} ms, median ${percentile(frames, 50).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms over ${frames.length} frames`,
  );
  console.log(`  JavaScript heap after GC:  ${mb(heap.usedSize)} MB used of ${mb(heap.totalSize)} MB`);
} finally {
  // Each server runs in a process group of its own (npx and the server under it).
  for (const child of children) if (child.pid !== undefined) process.kill(-child.pid, "SIGTERM");
}
