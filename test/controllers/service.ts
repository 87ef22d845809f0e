import { afterEach, beforeEach, vi } from "vitest";
import { preferenceStore, SetData } from "../../src/config/preferences";
import { MemoryPreferences } from "../../src/platform/memory/MemoryPreferences";
import { registry } from "../../src/toolkit/registry";
import { control, object, signIn, withDevServer } from "../devserver/helpers";
import { online, setTestAdapters } from "../support/adapters";
import { eventually } from "../support/eventually";

/** Controllers against a fresh devserver: the app's base address points at it, a new preference store. */
export function withService() {
  const dev = withDevServer();
  beforeEach(() => {
    vi.stubEnv("VITE_API_BASE_URL", `${dev.base}/oberin_app/public/api/`);
    preferenceStore.usePort(new MemoryPreferences());
    setTestAdapters({ connectivity: online });
    registry.clear();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });
  return {
    get base() {
      return dev.base;
    },
    /** Signs in as a sign-in would store it: the token the app sends. */
    async signInAs(email: string, password: string): Promise<void> {
      await SetData("ApiToken", await signIn(dev.base, email, password));
    },
    async member(email: string): Promise<Record<string, unknown>> {
      return object(
        object((await control(dev.base, `member?email=${encodeURIComponent(email)}`)).body).member,
      );
    },
    /** The member with what the stand-in keeps beside it (favourites, notifications, payments). */
    async memberState(email: string): Promise<Record<string, unknown>> {
      return object((await control(dev.base, `member?email=${encodeURIComponent(email)}`)).body);
    },
    /** What the stand-in passed on to its staff (contact messages, company requests), of one kind. */
    async outbox(kind: string): Promise<unknown[]> {
      const answer = await control(dev.base, `outbox?kind=${encodeURIComponent(kind)}`);
      return object(answer.body).outbox as unknown[];
    },
    /** Scripts the next answer of an endpoint. */
    async script(endpoint: string, fault: Record<string, unknown>): Promise<void> {
      const answer = await control(dev.base, "fault", { endpoint, times: 1, ...fault });
      if (answer.status !== 200) throw new Error(`fault not taken: ${answer.text}`);
    },
    /** Resolves once a call of the endpoint has met the fault scripted for it, that is, has reached the service. */
    async faultMet(endpoint: string): Promise<void> {
      await eventually(async () => {
        const scripted = object(object((await control(dev.base, "faults")).body).faults);
        if (endpoint in scripted) throw new Error(`no call of ${endpoint} has met its fault yet`);
      });
    },
  };
}

export interface SentBody {
  endpoint: string;
  text: string;
}

/** Records the body text of every POST the app sends, keys in the order they were written. */
export function recordPosts(): SentBody[] {
  const sent: SentBody[] = [];
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    if (init?.method === "POST" && typeof init.body === "string") {
      const address = input instanceof URL ? input.href : typeof input === "string" ? input : input.url;
      sent.push({ endpoint: address.split("/api/").pop() ?? address, text: init.body });
    }
    return realFetch(input, init);
  });
  return sent;
}

/** The keys of a JSON object text in the order they were written, with each value's JSON kind. */
export function keysAndKinds(text: string): [string, string][] {
  const body = JSON.parse(text) as Record<string, unknown>;
  return Object.entries(body).map(([key, value]) => [
    key,
    Array.isArray(value) ? "array" : value === null ? "null" : typeof value,
  ]);
}
