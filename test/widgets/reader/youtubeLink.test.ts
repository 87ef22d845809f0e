/*
 * Pins down which addresses count as YouTube links and which video id is read from them. Accepted
 * links go through both functions, refused ones through the yes-or-no check alone. The match is
 * literal: scheme, host, path and the place of the v parameter all count.
 */
import { describe, expect, it } from "vitest";
import { isYouTubeLink, youtubeVideoId } from "../../../src/widgets/reader/youtubeLink";

const id = "M7lc1UVf-VE";

// An id is eleven characters, and what follows it on the same line is ignored: "aqz-KE-bpKQxyz"
// has 14 and is cut to "aqz-KE-bpKQ". The paths depend on the host, so the music site takes watch
// pages but, as the refused table shows, no shorts.
describe.each([
  ["watch page, www", `https://www.youtube.com/watch?v=${id}`, id],
  ["watch page, bare host", `https://youtube.com/watch?v=${id}`, id],
  ["watch page, mobile site", `https://m.youtube.com/watch?v=${id}`, id],
  ["watch page, music site", `https://music.youtube.com/watch?v=${id}`, id],
  ["watch page with more parameters after v", `https://www.youtube.com/watch?v=${id}&list=PL1&index=2`, id],
  ["shorts page", "https://www.youtube.com/shorts/aqz-KE-bpKQ", "aqz-KE-bpKQ"],
  ["shorts page, mobile", "https://m.youtube.com/shorts/aqz-KE-bpKQ?feature=share", "aqz-KE-bpKQ"],
  ["embed page", "https://www.youtube.com/embed/eRsGyueVLvQ", "eRsGyueVLvQ"],
  ["embed page, privacy-enhanced", "https://www.youtube-nocookie.com/embed/eRsGyueVLvQ", "eRsGyueVLvQ"],
  [
    "embed page, privacy-enhanced bare",
    "https://youtube-nocookie.com/embed/eRsGyueVLvQ?start=4",
    "eRsGyueVLvQ",
  ],
  ["short link with a time query", "https://youtu.be/aqz-KE-bpKQ?t=12", "aqz-KE-bpKQ"],
  ["short link whose id runs on: cut to 11", "https://youtu.be/aqz-KE-bpKQxyz", "aqz-KE-bpKQ"],
  ["id with _ and -", "https://youtu.be/a_b-c_d-e_f", "a_b-c_d-e_f"],
])("a YouTube link: %s", (_, link, expected) => {
  it("is accepted and gives its id", () => {
    expect(isYouTubeLink(link)).toBe(true);
    expect(youtubeVideoId(link)).toBe(expected);
  });
});

// Several of these would open in a browser and are refused all the same, such as an upper-case
// host or v behind another parameter. "aqz-KE-bpK" is one character short of an id.
describe.each([
  ["plain http", `http://www.youtube.com/watch?v=${id}`],
  ["plain http short link", "http://youtu.be/aqz-KE-bpKQ?t=12"],
  ["an upper-case host", `https://www.YouTube.com/watch?v=${id}`],
  ["an upper-case short host", "https://YOUTU.BE/aqz-KE-bpKQ"],
  ["a short id", "https://youtu.be/aqz-KE-bpK"],
  ["v not the first parameter", `https://www.youtube.com/watch?feature=share&v=${id}`],
  ["no scheme", `www.youtube.com/watch?v=${id}`],
  ["a leading blank", ` https://youtu.be/${id}`],
  ["www on the short-link domain", `https://www.youtu.be/${id}`],
  ["shorts on the music site", `https://music.youtube.com/shorts/${id}`],
  ["the mobile site on the music rule's www", `https://www.music.youtube.com/watch?v=${id}`],
  ["a line break after the id", `https://youtu.be/${id}\nmore`],
  ["another site with the same path", `https://vimeo.com/watch?v=${id}`],
  ["a video file", "https://example.com/media/video/site-tour.mp4"],
  ["the empty text", ""],
])("no YouTube link: %s", (_, link) => {
  it("is refused", () => expect(isYouTubeLink(link)).toBe(false));
});

describe("the id of an accepted link", () => {
  it("is read after trimming the white space around it", () => {
    // youtubeVideoId trims its input while isYouTubeLink does not, so a text with a leading blank
    // can give an id and still be refused as a link. The two answers cannot stand in for each
    // other.
    expect(youtubeVideoId(`  https://youtu.be/${id}\t`)).toBe(id);
    expect(youtubeVideoId("https://example.com/")).toBeUndefined();
  });
});
