/*
 * Writes text to the clipboard through Capacitor's plugin, unless setClipboard has put another
 * port in place for later clipboard() calls.
 */
import { Clipboard } from "@capacitor/clipboard";

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

const capacitorClipboard: ClipboardPort = {
  writeText: (text) => Clipboard.write({ string: text }),
};

let selected: ClipboardPort = capacitorClipboard;

export function clipboard(): ClipboardPort {
  return selected;
}

export function setClipboard(port: ClipboardPort): void {
  selected = port;
}
