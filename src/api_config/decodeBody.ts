// Decodes an answer's bytes by the charset its content type names. UTF-8 is strict; US-ASCII and Latin-1 are
// decoded by hand, since the platform's decoder reads both labels as windows-1252.

export class BodyDecodingError extends Error {
  constructor(charset: string, detail: string) {
    super(`The answer is not valid ${charset}: ${detail}`);
    this.name = "BodyDecodingError";
  }
}

export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match?.[1]?.toLowerCase();
}

const latin1Labels = new Set(["iso-8859-1", "iso8859-1", "latin1", "latin-1", "l1", "iso_8859-1", "cp819"]);
const asciiLabels = new Set(["us-ascii", "ascii", "iso646-us"]);

function decodeBytesByHand(bytes: Uint8Array, maxCode: number, charset: string): string {
  let text = "";
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    const part = bytes.subarray(start, start + chunk);
    const bad = part.findIndex((byte) => byte > maxCode);
    if (bad >= 0) throw new BodyDecodingError(charset, `byte 0x${part[bad]!.toString(16)} at ${start + bad}`);
    text += String.fromCharCode(...part);
  }
  return text;
}

/** The body text. An answer that names no charset, or one we do not know, is read as UTF-8 (JSON's own). */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && asciiLabels.has(charset)) return decodeBytesByHand(bytes, 0x7f, "US-ASCII");
  if (charset !== undefined && latin1Labels.has(charset)) return decodeBytesByHand(bytes, 0xff, "ISO-8859-1");
  if (charset !== undefined && charset !== "utf-8" && charset !== "utf8") {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // not a label the platform knows: fall back to UTF-8 below
    }
  }
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new BodyDecodingError("UTF-8", "malformed bytes");
  }
}
