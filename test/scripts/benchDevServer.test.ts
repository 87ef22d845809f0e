/*
 * Starts real devserver processes and checks them from outside: one gets a free port, answers
 * named reads and is then stopped, the other is pointed at a port that a local server already
 * holds. The stop sits in a finally block, so a failed expectation does not leave the process
 * running.
 */
import { createServer, type Server } from "node:net";
import { describe, expect, it } from "vitest";
import { listening, until } from "../support/ports";
import { startDevServerProcess } from "../../scripts/benchDevServer";

// A benchmark's devserver runs apart from it; it must say where it listens, answer its reads, and go away.

describe.runIf(process.platform === "linux")("the benchmark's devserver process", () => {
  it("listens on a port of its own choosing, answers the control's reads and frees the port when stopped", async () => {
    // Port 0 lets the operating system pick a free port, so the number is known only from the
    // object returned.
    const devserver = await startDevServerProcess({ port: 0, appPort: 1, pushServerKey: "test-key" });
    try {
      expect(devserver.port).toBeGreaterThan(0);
      expect(await devserver.read("health")).toEqual({ ok: true });
      const { members } = await devserver.read<{ members: { id: number; email: string }[] }>("state");
      expect(members.find((m) => m.id === 20)?.email).toMatch(/@members\.oberin\.test$/);
      expect(await devserver.read("store", { path: "messages_live/a/a" })).toEqual({ documents: [] });
      await expect(devserver.read("member", { email: "nobody@oberin.test" })).rejects.toThrow("answered 404");
    } finally {
      await devserver.stop();
    }
    expect(await until(async () => !(await listening(devserver.port)), 5_000)).toBe(true);
  }, 60_000);

  it("fails, saying why, when its port is taken", async () => {
    const taken: Server = createServer();
    // The server must already be listening before its address is read, as there is no port number
    // until then.
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    const address = taken.address();
    const port = typeof address === "object" && address ? address.port : 0;
    try {
      await expect(startDevServerProcess({ port, appPort: 1, pushServerKey: "test-key" })).rejects.toThrow(
        "before it listened",
      );
    } finally {
      taken.close();
    }
  }, 60_000);
});
