import { adapters } from "../../platform/adapters";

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
  const picture = await adapters().viewCapture.capturePng(element, pixelRatio);
  if (!picture) return false;
  const files = adapters().appFiles;
  const name = captureFileName();
  await files.write("documents", name, picture);
  const bytes = await files.read("documents", name);
  await files.write("temporary", "your_image.png", bytes);
  await adapters().shareSheet.shareFile({
    folder: "temporary",
    name: "your_image.png",
    bytes,
    title: "Image Sharing",
    mimeType: "image/png",
    text: "",
  });
  return true;
}
