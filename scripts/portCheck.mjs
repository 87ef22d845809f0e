// A benchmark starts its own servers with fixed ports; should one of them be taken, its server stops and
// whatever else answers there would be measured instead. This stops the benchmark first.
import { createServer } from "node:net";

/** Fails, naming the port and what it is for, when something already listens on it at 127.0.0.1. */
export function ensurePortFree(port, what) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", () =>
      reject(new Error(`Port ${port} for ${what} is in use; stop what runs there or pick another port`)),
    );
    probe.listen(Number(port), "127.0.0.1", () => probe.close(() => resolve()));
  });
}
