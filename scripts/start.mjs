// Runs the app on the local stand-ins: the devserver and Vite's dev server side by side.
import { spawn } from "node:child_process";

const devserverPort = process.env.DEVSERVER_PORT ?? "8787";
const appPort = process.env.APP_PORT ?? "5173";
const env = { ...process.env, DEVSERVER_PORT: devserverPort, APP_PORT: appPort };

const children = [
  spawn("npx", ["tsx", "devserver/main.ts", "--port", devserverPort], { stdio: "inherit", env }),
  spawn("npx", ["vite", "--port", appPort, "--strictPort", "--clearScreen", "false"], {
    stdio: "inherit",
    env,
  }),
];

console.log(
  `\nOberin Maravel on the local stand-ins: open http://127.0.0.1:${appPort}/ (a phone-sized window suits it best)\n`,
);

const stop = () => children.forEach((child) => child.kill("SIGTERM"));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children)
  child.on("exit", (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
