import { statusFailure } from "../../api_config/api";
import { bytesToBase64 } from "../../platform/base64";
import { httpGetBytes } from "../../platform/http";

export class NotAnImageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NotAnImageError";
  }
}

/** The picture types a photo may have: raster only, since an SVG can carry script. */
export const photoTypes = ["image/png", "image/jpeg", "image/webp"] as const;

const startsWith = (bytes: Uint8Array, at: number, text: string) =>
  Array.from(text).every((char, i) => bytes[at + i] === char.charCodeAt(0));

/** The photo type the bytes themselves show (whatever their name or label says), if one of `photoTypes`. */
export function photoTypeOf(bytes: Uint8Array): (typeof photoTypes)[number] | undefined {
  if (startsWith(bytes, 0, "\x89PNG\r\n\x1a\n")) return "image/png";
  if (startsWith(bytes, 0, "\xff\xd8\xff")) return "image/jpeg";
  if (startsWith(bytes, 0, "RIFF") && startsWith(bytes, 8, "WEBP")) return "image/webp";
  return undefined;
}

/** The current photo is fetched again at every form save; a host that does not answer ends the save. */
export const photoFetchLimitMs = 60_000;

/**
 * The photo at `url` (a plain GET, without the service's headers; on the device through the native HTTP
 * stack, so the photo host's CORS rules do not matter) as base64. An error status or a body that is no
 * image fails, so an error page is never sent back as the member's photo.
 */
export async function networkImageToBase64(url: string): Promise<string> {
  const outcome = await httpGetBytes(url, photoFetchLimitMs);
  if (outcome.kind === "timedOut") throw new Error("Please try again after some time");
  if (outcome.kind === "failed") throw new Error("The profile photo could not be fetched");
  if (outcome.status < 200 || outcome.status > 299) throw statusFailure(outcome.status);
  if (!outcome.contentType.toLowerCase().startsWith("image/"))
    throw new NotAnImageError("The profile photo is not an image");
  return bytesToBase64(outcome.bytes);
}

/** The bytes of a picked photo file (the address the picker gave) as base64; a PNG, JPEG or WebP only. */
export async function photoFileToBase64(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw statusFailure(response.status);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!photoTypeOf(bytes)) throw new NotAnImageError("The picked file is not a PNG, JPEG or WebP picture");
  return bytesToBase64(bytes);
}
