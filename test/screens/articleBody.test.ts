/*
 * Pins down three text helpers of the article screen with tables of input and expected output: one
 * shortens picture tags, one recognises media addresses by their ending and one formats the
 * publishing date. The cases left unchanged or refused matter as much as the others, since they
 * mark how far each rule reaches.
 */
import { describe, expect, it } from "vitest";
import { checkEnd, publishDateText, rewriteImageTags } from "../../src/screens/articleBody";

describe("the body's picture tags", () => {
  // A tag is reduced to its src only if that is lower-case, double-quoted and on the same line as
  // the tag's start. Any other tag comes back unchanged, with all its attributes.
  it.each([
    [
      "drops every other attribute of a double-quoted src",
      '<p>a</p><img class="wide" src="https://x.test/a.png" alt="A" style="width:100%" /><p>b</p>',
      '<p>a</p><img src="https://x.test/a.png" /><p>b</p>',
    ],
    [
      "rewrites each tag of a line",
      '<img src="1.png" width="2"><img alt="x" src="2.png">',
      '<img src="1.png" /><img src="2.png" />',
    ],
    ["keeps a single-quoted src", "<img src='a.png' alt='A'>", "<img src='a.png' alt='A'>"],
    ["keeps an unquoted src", "<img src=a.png alt=A>", "<img src=a.png alt=A>"],
    [
      "keeps upper-case tags (the rule is case-sensitive)",
      '<IMG SRC="a.png" alt="A">',
      '<IMG SRC="a.png" alt="A">',
    ],
    ["does not look across a line break", '<img alt="A"\nsrc="a.png">', '<img alt="A"\nsrc="a.png">'],
    [
      "keeps a handler out of the rewritten tag",
      '<img src="a.png" onerror="alert(1)">',
      '<img src="a.png" />',
    ],
  ])("%s", (_, html, expected) => expect(rewriteImageTags(html)).toBe(expected));
});

describe("the video file endings", () => {
  // The comparison is on the last characters of the whole address, case-sensitive and without a
  // dot. So "/videos/mp4" passes, while a query after ".mp4" makes the address fail.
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

describe("the byline's date", () => {
  // The day is taken as written: 23:30 stays on the 5th, with no shift between zones. Text that
  // does not start with year, month and day gives undefined.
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
