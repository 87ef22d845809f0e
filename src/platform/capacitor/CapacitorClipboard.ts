/*
 * Writes text through Capacitor's Clipboard plugin; a failed write rejects.
 */
import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardPort } from "../clipboard";

export const capacitorClipboard: ClipboardPort = {
  writeText: (text) => Clipboard.write({ string: text }),
};
