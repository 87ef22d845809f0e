/*
 * Checks the base64 codec in both directions with generated byte arrays and one fixed wrapped
 * text. Encoding is compared with Buffer's output, and decoding is then checked against the
 * encoder, so the round trip rests on the first test.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64 } from "../../src/platform/base64";

// Node's own codec is the reference; the app's runs on btoa/atob, which the WebView and browsers share.
describe("base64", () => {
  it("encodes as Node does, across the encoder's chunk boundary", () => {
    // 0 to 3 bytes give each form of padding; 32767, 32768 and 32769 sit around one boundary, and
    // 65538 is two runs of 32768 with 2 bytes over.
    const lengths = fc.constantFrom(0, 1, 2, 3, 0x7fff, 0x8000, 0x8001, 0x10002);
    fc.assert(
      fc.property(lengths, fc.nat(255), (length, seed) => {
        // Because 31 is odd, any 256 bytes in a row hold each byte value once, whatever the seed.
        const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 256);
        expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
      }),
      { numRuns: 40 },
    );
  });

  it("decodes what it encodes, every byte value included", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
      }),
    );
  });

  it("skips the line breaks that a native plugin puts in its base64", () => {
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => 255 - i);
    // 200 bytes make 268 characters: three full lines of 76 and one of 40, each ended by a line
    // break, the last one included.
    const wrapped = Buffer.from(bytes).toString("base64").replace(/.{76}/g, "$&\n") + "\n";
    expect(base64ToBytes(wrapped)).toEqual(bytes);
  });
});
