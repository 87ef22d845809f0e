import type { ChildProcess, SpawnOptions } from "node:child_process";

/** The JavaScript file of a package's command, run with this Node rather than through npx. */
export function binOf(packageName: string, command?: string): string;

/** Starts `node <script> <args>` in its own process group. */
export function startNode(script: string, args: readonly string[], options?: SpawnOptions): ChildProcess;

/** Sends a signal to a child's whole group; a group that is already gone is fine. */
export function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void;

/** Stops every child's group with SIGTERM, and with SIGKILL what still runs after `graceMs`. */
export function stopGroups(children: readonly ChildProcess[], graceMs?: number): Promise<void>;

/** Waits until an address answers, or fails after `timeoutMs`. */
export function waitForAddress(address: string, timeoutMs?: number): Promise<void>;
