/*
 * Answers a request for a media path with bytes and a content type. A path is looked up first
 * among the uploads in the current state, then in a catalogue built once when the module loads,
 * and last as a video id that maps onto a fixture video. Catalogue entries hold functions rather
 * than bytes, so drawing a picture, building a PDF or reading a file waits for the first request.
 * Whatever is found goes through one sender, which handles ranges and HEAD.
 */
import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { articles, ORIGIN } from "./fixtures/articles";
import { spotlights } from "./fixtures/community";
import { fixtureMembers } from "./fixtures/members";
import { about } from "./fixtures/membership";
import { hashText } from "./fixtures/random";
import { simplePdf } from "./pdf";
import { avatarPng, logoSvg, skyline } from "./pictures";
import type { DevState } from "./state";

interface Media {
  contentType: string;
  bytes: () => Buffer;
}

/**
 * The first call stores the buffer and later calls return that same one, so callers share it and
 * must not write into it. If make throws, nothing is stored and the next request tries again.
 */
const once = (make: () => Buffer) => {
  let bytes: Buffer | undefined;
  return () => (bytes ??= make());
};

/**
 * The path's hash goes to the drawing as its last argument, so a given path asks for the same
 * picture after every restart.
 */
function picture(path: string, width: number, height: number): [string, Media] {
  return [path, { contentType: "image/png", bytes: once(() => skyline(width, height, hashText(path))) }];
}

const file = (name: string, contentType: string): [string, Media] => [
  `/media/${name}`,
  { contentType, bytes: once(() => readFileSync(new URL(`./media/${name}`, import.meta.url))) },
];

/** Every fixture file the service serves, by path; made on first request and kept. */
const catalogue = new Map<string, Media>([
  ...articles.flatMap((a) => [
    ...a.images.map((p) => picture(p, 640, 360)),
    ...(a.thumbnail ? [picture(a.thumbnail, 240, 240)] : []),
    ...[...a.longDesc.matchAll(/src="[^"]*?(\/media\/images\/[^"]+)"/g)].map((m) =>
      picture(m[1] ?? "", 640, 300),
    ),
  ]),
  picture(about.image.replace(ORIGIN, ""), 800, 400),
  ...articles
    .filter((a) => a.resource)
    .map((a): [string, Media] => [
      a.resource,
      {
        contentType: "application/pdf",
        bytes: once(() =>
          simplePdf(a.name, [a.shortDesc, ...a.longDesc.replace(/<[^>]+>/g, " ").split("\n")]),
        ),
      },
    ]),
  ...fixtureMembers
    .filter((m) => m.photo)
    .map((m): [string, Media] => [
      m.photo ?? "",
      {
        contentType: "image/png",
        bytes: once(() => avatarPng(m.id * 47)),
      },
    ]),
  ...spotlights.map((s): [string, Media] => [
    `/media/logos/${s.logoFile}`,
    { contentType: "image/svg+xml", bytes: once(() => Buffer.from(logoSvg(s.company))) },
  ]),
  file("audio/briefing.mp3", "audio/mpeg"),
  file("audio/interview.m4a", "audio/mp4"),
  file("video/site-tour.mp4", "video/mp4"),
  file("video/market-update.mp4", "video/mp4"),
]);

/** Sends bytes, honouring a single byte range: the media players seek with ranges. */
function sendBytes(req: IncomingMessage, res: ServerResponse, bytes: Buffer, contentType: string): void {
  res.setHeader("content-type", contentType);
  // A member's upload is served as the picture type it was stored as, never as what a browser might sniff.
  res.setHeader("x-content-type-options", "nosniff");
  res.setHeader("accept-ranges", "bytes");
  res.setHeader("cache-control", "public, max-age=3600");
  // Just one range in bytes matches. A list such as "bytes=0-9,20-29", or another unit, fails the
  // pattern and gets the whole file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
  let start = 0;
  let end = bytes.length - 1;
  if (range) {
    const [, from = "", to = ""] = range;
    // With no first number the range counts from the end: "bytes=-500" on 2000 bytes starts at
    // 1500. A count above the length is held at 0 and sends everything.
    if (from === "") start = Math.max(bytes.length - Number(to), 0);
    else {
      start = Number(from);
      // An end past the file is cut to the last byte; "bytes=1500-9999" on 2000 bytes sends 1500
      // to 1999.
      if (to !== "") end = Math.min(Number(to), end);
    }
    // Nothing can be sent when the range starts past the last byte or runs backwards; an empty
    // file, whose end is -1, lands here for any range. The 416 answer carries the real length so
    // that the client can ask again.
    if (start > end || start >= bytes.length) {
      res.statusCode = 416;
      res.setHeader("content-range", `bytes */${bytes.length}`);
      res.end();
      return;
    }
    res.statusCode = 206;
    res.setHeader("content-range", `bytes ${start}-${end}/${bytes.length}`);
  } else res.statusCode = 200;
  // Here end is the last byte sent, while subarray excludes its second argument, hence the + 1 in
  // both places. HEAD gets the same headers without the body.
  res.setHeader("content-length", String(end - start + 1));
  res.end(req.method === "HEAD" ? undefined : bytes.subarray(start, end + 1));
}

const standInVideos = ["/media/video/site-tour.mp4", "/media/video/market-update.mp4"];

/** YouTube cannot be reached here: each video id plays one of the fixture videos, always the same one. */
function youtubeStandIn(path: string): Media | undefined {
  // An id is exactly 11 letters, digits, underscores or hyphens; anything else falls through to
  // the 404.
  const id = /^\/media\/youtube\/([\w-]{11})$/.exec(path)?.[1];
  if (id === undefined) return undefined;
  return catalogue.get(standInVideos[hashText(id) % standInVideos.length] ?? "");
}

/** The files behind the addresses in the answers: fixture media and the members' uploaded photos. */
export function serveMedia(req: IncomingMessage, res: ServerResponse, path: string, state: DevState): void {
  // Uploads come from the state passed in with the request, so a reset drops them, while the
  // catalogue outlives it.
  const upload = state.uploads.get(path);
  const media = upload
    ? { contentType: upload.contentType, bytes: () => upload.bytes }
    : (catalogue.get(path) ?? youtubeStandIn(path));
  if (!media || (req.method !== "GET" && req.method !== "HEAD")) {
    res.statusCode = 404;
    res.setHeader("content-type", "text/plain; charset=utf-8");
    res.end("Not found");
    return;
  }
  sendBytes(req, res, media.bytes(), media.contentType);
}
