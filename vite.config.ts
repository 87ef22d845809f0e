import { loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { parseEnv } from "node:util";
import { contentSecurityPolicy } from "./scripts/contentPolicy.ts";
import { releaseSettingsProblems, standInMode, type BuildEnv } from "./scripts/releaseSettings.ts";

// The app talks to the local stand-ins through the same origin, so the address of
// the devserver is only known here, never baked into the build.
const devserverPort = Number(process.env.DEVSERVER_PORT ?? 8787);
const devserver = `http://127.0.0.1:${devserverPort}`;
const proxy = {
  "/oberin_app": { target: devserver, changeOrigin: true, xfwd: true },
  "/__local": { target: devserver, changeOrigin: true, ws: true },
  "/__control": { target: devserver, changeOrigin: true },
  "/media": { target: devserver, changeOrigin: true },
};

/** Every build but the stand-in one is a release: it stops when its settings would ship a broken app. */
function releaseGuard(mode: string, env: BuildEnv): Plugin {
  return {
    name: "oberin-release-settings",
    apply: "build",
    configResolved() {
      if (mode === standInMode) return;
      // The stand-in build's own file, without the environment that this build shares.
      const standIns = parseEnv(readFileSync(`.env.${standInMode}`, "utf8"));
      const problems = releaseSettingsProblems(env, standIns);
      if (problems.length === 0) return;
      const message =
        `The release build (mode "${mode}") stops: its settings are not complete.\n` +
        problems.map((problem) => `  - ${problem}`).join("\n") +
        "\nSet them in .env.production.local or the environment (see the README's build settings).";
      const error = new Error(message);
      error.stack = message; // the list is the whole story; Vite prints the stack
      throw error;
    },
  };
}

/** The content policy, right after the character set, so it covers everything the page loads. Vite's dev
 * server runs inline scripts of its own (hot reload), so only builds carry it. */
function contentPolicyTag(mode: string, env: BuildEnv): Plugin {
  const policy = contentSecurityPolicy(env, { standIns: mode === standInMode });
  const charset = '<meta charset="UTF-8" />';
  return {
    name: "oberin-content-policy",
    apply: "build",
    transformIndexHtml(html) {
      if (!html.includes(charset)) throw new Error(`index.html lost its ${charset}`);
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return {
    plugins: [react(), releaseGuard(mode, env), contentPolicyTag(mode, env)],
    server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: "127.0.0.1", proxy },
    preview: { port: Number(process.env.APP_PORT ?? 4173), strictPort: true, host: "127.0.0.1", proxy },
    build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 1200 },
    test: {
      include: ["test/**/*.test.{ts,tsx}"],
      environment: "node",
      setupFiles: ["test/setup.ts"],
      testTimeout: 20000,
      hookTimeout: 30000,
    },
  };
});
