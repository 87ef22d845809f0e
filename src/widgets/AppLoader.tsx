/*
 * Draws a busy indicator as eight SVG bars set around a circle, each fainter or brighter by its
 * index, and turns the whole drawing with a CSS animation, so it holds no state or timer.
 */
import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import { palette } from "../toolkit/theme";

/**
 * One turn is cut into eight jumps of 45 degrees, the angle between bars, so each jump lands bars
 * on bars.
 */
const spin = keyframes`to { transform: rotate(360deg); }`;
const ticks = Array.from({ length: 8 }, (_, i) => i);

/** The small iOS-style activity indicator (radius 10, grey) that stands in while a picture or a page loads. */
export function AppLoader() {
  return (
    <Box role="progressbar" aria-label="Loading" sx={{ display: "flex", justifyContent: "center", p: 0.5 }}>
      <Box
        component="svg"
        width={20}
        height={20}
        viewBox="0 0 20 20"
        sx={{ animation: `${spin} 1s steps(8) infinite` }}
      >
        {ticks.map((i) => (
          <rect
            key={i}
            x={9}
            y={1}
            width={2}
            height={5}
            rx={1}
            fill={palette.spinnerGrey}
            opacity={0.25 + (0.75 * i) / 7}
            transform={`rotate(${i * 45} 10 10)`}
          />
        ))}
      </Box>
    </Box>
  );
}
