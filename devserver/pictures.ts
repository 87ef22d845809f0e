/*
 * Draws the picture fixtures in memory: skylines and member photos as PNG, company logos as SVG
 * text. Both raster drawings fill a flat array of three bytes a pixel and hand it to encodePng,
 * which filters the rows, deflates them and wraps the result in checksummed chunks. No state is
 * kept between calls apart from the constant CRC table and palettes. A skyline takes all its
 * variation from one seeded generator, so the order of the random() calls is part of the picture:
 * adding or moving one changes what follows it.
 */
import { deflateSync } from "node:zlib";
import { seeded, type Random } from "./fixtures/random";

type Rgb = [number, number, number];

/**
 * One entry per byte value: the byte is run through eight shift-and-XOR steps of the reflected
 * CRC-32 polynomial that PNG uses, so crc32 can take a whole byte at a time.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The last >>> 0
 * matters because XOR gives a signed number, and writeUInt32BE throws on a negative one.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers type and data. IHDR with 13 data
 * bytes thus becomes 4 + 4 + 13 + 4 = 25 bytes, and the empty IEND still gets a checksum of its
 * type.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of the given pixels (row by row, 3 bytes a pixel). */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  const stride = width * 3;
  // Each row gets one extra byte in front for its filter type, so rows here are stride + 1 apart
  // but only stride apart in pixels.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    raw[row] = 1; // "Sub" filter: smooth pictures compress far better
    for (let x = 0; x < stride; x++) {
      // The difference is taken to the same colour channel one pixel back, in the unfiltered
      // input, and the first pixel counts from 0. It wraps modulo 256: 10 followed by 12 stores 2,
      // 12 followed by 10 stores 254.
      const left = x >= 3 ? (pixels[y * stride + x - 3] ?? 0) : 0;
      raw[row + 1 + x] = ((pixels[y * stride + x] ?? 0) - left) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no interlace
  return Buffer.concat([
    Buffer.from("89504e470d0a1a0a", "hex"),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const palettes: [Rgb, Rgb, Rgb][] = [
  [
    [24, 32, 64],
    [241, 173, 99],
    [17, 17, 17],
  ], // dusk
  [
    [70, 130, 190],
    [200, 225, 240],
    [40, 50, 60],
  ], // day
  [
    [30, 30, 30],
    [90, 70, 50],
    [10, 10, 10],
  ], // night, gold windows
  [
    [60, 100, 90],
    [210, 225, 200],
    [30, 45, 40],
  ], // park
  [
    [110, 60, 80],
    [245, 200, 160],
    [35, 25, 30],
  ], // sunset
];

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** A city skyline: a sky gradient, a sun, towers with lit windows; the seed picks everything. */
export function skyline(width: number, height: number, seed: number): Buffer {
  const random: Random = seeded(seed);
  const [top, bottom, ground] = palettes[Math.floor(random() * palettes.length)] ?? palettes[0]!;
  const pixels = new Uint8Array(width * height * 3);
  // There is no bounds check: an x past the right edge would land in the next row, and an offset
  // past the end makes set throw. Callers must clip first.
  const put = (x: number, y: number, c: Rgb) => pixels.set(c, (y * width + x) * 3);
  for (let y = 0; y < height; y++) {
    const t = y / height;
    const c: Rgb = [mix(top[0], bottom[0], t), mix(top[1], bottom[1], t), mix(top[2], bottom[2], t)];
    for (let x = 0; x < width; x++) put(x, y, c);
  }
  const sun = { x: width * (0.15 + random() * 0.7), y: height * (0.2 + random() * 0.25), r: height * 0.09 };
  // Scans only the square around the sun. The bounds test comes before put because the disc can
  // reach over an edge when the picture is much taller than wide.
  for (let y = Math.floor(sun.y - sun.r); y <= sun.y + sun.r; y++)
    for (let x = Math.floor(sun.x - sun.r); x <= sun.x + sun.r; x++)
      if (x >= 0 && y >= 0 && x < width && y < height && (x - sun.x) ** 2 + (y - sun.y) ** 2 <= sun.r ** 2)
        put(x, y, [255, 236, 190]);
  const lit: Rgb = [241, 173, 99];
  // Towers go from left to right and are painted over the sky and sun. The step at the end of the
  // body moves x on by the tower's width and a small gap.
  for (let x = 0; x < width;) {
    const w = Math.floor(width * (0.05 + random() * 0.08));
    const h = Math.floor(height * (0.25 + random() * 0.5));
    const shade = 0.7 + random() * 0.3;
    const body: Rgb = [
      Math.round(ground[0] * shade),
      Math.round(ground[1] * shade),
      Math.round(ground[2] * shade),
    ];
    // Each window is lit or dark as a whole.
    const columns = Math.ceil(w / 8);
    // Holds one flag for each cell of 8 by 10 pixels, row by row, drawn before any pixel so that
    // all pixels of a window agree. A tower 20 wide and 25 high has 3 columns and 3 rows, so 9
    // flags.
    const on = Array.from({ length: Math.ceil(h / 10) * columns }, () => random() < 0.6);
    for (let y = height - h; y < height; y++) {
      const floor = y - (height - h);
      for (let dx = 0; dx < w && x + dx < width; dx++) {
        // A window is the 3 by 3 block inside its cell, counted from the tower's roof. With 3
        // columns, dx 12 and floor 14 fall in column 1, row 1, so on[4] decides.
        const window = dx % 8 >= 3 && dx % 8 <= 5 && floor % 10 >= 4 && floor % 10 <= 6;
        put(x + dx, y, window && on[Math.floor(floor / 10) * columns + Math.floor(dx / 8)] ? lit : body);
      }
    }
    x += w + Math.floor(random() * 6);
  }
  return encodePng(width, height, pixels);
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c] ?? c,
  );

/**
 * Words that don't start with a letter are passed over, so "3 Blue & Co" gives "BC".
 */
const initials = (name: string) =>
  name
    .split(/\s+/)
    .filter((w) => /^\p{L}/u.test(w))
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join("");

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1. Hue 0 with 0.45 and 0.42 gives a =
 * 0.189, so red is 0.609 and the others 0.231: [155, 59, 59].
 */
function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => lightness - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * A member's photo: a head-and-shoulders silhouette on a colour of the member's own, as a PNG (the service
 * keeps raster photos only).
 */
export function avatarPng(seed: number, size = 256): Buffer {
  // Only the hue depends on the seed, so seeds 360 apart share a colour. The fixed lightness keeps
  // the paler figure distinct from it.
  const background = hslToRgb(seed % 360, 0.45, 0.42);
  const figure: Rgb = [
    mix(background[0], 255, 0.75),
    mix(background[1], 255, 0.75),
    mix(background[2], 255, 0.75),
  ];
  const pixels = new Uint8Array(size * size * 3);
  const head = { x: size / 2, y: size * 0.4, r: size * 0.18 };
  // The ellipse's centre lies just above the bottom edge, so the picture cuts it off and only the
  // shoulders show.
  const body = { x: size / 2, y: size * 0.98, rx: size * 0.34, ry: size * 0.3 };
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const inHead = (x - head.x) ** 2 + (y - head.y) ** 2 <= head.r ** 2;
      const inBody = ((x - body.x) / body.rx) ** 2 + ((y - body.y) / body.ry) ** 2 <= 1;
      pixels.set(inHead || inBody ? figure : background, (y * size + x) * 3);
    }
  return encodePng(size, size, pixels);
}

/** A company's logo: its initials in the accent gold over its name, on black. */
export function logoSvg(company: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="300" viewBox="0 0 320 300">` +
    `<rect width="320" height="300" rx="24" fill="#111111"/>` +
    `<circle cx="160" cy="120" r="78" fill="none" stroke="#F1AD63" stroke-width="8"/>` +
    `<text x="160" y="120" dy=".35em" text-anchor="middle" font-family="Georgia,serif" font-size="72" ` +
    `font-weight="700" fill="#F1AD63">${escapeXml(initials(company))}</text>` +
    `<text x="160" y="260" text-anchor="middle" font-family="Helvetica,Arial,sans-serif" font-size="22" ` +
    `fill="#ffffff">${escapeXml(company)}</text></svg>`
  );
}
