import type { DownloadsPort } from "../downloads";

// The browser saves the file itself, in its own downloads, and renames it when the name is taken.
export const browserDownloads: DownloadsPort = {
  askPermission: () => Promise.resolve(),
  findFolder: () => Promise.resolve({ label: "the browser's downloads" }),
  exists: () => Promise.resolve(false),
  async download(url, _folder, name) {
    const response = await fetch(url, { credentials: "omit", cache: "no-store" });
    if (!response.ok) throw new Error(`Status code: ${response.status}`);
    const objectUrl = URL.createObjectURL(await response.blob());
    const link = document.createElement("a");
    link.href = objectUrl;
    link.download = name;
    link.rel = "noopener";
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click has run; the address may go after a moment.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
    return { name };
  },
  open: () => Promise.resolve(),
};
