// Where an article's resource is saved and how it is opened: the device's public Downloads, or the
// browser's own downloads.

/** A folder that downloads go to; `label` names it in logs. */
export interface DownloadFolder {
  readonly label: string;
}

export interface SavedDownload {
  readonly name: string;
  /** The saved file's address on the device; absent where the browser keeps it. */
  readonly path?: string;
}

export interface DownloadsPort {
  /** Asks for what writing there needs, when it is denied; the results are only logged. */
  askPermission(): Promise<void>;
  /** The folder downloads go to, or undefined when there is none. */
  findFolder(): Promise<DownloadFolder | undefined>;
  /** Whether a file of that name is already in the folder. */
  exists(folder: DownloadFolder | undefined, name: string): Promise<boolean>;
  /** Fetches the address (with no credentials of ours) into a new file of that name; rejects on failure. */
  download(url: string, folder: DownloadFolder | undefined, name: string): Promise<SavedDownload>;
  /** Shows the saved file in the system's viewer for its kind. */
  open(saved: SavedDownload): Promise<void>;
}
