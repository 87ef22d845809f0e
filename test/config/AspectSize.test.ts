/*
 * Pins width scaling against a 414-wide reference: on an 828-wide screen, 100 becomes 828 * 100 /
 * 414 = 200.
 */
import { describe, expect, it } from "vitest";
import { AspectSize } from "../../src/config/AspectSize";

describe("AspectSize.getWidthSize", () => {
  it.each([
    [828, 100, 200],
    [414, 115, 115],
    [360, 0, 0],
    [375, 100, (375 * 100) / 414],
  ])("on a screen %d wide scales %d to %d", (screenWidth, width, expected) =>
    expect(AspectSize.getWidthSize({ screenWidth }, width)).toBe(expected),
  );
});
