import DOMPurify from "dompurify";
import { keptStyle } from "./inlineStyle";

// Service HTML (article bodies, event and level texts, spotlight descriptions, the about page) is shown
// inside the app's own page, so everything that could run, submit or frame is dropped before it is drawn,
// and nothing may draw outside its own box: inline styles keep only what colours, sizes and spaces text,
// and no class is kept (the app's own classes would lend their styles, fixed layers among them).
const allowedTags = [
  "a", "abbr", "address", "article", "aside", "b", "bdi", "bdo", "blockquote", "br", "caption", "cite",
  "code", "col", "colgroup", "dd", "del", "dfn", "div", "dl", "dt", "em", "figcaption", "figure", "font",
  "footer", "h1", "h2", "h3", "h4", "h5", "h6", "header", "hr", "i", "img", "ins", "kbd", "li", "mark",
  "ol", "p", "pre", "q", "s", "samp", "section", "small", "span", "strike", "strong", "sub", "sup",
  "table", "tbody", "td", "tfoot", "th", "thead", "time", "tr", "u", "ul", "var",
]; // prettier-ignore

const allowedAttributes = [
  "href", "src", "alt", "title", "width", "height", "style", "align", "color", "size",
  "colspan", "rowspan", "dir", "lang", "datetime",
]; // prettier-ignore

const linkSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);
const pictureSchemes = new Set(["http:", "https:"]);
// Raster pictures only: an SVG data address can carry script.
const inlinePicture = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]*$/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined; // not an absolute address
  }
}

/** An address a link of service HTML may open outside the app; undefined for anything else. */
export function openableLink(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  const trimmed = address.trim();
  const scheme = schemeOf(trimmed);
  return scheme !== undefined && linkSchemes.has(scheme) ? trimmed : undefined;
}

function allowedPicture(address: string): boolean {
  const trimmed = address.trim();
  if (inlinePicture.test(trimmed)) return true;
  const scheme = schemeOf(trimmed);
  // A relative address stays on the page's own origin.
  return scheme === undefined
    ? !/^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !trimmed.startsWith("//")
    : pictureSchemes.has(scheme);
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "A") {
      const href = node.getAttribute("href");
      if (href !== null && openableLink(href) === undefined) node.removeAttribute("href");
      // A page opened from the link, by whatever means, gets no hold on the app's own window.
      if (node.hasAttribute("href")) node.setAttribute("rel", "noopener noreferrer");
    }
    if (node.tagName === "IMG") {
      const src = node.getAttribute("src");
      if (src !== null && !allowedPicture(src)) node.removeAttribute("src");
    }
    const style = node.getAttribute("style");
    if (style !== null) {
      const kept = keptStyle(style);
      if (kept === "") node.removeAttribute("style");
      else node.setAttribute("style", kept);
    }
  });
  purifier = created;
  return created;
}

/**
 * The service's HTML reduced to an allow-list of text, table, list and picture markup: no script, frame,
 * object, embed, form or style element, no event handler, no class, inline styles that stay in their box,
 * and only http, https, mailto and tel links.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return "";
  return instance().sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  });
}
