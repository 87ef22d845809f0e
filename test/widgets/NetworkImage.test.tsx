// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkImage } from "../../src/widgets/NetworkImage";

/**
 * Used by every view here that names no other address; the last test adds a query to it to get two
 * different addresses.
 */
const avatar = "http://127.0.0.1/media/avatar.png";
let fetches: string[];
let created: string[];
let revoked: string[];

// The three logs start empty for each test, so the counts and blob numbers below never depend on
// an earlier test.
beforeEach(() => {
  fetches = [];
  created = [];
  revoked = [];
  vi.stubGlobal("fetch", (url: string) => {
    fetches.push(url);
    return Promise.resolve(
      new Response(new Uint8Array([137, 80, 78, 71]), { headers: { "content-type": "image/png" } }),
    );
  });
  // The number follows how many URLs this test has made: the first load gives blob:picture-1, a
  // second blob:picture-2. A shared picture can thus be told from one loaded again.
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
    const url = `blob:picture-${created.length + 1}`;
    created.push(url);
    return url;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
});

afterEach(async () => {
  // Unmounting comes first, while the URL methods are still mocked; a release that ran after the
  // restore would miss the mocks.
  cleanup();
  // Lets the last release run, so that no picture carries over into the next test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const picture = (alt: string, src = avatar) => <NetworkImage src={src} alt={alt} />;
const shownSource = (alt: string) => screen.getByAltText(alt).getAttribute("src");

describe("NetworkImage shares a loaded picture between the views of one address", () => {
  it("fetches the picture once, and a view added later draws it at once", async () => {
    const first = render(picture("first"));
    expect(await screen.findByAltText("first")).toHaveProperty("src", "blob:picture-1");

    render(picture("second"));
    // Drawn in the very first render: no loading view in between.
    expect(shownSource("second")).toBe("blob:picture-1");
    // Gives promise work started by the second view a turn, so that a late second fetch would
    // still be counted.
    await act(() => Promise.resolve());
    expect(fetches).toEqual([avatar]);

    first.unmount();
    // A release may wait for a timer, so checking right after the unmount would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(revoked).toEqual([]);
    expect(shownSource("second")).toBe("blob:picture-1");
  });

  it("lets the picture go once its last view is gone, and fetches it anew after that", async () => {
    const only = render(picture("only"));
    await screen.findByAltText("only");
    only.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The second view's URL ends in 2 because the first was revoked and a new one made, which the
    // two fetches confirm.
    expect(revoked).toEqual(["blob:picture-1"]);

    render(picture("again"));
    expect(await screen.findByAltText("again")).toHaveProperty("src", "blob:picture-2");
    expect(fetches).toEqual([avatar, avatar]);
  });

  it("keeps the picture when a list drops one view and adds another in the same update", async () => {
    const Row = ({ ids }: { ids: string[] }) => (
      <>
        {ids.map((id) => (
          <NetworkImage key={id} src={avatar} alt={id} />
        ))}
      </>
    );
    const list = render(<Row ids={["a"]} />);
    await screen.findByAltText("a");
    // The new key makes React remove one view and mount another instead of updating it. The
    // address can be without a view for a moment in between, and the picture must outlast that.
    list.rerender(<Row ids={["b"]} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(shownSource("b")).toBe("blob:picture-1");
    expect(revoked).toEqual([]);
    expect(fetches).toHaveLength(1);
  });

  it("keeps pictures of different addresses apart", async () => {
    render(
      <>
        {picture("one", `${avatar}?1`)}
        {picture("two", `${avatar}?2`)}
      </>,
    );
    // Which address gets number 1 depends on the order of loading, so just the blob prefix is
    // checked.
    expect(await screen.findByAltText("one")).toHaveProperty("src", expect.stringMatching(/^blob:/));
    expect(await screen.findByAltText("two")).toHaveProperty("src", expect.stringMatching(/^blob:/));
    expect(shownSource("one")).not.toBe(shownSource("two"));
    expect(fetches.sort()).toEqual([`${avatar}?1`, `${avatar}?2`]);
  });
});
