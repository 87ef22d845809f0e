import { adapters, setAdapters, type Adapters } from "../../src/platform/adapters";
import type { ConnectivityPort } from "../../src/platform/connectivity";
import { browserAdapters } from "../../src/platform/sets/browserAdapters";

/** Hands in the set a test runs on: the plain browser's (as Node or jsdom runs it), with `parts` in its place. */
export function setTestAdapters(parts: Partial<Adapters> = {}): void {
  setAdapters({ ...browserAdapters(), ...parts });
}

/** Puts `parts` in place of those of the set in use: the device goes offline half-way through, say. */
export function replaceAdapters(parts: Partial<Adapters>): void {
  setAdapters({ ...adapters(), ...parts });
}

export const online: ConnectivityPort = { isConnected: () => Promise.resolve(true) };
export const offline: ConnectivityPort = { isConnected: () => Promise.resolve(false) };
