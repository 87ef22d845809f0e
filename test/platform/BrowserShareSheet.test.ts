// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserShareSheet } from "../../src/platform/browser/BrowserShareSheet";
import type { SharedFile } from "../../src/platform/shareSheet";

/**
 * Seven bytes, which is the size the assertions below expect of the shared or downloaded file.
 */
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the browser's share sheet", () => {
  const file: SharedFile = {
    folder: "temporary",
    name: "your_image.png",
    bytes: picture,
    title: "Image Sharing",
    mimeType: "image/png",
    text: "",
  };
  let downloads: { name: string; type: string; size: number }[];

  // jsdom has no object URLs, so both functions are supplied here. Each blob is kept under a
  // numbered address, starting at blob:test/0, and a click on an anchor finds it again by href. A
  // download is therefore recorded with the name, type and size the browser would get.
  beforeEach(() => {
    downloads = [];
    const blobs = new Map<string, Blob>();
    URL.createObjectURL = (blob: Blob) => {
      const address = `blob:test/${blobs.size}`;
      blobs.set(address, blob);
      return address;
    };
    URL.revokeObjectURL = () => undefined;
    // A plain function and not an arrow, because this has to be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      const blob = blobs.get(this.href)!;
      downloads.push({ name: this.download, type: blob.type, size: blob.size });
    });
  });

  // Installs a navigator that agrees to share only when the data holds at least one file, and
  // returns the list of share calls. The callback decides how each share ends.
  function browserWithShare(share: (data: ShareData) => Promise<void>): ShareData[] {
    const calls: ShareData[] = [];
    vi.stubGlobal("navigator", {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: (data: ShareData) => {
        calls.push(data);
        return share(data);
      },
    });
    return calls;
  }

  it("hands the PNG file with its title and text to the Web Share API where it can share files", async () => {
    const calls = browserWithShare(() => Promise.resolve());
    await new BrowserShareSheet().shareFile(file);
    expect(calls).toHaveLength(1);
    const sharedFile = calls[0]!.files![0]!;
    expect([sharedFile.name, sharedFile.type, sharedFile.size]).toEqual(["your_image.png", "image/png", 7]);
    expect([calls[0]!.title, calls[0]!.text]).toEqual(["Image Sharing", ""]);
    // A successful share must not be followed by a download, or the member would get the file
    // twice.
    expect(downloads).toEqual([]);
  });

  it.each([
    ["the member closes the sheet", "AbortError", []],
    [
      "the tap is too long ago for the browser",
      "NotAllowedError",
      [{ name: "your_image.png", type: "image/png", size: 7 }],
    ],
  ])("when %s (%s) downloads %j", async (_, name, expected) => {
    // The error's name decides. AbortError means the member chose to stop, so nothing more
    // happens; NotAllowedError falls back to a download, so the file still arrives.
    browserWithShare(() => Promise.reject(new DOMException("no", name)));
    await new BrowserShareSheet().shareFile(file);
    expect(downloads).toEqual(expected);
  });

  it("rejects with any other failure of the share", async () => {
    browserWithShare(() => Promise.reject(new TypeError("bad data")));
    // Only the two named errors are absorbed. Others reach the caller instead of being hidden
    // behind a download.
    await expect(new BrowserShareSheet().shareFile(file)).rejects.toThrow("bad data");
  });

  it("downloads the file where the browser cannot share files", async () => {
    // This navigator has share but no canShare, so file support can't be confirmed. Calling share
    // anyway would reject with an error that is passed on, and the test would fail.
    vi.stubGlobal("navigator", { share: () => Promise.reject(new Error("must not be called")) });
    await new BrowserShareSheet().shareFile(file);
    expect(downloads).toEqual([{ name: "your_image.png", type: "image/png", size: 7 }]);
  });
});
