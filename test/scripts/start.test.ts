import { spawn, type ChildProcess } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { createServer } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { listening, until } from "../support/ports";

// `npm start` runs the devserver and Vite's dev server; whatever stops it must stop both.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    // Port 0 lets the system choose a free one. The number is handed out only after the probe has
    // closed, so that a server can bind to it.
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

/** Every process under `pid`, from the kernel's list of each task's children. */
function descendants(pid: number): number[] {
  let children: number[] = [];
  try {
    for (const task of readdirSync(`/proc/${pid}/task`))
      children = children.concat(
        readFileSync(`/proc/${pid}/task/${task}/children`, "utf8").split(" ").filter(Boolean).map(Number),
      );
  } catch {
    return []; // the process has gone
  }
  return children.flatMap((child) => [child, ...descendants(child)]);
}

/** Running, not merely a zombie waiting for its parent to read its exit. */
function alive(pid: number): boolean {
  try {
    // The state letter follows the bracketed command name: "12 (node) S 1" splits into "12 (node"
    // and "S 1", and S is not Z.
    return readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]?.[0] !== "Z";
  } catch {
    return false; // no such process
  }
}

let started = new Set<number>();
afterEach(() => {
  // Whatever a failing case left running goes, by the ids this test saw.
  for (const pid of started) if (alive(pid)) process.kill(pid, "SIGKILL");
  started = new Set();
});

describe.runIf(process.platform === "linux")("npm start", () => {
  it.each([
    ["Ctrl-C", ["node", "scripts/start.mjs"], "SIGINT"],
    ["SIGTERM", ["node", "scripts/start.mjs"], "SIGTERM"],
    ["a closed terminal", ["node", "scripts/start.mjs"], "SIGHUP"],
    ["SIGTERM to npm", ["npm", "start"], "SIGTERM"],
    ["npm killed outright", ["npm", "start"], "SIGKILL"],
  ] as const)(
    "%s stops the devserver and Vite",
    async (_, [command, ...args], signal) => {
      const [appPort, devserverPort] = [await freePort(), await freePort()];
      const launcher: ChildProcess = spawn(command, args, {
        env: { ...process.env, APP_PORT: String(appPort), DEVSERVER_PORT: String(devserverPort) },
        stdio: "ignore",
      });
      // Runs on every poll because children appear one after another. It must happen before the
      // signal: once the launcher dies, its orphans get another parent and can no longer be found
      // from its id.
      const seen = () => [launcher.pid!, ...descendants(launcher.pid!)].forEach((pid) => started.add(pid));
      const up = await until(async () => {
        seen();
        return (await listening(appPort)) && (await listening(devserverPort));
      }, 45_000);
      expect(up, "both servers started").toBe(true);
      seen();

      launcher.kill(signal);
      const down = await until(
        async () => !(await listening(appPort)) && !(await listening(devserverPort)),
        15_000,
      );
      expect(down, "both ports are free again").toBe(true);
      // A closed port does not prove that its process ended, so every id seen is checked as well.
      expect(await until(() => Promise.resolve([...started].every((pid) => !alive(pid))), 5_000)).toBe(true);
    },
    90_000,
  );
});
