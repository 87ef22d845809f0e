import { demoAccounts, memberPassword } from "./fixtures/members";
import { loadEnv } from "vite";
import { startDevServer } from "./server";

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(option("port") ?? process.env.DEVSERVER_PORT ?? 8787);
const control = process.argv.includes("--control");

// The relay takes the server key that the local builds send (the development and the production build);
// PUSH_SERVER_KEY replaces them.
const pushServerKeys = process.env.PUSH_SERVER_KEY
  ? [process.env.PUSH_SERVER_KEY]
  : ["development", "production"].map(
      (mode) => loadEnv(mode, process.cwd(), "VITE_PUSH_").VITE_PUSH_SERVER_KEY ?? "",
    );

const server = await startDevServer({ port, control, presence: true, pushServerKeys });
console.log(
  `devserver: local stand-ins on http://127.0.0.1:${server.port}${control ? " (test control on)" : ""}`,
);
const width = Math.max(...demoAccounts.map((a) => a.email.length));
console.log("devserver: demo accounts (e-mail, password, what it shows)");
for (const account of demoAccounts)
  console.log(`  ${account.email.padEnd(width)}  ${account.password.padEnd(14)}  ${account.what}`);
console.log(`  the 30 members of the chat list (…@members.oberin.test) sign in with ${memberPassword}`);
