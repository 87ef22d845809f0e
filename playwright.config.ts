/*
 * Runs the browser tests in e2e on an emulated phone, against two local servers that Playwright
 * starts first: the devserver and a vite preview of the app. Both ports are read once and shared
 * by the commands, the addresses polled for readiness and the preview's environment, so each
 * server is told the other's port. The browser's path is resolved while this config loads, so a
 * missing Chromium stops the run before any test.
 */
import { defineConfig, devices } from "@playwright/test";
import { execFileSync } from "node:child_process";

function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      // `which` exits non-zero for an unknown name, which makes execFileSync throw and moves the
      // loop on; trim drops the newline that would otherwise end the path.
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not on PATH under this name; try the next
    }
  }
  throw new Error("Chromium was not found on PATH. Install Debian's package: apt-get install -y chromium");
}

const appPort = Number(process.env.E2E_APP_PORT ?? 4319);
const devserverPort = Number(process.env.E2E_DEVSERVER_PORT ?? 8799);

export default defineConfig({
  testDir: "e2e",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    ...devices["Pixel 7"],
    browserName: "chromium",
    viewport: { width: 414, height: 896 },
    screen: { width: 414, height: 896 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx devserver/main.ts --port ${devserverPort} --app-port ${appPort} --control`,
      url: `http://127.0.0.1:${devserverPort}/__control/health`,
      reuseExistingServer: false,
      stdout: "ignore",
    },
    {
      command: `npx vite preview --mode standins --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      env: { DEVSERVER_PORT: String(devserverPort), APP_PORT: String(appPort) },
    },
  ],
});
