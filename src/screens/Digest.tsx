/*
 * Draws a digest page from constants: a column of news cards followed by one venue strip. A table
 * of card specs drives the list, and each spec decides the texts, sizes, heart picture, background
 * and thumbnail overlay of its card. The only live part is the strip's "Learn more" button, which
 * hands over to `DigestState`. That state picks its member once, when the screen is built, so
 * repeated taps open the same one.
 */
import PlayArrow from "@mui/icons-material/PlayArrow";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactNode } from "react";
import heartIcon from "../../assets/heart.png";
import heartSelectIcon from "../../assets/heartselect.png";
import homeImage2 from "../../assets/homeimage2.png";
import type { BuiltScreen } from "../toolkit/navigator";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { ScreenColumn } from "./ScreenColumn";
import { AppBarDetails } from "../widgets/AppBarDetails";
import { DigestState } from "./DigestState";

// Sample content, the same for every member and every opening.
const sampleName = "Eleanor Whitcombe";
/**
 * Teaser of the cards headed by `sampleName`; the cards headed by `headline` use `teaser` instead.
 */
const filler = "Lorem ipsum dolor sit amet, consectetur adipiscing elit.";
const headline = "CITY CENTRE OFFICE DEMAND RETURNS AS HYBRID WORK SETTLES";
const teaser =
  "Occupiers are returning to well-located, amenity-rich buildings while older stock struggles to find tenants; landlords who invest early in upgrades are winning the leases. Reporting by Marcus Hale.";
/**
 * Used twice, as the strip's heading and inside the logo's accessible label, so both change
 * together.
 */
const venueName = "The Harbour Club";
const venueText =
  "Lorem ipsum dolor sit amet, consectetur adipiscing elit. Nullam elementum feugiat augue, sed pharetra nunc ";

/**
 * "play" draws two rings, an arrow and the time pill; "pill" draws the time pill alone; "none"
 * leaves the picture bare.
 */
type Overlay = "play" | "pill" | "none";

/**
 * One shared element, used by both overlays that show a time. It is positioned absolutely, so it
 * needs a positioned ancestor: the `relative` box of `Thumbnail` pins it 4px from the picture's
 * lower right corner.
 */
const pill = (
  <Box
    sx={{
      position: "absolute",
      right: 4,
      bottom: 4,
      px: 0.75,
      borderRadius: 10,
      background: palette.black,
      color: palette.white,
      fontSize: 9,
    }}
  >
    5:00
  </Box>
);

/**
 * Stacks the overlay on a fixed 90 by 90 picture. Later siblings paint over earlier ones, so the
 * picture has to come first, then the rings, the arrow and the pill.
 */
function Thumbnail({ overlay }: { overlay: Overlay }) {
  // Centres a circle of any size: left and top put its corner at 45px of the 90px box, and the
  // translate pulls it back by half its own width and height. The 40 and 30 rings therefore share
  // one centre.
  const ring = (size: number) => (
    <Box
      sx={{
        position: "absolute",
        left: "50%",
        top: "50%",
        width: size,
        height: size,
        transform: "translate(-50%, -50%)",
        borderRadius: "50%",
        border: `2px solid ${palette.ringWhite}`,
      }}
    />
  );
  // `flex: "none"` keeps the picture at its 90px when a long text beside it competes for the
  // card's width.
  return (
    <Box sx={{ position: "relative", width: 90, height: 90, flex: "none" }}>
      <Box
        component="img"
        src={homeImage2}
        alt=""
        sx={{ width: 90, height: 90, objectFit: "cover", display: "block" }}
      />
      {overlay === "play" && (
        <>
          {ring(40)}
          {ring(30)}
          <PlayArrow
            sx={{
              position: "absolute",
              left: "50%",
              top: "50%",
              transform: "translate(-50%, -50%)",
              color: palette.white,
              fontSize: 20,
            }}
          />
          {pill}
        </>
      )}
      {overlay === "pill" && pill}
    </Box>
  );
}

/**
 * Everything that differs between two cards; the layout itself is fixed in `Card`.
 */
interface CardSpec {
  heading: string;
  teaser: string;
  /**
   * Font size of the teaser in pixels, limited by the type to these two.
   */
  teaserSize: 9 | 14;
  /**
   * Widest extent of the teaser in pixels, cut to the space available. Left out, the paragraph
   * takes the full width of its column.
   */
  teaserWidth?: number;
  /**
   * Chooses the heart picture only; the heart has no click handler.
   */
  filled: boolean;
  overlay: Overlay;
  /**
   * True gives the `raisedCard` background with a shadow, false gives plain black without one.
   */
  dark: boolean;
}

/**
 * Order matters: `DigestView` takes the first entry for its tappable card and lists the others
 * below it in sequence.
 */
