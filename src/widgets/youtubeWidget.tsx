import Box from "@mui/material/Box";
import { useEffect, useRef, useState } from "react";
import { palette } from "../toolkit/theme";
import { YoutubeWidgetState } from "./youtubeWidgetState";

export interface YoutubeWidgetProps {
  /** The 11-character video id; the view keeps the one it was first built with. */
  videoId: string;
}

/** A YouTube video: a 4:3 box holding the embedded player at 16:9. */
export function YoutubeWidget({ videoId }: YoutubeWidgetProps) {
  const [state] = useState(() => new YoutubeWidgetState(videoId));
  const hostRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    state.start(host);
    return () => state.close();
  }, [state]);
  return (
    <Box
      data-testid="youtube-widget"
      data-video-id={state.videoId}
      sx={{
        width: "100%",
        aspectRatio: "4 / 3",
        display: "flex",
        alignItems: "center",
        background: palette.black,
      }}
    >
      <Box ref={hostRef} sx={{ width: "100%", aspectRatio: "16 / 9" }} />
    </Box>
  );
}
