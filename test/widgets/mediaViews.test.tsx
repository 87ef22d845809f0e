// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppNavigator } from "../../src/toolkit/appNavigator";
import { defineRoute, Navigator } from "../../src/toolkit/navigator";
import type { YouTubePlayerHooks, YouTubePlayerPort } from "../../src/platform/youtubePlayer";
import { LocalVideoPlayer } from "../../src/widgets/LocalVideoPlayer";
import { PlayerScreen } from "../../src/widgets/PlayerScreen";
import { PlayerScreenState } from "../../src/widgets/PlayerScreenState";
import { YoutubeWidget } from "../../src/widgets/youtubeWidget";
import { RecordingDisplay } from "../support/recordingDisplay";
import { replaceAdapters, setTestAdapters } from "../support/adapters";

// jsdom has media elements without playback: these stand in for the browser's player.
function mediaElementsWithoutPlayback() {
  // Takes a plain function, not an arrow, because it needs the element as its this. The mock also
  // records that element, which is how the audio tests get hold of theirs.
  const played = vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    // An own property hides the read-only one of the prototype. It has to be configurable, since
    // play and pause redefine it in turn on the same element.
    Object.defineProperty(this, "paused", { value: false, configurable: true });
    // The event is sent by hand because the mock replaces the method that would send it; a view
    // that follows events would otherwise never show "Pause".
    this.dispatchEvent(new Event("play"));
    return Promise.resolve();
  });
  const paused = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    Object.defineProperty(this, "paused", { value: true, configurable: true });
    this.dispatchEvent(new Event("pause"));
  });
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
  return { played, paused };
}

