// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatAvatar } from "../../../src/widgets/chat/ChatAvatar";
import { UnreadPill } from "../../../src/widgets/chat/ChatMemberRow";

// The parts of the member rows take their size and colour through props of a styled variant: those must
// style the element and never reach the page as attributes.

const errors = vi.fn();
// React reports props it doesn't know on a page element through console.error, so the spy catches
// a leak that the attribute search alone could miss.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(errors);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The mock is made once for the module, so its calls must be cleared or one test's errors would
  // fail the next.
  errors.mockReset();
});

/**
 * Searches the whole document, so a prop that leaked onto a nested element is found too.
 */
function expectNoLeakedProp(names: string[]): void {
  for (const name of names) expect(document.querySelector(`[${name}]`)).toBeNull();
  expect(errors).not.toHaveBeenCalled();
}

describe("the unread pill", () => {
  it.each([
    ["#5D5D5D", "rgb(93, 93, 93)"],
    ["#D8D8D8", "rgb(216, 216, 216)"],
  ])("shows the count on the ground it is given (%s)", (ground, rgb) => {
    render(<UnreadPill count={3} background={ground} />);
    const pill = screen.getByLabelText("3 unread");
    // The computed style gives colours as rgb, so the hex value is compared in that form: 5D is 5
    // × 16 + 13 = 93.
    expect([pill.textContent, getComputedStyle(pill).backgroundColor]).toEqual(["3", rgb]);
    expectNoLeakedProp(["ground"]);
  });

  it("is not drawn without unread messages", () => {
    const { container } = render(<UnreadPill count={0} background="#5D5D5D" />);
    // A count of zero leaves no element at all, not an empty pill.
    expect(container.childElementCount).toBe(0);
  });
});

describe("the member's round picture", () => {
  it("draws the placeholder round at the size given, over the ground given", () => {
    const { container } = render(
      <ChatAvatar src="" placeholder="/user.png" size={61.5} background="#FFFFFF" />,
    );
    const picture = container.querySelector("img")!;
    // The picture sits in a clip inside a frame. All three must have the same size and rounding,
    // and the fraction in 61.5 must come through unrounded.
    const clip = picture.parentElement!;
    const frame = clip.parentElement!;
    for (const element of [frame, clip, picture]) {
      const style = getComputedStyle(element);
      expect([style.width, style.height, style.borderRadius]).toEqual(["61.5px", "61.5px", "50%"]);
    }
    expect(getComputedStyle(clip).backgroundColor).toBe("rgb(255, 255, 255)");
    expectNoLeakedProp(["size", "ground"]);
  });
});
