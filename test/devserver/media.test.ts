/*
 * Checks over real HTTP that the media addresses given out by the dev server are right and that
 * the files behind them are sound. The first group signs in, collects the addresses from the raw
 * answer texts and then requests them; searching text rather than parsed rows finds an address in
 * whatever field it sits. The later groups go below the status code and read bytes: picture
 * headers, the offsets inside a PDF, the slices of a partial video answer. Article fixtures supply
 * the ids and the resource to ask for.
 */
import { describe, expect, it } from "vitest";
import { articles } from "../../devserver/fixtures/articles";
import { call, feedBody, object, rows, signIn, withDevServer } from "./helpers";

const dev = withDevServer();

/** Every address of this server in a text, of any media kind. */
const addresses = (text: string) => [...new Set(text.match(/http:\/\/[^"\s]+\/media\/[^"\s\\]+/g) ?? [])];

describe("addresses in the answers", () => {
  it("are built from the Host header, or from a proxy's forwarded host", async () => {
    const token = await signIn(dev.base, "level5@oberin.test", "Demo#Level5");
    const feedVia = async (headers: Record<string, string>) =>
      (await call(dev.base, "subscribe-user-article-list", { token, body: feedBody(), headers })).text;
    expect(addresses(await feedVia({})).every((a) => a.startsWith(`${dev.base}/media/`))).toBe(true);
    // The connection still goes to dev.base, so the last check fails if even one address in the
    // answer was built from the Host header instead of the forwarded pair.
    const proxied = await feedVia({ "x-forwarded-host": "phone.local:5173", "x-forwarded-proto": "https" });
    expect(proxied).toContain("https://phone.local:5173/media/images/");
    expect(proxied).not.toContain(dev.base);
  });

  it("all lead to a file of the kind the app expects", async () => {
    const token = await signIn(dev.base, "level5@oberin.test", "Demo#Level5");
    // A limit of 100 asks for the lists in one large page. The details are requested article by
    // article because they can name files that the list rows leave out.
    const texts = await Promise.all([
      call(dev.base, "subscribe-user-article-list", { token, body: feedBody({ limit: 100 }) }),
      call(dev.base, "non-subscribe-user-article-list", { token, body: feedBody({ limit: 100 }) }),
      call(dev.base, "chat-user-list", { token, body: { page: 1, limit: 100, subscription_id: 5 } }),
      call(dev.base, "spotlight-member-list", { token, body: { page: "", limit: "" } }),
      call(dev.base, "about-us"),
      ...articles.map((a) => call(dev.base, "article-detail", { token, body: { article_id: a.id } })),
    ]);
    const all = [...new Set(texts.flatMap((t) => addresses(t.text)))];
    // Without this floor the loop below would pass on an empty list, for instance if the address
    // pattern stopped matching.
    expect(all.length).toBeGreaterThan(200);
    const kinds: [RegExp, string][] = [
      [/\.png$/, "image/png"],
      [/\.svg$/, "image/svg+xml"],
      [/\.pdf$/, "application/pdf"],
      [/\.mp3$/, "audio/mpeg"],
      [/\.m4a$/, "audio/mp4"],
      [/\.mp4$/, "video/mp4"],
    ];
    // Failures are gathered instead of asserted one by one, so a single run names every broken
    // address with its status and type.
    const wrong: string[] = [];
    for (const address of all) {
      const response = await fetch(address, { method: "HEAD" });
      // An ending outside the table gives undefined, which differs from a type text and also from
      // the null of a missing header, so such an address is reported as wrong too.
      const expected = kinds.find(([pattern]) => pattern.test(address))?.[1];
      if (response.status !== 200 || response.headers.get("content-type") !== expected)
        wrong.push(`${address}: ${response.status} ${response.headers.get("content-type")}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe("the media files", () => {
  it("are real pictures of the sizes the screens show", async () => {
    const token = await signIn(dev.base, "level5@oberin.test", "Demo#Level5");
    const detail = object(
      object((await call(dev.base, "article-detail", { token, body: { article_id: 106 } })).body).data,
    );
    const [picture] = rows(detail.image);
    const bytes = Buffer.from(await (await fetch(String(picture?.imageurl))).arrayBuffer());
    expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // name, which puts the width at byte 16 and the height at byte 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([640, 360]);
    const thumb = Buffer.from(await (await fetch(String(detail.thumbnail_image))).arrayBuffer());
    expect([thumb.readUInt32BE(16), thumb.readUInt32BE(20)]).toEqual([240, 240]);
  });

  it("include a resource PDF whose cross-reference table points at its objects", async () => {
    const resource = articles.find((a) => a.resource !== "");
    // Latin-1 maps each byte to one character, so byte offsets written in the PDF can be used
    // directly as string positions.
    const pdf = Buffer.from(await (await fetch(`${dev.base}${resource?.resource}`)).arrayBuffer()).toString(
      "latin1",
    );
    expect(pdf.startsWith("%PDF-1.4")).toBe(true);
    // If the pattern finds nothing this is NaN, the slice below is empty and the check fails.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe("xref");
    // Only in-use entries end in "n"; the free entry that heads such a table ends in "f" and is
    // skipped. The first offset found therefore belongs to object 1, and index i to object i + 1.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(pdf.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`));
    expect(pdf).toContain(`(${resource?.name}) Tj`);
  });

  // The undefined length marks the open range, whose size depends on the file: everything but the
  // first 100 bytes.
  it.each([
    ["bytes=0-99", 206, "bytes 0-99/", 100],
    ["bytes=100-", 206, "bytes 100-", undefined],
    ["bytes=-50", 206, "-", 50],
  ])("answer the range %s of a video, as players seek", async (range, status, contentRange, length) => {
    const whole = Buffer.from(await (await fetch(`${dev.base}/media/video/site-tour.mp4`)).arrayBuffer());
    const response = await fetch(`${dev.base}/media/video/site-tour.mp4`, { headers: { range } });
    const part = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(status);
    expect(response.headers.get("content-range")).toContain(contentRange);
    expect(part.length).toBe(length ?? whole.length - 100);
    // For a file of 1000 bytes, "bytes=-50" would start at 950, "bytes=100-" at 100 and
    // "bytes=0-99" at 0. Comparing the bytes from there catches a part that has the right length
    // but the wrong position.
    const start = range === "bytes=-50" ? whole.length - 50 : range === "bytes=100-" ? 100 : 0;
    expect(part).toEqual(whole.subarray(start, start + part.length));
  });

  it("refuse a range past the end and a path that is not theirs", async () => {
    expect(
      (await fetch(`${dev.base}/media/video/site-tour.mp4`, { headers: { range: "bytes=99999999-" } }))
        .status,
    ).toBe(416);
    for (const path of [
      "/media/images/article-9999-1.png",
      "/media/video/../../server.ts",
      "/media/uploads/1-1.png",
    ])
      expect((await fetch(`${dev.base}${path}`)).status, path).toBe(404);
  });
});

describe("the YouTube stand-in", () => {
  it("plays the same fixture video for the same id, and nothing for an address that is no id", async () => {
    const first = await fetch(`${dev.base}/media/youtube/M7lc1UVf-VE`);
    const again = await fetch(`${dev.base}/media/youtube/M7lc1UVf-VE`);
    expect(first.status).toBe(200);
    expect(first.headers.get("content-type")).toBe("video/mp4");
    expect(Buffer.from(await first.arrayBuffer()).equals(Buffer.from(await again.arrayBuffer()))).toBe(true);
    // The accepted id has 11 characters; these have 10, 12 and a path. The slashes stay encoded as
    // %2F, so the URL parser leaves the dots alone and the server receives them.
    for (const path of ["M7lc1UVf-V", "M7lc1UVf-VE1", "..%2Fvideo%2Fsite-tour.mp4"])
      expect((await fetch(`${dev.base}/media/youtube/${path}`)).status).toBe(404);
  });
});
