import { Camera, MediaTypeSelection } from "@capacitor/camera";
import type { PhotoPickerPort } from "../photoPicker";

// On the device the camera and the gallery re-encode the photo at the given quality.
export const devicePhotoPicker: PhotoPickerPort = {
  async pick(source, quality) {
    try {
      if (source === "camera") return (await Camera.takePhoto({ quality })).webPath;
      const { results } = await Camera.chooseFromGallery({
        quality,
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
      return results[0]?.webPath;
    } catch {
      // A cancelled pick and a refused camera or photo access alike bring no photo, and nothing to report.
      return undefined;
    }
  },
};
