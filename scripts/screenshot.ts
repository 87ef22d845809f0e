// Opens the app in headless Chromium at phone size and saves a screenshot, to look at a screen as a member would:
//   npx tsx scripts/screenshot.ts http://127.0.0.1:5173/ /tmp/shot.png [wait-ms]
import { chromium } from "@playwright/test";

const [url = "http://127.0.0.1:5173/", out = "/tmp/shot.png", waitMs = "1500"] = process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
const page = await (
  await browser.newContext({ viewport: { width: 414, height: 896 }, isMobile: true, hasTouch: true })
).newPage();
page.on("pageerror", (error) => console.log("page error:", error.message));
await page.goto(url);
await page.waitForTimeout(Number(waitMs));
await page.screenshot({ path: out });
console.log(`${page.url()} -> ${out}`);
await browser.close();
