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
