/*
 * Checks the order in which loadInTurns runs its part loaders, the turn after each of them and the
 * last import, whose module it returns. The functions made by recorded() write to one log, which
 * the tests compare as a whole; nextTask is tested separately.
 */
import { describe, expect, it } from "vitest";
import { loadInTurns, nextTask } from "../src/loadInTurns";

/** Parts that note when they start and end, a turn that notes itself, and the last import's module. */
function recorded(partCount: number, failing?: number) {
  const log: string[] = [];
  const parts = Array.from({ length: partCount }, (_, i) => async () => {
    log.push(`start ${i}`);
    // This pause separates start from end: if parts were loaded side by side, "start 1" would be
    // logged before "end 0".
    await Promise.resolve();
    if (i === failing) throw new Error(`part ${i} did not load`);
    log.push(`end ${i}`);
  });
  const turn = () => {
    log.push("turn");
    return Promise.resolve();
  };
  const last = () => {
    log.push("last");
    return Promise.resolve({ name: "root app" });
  };
  return { log, parts, turn, last };
}

describe("loadInTurns", () => {
  it("loads each part after the one before has finished, with a turn of the browser between them", async () => {
    const { log, parts, turn, last } = recorded(3);
    await expect(loadInTurns(parts, last, turn)).resolves.toEqual({ name: "root app" });
    expect(log).toEqual([
      "start 0",
      "end 0",
      "turn",
      "start 1",
      "end 1",
      "turn",
      "start 2",
      "end 2",
      "turn",
      "last",
    ]);
  });

  it("loads the last one alone when there are no parts", async () => {
    const { log, turn, last } = recorded(0);
    await expect(loadInTurns([], last, turn)).resolves.toEqual({ name: "root app" });
    // Without parts there is no turn either, since a turn follows a part.
    expect(log).toEqual(["last"]);
  });

  it("stops at a part that does not load and rejects with its error", async () => {
    const { log, parts, turn, last } = recorded(3, 1);
    await expect(loadInTurns(parts, last, turn)).rejects.toThrow("part 1 did not load");
    // The failed part logs no end, and neither a turn, part 2 nor the last import follows it.
    expect(log).toEqual(["start 0", "end 0", "turn", "start 1"]);
  });

  it("gives the turn in a later task, after the promise callbacks already queued", async () => {
    const order: string[] = [];
    // Asked for first but expected second: an already resolved promise would put "turn" ahead of
    // "callback".
    const turn = nextTask().then(() => order.push("turn"));
    void Promise.resolve().then(() => order.push("callback"));
    await turn;
    expect(order).toEqual(["callback", "turn"]);
  });
});
