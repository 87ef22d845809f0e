/*
 * Checks how a set of orientations becomes one screen lock type, and how the wake lock keeper
 * behaves while the browser's answer is still open. The keeper tests run on a fake source that
 * queues requests: a test calls the keeper, perhaps changes its mind, then lets grantAll answer
 * and looks at the released flag of each granted lock. Promises from keepAwake can settle only
 * after that grant, so they are awaited after it, not before.
 */
import { describe, expect, it } from "vitest";
import { wakeLockKeeper, type WakeLockSource } from "../../src/platform/browser/BrowserDisplay";
import { landscape, lockTypeOf, portrait, portraitUp } from "../../src/platform/display";

describe("the orientation lock for a set of orientations", () => {
  // A lock type names one orientation or one whole axis, so a set that spans both axes, like an
  // empty one, ends as "any".
  it.each([
    ["portrait up only", portraitUp, "portrait-primary"],
    ["portrait up and down", portrait, "portrait"],
    ["landscape left and right", landscape, "landscape"],
    ["landscape left only", ["landscapeLeft"] as const, "landscape-primary"],
    ["a portrait and a landscape", ["portraitUp", "landscapeRight"] as const, "any"],
    ["none", [] as const, "any"],
  ])("%s", (_, orientations, lock) => expect(lockTypeOf(orientations)).toBe(lock));
});

/** A wake lock API whose grants the test hands out when it likes. */
function deferredWakeLocks() {
  // Requests wait here as functions; calling one grants its lock. The length therefore tells how
  // many requests are still unanswered.
  const pending: (() => void)[] = [];
  const granted: { released: boolean }[] = [];
  const source: WakeLockSource = {
    request: () =>
      new Promise((resolve) =>
        pending.push(() => {
          // Releasing sets the same flag that a browser's sentinel carries, so the keeper and the
          // test read one state.
          const lock = { released: false, release: () => ((lock.released = true), Promise.resolve()) };
          granted.push(lock);
          resolve(lock as unknown as WakeLockSentinel);
        }),
      ),
  };
  const grantAll = async () => {
    // splice(0) empties the queue before the first grant, so a request made in response waits for
    // the next grantAll.
    for (const grant of pending.splice(0)) grant();
    // A timer runs after the pending promise callbacks, so the keeper has dealt with the grants
    // when this resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { source, granted, pending, grantAll };
}

describe("the browser's wake lock", () => {
  it("releases at once a lock granted after the last player let the screen sleep", async () => {
    const locks = deferredWakeLocks();
    const keeper = wakeLockKeeper(() => locks.source);
    // Not awaited: the request is open until grantAll, and waiting here would hang the test.
    const asked = keeper.keepAwake();
    // There is no lock to release yet, so the keeper has to remember the wish and act on it when
    // the grant arrives.
    await keeper.allowSleep();
    await locks.grantAll();
    await asked;
    expect(locks.granted.map((lock) => lock.released)).toEqual([true]);
  });

  it("asks once while a request is on its way, and keeps the lock when wanted again before the grant", async () => {
    const locks = deferredWakeLocks();
    const keeper = wakeLockKeeper(() => locks.source);
    const first = keeper.keepAwake();
    const second = keeper.keepAwake();
    // The wish flips to sleep and back while the one request is open; what counts at the grant is
    // the latest wish.
    await keeper.allowSleep();
    const third = keeper.keepAwake();
    expect(locks.pending).toHaveLength(1);
    await locks.grantAll();
    await Promise.all([first, second, third]);
    expect(locks.granted.map((lock) => lock.released)).toEqual([false]);
    // Three calls of keepAwake stand against two of allowSleep, and the lock is still released:
    // the keeper holds a wish, not a count.
    await keeper.allowSleep();
    expect(locks.granted.map((lock) => lock.released)).toEqual([true]);
  });

  it("asks again once the browser has dropped its lock (a hidden page), and not while it holds one", async () => {
    const locks = deferredWakeLocks();
    const keeper = wakeLockKeeper(() => locks.source);
    const first = keeper.keepAwake();
    await locks.grantAll();
    await first;
    void keeper.keepAwake();
    expect(locks.pending).toHaveLength(0);
    // Browsers release a wake lock themselves when the page is hidden and mark the sentinel as
    // released. The keeper must look at that flag rather than at merely having a lock.
    locks.granted[0]!.released = true;
    // Left without an await, since this second request is not granted in the test.
    void keeper.keepAwake();
    expect(locks.pending).toHaveLength(1);
  });

  it("does nothing in a browser without the API", async () => {
    // The source is looked up through a function that may yield undefined; both calls must then
    // resolve rather than reject, so callers need no check of their own.
    const keeper = wakeLockKeeper(() => undefined);
    await expect(keeper.keepAwake()).resolves.toBeUndefined();
    await expect(keeper.allowSleep()).resolves.toBeUndefined();
  });
});
