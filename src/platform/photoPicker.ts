import { Camera, MediaTypeSelection } from "@capacitor/camera";

export type PhotoSource = "camera" | "gallery";

/** Takes or chooses one photo; gives the address of the picked file, or nothing when no photo came back. */
export interface PhotoPickerPort {
  pick(source: PhotoSource, quality: number): Promise<string | undefined>;
}

// In a browser the plugin asks through a file input (with the camera offered where the device has one).
const capacitorPhotoPicker: PhotoPickerPort = {
  async pick(source, quality) {
    try {
      if (source === "camera") return (await Camera.takePhoto({ quality, webUseInput: true })).webPath;
      const { results } = await Camera.chooseFromGallery({
        quality,
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        webUseInput: true,
      });
      return results[0]?.webPath;
    } catch {
      // A cancelled pick and a refused camera or photo access alike bring no photo, and nothing to report.
      return undefined;
    }
  },
};

let selected: PhotoPickerPort = capacitorPhotoPicker;

export function photoPicker(): PhotoPickerPort {
  return selected;
}

export function setPhotoPicker(port: PhotoPickerPort): void {
  selected = port;
}
