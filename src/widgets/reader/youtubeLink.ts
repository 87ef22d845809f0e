// Which video addresses are YouTube pages. Written once for every screen that picks a video view.

const id = "([_\\-a-zA-Z0-9]{11})";
// The dot stops at a line break, so a second line after the id fails the whole link.
const rest = ".*$";

/** Watch, music, shorts, embed (also privacy-enhanced) and short-link pages; https only, lower-case hosts. */
const patterns: readonly RegExp[] = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${id}${rest}`),
  new RegExp(`^https://(?:music\\.)?youtube\\.com/watch\\?v=${id}${rest}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${id}${rest}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${id}${rest}`),
  new RegExp(`^https://youtu\\.be/${id}${rest}`),
];

/** True when the whole address is a YouTube link. */
export function isYouTubeLink(url: string): boolean {
  return patterns.some((pattern) => pattern.test(url));
}

/** The 11-character video id of a YouTube link (white space around it ignored); undefined for another address. */
export function youtubeVideoId(url: string): string | undefined {
  const trimmed = url.trim();
  for (const pattern of patterns) {
    const match = pattern.exec(trimmed);
    if (match) return match[1];
  }
  return undefined;
}
