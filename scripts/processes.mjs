// Servers that the scripts run beside each other. Each child leads a process group of its own, so a stop
// reaches every process under it (a tool's launcher and the node process it starts), not only the first.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";

const require = createRequire(import.meta.url);

/** The JavaScript file of a package's command, run with this Node rather than through npx. */
export function binOf(packageName, command = packageName) {
  const manifestPath = require.resolve(`${packageName}/package.json`);
  const { bin } = require(manifestPath);
  return join(dirname(manifestPath), typeof bin === "string" ? bin : bin[command]);
}

/** Starts `node <script> <args>` in its own process group. */
export function startNode(script, args, options = {}) {
  // No terminal input: a process outside the terminal's foreground group that read it would be stopped.
  return spawn(process.execPath, [script, ...args], {
    stdio: ["ignore", "inherit", "inherit"],
    ...options,
    detached: true,
  });
}

/** Sends a signal to a child's whole group; a group that is already gone is fine. */
export function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch (error) {
    if (error.code !== "ESRCH") throw error;
  }
}

const exited = (child) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once("exit", resolve));

/** Stops every child's group with SIGTERM, and with SIGKILL what still runs after `graceMs`. */
export async function stopGroups(children, graceMs = 5000) {
  for (const child of children) signalGroup(child, "SIGTERM");
  const all = Promise.all(children.map(exited));
  const late = await Promise.race([all.then(() => false), sleep(graceMs).then(() => true)]);
  if (late) for (const child of children) signalGroup(child, "SIGKILL");
  await all;
  // A child's own children may outlive it for a moment; a last sweep of the groups catches them.
  for (const child of children) signalGroup(child, "SIGKILL");
}

/** Waits until an address answers, or fails after `timeoutMs`. */
export async function waitForAddress(address, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      await fetch(address);
      return;
    } catch {
      await sleep(100); // not up yet
    }
  }
  throw new Error(`Nothing answered at ${address} within ${timeoutMs / 1000} s`);
}
