import { FileViewer } from "@capacitor/file-viewer";
import { Directory, Filesystem } from "@capacitor/filesystem";
import type { DownloadFolder, DownloadsPort } from "../downloads";

interface DeviceFolder extends DownloadFolder {
  directory: Directory;
  /** The folder's path inside the directory ("" for its top). */
  path: string;
}

const within = (folder: DownloadFolder | undefined) => folder as DeviceFolder | undefined;

function pathOf(folder: DeviceFolder | undefined, name: string): { path: string; directory?: Directory } {
  if (!folder) return { path: name, directory: Directory.External };
  return { path: folder.path === "" ? name : `${folder.path}/${name}`, directory: folder.directory };
}

// The public Downloads folder of the shared storage, else the app's own external folder. Only the
// shared-storage permission is asked: the app never asks for access to all files.
export const deviceDownloads: DownloadsPort = {
  async askPermission() {
    const status = await Filesystem.checkPermissions();
    if (status.publicStorage === "granted") return;
    const asked = await Filesystem.requestPermissions();
    console.warn("Storage permission:", asked.publicStorage);
  },
  async findFolder() {
    try {
      await Filesystem.stat({ path: "Download", directory: Directory.ExternalStorage });
      return { label: "Download", directory: Directory.ExternalStorage, path: "Download" } as DeviceFolder;
    } catch {
      // no public Downloads here: the app's own folder
    }
    try {
      await Filesystem.getUri({ path: "", directory: Directory.External });
      return { label: "the app's external folder", directory: Directory.External, path: "" } as DeviceFolder;
    } catch {
      console.warn("Cannot get download folder path");
      return undefined;
    }
  },
  async exists(folder, name) {
    try {
      await Filesystem.stat(pathOf(within(folder), name));
      return true;
    } catch {
      return false; // no such file
    }
  },
  async download(url, folder, name) {
    const result = await Filesystem.downloadFile({ url, ...pathOf(within(folder), name), recursive: true });
    return { name, path: result.path };
  },
  async open(saved) {
    if (saved.path) await FileViewer.openDocumentFromLocalPath({ path: saved.path });
  },
};
