// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppFilesPort, AppFolder } from "../../../src/platform/appFiles";
import type { SharedFile } from "../../../src/platform/shareSheet";
import { shareCapturedPicture } from "../../../src/screens/community/eventPictureShare";
import { EventDetailsState } from "../../../src/screens/EventDetailsState";
import { Navigator } from "../../../src/toolkit/navigator";
import { registry } from "../../../src/toolkit/registry";
import { RecordingContext } from "../../support/RecordingContext";
import { setTestAdapters } from "../../support/adapters";

/** The app's folders in memory, with every write in order. */
class MemoryFiles implements AppFilesPort {
  /**
   * Keys join folder and name, so the same name in two folders makes two entries.
   */
  readonly files = new Map<string, Uint8Array>();
  /**
   * Kept beside the map because a map would hide a repeated write to the same key.
   */
  readonly writes: string[] = [];
  failWrites = false;

  write(folder: AppFolder, name: string, bytes: Uint8Array): Promise<void> {
    // Rejecting before anything is recorded means a failed write leaves no trace in either
    // collection.
    if (this.failWrites) return Promise.reject(new Error("disk full"));
    this.writes.push(`${folder}/${name}`);
    // Stores a copy, so a caller that changes its array afterwards does not change the stored
    // file.
    this.files.set(`${folder}/${name}`, new Uint8Array(bytes));
    return Promise.resolve();
  }

  read(folder: AppFolder, name: string): Promise<Uint8Array> {
    const bytes = this.files.get(`${folder}/${name}`);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error("no such file"));
  }

  uri(folder: AppFolder, name: string): Promise<string> {
    return Promise.resolve(`file:///${folder}/${name}`);
  }
}

const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let files: MemoryFiles;
let shared: SharedFile[];
let captured: { element: HTMLElement; pixelRatio: number }[];
/**
 * Read anew at each capture, so a case can set it after the adapters are in place. Undefined plays
 * a capture that gave nothing.
 */
let capture: Uint8Array | undefined;

// The adapters close over shared, captured and capture, but receive the files object itself. A
// case may therefore reassign capture, while for files it must change the object's own fields.
beforeEach(() => {
  files = new MemoryFiles();
  shared = [];
  captured = [];
  capture = picture;
  setTestAdapters({
    appFiles: files,
    shareSheet: {
      shareFile: (file) => {
        shared.push(file);
        return Promise.resolve();
      },
    },
    viewCapture: {
      capturePng: (element, pixelRatio) => {
        captured.push({ element, pixelRatio });
        return Promise.resolve(capture);
      },
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("sharing the captured composition", () => {
  it("keeps the capture in the documents folder, copies it to the temporary one and shares the copy", async () => {
    const area = document.createElement("div");
    expect(await shareCapturedPicture(area, 2)).toBe(true);
    expect(captured).toEqual([{ element: area, pixelRatio: 2 }]);
    // The order matters: the documents copy is written before the temporary one. The number in the
    // first name is random, so a pattern accepts 0 to 999 without leading zeros, while the second
    // name is fixed.
    expect(files.writes).toEqual([
      expect.stringMatching(/^documents\/capturewidget_(\d|[1-9]\d|[1-9]\d\d)\.png$/),
      "temporary/your_image.png",
    ]);
    expect(files.files.get("temporary/your_image.png")).toEqual(picture);
    expect(shared).toEqual([
      {
        folder: "temporary",
        name: "your_image.png",
        bytes: picture,
        title: "Image Sharing",
        mimeType: "image/png",
        text: "",
      },
    ]);
  });

  it("stops when the capture gives nothing: no file, no share", async () => {
    capture = undefined;
    expect(await shareCapturedPicture(document.createElement("div"), 1)).toBe(false);
    expect([files.writes, shared]).toEqual([[], []]);
  });

  it("from the detail screen ends a failing share quietly and takes one press at a time", async () => {
    // Drops what earlier code left in the shared registry, so nothing registered before can
    // influence this state.
    registry.clear();
    const context = Object.assign(new RecordingContext(), { navigator: new Navigator({}) });
    const state = new EventDetailsState(context, () => undefined);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    files.failWrites = true;
    // Deliberately not awaited, so that the next press arrives while this one is still running.
    // The single capture below shows that the second press was ignored.
    const first = state.shareImage(document.createElement("div"));
    await state.shareImage(document.createElement("div"));
    await first;
    expect(captured).toHaveLength(1);
    // sharing is false again, so the failure has released the lock. Nothing was shared and the
    // context recorded no event; the only sign is one console warning.
    expect([state.sharing, shared, context.events]).toEqual([false, [], []]);
    expect(warn).toHaveBeenCalledOnce();
    files.failWrites = false;
    // A press after the failure goes through, which would not happen if the lock had stayed set.
    await state.shareImage(document.createElement("div"));
    expect(shared).toHaveLength(1);
  });
});