const cards: readonly CardSpec[] = [
  {
    heading: sampleName,
    teaser: filler,
    teaserSize: 14,
    teaserWidth: 100,
    filled: false,
    overlay: "play",
    dark: false,
  },
  { heading: sampleName, teaser: filler, teaserSize: 9, filled: true, overlay: "play", dark: true },
  { heading: headline, teaser, teaserSize: 9, teaserWidth: 200, filled: false, overlay: "none", dark: false },
  { heading: headline, teaser, teaserSize: 14, filled: false, overlay: "none", dark: true },
  { heading: sampleName, teaser: filler, teaserSize: 9, filled: false, overlay: "pill", dark: false },
  { heading: sampleName, teaser: filler, teaserSize: 14, filled: true, overlay: "none", dark: true },
];

/**
 * The text column has `minWidth: 0`, because a flex item otherwise refuses to shrink below its
 * content and could push the thumbnail out of a narrow card.
 */
function Card({ spec, children }: { spec: CardSpec; children?: ReactNode }) {
  return (
    <Box
      component="article"
      aria-label={spec.heading}
      sx={{
        display: "flex",
        justifyContent: "space-between",
        gap: 1,
        mt: "15px",
        p: 1.25,
        background: spec.dark ? palette.raisedCard : palette.black,
        boxShadow: spec.dark ? `0 2px 6px ${palette.black}` : "none",
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Box
          component="h2"
          sx={{ width: 200, maxWidth: "100%", m: 0, color: palette.white, fontSize: 14, fontWeight: 700 }}
        >
          {spec.heading}
        </Box>
        <Box
          component="p"
          sx={{
            width: spec.teaserWidth,
            maxWidth: "100%",
            m: "6px 0",
            color: palette.chatHint,
            fontSize: spec.teaserSize,
          }}
        >
          {spec.teaser}
        </Box>
        <img src={spec.filled ? heartSelectIcon : heartIcon} alt="" width={20} height={20} />
      </Box>
      <Thumbnail overlay={spec.overlay} />
      {children}
    </Box>
  );
}

/**
 * The outer edge fits the 70 unit box: radius 33 plus half of the stroke of 2 reaches 34 from the
 * centre at 35, leaving 1 unit free. The text's `y` is its baseline, so 42 rather than 35 brings
 * the letters to the middle.
 */
function VenueLogo() {
  return (
    <svg width="70" height="70" viewBox="0 0 70 70" role="img" aria-label={`${venueName} logo`}>
      <circle cx="35" cy="35" r="33" fill={palette.badgeFill} stroke={palette.gold} strokeWidth="2" />
      <text
        x="35"
        y="42"
        textAnchor="middle"
        fontSize="20"
        fontWeight="700"
        fill={palette.gold}
        fontFamily="Georgia, serif"
      >
        HC
      </text>
    </svg>
  );
}

/**
 * Needs no observer, since the only state it uses is fixed in the constructor of `DigestState`.
 */
function DigestView({ state }: { state: DigestState }) {
  // The remaining five cards are keyed by position. Their headings repeat and could not serve as
  // keys, while the constant list never changes its order.
  const [first, ...rest] = cards;
  return (
    <ScreenColumn label="My digest" background={palette.background}>
      <AppBarDetails title="MY DIGEST" />
      <Box sx={{ flex: 1, overflowY: "auto", px: "15px" }}>
        {first && (
          // The first card takes taps as a whole, and does nothing with them.
          <ButtonBase
            component="div"
            sx={{ display: "block", width: "100%", textAlign: "left" }}
            onClick={() => undefined}
          >
            <Card spec={first} />
          </ButtonBase>
        )}
        {rest.map((spec, i) => (
          <Card key={i} spec={spec} />
        ))}
        <Box sx={{ display: "flex", gap: 1.5, mt: "25px", p: 1.25, background: palette.stripBackground }}>
          <VenueLogo />
          <Box>
            <Box component="h2" sx={{ m: 0, color: palette.white, fontSize: 14, fontWeight: 700 }}>
              {venueName}
            </Box>
            <Box
              component="p"
              sx={{ width: 200, maxWidth: "100%", m: "6px 0", color: palette.chatHint, fontSize: 12 }}
            >
              {venueText}
            </Box>
            <ButtonBase
              onClick={() => state.learnMore()}
              sx={{
                width: 90,
                height: 20,
                borderRadius: 10,
                background: palette.gold,
                color: palette.black,
                fontSize: 11,
              }}
            >
              Learn more
            </ButtonBase>
          </Box>
        </Box>
        <Box sx={{ height: 30 }} />
      </Box>
    </ScreenColumn>
  );
}

export function buildDigest(context: NavigatingContext): BuiltScreen {
  // Created here and not inside the view, so that a redraw does not draw another random member.
  const state = new DigestState(context);
  return { view: <DigestView state={state} /> };
}
