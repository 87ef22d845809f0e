import { loopbackOrigins } from "./access";
import { demoAccounts, memberPassword } from "./fixtures/members";
import { loadEnv } from "vite";
import { startDevServer } from "./server";

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(option("port") ?? process.env.DEVSERVER_PORT ?? 8787);
const control = process.argv.includes("--control");
// The app's pages (Vite's server on this port, by either loopback name) are the only other callers.
const appPort = option("app-port") ?? process.env.APP_PORT;
const appOrigins = appPort ? loopbackOrigins(appPort) : [];

// The relay takes the server key that the stand-in build sends; PUSH_SERVER_KEY replaces it.
const pushServerKeys = [
  process.env.PUSH_SERVER_KEY ?? loadEnv("standins", process.cwd(), "VITE_PUSH_").VITE_PUSH_SERVER_KEY ?? "",
];

const server = await startDevServer({ port, control, presence: true, pushServerKeys, appOrigins });
console.log(
  `devserver: local stand-ins on http://127.0.0.1:${server.port}${control ? " (test control on)" : ""}` +
    (appPort ? `, for the app on port ${appPort}` : ", for no app page (start it with --app-port)"),
);
const width = Math.max(...demoAccounts.map((a) => a.email.length));
console.log("devserver: demo accounts (e-mail, password, what it shows)");
for (const account of demoAccounts)
  console.log(`  ${account.email.padEnd(width)}  ${account.password.padEnd(14)}  ${account.what}`);
console.log(`  the 30 members of the chat list (…@members.oberin.test) sign in with ${memberPassword}`);
