// The design's sizes and colours. No MUI here: the first bundle reads these, and the MUI theme (appTheme.ts)
// comes with the root app's code.

/** Sizes of the design scale from this width to the screen's. */
export const designWidth = 414;

export const palette = {
  gold: "#F1AD63",
  appBar: "#111111",
  background: "#1A1A1A",
  backgroundAlt: "#1E1E1E",
  black: "#000000",
  white: "#FFFFFF",
  hintGrey: "#5D5D5D",
  /** The chat's field hint, and the recent conversations' text and unread pill. */
  chatHint: "#A8A8A8",
  chatLightGrey: "#D8D8D8",
  cursor: "#6F42C0",
  badgeBlue: "#2196F3",
  loaderVeil: "rgba(255, 255, 255, 0.1216)", // 0x1FFFFFFF
  loaderBlue: "#2196F3",
  alertVeil: "rgba(0, 0, 0, 0.45)",
} as const;

/** Above every screen, dialog and sheet (MUI modals sit at 1300, snack bars at 1400). */
export const loaderZIndex = 2000;

/**
 * The element that holds the screens. Dialogs and sheets open inside it, so what a dialog hides from
 * assistive technology is the screens under it, never the snack bars, which are announced beside it.
 */
export const screensLayerId = "om-screens";
