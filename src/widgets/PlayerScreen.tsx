/*
 * Plays one audio file and shows its position on a slider. PlayerScreen makes the state object and
 * starts it after mounting; PlayerScreenView observes that state and sends taps and slider moves
 * back to its media object. New positions reach the screen through the observed media, not through
 * React state.
 */
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { palette } from "../toolkit/theme";
import { frameWidth } from "../toolkit/ScreenContext";
import { PlayerScreenState } from "./PlayerScreenState";

export interface PlayerScreenProps {
  /** The audio file's network address; the view keeps the one it was first built with. */
  url: string;
}

const labelSx = { color: palette.white, fontSize: 13 } as const;

/**
 * The whole box toggles playback, and the round button has no handler of its own: its clicks
 * bubble up to the box. The slider stops its clicks from bubbling, otherwise each seek would also
 * play or pause.
 */
const PlayerScreenView = observer(function PlayerScreenView({ state }: { state: PlayerScreenState }) {
  // The button and its icons scale with the frame: a width of 400 gives a button of 40 and a pause
  // icon of about 28.6.
  const width = frameWidth();
  const media = state.media;
  // The slider's range never goes below zero, and its value is capped at this maximum: position
  // 61000 with duration 60000 is drawn at 60000, and with duration 0 the thumb stays at 0.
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
  // The initializer runs for the first render only, so a later url prop does not replace the
  // player.
  const [state] = useState(() => new PlayerScreenState(url));
  useEffect(() => {
    const stop = state.start();
    return () => {
      // The error listener comes off before the media is released, so nothing the release sets off
      // is logged as a loading error.
      stop();
      state.dispose();
    };
  }, [state]);
  return <PlayerScreenView state={state} />;
}
