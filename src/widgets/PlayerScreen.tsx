import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { palette } from "../toolkit/theme";
import { frameWidth } from "../toolkit/ScreenContext";
import { MediaElementState } from "./MediaElementState";

export interface PlayerScreenProps {
  /** The audio file's network address; the view keeps the one it was first built with. */
  url: string;
}

/** The audio view's player and what it shows of it. */
export class PlayerScreenState {
  /** Each view has an audio element of its own, made with the state. */
  readonly player: HTMLAudioElement = new Audio();
  readonly media = new MediaElementState("Audio");

  constructor(readonly url: string) {}

  /** The playing position in milliseconds. */
  get position(): number {
    return this.media.positionMs;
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
    const onError = () =>
      console.warn(
        "Error loading audio source: ",
        player.error?.message || `code ${player.error?.code ?? "?"}`,
      );
    player.addEventListener("error", onError);
    console.warn("Audio source", this.url);
    const stopFollowing = this.media.load(player, this.url);
    this.media.play();
    return () => {
      stopFollowing();
      player.removeEventListener("error", onError);
    };
  }

  /** Stops the sound and lets go of the file. */
  dispose(): void {
    this.media.release();
  }
}

const labelSx = { color: palette.white, fontSize: 13 } as const;

const PlayerScreenView = observer(function PlayerScreenView({ state }: { state: PlayerScreenState }) {
  const width = frameWidth();
  const media = state.media;
  const max = Math.max(media.durationMs, 0);
  return (
    <Box
      data-testid="audio-player"
      data-url={state.url}
      onClick={() => media.toggle()}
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
        onChange={(_, value) => media.seek(value)}
        sx={{ color: palette.gold, py: 0.75 }}
      />
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <Box component="span" sx={labelSx} aria-label="Current position">
          {PlayerScreenState.getLabel("current", state.position)}
        </Box>
        <Box component="span" sx={labelSx} aria-label="Total duration">
          {PlayerScreenState.getLabel("total", media.durationMs)}
        </Box>
      </Box>
      <Box
        role="button"
        aria-label={media.playing ? "Pause audio" : "Play audio"}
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
        {media.playing ? (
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
