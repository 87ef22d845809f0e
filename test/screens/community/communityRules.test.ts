/*
 * Pins down the small text rules behind the community screens: recolouring descriptions, filling
 * in an enquiry, turning a message into a mail body, and forming labels, dates and file names. The
 * functions are called directly with plain values, so no service, screen or adapter takes part.
 * Results are compared whole, which makes blanks and line breaks part of each rule.
 */
import { describe, expect, it } from "vitest";
import { checkFileName } from "../../../src/platform/appFiles";
import { companyStatusLabel } from "../../../src/screens/community/companyStatus";
import { shownEventDate } from "../../../src/screens/community/eventDate";
import { captureFileName } from "../../../src/screens/community/eventPictureShare";
import {
  convertTextToHtml,
  enquiryTemplate,
  whiteOnDark,
} from "../../../src/screens/community/spotlightTexts";

const sentence =
  "I found your profile on the Oberin Maravel app and wanted to inquire about services. I look forward to connecting soon.";

describe("the colour rule of spotlight descriptions", () => {
  // A match needs the three zeros, the closing bracket and the semicolon, while blanks between
  // them may vary. The replacement has its own fixed spacing, so tight input comes out spaced. The
  // match may begin inside a longer property name, which is why background-color changes too.
  it.each([
    [
      "spaced",
      '<span style="color: rgb(0, 0, 0);">x</span>',
      '<span style="color: rgb(255, 255, 255);">x</span>',
    ],
    [
      "tight",
      '<span style="color:rgb(0,0,0);">x</span>',
      '<span style="color: rgb(255, 255, 255);">x</span>',
    ],
    [
      "every match",
      "color:rgb(0,0,0); color: rgb(0, 0,0);",
      "color: rgb(255, 255, 255); color: rgb(255, 255, 255);",
    ],
    ["another colour stays", "color: rgb(0, 0, 10);", "color: rgb(0, 0, 10);"],
    ["no semicolon, no match", '<p style="color: rgb(0,0,0)">', '<p style="color: rgb(0,0,0)">'],
    ["case counts", "COLOR: rgb(0,0,0);", "COLOR: rgb(0,0,0);"],
    [
      "background is a match too, as written",
      "background-color: rgb(0,0,0);",
      "background-color: rgb(255, 255, 255);",
    ],
  ])("%s", (_, html, shown) => expect(whiteOnDark(html)).toBe(shown));
});

describe("the pre-filled enquiry", () => {
  // Trimming happens once, on the finished text. An empty first name therefore loses the line
  // break after Best, while the blank in "Dear ," stays because it is not at an end.
  it.each([
    ["both names", "Olivia Hartmann", "Ada", `Dear Olivia Hartmann,\n${sentence}\nBest\nAda`],
    ["no first name ends at Best", "Olivia", "", `Dear Olivia,\n${sentence}\nBest`],
    ["no contact name", "", "Ada", `Dear ,\n${sentence}\nBest\nAda`],
    [
      "names as stored, marker words included",
      "no space Lee",
      "Jo no space",
      `Dear no space Lee,\n${sentence}\nBest\nJo no space`,
    ],
    ["outer blanks of the whole are trimmed", "Olivia", "Ada  \n", `Dear Olivia,\n${sentence}\nBest\nAda`],
  ])("%s", (_, contact, first, text) => expect(enquiryTemplate(contact, first)).toBe(text));
});

describe("the enquiry mail's body", () => {
  const head = "    <html>\n      <body>\n        ";
  const tail = "\n        </p>\n      </body>\n    </html>\n  ";
  // Each line closes its paragraph and opens another. For "Hello\nBye" the second line leaves one
  // paragraph open, and the closing tag at the start of tail ends it.
  const p = (line: string) => `<p style="color: black">${line}</p><p>`;

  // Lines are trimmed one by one and blank ones are kept as empty paragraphs. The ampersand of an
  // existing entity is escaped as well, so "&lt;" becomes "&amp;lt;" and the reader sees the
  // characters that were typed.
  it.each([
    ["two lines", "Hello\nBye", p("Hello") + p("Bye")],
    [
      "three lines, trimmed, the blank one empty",
      "  Dear Ada,\n\n Best ",
      p("Dear Ada,") + p("") + p("Best"),
    ],
    ["a message of blanks", "   ", p("")],
    ["markup is escaped", '<b onclick="x()">Hi</b>', p("&lt;b onclick=&quot;x()&quot;&gt;Hi&lt;/b&gt;")],
    ["quotes and ampersands", `Tom & Jerry's "plan"`, p("Tom &amp; Jerry&#39;s &quot;plan&quot;")],
    ["an entity stays text", "&lt;p&gt;", p("&amp;lt;p&amp;gt;")],
    [
      "a closing tag cannot end the paragraph",
      "</p><script>alert(1)</script>",
      p("&lt;/p&gt;&lt;script&gt;alert(1)&lt;/script&gt;"),
    ],
  ])("%s", (_, message, lines) => expect(convertTextToHtml(message)).toBe(head + lines + tail));
});

describe("company status labels", () => {
  it.each([
    [0, "Inactive", "#4CAF50"],
    [1, "Active", "#F44336"],
    [2, "Active", "#F44336"],
    [undefined, "Active", "#F44336"],
  ])("status %j shows %s", (status, text, color) =>
    expect(companyStatusLabel(status)).toEqual({ text, color }),
  );
});

describe("an event's shown date", () => {
  // The day is taken as written, without a change of time zone: 23:30 UTC on the 9th stays the 9th
  // even where local time is already the 10th. Missing or unreadable dates give an empty string.
  it.each([
    ["2026-03-09 17:30:00", "09/03/2026"],
    ["2026-03-09", "09/03/2026"],
    ["2026-03-09T23:30:00Z", "09/03/2026"],
    ["", ""],
    [undefined, ""],
    ["next Tuesday", ""],
  ])("%j shows %j", (date, shown) => expect(shownEventDate(date)).toBe(shown));
});

describe("names of the share's files", () => {
  // The draw is multiplied by 1000 and rounded down: 0.9999 gives 999.9 and so 999. Passing the
  // draw in as a function keeps the name predictable here.
  it.each([
    [0, "capturewidget_0.png"],
    [0.5, "capturewidget_500.png"],
    [0.9999, "capturewidget_999.png"],
  ])("a draw of %d names %s", (draw, name) => expect(captureFileName(() => draw)).toBe(name));

  // Path separators, a leading dot, two dots in a row, blanks and the empty name are all refused,
  // by a throw and not by a rejected promise.
  it.each(["../your_image.png", "a/b.png", "a\\b.png", ".hidden", "", "..", "x..png", "name with space.png"])(
    "%j cannot name a file of the app's folders",
    (name) => expect(() => checkFileName(name)).toThrow(TypeError),
  );

  it.each(["your_image.png", "capturewidget_17.png"])("%j can", (name) =>
    expect(checkFileName(name)).toBe(name),
  );
});
