/*
 * Supplies inline style objects and a picture component that are meant to be layered inside one
 * positioned box. `page` fills its container and clips what overflows, so `scroll` is the part
 * that moves. The bar's height of 56 and `scroll`'s top of 56 must change together, or content
 * slides under the bar or leaves a gap.
 */
import type { CSSProperties } from "react";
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
    background: "rgba(0,0,0,0.55)",
    backdropFilter: "blur(6px)",
    borderBottom: "1px solid rgba(241,173,99,0.18)",
  },
  title: { margin: 0, fontSize: 18, fontWeight: 700, letterSpacing: 1.5, color: palette.white },
  scroll: {
    position: "absolute",
    top: 56,
    left: 0,
    right: 0,
    bottom: 0,
    overflowY: "auto",
    padding: "16px 20px 28px",
  },
  card: {
    background: "rgba(17,17,17,0.78)",
    border: "1px solid rgba(241,173,99,0.22)",
    borderRadius: 18,
    padding: "22px 20px 24px",
    boxShadow: "0 12px 40px rgba(0,0,0,0.5)",
  },
  goldButton: {
    display: "block",
    width: "100%",
    height: 48,
    border: "none",
    borderRadius: 10,
    background: palette.gold,
    color: palette.black,
    fontSize: 16,
    fontWeight: 700,
    letterSpacing: 0.3,
    cursor: "pointer",
    boxShadow: "0 6px 18px rgba(241,173,99,0.28)",
  },
} satisfies Record<string, CSSProperties>;

/** The full-height background picture behind a screen. */
export function ScreenBackground() {
  // Absolutely placed with no z-index, so it must come before `scroll` in the page or it would
  // paint over it; `appBar` stays above through its zIndex of 1. "cover" crops the picture rather
  // than distorting it, and the empty alt with aria-hidden keeps it from screen readers.
  return (
    <img
      src={backgroundUrl}
      alt=""
      aria-hidden
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}
