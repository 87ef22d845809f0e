import type { ConnectivityPort } from "../../platform/connectivity";
import type { DownloadFolder, DownloadsPort } from "../../platform/downloads";
import { connectivityText } from "../../toolkit/lazyCode";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";

/** A resource that is not downloaded, with the reason the member reads. */
export class DownloadRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DownloadRefused";
  }
}

const unsafe = /[^A-Za-z0-9._ ()-]/g;

/**
 * The file name a resource is saved under: the last part of its address's path (no query, no fragment),
 * decoded, with only letters, digits, ".", "_", "-", blanks and brackets kept. Only http and https
 * addresses are taken, and a name that would be empty or step out of the folder is refused.
 */
export function downloadFileName(url: string): string {
  let address: URL;
  try {
    address = new URL(url.trim());
  } catch {
    throw new DownloadRefused("The resource has no web address");
  }
  if (address.protocol !== "http:" && address.protocol !== "https:")
    throw new DownloadRefused("Only web addresses can be downloaded");
  const last = address.pathname.slice(address.pathname.lastIndexOf("/") + 1);
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // a broken escape stays as it is written; its "%" goes with the unsafe characters
  }
  const name = decoded.replace(unsafe, "").trim();
  if (name === "" || name === "." || name === "..")
    throw new DownloadRefused("The resource's address names no file");
  return name;
}

const laterText = "Download failed: Please try again after some time";

/** Whether the device is online; a probe that fails counts as online, so the download is tried. */
async function isOnline(connectivity: ConnectivityPort): Promise<boolean> {
  try {
    return await connectivity.isConnected();
  } catch {
    return true; // the transfer itself tells whether the network is there
  }
}

/**
 * Downloads the article's resource into the folder under the loader overlay, into a file of its own (a
 * file already there is never replaced), then opens it. The member reads the system's words: offline, that
 * the connection is down; a refused address, why; any other failure, "Download failed: " and to try again
 * later, with the detail in the log.
 */
export async function startDownload(
  context: ScreenContextLike,
  resource: string,
  folder: DownloadFolder | undefined,
  port: DownloadsPort,
  connectivity: ConnectivityPort,
): Promise<void> {
  context.showLoader();
  try {
    const name = downloadFileName(resource);
    if (!(await isOnline(connectivity))) {
      context.hideLoader();
      context.showSnackBar(connectivityText);
      return;
    }
    const saved = await port.save(resource, folder, name);
    context.hideLoader();
    port
      .open(saved)
      .catch((error: unknown) =>
        console.warn("The downloaded file could not be opened", error instanceof Error ? error.name : ""),
      );
  } catch (error) {
    if (error instanceof DownloadRefused) {
      context.hideLoader();
      context.showSnackBar(`Download failed: ${error.message}`);
      return;
    }
    console.warn("The download failed:", error instanceof Error ? `${error.name}: ${error.message}` : error);
    // The connection may have gone while the file was on its way.
    const online = await isOnline(connectivity);
    context.hideLoader();
    context.showSnackBar(online ? laterText : connectivityText);
  }
}
