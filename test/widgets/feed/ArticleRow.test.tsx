// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ArticleRow, cssUrl, type PictureBoxRule } from "../../../src/widgets/feed/ArticleRow";

afterEach(cleanup);

/**
 * The two rules differ for kinds the row doesn't know: the table's "Podcast" shows its thumbnail
 * under the second one only.
 */
const members: PictureBoxRule = { otherKindsShowPicture: false };
const locked: PictureBoxRule = { otherKindsShowPicture: true };
const thumb = "https://media.test/thumb.png";

/**
 * Draws one row and reduces its picture box to three facts: whether the box is there, whether it
 * shows exactly the thumbnail above, and whether it carries a play, audio or document mark. A
 * missing box gives no picture and mark 0.
 */
function drawn(kind: string | undefined, thumbnail: string | undefined, rule: PictureBoxRule) {
  const onTap = vi.fn();
  render(
    <ArticleRow
      name="Name"
      shortDescription="Short"
      kind={kind}
      thumbnail={thumbnail}
      descriptionWidth={200}
      rule={rule}
      onTap={onTap}
    />,
  );
  const box = screen.queryByTestId("picture-box");
  return {
    box: box !== null,
    picture:
      box?.querySelector<HTMLElement>('[data-testid="thumbnail"]')?.style.backgroundImage ===
      `url("${thumb}")`,
    mark: box
      ? box.querySelector('[data-testid="play-badge"], img[alt="Audio"], img[alt="Document"]')
        ? 1
        : 0
      : 0,
    onTap,
  };
}

describe("an article row's picture box", () => {
  // "Article" and "Image" need a non-empty thumbnail to get a box at all, while the other kinds, a
  // missing one included, have a box in every row here. A "Video" without a thumbnail loses its
  // mark but keeps the box.
  it.each([
    ["Article", thumb, members, { box: true, picture: true, mark: 0 }],
    ["Image", "", members, { box: false, picture: false, mark: 0 }],
    ["Article", undefined, members, { box: false, picture: false, mark: 0 }],
    ["Video", thumb, members, { box: true, picture: true, mark: 1 }],
    ["Video", undefined, members, { box: true, picture: false, mark: 0 }],
    // An empty thumbnail of a marked kind still carries its mark, over a picture that cannot load.
    ["Audio", "", members, { box: true, picture: false, mark: 1 }],
    ["Resource", thumb, members, { box: true, picture: true, mark: 1 }],
    ["Podcast", thumb, members, { box: true, picture: false, mark: 0 }],
    ["Podcast", thumb, locked, { box: true, picture: true, mark: 0 }],
    ["Podcast", undefined, locked, { box: true, picture: false, mark: 0 }],
    [undefined, thumb, members, { box: true, picture: false, mark: 0 }],
  ])("of kind %s with thumbnail %s", (kind, thumbnail, rule, expected) => {
    const { box, picture, mark } = drawn(kind, thumbnail, rule);
    expect({ box, picture, mark }).toEqual(expected);
  });

  it("a tap anywhere on the row opens it", () => {
    const { onTap } = drawn("Video", thumb, members);
    fireEvent.click(screen.getByText("Short"));
    fireEvent.click(screen.getByTestId("picture-box"));
    // Two clicks on nested parts give exactly two calls, so each tap is counted once however deep
    // it lands.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe("an article row's footer", () => {
  function withHeart() {
    const onTap = vi.fn();
    const onHeart = vi.fn();
    render(
      <ArticleRow
        name="Name"
        shortDescription="Short"
        kind="Article"
        thumbnail={undefined}
        descriptionWidth={undefined}
        rule={members}
        onTap={onTap}
        footer={
          <button
            onClick={(event) => {
              // The button lies inside the row, so without this the click would bubble up and open
              // the article too.
              event.stopPropagation();
              onHeart();
            }}
          >
            Heart
          </button>
        }
      />,
    );
    // The row itself has the button role and is found by the article's name, which keeps it apart
    // from the heart button it contains.
    return { onTap, onHeart, row: screen.getByRole("button", { name: "Name" }) };
  }

  it("stands under the description, and a tap on it is its own", () => {
    const { onTap, onHeart, row } = withHeart();
    const heart = screen.getByRole("button", { name: "Heart" });
    expect(row.contains(heart)).toBe(true);
    fireEvent.click(heart);
    expect([onHeart.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });

  it.each(["Enter", " "])("leaves the key %j on one of its controls to that control", (key) => {
    const { onTap, row } = withHeart();
    // The footer button stops clicks but not keys, so this key event does bubble to the row. The
    // row has to tell that the key was pressed on one of its controls; the same key on the row
    // itself opens it.
    fireEvent.keyDown(screen.getByRole("button", { name: "Heart" }), { key });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.keyDown(row, { key });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("a thumbnail's CSS address", () => {
  // Inside the quotes, parentheses and "&" may stand as they are. A quote, backslash or line break
  // becomes a CSS hex escape, and the blank after it ends the escape; without it, a following
  // letter such as "a" would be read as one more hex digit.
  it.each([
    ["https://media.test/a b.png?x=1&y=(2)", 'url("https://media.test/a b.png?x=1&y=(2)")'],
    // A quote, a backslash or a line break from the service cannot end the string or the declaration.
    ['https://media.test/a".png', 'url("https://media.test/a\\22 .png")'],
    ["https://media.test/a\\\n.png", 'url("https://media.test/a\\5c \\a .png")'],
  ])("of %j is %s", (address, expected) => {
    expect(cssUrl(address)).toBe(expected);
  });
});
