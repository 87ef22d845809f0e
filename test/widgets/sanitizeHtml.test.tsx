// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HtmlContent } from "../../src/widgets/HtmlContent";
import { keptStyle } from "../../src/widgets/inlineStyle";
import { openableLink, sanitizeHtml } from "../../src/widgets/sanitizeHtml";
import { setTestAdapters } from "../support/adapters";

// A tree left over from an earlier test would still be in the document, and getByText throws when
// it finds two matches.
afterEach(cleanup);

// Each payload must come out without anything that can run, and with its readable text intact.
describe.each([
  ["a script tag", "<p>Hello</p><script>window.ran = 1</script>", "Hello", /<script/i],
  [
    "an event handler",
    '<img src="https://x.test/a.png" onerror="window.ran=1"><b onclick="x()">Hi</b>',
    "Hi",
    /on(error|click)/i,
  ],
  ["a javascript: link", '<a href="javascript:window.ran=1">Read</a>', "Read", /javascript:/i],
  ["an entity-encoded javascript: link", '<a href="&#106;avascript:alert(1)">Read</a>', "Read", /avascript/i],
  ["a link with blanks before its scheme", '<a href=" javascript:alert(1)">Read</a>', "Read", /javascript/i],
  ["a data: link", '<a href="data:text/html,<script>alert(1)</script>">Read</a>', "Read", /data:/i],
  [
    "an SVG with script",
    '<svg onload="alert(1)"><script>alert(2)</script><text>Logo</text></svg><p>After</p>',
    "After",
    /svg|onload|script/i,
  ],
  ["an SVG data picture", '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">Pic', "Pic", /svg\+xml/i],
  ["an iframe", '<iframe src="https://evil.test"></iframe>Text', "Text", /iframe/i],
  [
    "an object and an embed",
    '<object data="x.swf"></object><embed src="x.swf">Text',
    "Text",
    /object|embed/i,
  ],
  [
    "a form",
    '<form action="https://evil.test"><input name="p"><button>Send</button></form>',
    "Send",
    /form|input/i,
  ],
  ["a style element", "<style>body{display:none}</style><p>Shown</p>", "Shown", /<style/i],
  ["a style with a url", '<p style="background:url(https://track.test/p)">Styled</p>', "Styled", /url\(/i],
  ["nested tricks", "<scr<script>ipt>alert(1)</scr</script>ipt><p>Left</p>", "Left", /<script/i],
  ["a mutated namespace", "<math><mi><mglyph><style><img src=x onerror=alert(1)>", "", /onerror/i],
  [
    "a meta refresh",
    '<meta http-equiv="refresh" content="0;url=https://evil.test">Stay',
    "Stay",
    /meta|refresh/i,
  ],
  ["a base tag", '<base href="https://evil.test/">Stay', "Stay", /<base/i],
])("sanitizeHtml with %s", (_, payload, text, forbidden) => {
  it("keeps the text and drops what could run", () => {
    const clean = sanitizeHtml(payload);
    // The pattern is tried on the returned string, before any parsing, so a forbidden piece counts
    // even where a browser would ignore it.
    expect(clean).not.toMatch(forbidden);
    const holder = document.createElement("div");
    // Parsing the result again shows what a reader would see: the text is taken from the tree,
    // whatever tags are left around it. A script element set through innerHTML does not run.
    holder.innerHTML = clean;
    expect(holder.textContent).toContain(text);
  });
});

// Service text large enough that a pattern which backtracks over it would freeze the screen for seconds.
describe.each([
  ["a style value of one long run of letters", `<p style="color: ${"a".repeat(120_000)}">Long</p>`, "Long"],
  ["a body of unfinished picture tags", `<p>Notes</p>${'<img src="'.repeat(30_000)}`, "Notes"],
])("sanitizeHtml with %s", (_, payload, text) => {
  it("reads it at once", () => {
    // The clock covers sanitizeHtml alone, not the parsing into the holder that follows.
    const started = performance.now();
    const clean = sanitizeHtml(payload);
    // The limit is wide on purpose for slow machines. One pass over 120,000 letters stays far
    // below it, while restarting at each letter and reading to the end takes about 7 billion
    // steps. The test's own ten-second limit cannot break into a synchronous call, so this
    // comparison is what catches a slow read.
    expect(performance.now() - started).toBeLessThan(1_500);
    const holder = document.createElement("div");
    holder.innerHTML = clean;
    expect(holder.textContent).toContain(text);
  }, 10_000);
});

describe("sanitizeHtml keeps ordinary article markup", () => {
  // Each case looks for a piece of the output and not for the whole, because kept links also gain
  // a rel attribute. Pictures may use an address relative to the app, such as /media/p.jpg, which
  // openableLink refuses for links that are to be opened.
  it.each([
    ['<p style="color: rgb(255, 255, 255);">White</p>', 'style="color: rgb(255, 255, 255);"'],
    ['<a href="https://oberin.test/a">Site</a>', 'href="https://oberin.test/a"'],
    ['<a href="mailto:info@oberin.test">Mail</a>', 'href="mailto:info@oberin.test"'],
    ['<a href="tel:+15550100">Call</a>', 'href="tel:+15550100"'],
    ['<img src="https://cdn.test/p.jpg" alt="p">', 'src="https://cdn.test/p.jpg"'],
    ['<img src="/media/p.jpg">', 'src="/media/p.jpg"'],
    [
      "<h1>Title</h1><ul><li>One</li></ul><table><tbody><tr><td>Cell</td></tr></tbody></table>",
      "<td>Cell</td>",
    ],
  ])("%s", (html, kept) => expect(sanitizeHtml(html)).toContain(kept));

  it("gives an empty text for absent HTML", () => {
    // Absent HTML has to become a real empty string: undefined assigned to innerHTML would show up
    // as the word "undefined".
    expect(sanitizeHtml(undefined)).toBe("");
    expect(sanitizeHtml(null)).toBe("");
  });
});

// keptStyle takes a style apart and writes back what it keeps as "name: value;", with a blank
// between declarations. A property's name is lower-cased and its value keeps its case, so "COLOR :
// Red" becomes "color: Red;". An allowed property can still fail on its value: "margin: 0 0 10px"
// stays, but "margin: 0 -5px" goes, since a negative margin pulls content over its neighbours. CSS
// reads "re\64" as "red", yet it goes too: a value with an escape is dropped, not decoded.
describe("the inline styles service HTML keeps", () => {
  it.each([
    ["color: red", "color: red;"],
    ["color: rgb(255, 255, 255);", "color: rgb(255, 255, 255);"],
    ["background-color: hsla(0, 0%, 100%, 0.5)", "background-color: hsla(0, 0%, 100%, 0.5);"],
    ["font-size: 14px; font-weight: bold", "font-size: 14px; font-weight: bold;"],
    ['font-family: "Times New Roman", serif', 'font-family: "Times New Roman", serif;'],
    [
      "text-align: center; line-height: 1.5; letter-spacing: 1px",
      "text-align: center; line-height: 1.5; letter-spacing: 1px;",
    ],
    ["text-decoration: underline", "text-decoration: underline;"],
    ["padding: 4px 8px; padding-inline-start: 2em", "padding: 4px 8px; padding-inline-start: 2em;"],
    [
      "border: 1px solid rgb(0, 0, 0); border-radius: 4px",
      "border: 1px solid rgb(0, 0, 0); border-radius: 4px;",
    ],
    ["margin: 0 0 10px; margin-left: 1em", "margin: 0 0 10px; margin-left: 1em;"],
    ["width: 100%; max-width: 600px; height: auto", "width: 100%; max-width: 600px; height: auto;"],
    ["float: left; clear: both", "float: left; clear: both;"],
    ["COLOR : Red", "color: Red;"],
    ["color: red !important", "color: red !important;"],
  ])("%s stays as %s", (style, kept) => expect(keptStyle(style)).toBe(kept));

  // Each of these would place, move, layer, hide or load something: none of it is kept.
  it.each([
    "position: fixed",
    "position:absolute",
    "position: sticky; top: 0",
    "z-index: 99999",
    "inset: 0",
    "top: -60px; left: 0; right: 0; bottom: 0",
    "transform: translateY(-100px)",
    "translate: 0 -100px",
    "rotate: 180deg",
    "margin-top: -200px",
    "margin: 0 -5px",
    "margin-left: -.5em",
    "display: none",
    "visibility: hidden",
    "opacity: 0",
    "pointer-events: none",
    "clip-path: inset(0)",
    "filter: blur(2px)",
    "box-shadow: 0 -500px 0 500px red",
    "text-shadow: 0 -500px red",
    "outline: 9999px solid red",
    "background: red",
    "background-image: url(https://track.test/p)",
    "border-image: url(https://track.test/p) 30",
    "border-image-outset: 100px",
    "color: var(--accent)",
    "width: calc(100vw + 10px)",
    "behavior: url(x.htc)",
    "color: expression(alert(1))",
    "posi\\tion: fixed",
    "posi/**/tion: fixed",
    "color: re\\64",
    "color: red /* note */",
    "-webkit-transform: scale(9)",
    "will-change: transform",
    "contain: none",
    "content-visibility: hidden",
    "animation: spin 1s infinite",
    "color",
    ": red",
    "",
  ])("%j goes", (style) => expect(keptStyle(style)).toBe(""));

  // One bad declaration does not cost the good ones before it. A semicolon inside quotes does not
  // split, so "A;B" stays one font name. An unclosed bracket or quote swallows the rest of the
  // text, including the semicolon before position: in the bracket case font-size survives, while
  // color and everything behind it goes.
  it.each([
    [
      "a layer over the app",
      "color: red; position: fixed; inset: 0; z-index: 99999; font-size: 12px",
      "color: red; font-size: 12px;",
    ],
    ["a quoted semicolon", 'font-family: "A;B", serif; position: fixed', 'font-family: "A;B", serif;'],
    ["an unclosed bracket", "font-size: 9px; color: rgb(0, 0, 0; position: fixed", "font-size: 9px;"],
    ["an unclosed quote", "color: red; font-family: 'A; position: fixed", "color: red;"],
    ["empty declarations", ";; color: red;;", "color: red;"],
  ])("keeps only what may stay of %s", (_, style, kept) => expect(keptStyle(style)).toBe(kept));
});

describe("sanitizeHtml keeps its markup inside its own box", () => {
  it("keeps the text styles of an element and drops its layering, position and class", () => {
    const holder = document.createElement("div");
    // Both elements try to leave their place in the text, the first with a harmless colour among
    // its declarations and the second with nothing worth keeping.
    holder.innerHTML = sanitizeHtml(
      '<div class="css-1x2y3z" style="position:fixed;inset:0;z-index:99999;color:red">Cover</div>' +
        '<p style="position:absolute;top:0">Moved</p>',
    );
    const [cover, moved] = Array.from(holder.children);
    // The style is filtered one declaration at a time and written back in keptStyle's form, so
    // "color:red" gains its blank and its semicolon.
    expect(cover?.getAttribute("style")).toBe("color: red;");
    // A class could match a rule in the app's own stylesheet and bring back the layering that the
    // style filter took away.
    expect(cover?.hasAttribute("class")).toBe(false);
    // When no declaration survives, the attribute itself goes and no empty style is left behind.
    expect(moved?.hasAttribute("style")).toBe(false);
    expect(holder.textContent).toBe("CoverMoved");
  });

  it("gives every link it keeps no hold on the app's window", () => {
    const holder = document.createElement("div");
    // The first link asks for the very things it must not get: "opener" would hand the opened page
    // a reference to the app's window, and "_top" would load the address in place of the app.
    holder.innerHTML = sanitizeHtml(
      '<a href="https://oberin.test/a" rel="opener" target="_top">Site</a><a href="javascript:x()">Bad</a>',
    );
    const [site, bad] = Array.from(holder.querySelectorAll("a"));
    // The link's own rel is replaced and not added to, so "opener" cannot stand beside "noopener".
    expect(site?.getAttribute("rel")).toBe("noopener noreferrer");
    expect(site?.hasAttribute("target")).toBe(false);
    // A link with a refused address stays as an element with its text but without href, so there
    // is nothing to follow. The rel is set only where an href remains.
    expect(bad?.hasAttribute("href")).toBe(false);
    expect(bad?.hasAttribute("rel")).toBe(false);
  });
});

// The address is trimmed and otherwise handed back as written. The web, mail and phone schemes
// pass, while file, intent and javascript give undefined. A relative page is refused too, since a
// browser outside the app has no base to resolve it against.
describe("openableLink", () => {
  it.each([
    ["https://oberin.test/x", "https://oberin.test/x"],
    ["  http://oberin.test/  ", "http://oberin.test/"],
    ["mailto:a@b.test", "mailto:a@b.test"],
    ["tel:123", "tel:123"],
    ["javascript:alert(1)", undefined],
    ["file:///etc/passwd", undefined],
    ["intent://scan#Intent;end", undefined],
    ["/relative/page", undefined],
    ["", undefined],
    [null, undefined],
  ])("%s gives %s", (address, expected) => expect(openableLink(address)).toBe(expected));
});

describe("HtmlContent", () => {
  let opened: string[];
  // A fresh list and a fresh fake browser before each test, so an address opened in one test is
  // not counted in the next.
  beforeEach(() => {
    opened = [];
    // push returns the new length, so the comma expression drops that and gives back the promise
    // the caller expects from open.
    setTestAdapters({ externalBrowser: { open: (address) => (opened.push(address), Promise.resolve()) } });
  });

  it("never follows a link inside the app's page, and opens it outside only when asked", () => {
    const html = '<p><a href="https://oberin.test/a">Open</a> <a href="javascript:alert(1)">Bad</a></p>';
    const { unmount } = render(<HtmlContent html={html} />);
    // fireEvent.click returns false when a handler called preventDefault. Without the links
    // setting the click is stopped and goes nowhere, which is why the list stays empty.
    const quiet = fireEvent.click(screen.getByText("Open"));
    expect(quiet).toBe(false); // the default navigation was prevented
    expect(opened).toEqual([]);
    // The first copy has to go before the second is drawn, or "Open" would be found twice.
    unmount();

    render(<HtmlContent html={html} links="open" />);
    fireEvent.click(screen.getByText("Open"));
    // This link lost its href in the cleaning, so its click finds no address to open and the list
    // ends with a single entry.
    fireEvent.click(screen.getByText("Bad"));
    expect(opened).toEqual(["https://oberin.test/a"]);
  });

  it("reports a tap anywhere on the content", () => {
    let taps = 0;
    render(<HtmlContent html="<p>Body text</p>" onTap={() => taps++} />);
    // The click lands on the inner paragraph and has to bubble up to the box, where the tap is
    // counted.
    fireEvent.click(screen.getByText("Body text"));
    expect(taps).toBe(1);
  });

  it("holds whatever its markup draws inside its own box", () => {
    render(<HtmlContent aria-label="Body" html={'<div style="position:fixed;inset:0">Cover</div>'} />);
    const box = screen.getByLabelText("Body");
    const style = getComputedStyle(box);
    // Paint containment makes the box the reference for fixed descendants as well and clips them
    // at its edge; without it, a fixed element is placed against the window. jsdom does no layout,
    // so the test reads the computed values and not the drawn position.
    expect([style.getPropertyValue("contain"), style.overflow]).toEqual(["paint", "hidden"]);
    // The second guard works on the markup itself: the position is already gone from the element's
    // style, so neither guard relies on the other.
    expect(getComputedStyle(screen.getByText("Cover")).position).not.toBe("fixed");
  });

  it("draws nothing that runs", () => {
    // The window type has no such field, so the cast gives the test a typed way to read what the
    // handler would have set.
    const globals = window as unknown as { ran?: number };
    render(<HtmlContent html={'<img src="x" onerror="window.ran=1"><p>Safe</p>'} />);
    expect(screen.getByText("Safe")).toBeTruthy();
    // jsdom does not load pictures by default, so the handler might stay silent even if it were
    // kept. Looking for the attribute catches that case, which the flag alone would miss.
    expect(document.querySelector("[onerror]")).toBeNull();
    expect(globals.ran).toBeUndefined();
  });
});
