// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../src/constance/GlobalData";
import { SpotlightData } from "../../src/models/community";
import { DigestState } from "../../src/screens/DigestState";
import { RatingChartRow } from "../../src/screens/RatingAndReviewScreen";
import { RecordingContext } from "../support/RecordingContext";

// The spotlight list lives in shared global data and would carry over into the next case.
// Restoring the mocks gives Math.random back its real behaviour.
afterEach(() => {
  cleanup();
  GlobalData().spotlightList = [];
  vi.restoreAllMocks();
});

/**
 * Accepts undefined so that a case can build a member without an id.
 */
function spotlight(id: number | undefined): SpotlightData {
  const member = new SpotlightData();
  member.spotlightMemberId = id;
  return member;
}

describe("the digest's Learn more", () => {
  it("opens the spotlight member drawn from the banner list, with that member's id", () => {
    GlobalData().spotlightList = [spotlight(31), spotlight(32), spotlight(33)];
    // A draw of 0.5 over three members gives 1.5, rounded down to index 1, which is the member
    // with id 32.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const context = new RecordingContext();
    new DigestState(context).learnMore();
    expect(context.events).toEqual([
      { kind: "open", name: "/SpotlightMember", options: { arguments: [32] } },
    ]);
  });

  // Neither an empty list nor a drawn member without an id may open a screen, since there would be
  // no id to pass along.
  it.each([
    ["no spotlight member is known", []],
    ["the drawn member has no id", [spotlight(undefined)]],
  ])("does nothing when %s", (_, list) => {
    GlobalData().spotlightList = list;
    const context = new RecordingContext();
    new DigestState(context).learnMore();
    expect(context.events).toEqual([]);
  });
});

describe("RatingChartRow", () => {
  it("draws its stars and a fill measured against the screen width, not its track", () => {
    render(<RatingChartRow starCount={4} percent={5} />);
    const row = screen.getByRole("listitem", { name: "4 stars: 5%" });
    expect(row.querySelectorAll("svg")).toHaveLength(4);
    expect(row.textContent).toBe("5%");
    // The width counts up to 600 at most. With jsdom's default window of 1024 the cap applies, so
    // 5 percent gives 30px.
    const screenWidth = Math.min(window.innerWidth, 600);
    expect(getComputedStyle(screen.getByTestId("rating-fill")).width).toBe(`${(5 / 100) * screenWidth}px`);
  });
});
