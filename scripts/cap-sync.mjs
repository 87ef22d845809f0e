// The Android project and the web build.
//   npm run cap:sync                      the release build, then `cap sync android` on Node 22, then the
//                                         release settings the Android project reads (the article links'
//                                         host, Facebook Login's app id and client token)
//   node scripts/cap-sync.mjs --check     (npm test) syncs the build in dist and fails when that changes any
//                                         file of android/ that git keeps, so the native project never drifts
//                                         from package.json and capacitor.config.ts; the web copy in
//                                         android/ is put back as it was
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loadEnv } from "vite";
import { androidReleaseFiles } from "./androidReleaseSettings.mjs";
import { node22 } from "./node22.mjs";
import { binOf } from "./processes.mjs";

const capacitor = () =>
  execFileSync(node22(), [binOf("@capacitor/cli", "cap"), "sync", "android"], { stdio: "inherit" });

/** Every file of android/ that git keeps or would keep, with a hash of its content. */
function trackedFiles() {
  const names = execFileSync(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard", "--", "android"],
    {
      encoding: "utf8",
    },
  )
    .split("\0")
    .filter(Boolean);
  return new Map(
    names.map((name) => [
      name,
      existsSync(name) ? createHash("sha256").update(readFileSync(name)).digest("hex") : "(deleted)",
    ]),
  );
}

function check() {
  if (!existsSync("dist/index.html")) throw new Error("No build in dist: build first (npm test does).");
  const assets = "android/app/src/main/assets";
  const kept = mkdtempSync(join(tmpdir(), "android-assets-"));
  const hadAssets = existsSync(assets);
  if (hadAssets) cpSync(assets, kept, { recursive: true });
  const before = trackedFiles();
  try {
    capacitor();
  } finally {
    // The web copy is the last release sync's (or none); a check leaves no stand-in build in the app.
    rmSync(assets, { recursive: true, force: true });
    if (hadAssets) cpSync(kept, assets, { recursive: true });
    rmSync(kept, { recursive: true, force: true });
  }
  const after = trackedFiles();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (name) => before.get(name) !== after.get(name),
  );
  if (changed.length === 0) {
    console.log("android/ is in step with package.json and capacitor.config.ts");
    return;
  }
  console.error(`A sync changed android/ (package.json or capacitor.config.ts moved on without it):`);
  for (const name of changed) console.error(`  ${name}`);
  console.error("Commit what the sync wrote to android/.");
  process.exit(1);
}

function release() {
  execFileSync(process.execPath, [binOf("vite"), "build"], { stdio: "inherit" });
  capacitor();
  // The build has just checked the settings.
  const env = loadEnv("production", process.cwd(), "VITE_");
  for (const [path, text] of Object.entries(androidReleaseFiles(env))) writeFileSync(path, text);
  console.log(
    `android/ has the release build; article links: ${new URL(env.VITE_APP_LINK_ORIGIN).origin}/Article`,
  );
  console.log("On a machine with the Android SDK: cd android && ./gradlew assembleDebug");
}

if (process.argv[2] === "--check") check();
else release();