/**
 * Waits one timer turn inside act, so promises already under way settle and React redraws before
 * the next check.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let shown: RecordingDisplay;
// A new recorder for each test, so its list of calls starts empty. Warnings are silenced, and some
// tests read them as the expected log.
beforeEach(() => {
  shown = new RecordingDisplay();
  setTestAdapters({ display: shown });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting before the restore matters: players pause when they go, and that must still meet
  // the mock, not jsdom's own method.
  cleanup();
  vi.restoreAllMocks();
});

describe("PlayerScreenState.getLabel", () => {
  // Hours, minutes and seconds without leading zeros: 3,725,000 ms is 3725 s, that is 1 h, 2 min
  // and 5 s, so "1:2:5". Part of a second is cut off, not rounded, so 59,999.9 ms stays at 59, and
  // an unknown time reads as zero.
  it.each([
    [65_000, "0:1:5"],
    [3_725_000, "1:2:5"],
    [3_599_000, "0:59:59"],
    [3_661_000, "1:1:1"],
    [59_999.9, "0:0:59"],
    [undefined, "0:0:0"],
  ])("%s ms reads %s", (ms, label) => {
    expect(PlayerScreenState.getLabel("current", ms)).toBe(label);
    expect(PlayerScreenState.getLabel("total", ms)).toBe(label);
  });
});

describe("PlayerScreen", () => {
  it("plays at once, shows its times, seeks on every slider change and toggles on a tap", async () => {
    const { played, paused } = mediaElementsWithoutPlayback();
    render(<PlayerScreen url="/media/audio/briefing.mp3" />);
    await flush();
    expect(played).toHaveBeenCalledTimes(1);
    const view = screen.getByTestId("audio-player");
    // The element is taken from the recorded play call, so the test doesn't depend on where, or
    // whether, it stands in the page.
    const audio = played.mock.contexts[0] as HTMLAudioElement;
    expect(audio.src).toMatch(/\/media\/audio\/briefing\.mp3$/);
    expect(within(view).getByRole("button", { name: "Pause audio" })).toBeTruthy();

    // The duration has no setter, so the test defines it on the element and then sends the event
    // that makes the view read it. 125 s shows as "0:2:5".
    Object.defineProperty(audio, "duration", { value: 125, configurable: true });
    act(() => void audio.dispatchEvent(new Event("durationchange")));
    expect(within(view).getByLabelText("Total duration").textContent).toBe("0:2:5");

    const slider = within(view).getByRole("slider", { name: "Audio position" });
    // The slider works in milliseconds and the element in seconds: 65000.4 ms becomes exactly 65,
    // with the fraction gone.
    fireEvent.change(slider, { target: { value: "65000.4" } });
    expect(audio.currentTime).toBe(65);
    // The element sends no time updates by itself here, so the new position is announced by hand
    // before the label is read.
    act(() => void audio.dispatchEvent(new Event("timeupdate")));
    expect(within(view).getByLabelText("Current position").textContent).toBe("0:1:5");
    // Moving the slider neither plays nor pauses.
    expect(paused).not.toHaveBeenCalled();

    fireEvent.click(view);
    expect(paused).toHaveBeenCalledTimes(1);
    expect(within(view).getByRole("button", { name: "Play audio" })).toBeTruthy();
    fireEvent.click(within(view).getByRole("button", { name: "Play audio" }));
    await flush();
    expect(played).toHaveBeenCalledTimes(2);
  });

  it("keeps its first address when built again with another, and stops when it goes", async () => {
    const { played, paused } = mediaElementsWithoutPlayback();
    const { rerender, unmount } = render(<PlayerScreen url="/media/audio/briefing.mp3" />);
    // Same component in the same place, so React keeps the instance and passes it a new address,
    // which the player ignores. Showing another file needs a new instance, for example through a
    // different key.
    rerender(<PlayerScreen url="/media/audio/interview.m4a" />);
    await flush();
    expect(screen.getByTestId("audio-player").dataset.url).toBe("/media/audio/briefing.mp3");
    // Fetched before the unmount and checked after it: going away must pause the sound and also
    // take the address off the element.
    const audio = played.mock.contexts[0] as HTMLAudioElement;
    unmount();
    expect(paused).toHaveBeenCalled();
    expect(audio.getAttribute("src")).toBeNull();
  });

  it('logs "Error loading audio source: " when the address cannot be opened', async () => {
    const { played } = mediaElementsWithoutPlayback();
    render(<PlayerScreen url="/media/audio/missing.mp3" />);
    await flush();
    const audio = played.mock.contexts[0] as HTMLAudioElement;
    act(() => void audio.dispatchEvent(new Event("error")));
    // Just the first argument is compared, so whatever else is logged with it stays open.
    expect(
      vi.mocked(console.warn).mock.calls.some(([first]) => first === "Error loading audio source: "),
    ).toBe(true);
  });
});

/** A YouTube player port that records what is made and closed. */
function recordingYouTube() {
  const made: { videoId: string; hooks: YouTubePlayerHooks; closed: boolean; exits: number }[] = [];
  const port: YouTubePlayerPort = {
    create(host, videoId, _settings, hooks) {
      // The same object goes into the list and into the closures below, so a later close or exit
      // shows up in what the test already holds.
      const entry = { videoId, hooks, closed: false, exits: 0 };
      made.push(entry);
      host.dataset.player = videoId;
      return {
        videoId,
        // Only counts the request. It doesn't report back through the hooks, so a test that needs
        // the end of full screen has to call onExitFullScreen itself.
        exitFullScreen: () => void (entry.exits += 1),
        close: () => void (entry.closed = true),
      };
    },
  };
  // The display recorder set before each test stays in use, as the orientation checks show.
  replaceAdapters({ youtubePlayer: port });
  return made;
}

describe("YoutubeWidget", () => {
  it("makes one player for its first id, keeps it when built again, and closes it when it goes", () => {
    const made = recordingYouTube();
    const { rerender, unmount } = render(<YoutubeWidget videoId="M7lc1UVf-VE" />);
    rerender(<YoutubeWidget videoId="aqz-KE-bpKQ" />);
    // The new id neither makes a second player nor changes the first; the id given at mounting
    // holds until the view goes.
    expect(made.map((m) => m.videoId)).toEqual(["M7lc1UVf-VE"]);
    expect(screen.getByTestId("youtube-widget").dataset.videoId).toBe("M7lc1UVf-VE");
    unmount();
    expect(made[0]?.closed).toBe(true);
  });

  it("lets two views on one screen play apart: removing one leaves the other's player", () => {
    const made = recordingYouTube();
    const { rerender } = render(
      <>
        <YoutubeWidget key="a" videoId="M7lc1UVf-VE" />
        <YoutubeWidget key="b" videoId="aqz-KE-bpKQ" />
      </>,
    );
    // React treats an unkeyed fragment at the top like its list of children, so key "b" still
    // matches. The second view is kept and the first is removed.
    rerender(<YoutubeWidget key="b" videoId="aqz-KE-bpKQ" />);
    expect(made.map((m) => [m.videoId, m.closed])).toEqual([
      ["M7lc1UVf-VE", true],
      ["aqz-KE-bpKQ", false],
    ]);
  });

  it("allows landscape only while full screen and portrait up after it, with its log lines", () => {
    const made = recordingYouTube();
    render(<YoutubeWidget videoId="M7lc1UVf-VE" />);
    // The hooks are called directly, in place of a real player reporting the change.
    made[0]?.hooks.onEnterFullScreen();
    made[0]?.hooks.onExitFullScreen();
    // Both landscape sides while full screen, then upright portrait only. The file player further
    // down allows both portrait directions instead.
    expect(shown.calls).toEqual(["orientation landscapeLeft,landscapeRight", "orientation portraitUp"]);
    expect(vi.mocked(console.warn).mock.calls.map(([text]) => text as string)).toEqual([
      "Entered Fullscreen",
      "Exited Fullscreen",
    ]);
  });
});

