/**
 * Starts work that nobody waits for. A failure that escapes it is logged by its kind only: its text may
 * carry the member's own data.
 */
export function unawaited(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) =>
    console.warn(`${what} failed:`, error instanceof Error ? error.name : typeof error),
  );
}
