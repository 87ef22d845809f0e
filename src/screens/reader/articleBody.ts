import { format } from "date-fns";
import { parseIsoDate } from "../../config/Utils";

// How the reader draws an article's values.

/**
 * Bodies longer than this keep their picture tags as written (the sanitiser still applies): the rewrite
 * parses the body once, and this bounds that work for a body of any size.
 */
export const rewriteLimit = 1 << 20;

/**
 * Every picture with a src keeps its src alone (its size, class and style go, so it fills the width as the
 * reader draws pictures); other markup stays. The body is parsed, never matched by a pattern, so the work
 * grows with its length and no more.
 */
export function rewriteImageTags(html: string): string {
  if (html.length > rewriteLimit || !/<img/i.test(html)) return html;
  // Parsed, not drawn: nothing in it loads or runs.
  const document = new DOMParser().parseFromString(html, "text/html");
  for (const picture of Array.from(document.images)) {
    const src = picture.getAttribute("src");
    if (src === null) continue;
    for (const name of picture.getAttributeNames()) picture.removeAttribute(name);
    picture.setAttribute("src", src);
  }
  return document.body.innerHTML;
}

const fileEndings = ["mp4", "wav", "amr", "ac4", "ac3", "mp3", "avi"];

/** Whether a video address is one the file player takes: its bare ending, case included. */
export function checkEnd(url: string): boolean {
  return fileEndings.some((ending) => url.endsWith(ending));
}

/** The address of the body's first link, or undefined when it has none. */
export function firstLink(html: string): string | undefined {
  // A parsed document is inert: nothing in it loads or runs.
  const document = new DOMParser().parseFromString(html, "text/html");
  for (const anchor of Array.from(document.getElementsByTagName("a")))
    if (anchor.hasAttribute("href")) return anchor.getAttribute("href") ?? undefined;
  return undefined;
}

/** The publish date as "MM/dd/yyyy" in local time; undefined for "null", "" or a text that is no date. */
export function publishDateText(publishDate: string): string | undefined {
  if (publishDate === "null" || publishDate === "") return undefined;
  try {
    return format(parseIsoDate(publishDate).date, "MM/dd/yyyy");
  } catch {
    return undefined; // not an ISO 8601 date: the byline shows no date
  }
}
