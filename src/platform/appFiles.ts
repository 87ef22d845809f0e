import { base64ToBytes, bytesToBase64 } from "./base64";

/** The app's own folders: its documents, and the temporary one the system may empty. */
export type AppFolder = "documents" | "temporary";

/** Files in the app's own folders, by plain name (no folder of their own). */
export interface AppFilesPort {
  /** Creates the file or replaces its content. */
  write(folder: AppFolder, name: string, bytes: Uint8Array): Promise<void>;
  read(folder: AppFolder, name: string): Promise<Uint8Array>;
  /** The file's address, as the system's share sheet takes it. */
  uri(folder: AppFolder, name: string): Promise<string>;
}

/** Fails for any name that could reach outside its folder ("/", "\", "..", a leading "."). */
export function checkFileName(name: string): string {
  if (!/^[A-Za-z0-9][A-Za-z0-9_.-]*$/.test(name) || name.includes(".."))
    throw new TypeError(`"${name}" is not a plain file name`);
  return name;
}

// The plugin keeps the files in the app's private data and cache folders on the device, and in the
// browser's IndexedDB otherwise; its code loads on first use.
async function filesystem() {
  const { Directory, Filesystem } = await import("@capacitor/filesystem");
  const directory = (folder: AppFolder) => (folder === "documents" ? Directory.Data : Directory.Cache);
  return { Filesystem, directory };
}

const capacitorAppFiles: AppFilesPort = {
  async write(folder, name, bytes) {
    const { Filesystem, directory } = await filesystem();
    await Filesystem.writeFile({
      path: checkFileName(name),
      directory: directory(folder),
      data: bytesToBase64(bytes),
    });
  },
  async read(folder, name) {
    const { Filesystem, directory } = await filesystem();
    const { data } = await Filesystem.readFile({ path: checkFileName(name), directory: directory(folder) });
    return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async uri(folder, name) {
    const { Filesystem, directory } = await filesystem();
    return (await Filesystem.getUri({ path: checkFileName(name), directory: directory(folder) })).uri;
  },
};

let selected: AppFilesPort = capacitorAppFiles;

export function appFiles(): AppFilesPort {
  return selected;
}

/** Uses another adapter; for tests. */
export function setAppFiles(port: AppFilesPort): void {
  selected = port;
}
