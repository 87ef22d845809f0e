import { describe, expect, it } from "vitest";
import { atScrollEnd } from "../../src/toolkit/scrollEnd";

const scrolled = (scrollHeight: number, clientHeight: number, scrollTop: number) =>
  ({ scrollHeight, clientHeight, scrollTop }) as HTMLElement;

// Every scrolled list of the app (the feeds, the inner screens, the chat lists) pages on this one rule.
describe("atScrollEnd", () => {
  it.each([
    ["at the very end", 1000, 400, 600, true],
    ["a fraction of a pixel short of it", 1000, 400, 599.2, true],
    ["a whole pixel short of it", 1000, 400, 598.9, false],
    ["at the top", 1000, 400, 0, false],
    ["drawn from the bottom up, at its top end", 1000, 400, -600, true],
    ["drawn from the bottom up, at its start", 1000, 400, 0, false],
    ["with nothing to scroll", 400, 400, 0, false],
  ])("%s: %s", (_, scrollHeight, clientHeight, scrollTop, expected) => {
    expect(atScrollEnd(scrolled(scrollHeight, clientHeight, scrollTop))).toBe(expected);
  });
});
