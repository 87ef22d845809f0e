import { browserDownloads } from "./browser/BrowserDownloads";
import { deviceDownloads } from "./capacitor/DeviceDownloads";
import { isDevice } from "./device";
import type { DownloadsPort } from "./downloads";

let selected: DownloadsPort | undefined;

export function downloads(): DownloadsPort {
  return (selected ??= isDevice() ? deviceDownloads : browserDownloads);
}

/** Uses another adapter (tests); undefined goes back to the platform's own. */
export function setDownloads(next: DownloadsPort | undefined): void {
  selected = next;
}
