// The devserver in a process of its own, as the service, its store and the push relay run on machines of
// their own: a benchmark's senders and its browser driver then do not queue behind the store's commits and
// the relay's HTTP on one event loop. Its test control (on this port only) answers what the benchmark reads.
import type { ChildProcess } from "node:child_process";
import { createInterface } from "node:readline";
import { binOf, startNode, stopGroups } from "./processes.mjs";

export interface DevServerProcess {
  port: number;
  /** The JSON of a read of the test control, `GET /__control/<path>?<query>`. */
  read<T>(path: string, query?: Record<string, string>): Promise<T>;
  stop(): Promise<void>;
}

export interface DevServerProcessOptions {
  /** 0: any free port, as the devserver picks it. */
  port: number;
  appPort: number;
  pushServerKey: string;
  timeoutMs?: number;
}

// The devserver's first line names the address it listens on.
const listening = /^devserver: local stand-ins on http:\/\/127\.0\.0\.1:(\d+)/;

/** Starts `devserver/main.ts` with its test control on and resolves once it listens. */
export async function startDevServerProcess(options: DevServerProcessOptions): Promise<DevServerProcess> {
  const child = startNode(
    binOf("tsx"),
    ["devserver/main.ts", "--port", String(options.port), "--app-port", String(options.appPort), "--control"],
    {
      stdio: ["ignore", "pipe", "inherit"],
      env: { ...process.env, PUSH_SERVER_KEY: options.pushServerKey },
    },
  );
  let port: number;
  try {
    port = await listeningPort(child, options.timeoutMs ?? 30_000);
  } catch (error) {
    await stopGroups([child]);
    throw error;
  }
  const base = `http://127.0.0.1:${port}/__control/`;
  return {
    port,
    async read<T>(path: string, query: Record<string, string> = {}): Promise<T> {
      const answer = await fetch(`${base}${path}?${new URLSearchParams(query).toString()}`);
      if (!answer.ok) throw new Error(`GET /__control/${path} answered ${answer.status}`);
      return (await answer.json()) as T;
    },
    stop: () => stopGroups([child]),
  };
}

function listeningPort(child: ChildProcess, timeoutMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(
      () => reject(new Error(`The devserver did not listen within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
    const ended = (code: number | null) => {
      clearTimeout(timer);
      reject(new Error(`The devserver ended (code ${code}) before it listened; is its port free?`));
    };
    child.once("exit", ended);
    // Later lines (its list of demo accounts) are read and dropped, so its output never blocks it.
    lines.on("line", (line) => {
      const match = listening.exec(line);
      if (!match) return;
      clearTimeout(timer);
      child.off("exit", ended);
      resolve(Number(match[1]));
    });
  });
}
