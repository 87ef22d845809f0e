import { pickableTypes, type PhotoPickerPort } from "../photoPicker";

// In a browser a file input asks (offering the camera where the device has one); the file is used as it is.
export const browserPhotoPicker: PhotoPickerPort = {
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
