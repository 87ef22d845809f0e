/*
 * Checks how a downloaded file gets a name of its own and how it is saved to the device's shared
 * folder without replacing anything. The saving tests run against a fake filesystem held in a map:
 * the download is first written under another name, then moved to a free one, and each refused
 * move leads to the next candidate. Afterwards the tests compare the moves tried, the names left
 * and the contents. The folder has to be found before a test makes the fake fail.
 */
import { Directory } from "@capacitor/filesystem";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  deviceDownloadsOn,
  type DownloadFilesystem,
  type DownloadViewer,
} from "../../src/platform/capacitor/DeviceDownloads";
import { fileNameTries, uniqueFileName, type DownloadFolder } from "../../src/platform/downloads";

describe("a file of its own", () => {
  // Stands for a folder with these names in it; the question is asynchronous because a real
  // look-up is.
  const taken = (names: string[]) => (name: string) => Promise.resolve(names.includes(name));
  // The number goes before the ending, and the first one free is taken. A leading dot does not
  // start an ending: .profile becomes ".profile (1)", not " (1).profile".
  it.each([
    ["a free name stays", "pack.pdf", [], "pack.pdf"],
    ["an existing file is never replaced", "pack.pdf", ["pack.pdf"], "pack (1).pdf"],
    ["the next free number", "pack.pdf", ["pack.pdf", "pack (1).pdf"], "pack (2).pdf"],
    ["a name without an ending", "README", ["README"], "README (1)"],
    ["a name that starts with a dot", ".profile", [".profile"], ".profile (1)"],
  ])("%s", async (_, name, existing, expected) =>
    expect(await uniqueFileName(name, taken(existing))).toBe(expected),
  );

  it("gives up, after a bounded number of names, when none is free", async () => {
    const asked: string[] = [];
    // Records each name before answering that it is taken, so the length of asked is the number of
    // tries.
    const allTaken = (name: string) => (asked.push(name), Promise.resolve(true));
    await expect(uniqueFileName("pack.pdf", allTaken)).rejects.toThrow("No free file name for pack.pdf");
    expect(asked).toHaveLength(fileNameTries);
  });
});

/**
 * The fake rejects with these codes: the first for a file that is absent or hidden, the second for
 * an unreadable one, the third for a broken transfer or a refused move.
 */
const noSuchFile = "OS-PLUG-FILE-0008";
const denied = "OS-PLUG-FILE-0007";
const failed = "OS-PLUG-FILE-0013";
const pluginError = (code: string, message: string) => Object.assign(new Error(message), { code });

/**
 * A stand-in for the Filesystem plugin over one folder of shared storage. Files of another app are there
 * as Android 11 and later keep them: a look-up either cannot see them ("hidden") or is refused
 * ("unreadable"), and nothing of ours may replace them. Files of the app may be replaced by a move, as the
 * platform's own rename does, so a test sees it when the downloads let that happen.
 */
class FakeFilesystem implements DownloadFilesystem {
  /**
   * Keyed by the path inside the storage, such as Download/pack.pdf. Hidden and unreadable files
   * are real entries here, so a test can prove that they were left alone.
   */
  readonly files = new Map<string, { owner: "app" | "hidden" | "unreadable"; content: string }>();
  /** What the next transfers do: "ok", or "halfway" (part of the file is written, then the transfer fails). */
  transfers: ("ok" | "halfway")[] = [];
  /** Every move fails, whatever the target. */
  movesFail = false;

  /**
   * The content names the owner, so a file that was replaced is recognised by its changed text.
   */
  constructor(existing: Record<string, "app" | "hidden" | "unreadable"> = {}) {
    for (const [name, owner] of Object.entries(existing))
      this.files.set(`Download/${name}`, { owner, content: `${owner}'s own` });
  }

  /**
   * The methods that take a path go through here, so a call aimed at another directory fails the
   * test at once.
   */
  private key(options: { path: string; directory?: Directory }): string {
    expect(options.directory).toBe(Directory.ExternalStorage);
    return options.path;
  }

