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
  /**
   * Fetches the address (with no credentials of ours) into the folder as `name`, or as the first free
   * "name (1)", "name (2)" … beside it: a file already there is never replaced, and a failed transfer
   * leaves nothing under the name. Rejects on failure.
   */
  save(url: string, folder: DownloadFolder | undefined, name: string): Promise<SavedDownload>;
  /** Shows the saved file in the system's viewer for its kind. */
  open(saved: SavedDownload): Promise<void>;
}

/** How many names, `name` included, are tried before a download gives up for want of a free one. */
export const fileNameTries = 100;

/**
 * `name`, or the first of "name (1).ext", "name (2).ext" … that is not taken; rejects once
 * `fileNameTries` names are all taken.
 */
export async function uniqueFileName(
  name: string,
  taken: (name: string) => Promise<boolean>,
): Promise<string> {
  const dot = name.lastIndexOf(".");
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ""];
  for (let n = 0; n < fileNameTries; n++) {
    const candidate = n === 0 ? name : `${stem} (${n})${extension}`;
    if (!(await taken(candidate))) return candidate;
  }
  throw new Error(`No free file name for ${name}`);
}
