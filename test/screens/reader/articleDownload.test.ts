/*
 * Checks how a resource's address becomes a file name, and how a download runs from the
 * connectivity check through saving to opening the file. The download cases pass in fake ports:
 * one logs each save and open as text, the other answers whether the device is online. A
 * RecordingContext keeps what the member would see, the loader and the snack bars, so a case
 * compares the log and the screen after startDownload has settled.
 */
import { describe, expect, it, vi } from "vitest";
import type { ConnectivityPort } from "../../../src/platform/connectivity";
import type { DownloadFolder, DownloadsPort, SavedDownload } from "../../../src/platform/downloads";
import { downloadFileName, startDownload } from "../../../src/screens/reader/articleDownload";
import { RecordingContext } from "../../support/RecordingContext";

// The address is split into path parts before it is decoded. In "..%2F..%2Fetc%2Fpasswd" the
// encoded slashes therefore stay inside one last part, decoding turns them into real slashes, and
// dropping those leaves "....etcpasswd", a single name that cannot climb out of the folder.
describe("the name a resource is saved under", () => {
  it.each([
    ["the path's last part", "https://x.test/media/docs/pack-103.pdf", "pack-103.pdf"],
    ["without the query", "https://x.test/docs/pack.pdf?token=abc&x=1", "pack.pdf"],
    ["without the fragment", "https://x.test/docs/pack.pdf#page=2", "pack.pdf"],
    ["decoded, blanks kept", "https://x.test/docs/Q3%20report.pdf", "Q3 report.pdf"],
    ["with unsafe characters dropped", "https://x.test/docs/re%3Cport%3E%7C%22%3A*%3F%5C.pdf", "report.pdf"],
    [
      "with an encoded slash dropped, not followed",
      "https://x.test/docs/..%2F..%2Fetc%2Fpasswd",
      "....etcpasswd",
    ],
    ["over http too", "http://x.test/a.pdf", "a.pdf"],
  ])("is %s", (_, url, name) => expect(downloadFileName(url)).toBe(name));

  // The pattern /./ accepts whatever wording the error has but insists on some text, since an
  // empty message would not match.
  it.each([
    ["an address without a scheme", "pack.pdf"],
    ["a file address", "file:///sdcard/Download/pack.pdf"],
    ["a script address", "javascript:alert(1)"],
    ["a data address", "data:application/pdf;base64,AAAA"],
    ["a path ending in /", "https://x.test/docs/"],
    ["a bare host", "https://x.test"],
    ["a name of dots", "https://x.test/docs/.."],
    ["an encoded name of dots", "https://x.test/docs/%2E%2E"],
    ["a name of unsafe characters only", "https://x.test/docs/%3C%3E%7C"],
  ])("is refused for %s", (_, url) => expect(() => downloadFileName(url)).toThrow(/./));
});

/**
 * Builds a fake downloads port and the list it writes to. With a failure given, each save rejects
 * with that error; without one, it resolves to a path made from the name. Each call gets its own
 * list, so cases do not see one another's entries.
 */
function recordingDownloads(failure?: Error) {
  const calls: string[] = [];
  const port: DownloadsPort = {
    askPermission: () => Promise.resolve(),
    findFolder: () => Promise.resolve({ label: "Download" }),
    save: (url, _folder, name): Promise<SavedDownload> => {
      // Logged before the outcome is decided, so a save that fails still shows up as an attempted
      // request.
      calls.push(`save ${url} as ${name}`);
      return failure ? Promise.reject(failure) : Promise.resolve({ name, path: `/Download/${name}` });
    },
    open: (saved) => {
      calls.push(`open ${saved.path}`);
      return Promise.resolve();
    },
  };
  return { port, calls };
}

describe("startDownload", () => {
  const folder: DownloadFolder = { label: "Download" };
  const online: ConnectivityPort = { isConnected: () => Promise.resolve(true) };

  it("saves under the address's file name under the overlay and opens what it saved", async () => {
    const { port, calls } = recordingDownloads();
    const context = new RecordingContext();
    await startDownload(context, "https://x.test/docs/pack.pdf?v=2", folder, port, online);
    // The request keeps the query while the name loses it, and the file opened is the path that
    // save resolved with, not one worked out again from the address.
    expect(calls).toEqual(["save https://x.test/docs/pack.pdf?v=2 as pack.pdf", "open /Download/pack.pdf"]);
    // The list is compared whole, so a snack bar or a second loader event on the successful path
    // would fail the case.
    expect(context.events).toEqual([
      { kind: "loader", shown: true },
      { kind: "loader", shown: false },
    ]);
  });

  // What the member reads is the system's own words; the detail goes to the log.
  it.each([
    [
      "a refused address, without a request",
      "javascript:alert(1)",
      undefined,
      [true],
      "Download failed: Only web addresses can be downloaded",
    ],
    [
      "a file the service does not have",
      "https://x.test/a.pdf",
      new Error("Status code: 404"),
      [true, true],
      "Download failed: Please try again after some time",
    ],
    [
      "a transfer that breaks off while online",
      "https://x.test/a.pdf",
      new TypeError("Failed to fetch"),
      [true, true],
      "Download failed: Please try again after some time",
    ],
    [
      "a device that is offline, without a request",
      "https://x.test/a.pdf",
      undefined,
      [false],
      "Please check your internet connectivity.",
    ],
    [
      "a connection lost on the way",
      "https://x.test/a.pdf",
      new TypeError("Failed to fetch"),
      [true, false],
      "Please check your internet connectivity.",
    ],
  ])("reports %s", async (_, url, failure, connected, message) => {
    const { port, calls } = recordingDownloads(failure);
    // Copied because shift() empties the list it works on, and the row's own array should stay
    // intact. The answers are used in order: [true, false] is online at the first check and
    // offline at the one made after the save has failed, which selects the connectivity message.
    const answers = [...connected];
    const connectivity: ConnectivityPort = { isConnected: () => Promise.resolve(answers.shift() ?? true) };
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const context = new RecordingContext();
    await startDownload(context, url, folder, port, connectivity);
    expect(calls.filter((c) => c.startsWith("open"))).toEqual([]);
    // Rows without a failure are those stopped before any request, by a refused address or by
    // being offline, so not even a save may be logged.
    if (!failure) expect(calls).toEqual([]);
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toEqual([message]);
    // The log gets the name and message joined, such as "Error: Status code: 404", while the snack
    // bar above shows only the general wording.
    if (failure)
      expect(warn).toHaveBeenCalledWith("The download failed:", `${failure.name}: ${failure.message}`);
    warn.mockRestore();
  });

  it("leaves the member where they are when the viewer cannot open the file", async () => {
    const { port } = recordingDownloads();
    port.open = () => Promise.reject(new Error("no viewer"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const context = new RecordingContext();
    await startDownload(context, "https://x.test/a.pdf", folder, port, online);
    // The rejection from open may be handled after startDownload has resolved. A zero timer fires
    // once the pending promise callbacks have run, so the warning has been logged by the time it
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(context.snackBars).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
