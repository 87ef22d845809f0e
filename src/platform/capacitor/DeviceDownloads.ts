import { FileViewer } from "@capacitor/file-viewer";
import type { FileViewerPlugin } from "@capacitor/file-viewer";
import { Directory, Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { uniqueFileName, type DownloadFolder, type DownloadsPort } from "../downloads";

/** The part of the Filesystem plugin that downloads use. */
export type DownloadFilesystem = Pick<
  FilesystemPlugin,
  "checkPermissions" | "requestPermissions" | "stat" | "getUri" | "downloadFile" | "rename" | "deleteFile"
>;

export type DownloadViewer = Pick<FileViewerPlugin, "openDocumentFromLocalPath">;

interface DeviceFolder extends DownloadFolder {
  directory: Directory;
  /** The folder's path inside the directory ("" for its top). */
  path: string;
}

interface Target {
  path: string;
  directory: Directory;
}

/** What a name is in a folder: a file, no file, or not to be told (another app's file, a denied read). */
export type FilePresence = "present" | "absent" | "unknown";

// The plugin's code for "the file does not exist"; every other failure of a look-up tells nothing.
const noSuchFile = "OS-PLUG-FILE-0008";

/** A name that turns out taken only when the finished file is moved onto it gives way to the next this often. */
const renameTries = 3;

const within = (folder: DownloadFolder | undefined) => folder as DeviceFolder | undefined;

function targetOf(folder: DeviceFolder | undefined, name: string): Target {
  if (!folder) return { path: name, directory: Directory.External };
  return { path: folder.path === "" ? name : `${folder.path}/${name}`, directory: folder.directory };
}

function isNoSuchFile(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === noSuchFile;
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : String(error));

/** A name of our own for the file while it arrives; hidden, so a viewer never lists a part of a file. */
function temporaryName(): string {
  return `.download-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.part`;
}

/**
 * Downloads to the public Downloads folder of the shared storage, else the app's own external folder. The
 * file arrives under a temporary name and takes its own name only when complete, so a failed transfer
 * leaves no part of a file under a name the member would open. Only the shared-storage permission is asked:
 * the app never asks for access to all files.
 */
export function deviceDownloadsOn(fs: DownloadFilesystem, viewer: DownloadViewer): DownloadsPort {
  async function presence(target: Target): Promise<FilePresence> {
    try {
      await fs.stat(target);
      return "present";
    } catch (error) {
      return isNoSuchFile(error) ? "absent" : "unknown";
    }
  }

  /** The first name beside `name` that is surely free: one that cannot be looked at is passed over. */
  function freeName(folder: DeviceFolder | undefined, name: string, refused: Set<string>): Promise<string> {
    return uniqueFileName(
      name,
      async (candidate) =>
        refused.has(candidate) || (await presence(targetOf(folder, candidate))) !== "absent",
    );
  }

  async function removeQuietly(target: Target): Promise<void> {
    await fs.deleteFile(target).catch((error: unknown) => {
      // A transfer that failed before writing left nothing to remove.
      if (!isNoSuchFile(error)) console.warn("A partial download could not be removed", errorName(error));
    });
  }

  /**
   * Gives the complete file its name. A same-named file that the look-up could not see (another app's)
   * refuses the move; the next free name is tried then, a few times.
   */
  async function moveIntoPlace(
    place: DeviceFolder | undefined,
    partial: Target,
    name: string,
  ): Promise<string> {
    const refused = new Set<string>();
    for (;;) {
      const chosen = await freeName(place, name, refused);
      const target = targetOf(place, chosen);
      try {
        await fs.rename({
          from: partial.path,
          directory: partial.directory,
          to: target.path,
          toDirectory: target.directory,
        });
        return chosen;
      } catch (error) {
        refused.add(chosen);
        if (refused.size >= renameTries) throw error;
      }
    }
  }

  /** The saved file's path for the viewer: beside where it arrived, else as the plugin names it. */
  async function savedPath(arrived: string | undefined, target: Target): Promise<string | undefined> {
    const name = target.path.slice(target.path.lastIndexOf("/") + 1);
    if (arrived !== undefined) return `${arrived.slice(0, arrived.lastIndexOf("/") + 1)}${name}`;
    try {
      return decodeURI((await fs.getUri(target)).uri.replace(/^file:\/\//, ""));
    } catch (error) {
      console.warn("The saved file's path is unknown", errorName(error));
      return undefined; // saved all the same; it is only not opened
    }
  }

  return {
    async askPermission() {
      const status = await fs.checkPermissions();
      if (status.publicStorage === "granted") return;
      const asked = await fs.requestPermissions();
      console.warn("Storage permission:", asked.publicStorage);
    },

    async findFolder() {
      try {
        await fs.stat({ path: "Download", directory: Directory.ExternalStorage });
        return { label: "Download", directory: Directory.ExternalStorage, path: "Download" } as DeviceFolder;
      } catch {
        // no public Downloads here: the app's own folder
      }
      try {
        await fs.getUri({ path: "", directory: Directory.External });
        return {
          label: "the app's external folder",
          directory: Directory.External,
          path: "",
        } as DeviceFolder;
      } catch {
        console.warn("Cannot get download folder path");
        return undefined;
      }
    },

    async save(url, folder, name) {
      const place = within(folder);
      const partial = targetOf(place, temporaryName());
      try {
        const { path: arrived } = await fs.downloadFile({ url, ...partial, recursive: true });
        const chosen = await moveIntoPlace(place, partial, name);
        return { name: chosen, path: await savedPath(arrived, targetOf(place, chosen)) };
      } catch (error) {
        await removeQuietly(partial);
        throw error;
      }
    },

    async open(saved) {
      if (saved.path) await viewer.openDocumentFromLocalPath({ path: saved.path });
    },
  };
}

export const deviceDownloads: DownloadsPort = deviceDownloadsOn(Filesystem, FileViewer);
