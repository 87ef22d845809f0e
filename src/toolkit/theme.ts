// The design's sizes and colours. No MUI here: the first bundle reads these, and the MUI theme (appTheme.ts)
// comes with the root app's code.

/** Sizes of the design scale from this width to the screen's. */
export const designWidth = 414;

/** The height of an app bar over a screen. */
export const appBarHeight = 56;

export const palette = {
  gold: "#F1AD63",
  /** The app bar, and the near-black text on a small gold button. */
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
  /** MUI's primary colour: what the theme's own parts mark with it (a focused outline, a picked day). */
  themePrimary: "#5F5F5F",
  /** The small grey activity indicator. */
  spinnerGrey: "#8E8E93",
  /** A snack bar's ground. */
  snackBar: "#323232",
  /** Technical detail under a message, kept quiet. */
  detailGrey: "#BBBBBB",

  // Form fields on the dark screens.
  /** A field's own message under it. */
  fieldError: "#D32F2F",
  /** A form's message line of its own, under a group of fields. */
  formError: "#E53935",
  /** The line under a text field. */
  fieldLine: "rgba(255, 255, 255, 0.42)",
  /** That line while the pointer is over the field. */
  fieldLineHover: "rgba(255, 255, 255, 0.87)",
  /** The line under a dialog's search field. */
  searchLine: "rgba(255, 255, 255, 0.3)",
  /** The outline of a boxed field of several lines. */
  fieldOutline: "rgba(255, 255, 255, 0.35)",
  /** The ground of a boxed field of several lines. */
  fieldFill: "rgba(0, 0, 0, 0.35)",
  /** The outline of a card field, the same with the focus or without. */
  cardFieldOutline: "rgba(158, 158, 158, 0.7)",
  /** An unchecked box on a dark dialog. */
  uncheckedBox: "rgba(255, 255, 255, 0.6)",

  // The side menu.
  /** The menu's translucent panel. */
  menuVeil: "rgba(20, 20, 20, 0.92)",
  /** The rule over the menu's last entry. */
  menuRule: "#222222",

  // A video's controls.
  /** The seek bar's track. */
  seekRail: "rgba(255, 255, 255, 0.24)",
  /** The part of the seek bar already loaded. */
  seekBuffered: "rgba(255, 255, 255, 0.376)", // 0x60FFFFFF

  // Greys for text and edges on the dark screens.
  /** Secondary text (an event's date) and the icon in place of a picture that did not load. */
  mutedGrey: "#9E9E9E",
  /** The word between two ways of signing up. */
  separatorGrey: "#AAAAAA",
  /** A list's strip of tabs over the screen. */
  tabStrip: "rgba(17, 17, 17, 0.5)",
  /** A raised card on the digest; the round behind a member's photo in the side menu. */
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
  /** Under a raised round button, and under a form's card. */
  buttonShadow: "rgba(0, 0, 0, 0.45)",
  /** Under a card, and under the form screens' app bar. */
  cardShadow: "rgba(0, 0, 0, 0.5)",
  /** Under a member's photo; the shade that darkens a video towards its controls. */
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

/** The payment card as the member types it: a dark face warming to bronze, a gold chip, the back's stripes. */
export const cardArt = {
  faceLight: "#2B2B2B",
  faceDark: "#0D0D0D",
  faceBronze: "#3A2A17",
  shadow: "rgba(0, 0, 0, 0.55)",
  chipLight: "#E7C27D",
  chipDark: "#B8893F",
  chipEdge: "rgba(0, 0, 0, 0.25)",
  magneticStripe: "#050505",
  signatureLight: "#DDDDDD",
  signatureDark: "#C8C8C8",
} as const;

/** Above every screen, dialog and sheet (MUI modals sit at 1300, snack bars at 1400). */
export const loaderZIndex = 2000;

/**
 * The element that holds the screens. Dialogs and sheets open inside it, so what a dialog hides from
 * assistive technology is the screens under it, never the snack bars, which are announced beside it.
 */
export const screensLayerId = "om-screens";