  /** The names in the folder, visible or not, sorted. */
  names(): string[] {
    // Strips the folder's prefix; an entry for the folder itself has no such prefix and would be
    // listed as Download.
    return [...this.files.keys()].map((path) => path.replace(/^Download\//, "")).sort();
  }

  checkPermissions = () => Promise.resolve({ publicStorage: "granted" as const });
  requestPermissions = () => Promise.resolve({ publicStorage: "granted" as const });

  stat: DownloadFilesystem["stat"] = (options) => {
    const file = this.files.get(this.key(options));
    // A hidden file gives the same answer as an absent one, so the code under test can learn of it
    // only from the refused move.
    if (!file || file.owner === "hidden")
      return Promise.reject(pluginError(noSuchFile, "File does not exist"));
    if (file.owner === "unreadable") return Promise.reject(pluginError(denied, "Permission denied"));
    return Promise.resolve({
      name: options.path,
      type: "file",
      size: file.content.length,
      mtime: 0,
      uri: "",
    });
  };

  getUri: DownloadFilesystem["getUri"] = (options) =>
    Promise.resolve({ uri: `file:///storage/emulated/0/${this.key(options)}` });

  downloadFile: DownloadFilesystem["downloadFile"] = (options) => {
    const path = this.key(options);
    // Thrown rather than returned as a plugin error: a transfer onto an existing file is a broken
    // rule, not a failure to recover from.
    if (this.files.has(path)) throw new Error(`the transfer would overwrite ${path}`);
    // With no outcome queued a transfer succeeds, so a test lists just the ones that should fail.
    const outcome = this.transfers.shift() ?? "ok";
    // The entry is made before the rejection below, so a halfway transfer leaves "part of" in the
    // folder until the caller deletes it. A complete one holds its address as content.
    this.files.set(path, { owner: "app", content: outcome === "ok" ? options.url : "part of" });
    if (outcome === "halfway") return Promise.reject(pluginError(failed, "Connection reset"));
    return Promise.resolve({ path: `/storage/emulated/0/${path}` });
  };

  rename: DownloadFilesystem["rename"] = (options) => {
    const from = this.key({ path: options.from, directory: options.directory });
    const to = this.key({ path: options.to, directory: options.toDirectory ?? options.directory });
    const moved = this.files.get(from);
    if (!moved) return Promise.reject(pluginError(noSuchFile, "File does not exist"));
    const there = this.files.get(to);
    // A target owned by the app passes this check and is replaced without a word, so overwriting
    // one shows up in the contents.
    if (this.movesFail || (there && there.owner !== "app"))
      return Promise.reject(pluginError(failed, "Unable to rename, unknown reason"));
    // Removing the source first keeps a move onto its own path from losing the file.
    this.files.delete(from);
    this.files.set(to, moved);
    return Promise.resolve();
  };

  deleteFile: DownloadFilesystem["deleteFile"] = (options) => {
    const path = this.key(options);
    if (!this.files.delete(path)) return Promise.reject(pluginError(noSuchFile, "File does not exist"));
    return Promise.resolve();
  };
}

const viewer: DownloadViewer = { openDocumentFromLocalPath: () => Promise.resolve() };
const url = "https://x.test/docs/pack.pdf";

async function downloadsFolder(fs: FakeFilesystem): Promise<DownloadFolder | undefined> {
  // The entry exists just for the look-up. Left in place, it would turn up in names() and upset
  // the comparisons of what the folder holds.
  fs.files.set("Download", { owner: "app", content: "" }); // the public folder is there
  const folder = await deviceDownloadsOn(fs, viewer).findFolder();
  fs.files.delete("Download");
  return folder;
}

describe("saving on the device", () => {
  afterEach(() => vi.restoreAllMocks());

  // The moves show which names were taken for free: a name that cannot be looked at is never one of them.
  describe.each([
    ["into a free name", {}, ["pack.pdf"]],
    ["beside a file of the app's own, which stays as it was", { "pack.pdf": "app" }, ["pack (1).pdf"]],
    [
      "beside another app's file that cannot be looked at (not taken for an absent one)",
      { "pack.pdf": "unreadable" },
      ["pack (1).pdf"],
    ],
    [
      "beside another app's file that the look-up cannot see, once the move onto it is refused",
      { "pack.pdf": "hidden" },
      ["pack.pdf", "pack (1).pdf"],
    ],
    [
      "past files of both kinds",
      { "pack.pdf": "hidden", "pack (1).pdf": "unreadable", "pack (2).pdf": "app" },
      ["pack.pdf", "pack (3).pdf"],
    ],
  ] as const)("%s", (_, existing, moves) => {
    // The list of moves ends with the one that succeeded, so its last name is also the name of the
    // saved file.
    const savedAs = moves.at(-1)!;
    it(`completes as ${savedAs}, with nothing else left in the folder`, async () => {
      const fs = new FakeFilesystem(existing);
      // The spy still calls the fake's own rename; it just records the targets.
      const renames = vi.spyOn(fs, "rename");
      const downloads = deviceDownloadsOn(fs, viewer);
      const saved = await downloads.save(url, await downloadsFolder(fs), "pack.pdf");
      // In the last row pack.pdf is hidden, so it looks free and its move is refused. pack (1).pdf
      // is unreadable and pack (2).pdf is visibly there, so neither is tried, and pack (3).pdf
      // succeeds.
      expect(renames.mock.calls.map(([options]) => options.to)).toEqual(moves.map((n) => `Download/${n}`));
      expect(saved).toEqual({ name: savedAs, path: `/storage/emulated/0/Download/${savedAs}` });
      // Beyond the files from before and the saved one nothing may remain, which covers the name
      // used during the transfer.
      expect(fs.names()).toEqual([...Object.keys(existing), savedAs].sort());
      expect(fs.files.get(`Download/${savedAs}`)?.content).toBe(url);
      for (const [name, owner] of Object.entries(existing))
        expect(fs.files.get(`Download/${name}`)?.content).toBe(`${owner}'s own`);
    });
  });

  it.each([
    [
      "a transfer that fails halfway",
      (fs: FakeFilesystem) => (fs.transfers = ["halfway"]),
      /Connection reset/,
    ],
    [
      "a complete file that cannot be moved to any name",
      (fs: FakeFilesystem) => (fs.movesFail = true),
      /rename/,
    ],
    [
      "a folder where no name can be looked at",
      (fs: FakeFilesystem) => (fs.stat = () => Promise.reject(pluginError(denied, "Permission denied"))),
      /No free file name for pack\.pdf/,
    ],
  ])("leaves no part of a file behind after %s", async (_, setUp, reason) => {
    const fs = new FakeFilesystem({ "other.pdf": "app" });
    // Found before setUp, since one of the rows replaces stat and the folder could then not be
    // looked up.
    const folder = await downloadsFolder(fs);
    setUp(fs);
    // Keeps warnings logged during the failure out of the test output; the spy is undone after
    // each test.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(deviceDownloadsOn(fs, viewer).save(url, folder, "pack.pdf")).rejects.toThrow(reason);
    // other.pdf is there to show that the tidying removes the unfinished file and nothing else.
    expect(fs.names()).toEqual(["other.pdf"]);
  });

  it("tries a few names, not every one, when moves keep being refused", async () => {
    const fs = new FakeFilesystem();
    const folder = await downloadsFolder(fs);
    fs.movesFail = true;
    const moves = vi.spyOn(fs, "rename");
    await expect(deviceDownloadsOn(fs, viewer).save(url, folder, "pack.pdf")).rejects.toThrow();
    // All names are free here, so each refusal leads to the next number, and after three refused
    // moves the save gives up with an error.
    expect(moves.mock.calls.map(([options]) => options.to)).toEqual([
      "Download/pack.pdf",
      "Download/pack (1).pdf",
      "Download/pack (2).pdf",
    ]);
  });

  it("opens the saved file at its own path", async () => {
    const fs = new FakeFilesystem({ "pack.pdf": "app" });
    const opened: string[] = [];
    const downloads = deviceDownloadsOn(fs, {
      openDocumentFromLocalPath: ({ path }) => (opened.push(path), Promise.resolve()),
    });
    // pack.pdf is taken, so the file is saved under another name, and open must use the path that
    // save returned rather than the name asked for.
    await downloads.open(await downloads.save(url, await downloadsFolder(fs), "pack.pdf"));
    expect(opened).toEqual(["/storage/emulated/0/Download/pack (1).pdf"]);
  });
});
