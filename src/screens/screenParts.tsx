/*
 * Holds style objects for a screen's layers and a component that draws the picture behind them.
 * `page` fills its positioned parent and clips what overflows, so the content moves inside
 * `scroll` instead. The `top` of `scroll` equals the height of `appBar`, both 56: change them
 * together, or the content slides under the bar or leaves a gap.
 */
import Box from "@mui/material/Box";
import backgroundUrl from "../../assets/background.png";
import { palette } from "../toolkit/theme";

// The look that the sign-in screens share: the background picture, a translucent app bar, a dark card.

export const screenStyles = {
  page: {
    position: "absolute",
    inset: 0,
    background: palette.black,
    color: palette.white,
    overflow: "hidden",
  },
  appBar: {
    position: "relative",
    zIndex: 1,
    height: 56,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: palette.barVeil,
    backdropFilter: "blur(6px)",
    borderBottom: `1px solid ${palette.goldHairline}`,
  },
  title: { m: 0, fontSize: 18, fontWeight: 700, letterSpacing: 1.5, color: palette.white },
  scroll: {
    position: "absolute",
    top: 56,
    left: 0,
    right: 0,
    bottom: 0,
    overflowY: "auto",
    p: "16px 20px 28px",
  },
  card: {
    background: palette.cardVeil,
    border: `1px solid ${palette.goldCardEdge}`,
    borderRadius: "18px",
    p: "22px 20px 24px",
    boxShadow: `0 12px 40px ${palette.cardShadow}`,
  },
  goldButton: {
    display: "block",
    width: "100%",
    height: 48,
    border: "none",
    borderRadius: "10px",
    background: palette.gold,
    color: palette.black,
    fontSize: 16,
    fontWeight: 700,
    letterSpacing: 0.3,
    cursor: "pointer",
    boxShadow: `0 6px 18px ${palette.goldGlow}`,
  },
} as const;

/** The full-height background picture behind a screen. */
export function ScreenBackground() {
  // With no z-index it paints in document order, so place it before the positioned content that
  // must cover it; `cover` crops the picture rather than distorting it.
  return (
    <Box
      component="img"
      src={backgroundUrl}
      alt=""
      aria-hidden
      sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}
