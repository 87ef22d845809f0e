import { statusFailure } from "../api_config/api";

/** Standard base64 (RFC 4648 alphabet, "=" padding, no line breaks). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000; // keeps the argument list of fromCharCode within the engine's limits
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** The bytes of a standard base64 text. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class NotAnImageError extends Error {
  constructor(what: string) {
    super(`${what} is not an image`);
    this.name = "NotAnImageError";
  }
}

/**
 * The photo at `url` (a plain GET, without the service's headers) as base64. An error status or a body that
 * is no image fails, so an error page is never sent back as the member's photo.
 */
export async function networkImageToBase64(url: string): Promise<string> {
  const response = await fetch(url, { cache: "no-store" });
  if (!response.ok) throw statusFailure(response.status);
  const type = response.headers.get("content-type") ?? "";
  if (!type.toLowerCase().startsWith("image/")) throw new NotAnImageError("The profile photo");
  return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
}

/** The bytes of a picked photo file (the address the picker gave) as base64. */
export async function photoFileToBase64(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw statusFailure(response.status);
  const blob = await response.blob();
  if (blob.type !== "" && !blob.type.startsWith("image/")) throw new NotAnImageError("The picked file");
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}
