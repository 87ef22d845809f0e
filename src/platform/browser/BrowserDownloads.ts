import type { DownloadsPort } from "../downloads";

function clickLink(href: string, setUp: (link: HTMLAnchorElement) => void): void {
  const link = document.createElement("a");
  link.href = href;
  link.rel = "noopener noreferrer";
  setUp(link);
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The browser saves the file itself, in its own downloads, and renames it when the name is taken. A file of
 * the page's own origin is fetched first, so a failure can be told; one on another host is handed to the
 * browser as it is (the content policy lets the page fetch from no other host, and such a host need not
 * allow it either), in a tab of its own so that the app's tab stays where it is.
 */
export const browserDownloads: DownloadsPort = {
  askPermission: () => Promise.resolve(),
  findFolder: () => Promise.resolve({ label: "the browser's downloads" }),
  async save(url, _folder, name) {
    const address = new URL(url, location.href);
    if (address.origin !== location.origin) {
      clickLink(address.href, (link) => {
        link.download = name;
        link.target = "_blank";
      });
      return { name };
    }
    const response = await fetch(address.href, { credentials: "omit", cache: "no-store" });
    if (!response.ok) throw new Error(`Status code: ${response.status}`);
    const objectUrl = URL.createObjectURL(await response.blob());
    clickLink(objectUrl, (link) => (link.download = name));
    // The browser has taken the file once the click has run; the address may go after a moment.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
    return { name };
  },
  open: () => Promise.resolve(),
};
