// Measures, in headless Chromium at phone size, the time from navigation to the splash's first paint
// (the splash in the DOM and a frame drawn after it), over several cold starts, and prints the median.
// Run after `npm run build:standins`:  npm run bench:start [runs]
import { chromium } from "@playwright/test";
import { spawn } from "node:child_process";
import { setTimeout as sleep } from "node:timers/promises";

const runs = Number(process.argv[2] ?? 9);
const port = 4391;
const preview = spawn(
  "npx",
  ["vite", "preview", "--mode", "standins", "--port", String(port), "--strictPort", "--bypass-lock"],
  {
    stdio: "ignore",
  },
);

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error("vite preview did not start; run `npm run build:standins` first");
}

try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 414, height: 896 },
      isMobile: true,
      hasTouch: true,
    });
    // A plain script text: the compiled form of a function here would carry helpers the page lacks.
    await context.addInitScript(`
      new MutationObserver((_, observer) => {
        if (!document.querySelector('main[aria-label="Oberin Maravel"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (window.splashPaint = performance.now())));
      }).observe(document, { childList: true, subtree: true });
    `);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    const paint = await page.waitForFunction(
      () => (window as unknown as { splashPaint?: number }).splashPaint,
    );
    times.push((await paint.jsonValue()) as number);
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  console.log(`splash first paint over ${runs} cold starts: median ${median.toFixed(0)} ms`);
  console.log(`(min ${times[0]!.toFixed(0)} ms, max ${times.at(-1)!.toFixed(0)} ms)`);
} finally {
  preview.kill();
}
