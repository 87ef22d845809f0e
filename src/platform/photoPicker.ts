import { Camera, MediaTypeSelection } from "@capacitor/camera";
import { isDevice } from "./device";

export type PhotoSource = "camera" | "gallery";

/** Takes or chooses one photo; gives the address of the picked file, or nothing when no photo came back. */
export interface PhotoPickerPort {
  pick(source: PhotoSource, quality: number): Promise<string | undefined>;
}

/** What the browser's file chooser offers: raster pictures only, since an SVG can carry script. */
export const pickableTypes = "image/png,image/jpeg,image/webp";

// On the device the camera and the gallery re-encode the photo at the given quality.
const devicePhotoPicker: PhotoPickerPort = {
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

// In a browser a file input asks (offering the camera where the device has one); the file is used as it is.
const browserPhotoPicker: PhotoPickerPort = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = pickableTypes;
      input.style.display = "none";
      if (source === "camera") input.capture = "environment";
      const done = (path: string | undefined) => {
        input.remove();
        resolve(path);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        done(file ? URL.createObjectURL(file) : undefined);
      });
      input.addEventListener("cancel", () => done(undefined));
      document.body.append(input);
      input.click();
    });
  },
};

let selected: PhotoPickerPort | undefined;

export function photoPicker(): PhotoPickerPort {
  return (selected ??= isDevice() ? devicePhotoPicker : browserPhotoPicker);
}

export function setPhotoPicker(port: PhotoPickerPort): void {
  selected = port;
}
