// Runs the app on the local stand-ins: the devserver and Vite's dev server side by side. Any signal that
// stops this (Ctrl-C, SIGTERM, a closed terminal), and either child ending, stops both children with
// everything they started.
import { readFileSync } from "node:fs";
import { binOf, startNode, stopGroups } from "./processes.mjs";

const devserverPort = process.env.DEVSERVER_PORT ?? "8787";
const appPort = process.env.APP_PORT ?? "5173";
const env = { ...process.env, DEVSERVER_PORT: devserverPort, APP_PORT: appPort };

const children = [
  startNode(binOf("tsx"), ["devserver/main.ts", "--port", devserverPort, "--app-port", appPort], { env }),
  // The port tells servers apart (--strictPort); Vite's own lock would refuse a second stand-in server of
  // this checkout on another port, such as the test of this script's while a developer's runs.
  startNode(
    binOf("vite"),
    ["--mode", "standins", "--port", appPort, "--strictPort", "--bypass-lock", "--clearScreen", "false"],
    { env },
  ),
];

console.log(
  `\nOberin Maravel on the local stand-ins: open http://127.0.0.1:${appPort}/ or http://localhost:${appPort}/` +
    " (a phone-sized window suits it best)\n",
);

let stopping;
function stop(exitCode) {
  stopping ??= stopGroups(children).then(() => process.exit(exitCode));
}

const signals = { SIGINT: 2, SIGTERM: 15, SIGHUP: 1, SIGQUIT: 3 };
for (const [signal, number] of Object.entries(signals)) process.on(signal, () => stop(128 + number));
for (const child of children) child.on("exit", (code) => stop(code ?? 1));
// npm runs this under a shell that does not pass signals on, and npm itself can be killed outright (which
// leaves that shell behind): when this process or its parent gets a new parent, whoever started this has
// gone, however it was stopped.
const parentOf = (pid) => {
  try {
    return Number(readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1].split(" ")[1]);
  } catch {
    return undefined; // no /proc here, or the process has gone
  }
};
const parent = process.ppid;
const grandparent = parentOf(parent);
const orphaned = () =>
  process.ppid !== parent || (grandparent !== undefined && parentOf(parent) !== grandparent);
setInterval(() => orphaned() && stop(129), 250).unref();
// A crash of this script itself still takes the children along.
process.on("uncaughtException", (error) => {
  console.error(error);
  stop(1);
});
