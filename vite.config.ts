import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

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

export default defineConfig({
  plugins: [react()],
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
});
