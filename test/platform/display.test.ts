/*
 * Checks how a list of allowed orientations becomes one screen lock: both directions of a kind
 * give the general lock, the tested single directions a primary one, a mixed or empty list "any".
 */
import { describe, expect, it } from "vitest";
import { landscape, lockTypeOf, portrait, portraitUp } from "../../src/platform/display";

describe("the orientation lock for a set of orientations", () => {
  it.each([
    ["portrait up only", portraitUp, "portrait-primary"],
    ["portrait up and down", portrait, "portrait"],
    ["landscape left and right", landscape, "landscape"],
    ["landscape left only", ["landscapeLeft"] as const, "landscape-primary"],
    ["a portrait and a landscape", ["portraitUp", "landscapeRight"] as const, "any"],
    ["none", [] as const, "any"],
  ])("%s", (_, orientations, lock) => expect(lockTypeOf(orientations)).toBe(lock));
});
