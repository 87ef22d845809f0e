// Checks a build.
//   node scripts/check-size.mjs [dir]    the first bundle of the build in dir (default dist) against its budget:
//                                        the entry script of index.html, the app's code that it loads, and
//                                        every chunk these pull in statically
//   node scripts/check-size.mjs --release  makes a release build with made-up settings and checks it: the budget,
//                                        no stand-in value anywhere in it, each secret setting in no file of
//                                        the first bundle and in one file at most (the chunk of the module that
//                                        reads it), and the Android project's own settings in none; every file
//                                        of the build is searched
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { parseEnv } from "node:util";
import { gzipSync } from "node:zlib";
import { binOf } from "./processes.mjs";

const budgetKb = 100;

/** The files of the first bundle, as paths under the build's root ("/assets/…"). */
function firstBundle(dist) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const initial = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) initial.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) initial.add(m[1]);
  // The page's start script loads the app's code once the splash shows: that code is the first bundle too.
  for (const entry of [...initial]) {
    const code = readFileSync(join(dist, entry), "utf8");
    for (const m of code.matchAll(/import\(\s*["'`](\.\/[^"'`]+\.js)["'`]\s*\)/g))
      initial.add(new URL(m[1], `http://x${entry}`).pathname);
  }
  // Chunks that a static import of an initial chunk brings in are initial too.
  const queue = [...initial];
  while (queue.length > 0) {
    const file = queue.pop();
    const code = readFileSync(join(dist, file), "utf8");
    for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
      const dep = new URL(m[1], `http://x${file}`).pathname;
      if (!initial.has(dep)) {
        initial.add(dep);
        queue.push(dep);
      }
    }
  }
  return initial;
}

/** Prints the first bundle's files and total; gives the problems (none, or the budget's). */
function checkBudget(dist) {
  let total = 0;
  for (const file of firstBundle(dist)) {
    const size = gzipSync(readFileSync(join(dist, file))).length;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB gzip  ${file}`);
  }
  const totalKb = total / 1024;
  console.log(`${totalKb.toFixed(1).padStart(7)} KB gzip  first bundle (budget ${budgetKb} KB)`);
  return totalKb > budgetKb
    ? [`The first bundle is over its budget by ${(totalKb - budgetKb).toFixed(1)} KB.`]
    : [];
}

function filesOf(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

// Made-up release settings, each value one that appears nowhere else, so a search finds only where it went.
const releaseEnv = {
  VITE_API_BASE_URL: "https://api.check.example/oberin_app/public/api/",
  VITE_APP_LINK_ORIGIN: "https://links.check.example",
  VITE_TERMS_URL: "https://site.check.example/terms",
  VITE_PRIVACY_URL: "https://site.check.example/privacy",
  VITE_FIREBASE_CONFIG: '{"apiKey":"check-firebase-key","projectId":"check-project","appId":"1:1:web:check"}',
  VITE_LINKEDIN_CLIENT_ID: "checkclient000",
  VITE_LINKEDIN_CLIENT_SECRET: "CheckLinkedIn5ec",
  VITE_LINKEDIN_REDIRECT_URL: "https://site.check.example/auth/linkedin/callback",
  VITE_PUSH_SEND_URL: "https://push.check.example/fcm/send",
  VITE_PUSH_SERVER_KEY: "check-push-server-key-0123456789",
  VITE_FACEBOOK_APP_ID: "4206942069420694",
  VITE_FACEBOOK_CLIENT_TOKEN: "checkfacebookclienttoken01234567",
};
const secrets = ["VITE_LINKEDIN_CLIENT_SECRET", "VITE_PUSH_SERVER_KEY"];
// Read only by the Android project (cap-sync.mjs), never by the app's code.
const nativeOnly = ["VITE_FACEBOOK_APP_ID", "VITE_FACEBOOK_CLIENT_TOKEN"];

function checkRelease() {
  const dist = mkdtempSync(join(tmpdir(), "release-check-"));
  try {
    const env = { ...process.env, ...releaseEnv };
    for (const name of Object.keys(env))
      if (name.startsWith("VITE_") && !(name in releaseEnv)) delete env[name];
    execFileSync(
      process.execPath,
      [binOf("vite"), "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"],
      {
        stdio: "inherit",
        env,
      },
    );
    const problems = checkBudget(dist);
    const files = filesOf(dist).map((path) => ({
      path: `/${relative(dist, path)}`,
      text: readFileSync(path, "latin1"),
    }));
    const initial = firstBundle(dist);
    const where = (value) => files.filter((file) => file.text.includes(value)).map((file) => file.path);

    for (const name of secrets) {
      const found = where(releaseEnv[name]);
      const early = found.filter((path) => path === "/index.html" || initial.has(path));
      if (early.length > 0) problems.push(`${name} is in the first bundle: ${early.join(", ")}`);
      if (found.length > 1)
        problems.push(`${name} is in ${found.length} files, not one: ${found.join(", ")}`);
      console.log(`${name}: ${found.length === 0 ? "in no file" : found.join(", ")}`);
    }
    for (const name of nativeOnly) {
      const found = where(releaseEnv[name]);
      if (found.length > 0)
        problems.push(`${name} is for the Android project only, yet in ${found.join(", ")}`);
    }

    // Nothing of the stand-in build: its values, the devserver's addresses and the browser tests' hook.
    const standIns = parseEnv(readFileSync(".env.standins", "utf8"));
    const markers = [
      // (the service's own path, which the release address carries as well, is no stand-in value)
      ...Object.values(standIns).filter(
        (value) => value.length > 6 && !Object.values(releaseEnv).some((release) => release.includes(value)),
      ),
      "/__local",
      "/__control",
      "oberinMaravelLocal",
    ];
    for (const marker of markers) {
      const found = where(marker);
      if (found.length > 0) problems.push(`The stand-ins' "${marker}" is in ${found.join(", ")}`);
    }
    return problems;
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

const problems = process.argv[2] === "--release" ? checkRelease() : checkBudget(process.argv[2] ?? "dist");
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
