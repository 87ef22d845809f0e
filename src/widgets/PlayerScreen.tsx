import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { palette } from "../toolkit/theme";
import { frameWidth } from "../toolkit/ScreenContext";

export interface PlayerScreenProps {
  /** The audio file's network address; the view keeps the one it was first built with. */
  url: string;
}

const followed = ["timeupdate", "durationchange", "loadedmetadata", "play", "playing", "pause", "ended"];

/** The audio view's player and what it shows of it. */
export class PlayerScreenState {
  /** Each view has an audio element of its own, made with the state. */
  readonly player: HTMLAudioElement = new Audio();
  /** The playing position in milliseconds. */
  position = 0;
  durationMs = 0;
  playing = false;

  constructor(readonly url: string) {
    makeObservable<PlayerScreenState, "follow">(this, {
      position: observable,
      durationMs: observable,
      playing: observable,
      follow: action,
    });
  }

  /** h:m:s without leading zeros, from milliseconds (absent counts as 0). */
  static getLabel(_kind: "current" | "total", value: number | undefined): string {
    const t = Math.trunc(value ?? 0);
    const h = Math.floor(t / 3_600_000);
    const m = Math.floor(t / 60_000) - 60 * h;
    const s = Math.floor(t / 1000) - 60 * Math.floor(t / 60_000);
    return `${h}:${m}:${s}`;
  }

  /** Opens the address and plays it at once; returns the stop of the following. */
  start(): () => void {
    const player = this.player;
    const onEvent = () => this.follow();
    const onError = () =>
      console.warn(
        "Error loading audio source: ",
        player.error?.message || `code ${player.error?.code ?? "?"}`,
      );
    for (const type of followed) player.addEventListener(type, onEvent);
    player.addEventListener("error", onError);
    console.warn("Audio source", this.url);
    player.preload = "auto";
    player.src = this.url;
    this.play();
    return () => {
      for (const type of followed) player.removeEventListener(type, onEvent);
      player.removeEventListener("error", onError);
    };
  }

  toggle(): void {
    if (this.playing) this.player.pause();
    else this.play();
  }

  /** Every change of the slider seeks, whole milliseconds. */
  seek(valueMs: number): void {
    this.player.currentTime = Math.round(valueMs) / 1000;
  }

  /** Stops the sound and lets go of the file. */
  dispose(): void {
    this.player.pause();
    this.player.removeAttribute("src");
    this.player.load();
  }

  private play(): void {
    // A browser may refuse to play before the member has touched the page; a tap on the view then plays.
    void Promise.resolve()
      .then(() => this.player.play())
      .catch((error: unknown) =>
        console.warn("Audio did not start", error instanceof Error ? error.name : ""),
      );
  }

  private follow(): void {
    const player = this.player;
    this.position = player.currentTime * 1000;
    if (Number.isFinite(player.duration)) this.durationMs = player.duration * 1000;
    this.playing = !player.paused && !player.ended;
  }
}

const labelStyle = { color: palette.white, fontSize: 13 };

const PlayerScreenView = observer(function PlayerScreenView({ state }: { state: PlayerScreenState }) {
  const width = frameWidth();
  const max = Math.max(state.durationMs, 0);
  return (
    <Box
      data-testid="audio-player"
      data-url={state.url}
      onClick={() => state.toggle()}
      sx={{
        width: "100%",
        height: "100%",
        background: palette.hintGrey,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        px: 2,
        cursor: "pointer",
      }}
    >
      <Slider
        aria-label="Audio position"
        size="small"
        min={0}
        max={max}
        value={Math.min(state.position, max)}
        onClick={(event) => event.stopPropagation()}
        onChange={(_, value) => state.seek(value)}
        sx={{ color: palette.gold, py: 0.75 }}
      />
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <span style={labelStyle} aria-label="Current position">
          {PlayerScreenState.getLabel("current", state.position)}
        </span>
        <span style={labelStyle} aria-label="Total duration">
          {PlayerScreenState.getLabel("total", state.durationMs)}
        </span>
      </Box>
      <Box
        role="button"
        aria-label={state.playing ? "Pause audio" : "Play audio"}
        sx={{
          alignSelf: "center",
          width: width / 10,
          height: width / 10,
          borderRadius: "50%",
          background: palette.gold,
          display: "grid",
          placeItems: "center",
        }}
      >
        {state.playing ? (
          <Pause sx={{ color: palette.background, fontSize: width / 14 }} />
        ) : (
          <PlayArrow sx={{ color: palette.background, fontSize: width / 13 }} />
        )}
      </Box>
    </Box>
  );
});

/** An audio file with a seeking slider, its times and a play button; a tap anywhere plays or pauses. */
export function PlayerScreen({ url }: PlayerScreenProps) {
  const [state] = useState(() => new PlayerScreenState(url));
  useEffect(() => {
    const stop = state.start();
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);
  return <PlayerScreenView state={state} />;
}
