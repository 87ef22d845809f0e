import { demoAccounts, memberPassword } from "./fixtures/members";
import { startDevServer } from "./server";

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(option("port") ?? process.env.DEVSERVER_PORT ?? 8787);
const control = process.argv.includes("--control");

const server = await startDevServer({ port, control, presence: true });
console.log(
  `devserver: local stand-ins on http://127.0.0.1:${server.port}${control ? " (test control on)" : ""}`,
);
const width = Math.max(...demoAccounts.map((a) => a.email.length));
console.log("devserver: demo accounts (e-mail, password, what it shows)");
for (const account of demoAccounts)
  console.log(`  ${account.email.padEnd(width)}  ${account.password.padEnd(14)}  ${account.what}`);
console.log(`  the 30 members of the chat list (…@members.oberin.test) sign in with ${memberPassword}`);
