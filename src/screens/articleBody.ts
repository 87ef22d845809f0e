import { format } from "date-fns";
import { parseIsoDate } from "../config/Utils";

// How the reader draws an article's values.

const imageTag = /<img.*?src=["](.*?)["].*?>/g;

/** Every img tag with a double-quoted src becomes a bare `<img src="…" />`; other tags stay as written. */
export function rewriteImageTags(html: string): string {
  return html.replace(imageTag, (_, src: string) => `<img src="${src}" />`);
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
