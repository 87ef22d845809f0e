// @vitest-environment jsdom
// Adapters whose code loads on first use stand in for the loaded adapter from the start: calls wait for the
// load, a following stopped before it ends follows nothing, and a failed load is tried again.
import { afterEach, describe, expect, it, vi } from "vitest";
import { collection, DocumentStoreError, type DocumentSnapshot } from "../../src/platform/documentStore";
import { lazyDisplay } from "../../src/platform/lazy/lazyDisplay";
import { LazyDocumentStore } from "../../src/platform/lazy/LazyDocumentStore";
import { lazyYouTubePlayer } from "../../src/platform/lazy/lazyYouTubePlayer";
import { lazyPort, onFirstUse } from "../../src/platform/lazy/onFirstUse";
import { MemoryDocumentStore } from "../../src/platform/memory/MemoryDocumentStore";
import type { YouTubePlayerPort, YouTubePlayerSettings } from "../../src/platform/youtubePlayer";
import { RecordingDisplay } from "../support/recordingDisplay";
import { Recorder } from "../support/recorder";

/** A load that the test ends when it chooses. */
function pendingLoad<T>() {
  // Both are set when `load` runs, so a test must make a call that starts the load before it
  // resolves or rejects. The `!` tells the compiler to accept that order.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const loads: number[] = [];
  const load = () => {
    // Grows by one for each load started, so its length is the number of loads.
    loads.push(loads.length + 1);
    return new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
  };
  return {
    load,
    loads,
    // Looks up the variable when called. Returning `resolve` itself would hand out the undefined
    // value it has before the first load. After a second load it ends that later one.
    resolve: (value: T) => resolve(value),
    reject: (error: Error) => reject(error),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a chain of resolved
 * promises has run through by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe("onFirstUse", () => {
  it("loads once for every call, also those made while the load runs", async () => {
    const pending = pendingLoad<string>();
    const adapter = onFirstUse(pending.load);
    const first = adapter();
    const second = adapter();
    pending.resolve("loaded");
    // The third call is made after the load was resolved, the first two before; one load has to
    // serve all three.
    expect(await Promise.all([first, second, adapter()])).toEqual(["loaded", "loaded", "loaded"]);
    expect(pending.loads).toHaveLength(1);
  });

  it("tries again after a failed load, and keeps the load that succeeds", async () => {
    // Functions, not promises, so that the rejection comes into being when the load asks for it
    // and has a handler by then.
    const outcomes = [() => Promise.reject(new Error("offline")), () => Promise.resolve("loaded")];
    let loads = 0;
    // The first load takes entry 0 and fails, the second takes entry 1 and succeeds. A third would
    // find no entry and throw, so the last call has to use the load that was kept.
    const adapter = onFirstUse(() => outcomes[loads++]!());
    await expect(adapter()).rejects.toThrow("offline");
    expect(await adapter()).toBe("loaded");
    expect(await adapter()).toBe("loaded");
    expect(loads).toBe(2);
  });
});

describe("lazyPort", () => {
  // Its answers depend on the calls before them, which makes a changed order or a second instance
  // visible in the results.
  class Counter {
    private count = 0;
    add(step: number, label: string): Promise<string> {
      this.count += step;
      return Promise.resolve(`${label} ${this.count}`);
    }
    reset(): Promise<void> {
      this.count = 0;
      return Promise.resolve();
    }
  }

  it("hands each call, in order, with its arguments to the one loaded adapter", async () => {
    const pending = pendingLoad<Counter>();
    // The type argument is gone at run time, so the method names are passed as values as well.
    const port = lazyPort<Counter>(pending.load, { add: true, reset: true });
    const calls = [port.add(2, "a"), port.add(3, "b"), port.reset().then(() => "reset"), port.add(1, "c")];
    pending.resolve(new Counter());
    // From 0, adding 2 gives 2 and adding 3 gives 5; the reset returns to 0, and adding 1 gives 1.
    // Had the last call overtaken the reset, it would read "c 6".
    expect(await Promise.all(calls)).toEqual(["a 2", "b 5", "reset", "c 1"]);
    expect(pending.loads).toHaveLength(1);
  });

  it("rejects a call when the adapter cannot load", async () => {
    const port = lazyPort<Counter>(() => Promise.reject(new Error("chunk missing")), {
      add: true,
      reset: true,
    });
    await expect(port.add(1, "a")).rejects.toThrow("chunk missing");
  });
});

describe("LazyDocumentStore", () => {
  const ref = collection("users").doc("7");

  it("follows a document once the store has loaded, and stops when asked", async () => {
    const pending = pendingLoad<MemoryDocumentStore>();
    const inner = new MemoryDocumentStore();
    const store = new LazyDocumentStore(pending.load);
    const seen = new Recorder<DocumentSnapshot>();
    // The listener's call starts the load, and the write below is made while it runs. Both are
    // waiting when the test supplies `inner`.
    const stop = store.onDocument(ref, seen.next, seen.error);
    const written = store.set(ref, { name: "Ann" });
    pending.resolve(inner);
    await written;
    await seen.until((s) => s.data?.name === "Ann");
    stop();
    // Written straight to the inner store, past the lazy one, so that a subscription left open
    // there would still report it. The settling gives such a report time to arrive before its
    // absence is checked.
    await inner.set(ref, { name: "Bo" });
    await settle();
    expect(seen.seen.map((s) => s.data?.name)).not.toContain("Bo");
  });

  it("follows nothing when stopped before the store has loaded", async () => {
    const pending = pendingLoad<MemoryDocumentStore>();
    const inner = new MemoryDocumentStore();
    // Spied on before the load ends, so a subscription opened at that moment would be counted.
    const watched = vi.spyOn(inner, "onQuery");
    const store = new LazyDocumentStore(pending.load);
    const stop = store.onQuery(collection("users").orderBy("name"), () => undefined);
    stop();
    pending.resolve(inner);
    await settle();
    expect(watched).not.toHaveBeenCalled();
  });

  it("tells a listener that a store which cannot load is unavailable, and rejects the other calls", async () => {
    const cause = new TypeError("Failed to fetch dynamically imported module");
    const store = new LazyDocumentStore(() => Promise.reject(cause));
    const errors: unknown[] = [];
    store.onDocument(
      ref,
      () => undefined,
      (error) => errors.push(error),
    );
    // A plain call rejects with the very error of the load, hence `toBe`. A listener gets it
    // wrapped as a `DocumentStoreError`, with the original as `cause`.
    await expect(store.get(ref)).rejects.toBe(cause);
    // The error reaches the listener asynchronously, and the call to `onDocument` itself does not
    // throw.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toBeInstanceOf(DocumentStoreError);
    expect(errors[0]).toMatchObject({ code: "unavailable", cause });
  });

  it("logs a failed load that no listener hears of", async () => {
    // The empty implementation also keeps the expected warning out of the test's output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const store = new LazyDocumentStore(() => Promise.reject(new TypeError("offline")));
    // No error callback is passed, so the log is where the failure shows. The expected entry holds
    // the error's name, "TypeError", and not its message.
    store.onDocument(ref, () => undefined);
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith("The document store could not be loaded", "TypeError"),
    );
  });
});

describe("lazyDisplay", () => {
  it("asks the loaded display in the order the players asked", async () => {
    const pending = pendingLoad<RecordingDisplay>();
    const display = lazyDisplay(pending.load);
    const element = document.createElement("div");
    element.dataset.testid = "player";
    // The five asks go through three separate ports while nothing is loaded. They have to share
    // one queue for the order across ports to hold; a queue for each port could put both
    // keep-awake calls first.
    const asked = [
      display.keepAwake.keepAwake(),
      display.fullScreen.enter(element),
      display.orientation.setPreferredOrientations(["landscapeLeft"]),
      display.fullScreen.exit(),
      display.keepAwake.allowSleep(),
    ];
    const shown = new RecordingDisplay();
    pending.resolve(shown);
    await Promise.all(asked);
    expect(shown.calls).toEqual([
      "keepAwake",
      "enter player",
      "orientation landscapeLeft",
      "exit",
      "allowSleep",
    ]);
  });

  it("hears the platform leave full screen only while followed, the load included", async () => {
    const pending = pendingLoad<RecordingDisplay>();
    const display = lazyDisplay(pending.load);
    const left: string[] = [];
    // Stopped while the load is still pending, so this callback must not be attached when the load
    // ends.
    const stopEarly = display.fullScreen.onLeft(() => left.push("early"));
    stopEarly();
    const stop = display.fullScreen.onLeft(() => left.push("followed"));
    const shown = new RecordingDisplay();
    pending.resolve(shown);
    await settle();
    // The platform leaves twice, once while followed and once after the stop. One "followed" entry
    // shows that the first was heard and the second was not.
    shown.leaveFullScreen();
    stop();
    shown.leaveFullScreen();
    expect(left).toEqual(["followed"]);
  });
});

describe("lazyYouTubePlayer", () => {
  const settings = { autoPlay: false } as YouTubePlayerSettings;
  const hooks = { onEnterFullScreen: () => undefined, onExitFullScreen: () => undefined };

  // Logs the moment of creation as well as the later calls, so a player made too early, too late
  // or not at all shows in the log.
  function recordingPort(log: string[]): YouTubePlayerPort {
    return {
      create(host, videoId) {
        log.push(`create ${videoId} in ${host.id}`);
        return {
          videoId,
          exitFullScreen: () => log.push(`exit ${videoId}`),
          close: () => log.push(`close ${videoId}`),
        };
      },
    };
  }

  it("makes the player once the code has loaded and hands it the later asks", async () => {
    const log: string[] = [];
    const pending = pendingLoad<YouTubePlayerPort>();
    const host = Object.assign(document.createElement("div"), { id: "host" });
    const player = lazyYouTubePlayer(pending.load).create(host, "abc", settings, hooks);
    expect(player.videoId).toBe("abc");
    player.exitFullScreen(); // before the load: there is no full screen to leave
    pending.resolve(recordingPort(log));
    await settle();
    player.exitFullScreen();
    player.close();
    // One exit is logged although two were asked: the one made before the load is dropped, not
    // kept and replayed.
    expect(log).toEqual(["create abc in host", "exit abc", "close abc"]);
  });

  it("makes no player when closed before the code has loaded", async () => {
    const log: string[] = [];
    const pending = pendingLoad<YouTubePlayerPort>();
    const player = lazyYouTubePlayer(pending.load).create(
      document.createElement("div"),
      "abc",
      settings,
      hooks,
    );
    player.close();
    // The load still succeeds after the close, so an empty log means that `create` itself was not
    // called.
    pending.resolve(recordingPort(log));
    await settle();
    expect(log).toEqual([]);
  });
});
