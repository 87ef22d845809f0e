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

  // Greys for text and edges on the dark screens.
  /** Secondary text (an event's date) and the icon in place of a picture that did not load. */
  mutedGrey: "#9E9E9E",
  /** The word between two ways of signing up. */
  separatorGrey: "#AAAAAA",
  /** A list's strip of tabs over the screen. */
  tabStrip: "rgba(17, 17, 17, 0.5)",
  /** A raised card on the digest. */
  raisedCard: "#2A2A2A",
  /** The digest's strip of members. */
  stripBackground: "#101010",
  /** The digest's round badge. */
  badgeFill: "#1F2A36",
  /** White text that recedes: a hint between fields. */
  softWhite: "rgba(255, 255, 255, 0.7)",
  /** White small print under a form. */
  finePrintWhite: "rgba(255, 255, 255, 0.75)",
  /** A white ring round a picture. */
  ringWhite: "rgba(255, 255, 255, 0.8)",
  /** A thin white rule on a dark card. */
  hairlineWhite: "rgba(255, 255, 255, 0.18)",
  /** The faint round behind an icon button on a dark card. */
  faintWhite: "rgba(255, 255, 255, 0.06)",

  // The sign-in screens' layers over the background picture.
  /** The translucent app bar. */
  barVeil: "rgba(0, 0, 0, 0.55)",
  /** The gold rule under that bar. */
  goldHairline: "rgba(241, 173, 99, 0.18)",
  /** The dark card that holds a form. */
  cardVeil: "rgba(17, 17, 17, 0.78)",
  /** That card's gold edge. */
  goldCardEdge: "rgba(241, 173, 99, 0.22)",
  /** The ring of a round sign-in button. */
  goldRing: "rgba(241, 173, 99, 0.45)",
  /** The glow under a gold button. */
  goldGlow: "rgba(241, 173, 99, 0.28)",

  // Shadows, lightest first.
  /** Under an app bar. */
  barShadow: "rgba(0, 0, 0, 0.4)",
  /** Under a raised round button. */
  buttonShadow: "rgba(0, 0, 0, 0.45)",
  /** Under a card. */
  cardShadow: "rgba(0, 0, 0, 0.5)",
  /** Under a member's photo. */
  photoShadow: "rgba(0, 0, 0, 0.6)",

  // Signals.
  /** A rating's stars. */
  ratingStar: "#FFEB3B",
  /** A rating's bar. */
  ratingBar: "#FF9800",
  /** A company whose account is inactive (the service's status 0). */
  companyInactive: "#4CAF50",
  /** A company whose account is active. */
  companyActive: "#F44336",

  // An article row of a feed.
  /** Its short description. */
  rowDescription: "#A8A8A8",
  /** The round badge on its picture (a video's play mark, an audio's). */
  mediaBadge: "rgba(0, 0, 0, 0.5)",
} as const;

/** Above every screen, dialog and sheet (MUI modals sit at 1300, snack bars at 1400). */
export const loaderZIndex = 2000;

/**
 * The element that holds the screens. Dialogs and sheets open inside it, so what a dialog hides from
 * assistive technology is the screens under it, never the snack bars, which are announced beside it.
 */
export const screensLayerId = "om-screens";
