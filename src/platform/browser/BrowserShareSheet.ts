import type { SharedFile, ShareSheetPort } from "../shareSheet";

function isDomError(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

/** Saves the file through the browser's download, for browsers that cannot share files. */
function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = address;
  link.download = file.name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes long before this.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** The Web Share API with the file where the browser can share files, else a download of the file. */
export class BrowserShareSheet implements ShareSheetPort {
  async shareFile({ name, bytes, mimeType, title, text }: SharedFile): Promise<void> {
    const file = new File([new Uint8Array(bytes)], name, { type: mimeType });
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title, text });
        return;
      } catch (error) {
        if (isDomError(error, "AbortError")) return; // the member closed the sheet
        // The browser refuses a share once the tap that asked for it is too long ago; a download needs none.
        if (!isDomError(error, "NotAllowedError")) throw error;
      }
    }
    download(file);
  }
}
