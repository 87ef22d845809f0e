/*
 * Draws a count in a fixed 16 pixel circle, placed by the caller's offsets.
 */
import Box from "@mui/material/Box";
import { palette } from "../toolkit/theme";

/** The small blue count over the bell and the chat icon. */
export function CountBadge({ count, top, right }: { count: number; top: number; right: number }) {
  // Absolute placement needs a positioned ancestor. Pointer events are off so that taps reach the
  // icon beneath. Zero is drawn too, so hiding it is up to the caller.
  return (
    <Box
      data-testid="count-badge"
      sx={{
        position: "absolute",
        top,
        right,
        width: 16,
        height: 16,
        borderRadius: "10px",
        background: palette.badgeBlue,
        color: palette.white,
        fontSize: 8,
        fontWeight: 600,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      {count}
    </Box>
  );
}
