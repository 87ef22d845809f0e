// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { MediaElementState } from "../../../src/widgets/reader/MediaElementState";

// The spies on console.warn sit on an object all tests share; left in place, they would silence
// the next test too.
afterEach(() => vi.restoreAllMocks());

/** An audio element whose playing flags the test sets, as a browser's player would. */
function element(): HTMLAudioElement {
  const audio = document.createElement("audio");
  // jsdom has no media loading, so load does nothing here and the tests fire the events a browser
  // would send.
  vi.spyOn(audio, "load").mockImplementation(() => undefined);
  return audio;
}

/**
 * paused and ended are read-only on a media element, so assigning them has no effect. A property
 * defined on the element itself hides the built-in one, and configurable lets a test define it
 * again.
 */
function setFlags(audio: HTMLMediaElement, flags: { paused?: boolean; ended?: boolean }): void {
  for (const [key, value] of Object.entries(flags))
    Object.defineProperty(audio, key, { value, configurable: true });
}

const fire = (audio: HTMLMediaElement, ...types: string[]) => {
  for (const type of types) audio.dispatchEvent(new Event(type));
};

describe("a media element's state", () => {
  // Waiting raises buffering in any phase shown here, but once canplay has come the phase stays
  // ready. Playing clears buffering again. An error is final: a later canplay does not bring the
  // phase back.
  it.each([
    [[], "loading", false],
    [["loadeddata"], "ready", false],
    [["waiting"], "loading", true],
    [["canplay", "waiting"], "ready", true],
    [["canplay", "waiting", "playing"], "ready", false],
    [["error"], "error", false],
    [["error", "canplay"], "error", false],
  ])("after %j is %s, buffering %s", (events, phase, buffering) => {
    const audio = element();
    const media = new MediaElementState("Audio");
    media.load(audio, "/media/audio/briefing.mp3");
    fire(audio, ...events);
    expect([media.phase, media.buffering]).toEqual([phase, buffering]);
  });

  // The event's name alone does not decide. A file that has ended is not playing although paused
  // is false, and an error wins over flags that still look like playing.
  it.each([
    [{ paused: false, ended: false }, "play", true],
    [{ paused: true, ended: false }, "pause", false],
    [{ paused: false, ended: true }, "ended", false],
    [{ paused: false, ended: false }, "error", false],
  ])("with %j after %s plays: %s", (flags, type, playing) => {
    const audio = element();
    const media = new MediaElementState("Audio");
    media.load(audio, "/media/audio/briefing.mp3");
    setFlags(audio, flags);
    fire(audio, type);
    expect(media.playing).toBe(playing);
  });

  it("reads the position and the duration in milliseconds, and seeks in whole ones", () => {
    const audio = element();
    const media = new MediaElementState("Audio");
    media.load(audio, "/media/audio/briefing.mp3");
    // jsdom has no file to measure, so the length is set by hand. The element counts in seconds
    // and the state in milliseconds: 65.5 becomes 65,500.
    Object.defineProperty(audio, "duration", { value: 125, configurable: true });
    audio.currentTime = 65.5;
    fire(audio, "timeupdate");
    expect([media.positionMs, media.durationMs]).toEqual([65_500, 125_000]);
    media.seek(1234.6);
    // 1234.6 ms is rounded to 1235 first and then turned into seconds.
    expect(audio.currentTime).toBe(1.235);
  });

  it("asks a failed element to play no more, and a refused play only logs", async () => {
    const audio = element();
    // Browsers reject the promise of play with this name when no user gesture came before. The
    // name is put on by hand because a plain Error is called "Error", and the log is expected to
    // carry it.
    const play = vi
      .spyOn(audio, "play")
      .mockRejectedValue(Object.assign(new Error("no gesture"), { name: "NotAllowedError" }));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const media = new MediaElementState("Audio");
    media.load(audio, "/media/audio/briefing.mp3");
    media.play();
    // The rejection is handled after play has returned, so the test waits for the log.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith("Audio did not start", "NotAllowedError"));
    fire(audio, "error");
    media.toggle();
    // The one call is the refused one: after the error, toggle must not reach play.
    expect(play).toHaveBeenCalledTimes(1);
  });

  it("catches a play that throws at once", async () => {
    const audio = element();
    // A throw inside play leaves no promise to catch on, yet it must end in the same log line as a
    // rejection.
    vi.spyOn(audio, "play").mockImplementation(() => {
      throw new TypeError("not supported");
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const media = new MediaElementState("Audio");
    media.load(audio, "/media/audio/briefing.mp3");
    expect(() => media.play()).not.toThrow();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith("Audio did not start", "TypeError"));
  });

  it("lets go of the file when released, and follows nothing after", () => {
    const audio = element();
    const pause = vi.spyOn(audio, "pause").mockImplementation(() => undefined);
    const media = new MediaElementState("Audio");
    media.load(audio, "/media/audio/briefing.mp3");
    media.release();
    // The attribute has to be gone, not merely empty: getAttribute gives null only for an absent
    // one.
    expect([pause.mock.calls.length, audio.getAttribute("src")]).toEqual([1, null]);
    // A listener still attached would turn the phase to ready here.
    fire(audio, "canplay");
    expect(media.phase).toBe("loading");
  });
});
