import type { AppFilesPort } from "../appFiles";
import type { SharedFile, ShareSheetPort } from "../shareSheet";

/** The device's share sheet, given the file's address in the app's folder. */
export class DeviceShareSheet implements ShareSheetPort {
  constructor(private readonly files: AppFilesPort) {}

  async shareFile(file: SharedFile): Promise<void> {
    const uri = await this.files.uri(file.folder, file.name);
    const { Share } = await import("@capacitor/share");
    // The plugin takes no type: the system reads it from the file's name, so `mimeType` goes by its ending.
    await Share.share({ title: file.title, text: file.text, files: [uri], dialogTitle: file.title });
  }
}
