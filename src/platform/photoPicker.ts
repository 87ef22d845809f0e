export type PhotoSource = "camera" | "gallery";

/** Takes or chooses one photo; gives the address of the picked file, or nothing when no photo came back. */
export interface PhotoPickerPort {
  pick(source: PhotoSource, quality: number): Promise<string | undefined>;
}

/** What the browser's file chooser offers: raster pictures only, since an SVG can carry script. */
export const pickableTypes = "image/png,image/jpeg,image/webp";