describe("LocalVideoPlayer", () => {
  it("waits paused at the start with a spinner, and keeps the screen awake until the last player goes", () => {
    const { played } = mediaElementsWithoutPlayback();
    const { rerender, unmount } = render(
      <>
        <LocalVideoPlayer key="a" url="/media/video/site-tour.mp4" />
        <LocalVideoPlayer key="b" url="/media/video/market-update.mp4" />
      </>,
    );
    // Unlike the audio player above, a video doesn't start by itself.
    expect(played).not.toHaveBeenCalled();
    expect(screen.getAllByLabelText("Loading video")).toHaveLength(2);
    const videos = screen.getAllByTestId("local-video-player").map((p) => p.querySelector("video")!);
    expect(videos.map((v) => v.getAttribute("src"))).toEqual([
      "/media/video/site-tour.mp4",
      "/media/video/market-update.mp4",
    ]);
    rerender(<LocalVideoPlayer key="b" url="/media/video/market-update.mp4" />);
    // Two players ask to stay awake but the display hears it once, and removing one of them sends
    // nothing. Sleep is allowed again when the last one goes, so the players must share a count.
    expect(shown.calls).toEqual(["keepAwake"]);
    unmount();
    expect(shown.calls).toEqual(["keepAwake", "allowSleep"]);
  });

  it("plays from its control, and enters and leaves full screen with the orientations of each mode", async () => {
    const { played } = mediaElementsWithoutPlayback();
    render(<LocalVideoPlayer url="/media/video/site-tour.mp4" />);
    const player = screen.getByTestId("local-video-player");
    const video = player.querySelector("video")!;
    // The first picture data ends the loading state; until this event the spinner stays.
    act(() => void video.dispatchEvent(new Event("loadeddata")));
    expect(screen.queryByLabelText("Loading video")).toBeNull();
    fireEvent.click(within(player).getByRole("button", { name: "Play" }));
    expect(played).toHaveBeenCalledTimes(1);
    expect(within(player).getByRole("button", { name: "Pause" })).toBeTruthy();

    fireEvent.click(within(player).getByRole("button", { name: "Full screen" }));
    // Entering full screen takes promise steps, so the player's style and the recorded calls are
    // checked after a turn.
    await flush();
    expect(getComputedStyle(player).position).toBe("fixed");
    fireEvent.click(within(player).getByRole("button", { name: "Exit full screen" }));
    await flush();
    // The first call, keepAwake, is left out. In both directions the full screen change comes
    // before the orientation.
    expect(shown.calls.slice(1)).toEqual([
      "enter local-video-player",
      "orientation landscapeLeft,landscapeRight",
      "exit",
      "orientation portraitUp,portraitDown",
    ]);
    expect(getComputedStyle(player).position).toBe("relative");
  });

  it("follows the platform leaving full screen by itself", async () => {
    mediaElementsWithoutPlayback();
    render(<LocalVideoPlayer url="/media/video/site-tour.mp4" />);
    fireEvent.click(screen.getByRole("button", { name: "Full screen" }));
    await flush();
    // Stands for the platform ending full screen without the player's button; the player must
    // bring its control and the orientation back in line.
    act(() => shown.leaveFullScreen());
    await flush();
    expect(screen.getByRole("button", { name: "Full screen" })).toBeTruthy();
    expect(shown.calls.at(-1)).toBe("orientation portraitUp,portraitDown");
  });

  it("shows the error icon in place of the picture when the video cannot be played", () => {
    const { played } = mediaElementsWithoutPlayback();
    render(<LocalVideoPlayer url="/media/video/missing.mp4" />);
    const video = screen.getByTestId("local-video-player").querySelector("video")!;
    act(() => void video.dispatchEvent(new Event("error")));
    expect(screen.getByLabelText("The video cannot be played")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Play" })).toBeNull();
    // The click lands on the video element itself, not on a control, and even that must not start
    // playback after an error.
    fireEvent.click(video);
    expect(played).not.toHaveBeenCalled();
  });
});

/** The app's navigator with two screens, the player's on top, whose own back is counted. */
async function screensUnderPlayer() {
  const backs: string[] = [];
  // Each screen's state records its own name when a system back reaches it, so the list tells
  // which screen was asked and how often.
  const route = (name: string) =>
    defineRoute(
      () => Promise.resolve(null),
      () => ({ view: name, state: { onSystemBack: () => backs.push(name) } }),
    );
  const navigator = new Navigator({ "/": route("/"), "/Reader": route("/Reader") });
  void navigator.open("/");
  void navigator.open("/Reader");
  await flush();
  // The player is rendered outside this navigator's view, so the navigator is registered app-wide
  // for it to be found.
  setAppNavigator(navigator);
  return { navigator, backs };
}

describe("the back step while a video is full screen", () => {
  // The app navigator is shared by the module; left set, it would pass this test's screens on to
  // later ones.
  afterEach(() => setAppNavigator(undefined));

  it("leaves the file player's full screen first and the screen only at the next back", async () => {
    mediaElementsWithoutPlayback();
    const { navigator, backs } = await screensUnderPlayer();
    render(<LocalVideoPlayer url="/media/video/site-tour.mp4" />);
    fireEvent.click(screen.getByRole("button", { name: "Full screen" }));
    await flush();
    // The first back is used up by the player: full screen ends, the orientation returns and no
    // screen hears of it. The second one reaches the top screen, "/Reader".
    act(() => navigator.systemBack());
    await flush();
    expect(screen.getByRole("button", { name: "Full screen" })).toBeTruthy();
    expect(shown.calls.slice(-2)).toEqual(["exit", "orientation portraitUp,portraitDown"]);
    expect(backs).toEqual([]);
    act(() => navigator.systemBack());
    expect(backs).toEqual(["/Reader"]);
  });

  it("gives the back step back when full screen ends by other means", async () => {
    mediaElementsWithoutPlayback();
    const { navigator, backs } = await screensUnderPlayer();
    render(<LocalVideoPlayer url="/media/video/site-tour.mp4" />);
    fireEvent.click(screen.getByRole("button", { name: "Full screen" }));
    await flush();
    // No back step was used to leave, so the player must give up its claim here. Otherwise the
    // next back would be swallowed and the list would stay empty.
    act(() => shown.leaveFullScreen());
    act(() => navigator.systemBack());
    expect(backs).toEqual(["/Reader"]);
  });

  it("turns back to portrait when the screen goes while its file player is full screen", async () => {
    mediaElementsWithoutPlayback();
    const { navigator } = await screensUnderPlayer();
    const { unmount } = render(<LocalVideoPlayer url="/media/video/site-tour.mp4" />);
    fireEvent.click(screen.getByRole("button", { name: "Full screen" }));
    await flush();
    // Emptied in place, since the recorder keeps writing to the same array. What follows is just
    // what the removal causes.
    shown.calls.length = 0;
    act(() => void navigator.replace("/"));
    unmount();
    await flush();
    // The going player also lets the display sleep. That call is filtered out, so the test fixes
    // the order of exit and orientation and leaves open where the sleep call falls.
    expect(shown.calls.filter((call) => call !== "allowSleep")).toEqual([
      "exit",
      "orientation portraitUp,portraitDown",
    ]);
  });

  it("leaves YouTube's full screen first, in portrait, and the screen only at the next back", async () => {
    const made = recordingYouTube();
    const { navigator, backs } = await screensUnderPlayer();
    render(<YoutubeWidget videoId="M7lc1UVf-VE" />);
    made[0]?.hooks.onEnterFullScreen();
    act(() => navigator.systemBack());
    // The back step asks the player to leave once, and portrait is set right away, before the
    // player has confirmed anything.
    expect(made[0]?.exits).toBe(1);
    expect(shown.calls.at(-1)).toBe("orientation portraitUp");
    expect(backs).toEqual([]);
    // The recording player doesn't confirm by itself. After this the next back belongs to the
    // screen, and the exit count stays at 1 because the player isn't asked again.
    made[0]?.hooks.onExitFullScreen();
    act(() => navigator.systemBack());
    expect(backs).toEqual(["/Reader"]);
    expect(made[0]?.exits).toBe(1);
  });
});
