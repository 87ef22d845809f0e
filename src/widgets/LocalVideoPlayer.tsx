/*
 * Plays one video file with its own control bar, seek bar, spinner and error sign. A VideoManager
 * made on mount owns the playback state; the effect ties it to the video element, and the views
 * read its media state and send toggles and seeks back to it. Each view is a separate MobX
 * observer, so a moving position redraws the bar and its clock without redrawing the video
 * element's own component.
 */
import ErrorIcon from "@mui/icons-material/Error";
import Fullscreen from "@mui/icons-material/Fullscreen";
import FullscreenExit from "@mui/icons-material/FullscreenExit";
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Slider from "@mui/material/Slider";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { palette } from "../toolkit/theme";
import { holdScreenAwake } from "./reader/screenAwake";
import type { MediaElementState } from "./reader/MediaElementState";
import { VideoManager } from "./reader/VideoManager";

export interface LocalVideoPlayerProps {
  /** The video file's network address; the view keeps the one it was first built with. */
  url: string;
}

const white = palette.white;
const iconSx = { color: white, fontSize: 20 };
/**
 * Equal-width digits keep the clocks from changing width as seconds pass, which would make the
 * flexible seek bar beside them jitter.
 */
const clockSx = { color: white, fontSize: 12, fontVariantNumeric: "tabular-nums" } as const;

/** m:ss, or h:mm:ss from an hour on. */
export function clockText(ms: number): string {
  // Rounds down to whole seconds and lifts negatives to zero. For example, 3725000 ms gives 3725
  // s, so h = 1, m = 62 % 60 = 2 and s = "05", shown as 1:02:05; 65900 ms shows as 1:05.
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = String(total % 60).padStart(2, "0");
  return h > 0 ? `${h}:${String(m).padStart(2, "0")}:${s}` : `${m}:${s}`;
}

const SeekBar = observer(function SeekBar({ media }: { media: MediaElementState }) {
  // At least 1, so a duration of 0 neither divides by zero in share nor gives the slider an empty
  // range.
  const max = Math.max(media.durationMs, 1);
  // With a duration of 120000 ms, 30000 ms buffered gives 25%; the cap keeps the strip inside the
  // rail if the buffered end passes the duration.
  const share = (ms: number) => `${Math.min(100, (ms / max) * 100)}%`;
  // The slider's own rail is made transparent so that the grey rail and buffered strip drawn
  // beneath it show through. The slider is controlled: a drag calls seek at each change, and the
  // thumb follows positionMs, clamped to max.
  return (
    <Box sx={{ position: "relative", flex: 1, mx: 1, display: "flex", alignItems: "center" }}>
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          height: 4,
          borderRadius: 2,
          background: palette.seekRail,
        }}
      />
      <Box
        data-testid="video-buffered"
        sx={{
          position: "absolute",
          left: 0,
          width: share(media.bufferedMs),
          height: 4,
          borderRadius: 2,
          background: palette.seekBuffered,
        }}
      />
      <Slider
        aria-label="Video position"
        size="small"
        min={0}
        max={max}
        value={Math.min(media.positionMs, max)}
        onChange={(_, value) => media.seek(value)}
        sx={{
          color: palette.gold,
          height: 4,
          py: 1,
          "& .MuiSlider-rail": { opacity: 0 },
          "& .MuiSlider-track": { border: "none" },
          "& .MuiSlider-thumb": { width: 12, height: 12, backgroundColor: white, boxShadow: "none" },
        }}
      />
    </Box>
  );
});

const Controls = observer(function Controls({ manager }: { manager: VideoManager }) {
  const media = manager.media;
  // Clicks on the bar stop here, so a clickable ancestor of the player does not react to them. The
  // video's own toggle is on a sibling element, which these clicks would not bubble to anyway.
  return (
    <Box
      onClick={(event) => event.stopPropagation()}
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        display: "flex",
        alignItems: "center",
        px: 0.5,
        background: `linear-gradient(transparent, ${palette.photoShadow})`,
      }}
    >
      <IconButton aria-label={media.playing ? "Pause" : "Play"} size="small" onClick={() => media.toggle()}>
        {media.playing ? <Pause sx={iconSx} /> : <PlayArrow sx={iconSx} />}
      </IconButton>
      <Box component="span" sx={clockSx}>
        {clockText(media.positionMs)}
      </Box>
      <SeekBar media={media} />
      <Box component="span" sx={clockSx}>
        {clockText(media.durationMs)}
      </Box>
      <IconButton
        aria-label={manager.fullScreen ? "Exit full screen" : "Full screen"}
        size="small"
        onClick={() => (manager.fullScreen ? manager.exitFullScreen() : manager.enterFullScreen())}
      >
        {manager.fullScreen ? <FullscreenExit sx={iconSx} /> : <Fullscreen sx={iconSx} />}
      </IconButton>
    </Box>
  );
});

const PlayerBody = observer(function PlayerBody({ manager }: { manager: VideoManager }) {
  const media = manager.media;
  // Tested first, so a failed video shows neither spinner nor controls. The sign's box covers the
  // video and takes its clicks.
  if (media.phase === "error")
    return (
      <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <ErrorIcon aria-label="The video cannot be played" sx={{ color: white, fontSize: 42 }} />
      </Box>
    );
  // The spinner covers the whole picture but ignores the pointer, so a tap still reaches the video
  // and toggles it. The controls stay usable while loading or buffering.
  return (
    <>
      {(media.phase === "loading" || media.buffering) && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            pointerEvents: "none",
          }}
        >
          <CircularProgress aria-label="Loading video" sx={{ color: white }} />
        </Box>
      )}
      <Controls manager={manager} />
    </>
  );
});

/** A video file in a 16:9 box with its controls; the screen stays awake while it is shown. */
export const LocalVideoPlayer = observer(function LocalVideoPlayer({ url }: LocalVideoPlayerProps) {
  // The initialiser runs once per mount, so a later url prop is ignored; showing another file
  // needs a new mount, for instance through a different key.
  const [videoManager] = useState(() => new VideoManager(url));
  const containerRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = videoRef.current;
    const container = containerRef.current;
    // React fills both refs before effects run; the check mainly narrows their types.
    if (!video || !container) return;
    const detach = videoManager.attach(video, container);
    // Held from mount to unmount, whether or not the video is playing.
    const release = holdScreenAwake();
    // Undoes the setup in the order it was made and disposes of the manager last, once it has been
    // detached from the elements.
    return () => {
      detach();
      release();
      videoManager.dispose();
    };
  }, [videoManager]);

  // Full screen restyles the same container instead of rendering another, so the video element
  // stays mounted and playback is not restarted. Dropping the aspect ratio lets the zero inset set
  // the height, and 1500 lies above MUI's default dialog layer of 1300.
  const full = videoManager.fullScreen;
  return (
    <Box
      ref={containerRef}
      data-testid="local-video-player"
      data-url={videoManager.url}
      sx={{
        position: full ? "fixed" : "relative",
        inset: full ? 0 : undefined,
        zIndex: full ? 1500 : undefined,
        width: "100%",
        aspectRatio: full ? undefined : "16 / 9",
        background: palette.black,
        overflow: "hidden",
      }}
    >
      <Box
        component="video"
        ref={videoRef}
        playsInline
        onClick={() => videoManager.media.toggle()}
        sx={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
      />
      <PlayerBody manager={videoManager} />
    </Box>
  );
});
