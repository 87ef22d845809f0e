import { appFiles } from "../platform/appFiles";
import { shareSheet } from "../platform/shareSheetSelector";
import { viewCapture } from "../platform/viewCapture";

/** The documents file of one capture: a number from 0 to 999 names it, so shares may land in the same one. */
export function captureFileName(random: () => number = Math.random): string {
  return `capturewidget_${Math.floor(random() * 1000)}.png`;
}

/**
 * Captures the composition as PNG, keeps it in the app's documents folder, copies it to the temporary
 * "your_image.png" and hands that to the share sheet, each step after the previous one. Resolves with false
 * when the capture gave nothing; a failing step rejects.
 */
export async function shareCapturedPicture(element: HTMLElement, pixelRatio: number): Promise<boolean> {
  const picture = await viewCapture().capturePng(element, pixelRatio);
  if (!picture) return false;
  const files = appFiles();
  const name = captureFileName();
  await files.write("documents", name, picture);
  const bytes = await files.read("documents", name);
  await files.write("temporary", "your_image.png", bytes);
  await shareSheet().shareFile({
    folder: "temporary",
    name: "your_image.png",
    bytes,
    title: "Image Sharing",
    mimeType: "image/png",
    text: "",
  });
  return true;
}
