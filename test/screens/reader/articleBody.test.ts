// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import {
  checkEnd,
  publishDateText,
  rewriteImageTags,
  rewriteLimit,
} from "../../../src/screens/reader/articleBody";

// The expected strings are compared whole, so they fix the form of a rewritten tag as well as its
// content: lower-case name, src alone, double quotes and no closing slash, whatever quoting or
// case the input used.
describe("the body's picture tags", () => {
  it.each([
    [
      "drops every other attribute of a picture",
      '<p>a</p><img class="wide" src="https://x.test/a.png" alt="A" style="width:100%" /><p>b</p>',
      '<p>a</p><img src="https://x.test/a.png"><p>b</p>',
    ],
    [
      "rewrites each tag of a line",
      '<img src="1.png" width="2"><img alt="x" src="2.png">',
      '<img src="1.png"><img src="2.png">',
    ],
    ["takes a single-quoted src", "<img src='a.png' alt='A'>", '<img src="a.png">'],
    ["takes an unquoted src", "<img src=a.png alt=A>", '<img src="a.png">'],
    ["takes upper-case tags, as HTML does", '<IMG SRC="a.png" alt="A">', '<img src="a.png">'],
    ["takes a tag across a line break", '<img alt="A"\nsrc="a.png">', '<img src="a.png">'],
    ["keeps a handler out of the rewritten tag", '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ["leaves a picture without src as it is", '<img alt="A" width="2">', '<img alt="A" width="2">'],
    [
      "does not take a src that is only text of the body",
      '<p>write &lt;img src="x.png"&gt; to show a picture</p>',
      '<p>write &lt;img src="x.png"&gt; to show a picture</p>',
    ],
  ])("%s", (_, html, expected) => expect(rewriteImageTags(html)).toBe(expected));

  it("gives back a body without pictures, or one beyond the limit, exactly as written", () => {
    const plain = "<p>No pictures, <b>unclosed";
    expect(rewriteImageTags(plain)).toBe(plain);
    // The padding alone fills the limit, so the 27 characters of the tag put the body beyond it.
    // Its width attribute would be dropped in a shorter body, so its survival shows that nothing
    // was rewritten.
    const long = `<img src="a.png" width="2">${"x".repeat(rewriteLimit)}`;
    expect(rewriteImageTags(long)).toBe(long);
  });

  // A run of unfinished "<img src=" tags made the former pattern try every split of the rest.
  it.each([3_000, 30_000, 300_000])(
    "reads a body of %i characters of unfinished tags at once",
    (size) => {
      // The unfinished tag is 10 characters long, so a size of 3,000 gives 300 of them after the
      // 12-character paragraph. Even the largest body has to stay within rewriteLimit, or it would
      // come back unchanged and the next expectation would fail.
      const body = `<p>Notes</p>${'<img src="'.repeat(Math.ceil(size / 10))}`;
      const started = performance.now();
      // An unfinished tag is no tag: the text before it is all there is.
      expect(rewriteImageTags(body)).toBe("<p>Notes</p>");
      // A timeout cannot interrupt a synchronous call, so the time is measured once the call has
      // returned.
      expect(performance.now() - started).toBeLessThan(1_500);
    },
    3_000,
  );
});

// The match is case-sensitive and looks at the very end of the address: a query after the ending
// defeats it, while a last path part of "mp4" passes without a dot.
describe("the video file endings", () => {
  it.each([
    ["https://x.test/v.mp4", true],
    ["https://x.test/a.mp3", true],
    ["https://x.test/a.wav", true],
    ["https://x.test/a.amr", true],
    ["https://x.test/a.ac4", true],
    ["https://x.test/a.ac3", true],
    ["https://x.test/a.avi", true],
    ["https://x.test/v.MP4", false],
    ["https://x.test/videos/mp4", true],
    ["https://x.test/v.mov", false],
    ["https://x.test/v.mp4?download=1", false],
    ["https://www.youtube.com/watch?v=M7lc1UVf-VE", false],
  ])("%s: %s", (url, expected) => expect(checkEnd(url)).toBe(expected));
});

// Only text that starts with the year is read, and 23:30 stays on its own day. Anything else, the
// word "null" included, gives undefined instead of throwing.
describe("the byline's date", () => {
  it.each([
    ["2024-03-05", "03/05/2024"],
    ["2024-03-05 10:15:00", "03/05/2024"],
    ["2024-03-05T23:30:00", "03/05/2024"],
    ["null", undefined],
    ["", undefined],
    ["05/03/2024", undefined],
    ["soon", undefined],
  ])("%j reads %j", (text, expected) => expect(publishDateText(text)).toBe(expected));
});
