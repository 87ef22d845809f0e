import type { AppFolder } from "./appFiles";

/** A file of the app's own folders, handed to the system's share sheet. */
export interface SharedFile {
  folder: AppFolder;
  name: string;
  /** The file's content, for platforms that share bytes rather than a file of the app. */
  bytes: Uint8Array;
  title: string;
  mimeType: string;
  text: string;
}

/** The system's share sheet for one file. */
export interface ShareSheetPort {
  /** Resolves once the sheet has been handed the file (also when the member then closes it). */
  shareFile(file: SharedFile): Promise<void>;
}
