/*
 * Draws the shared look of the form screens, a fixed frame plus the label, link and button placed
 * inside it. Nothing here keeps state: text and children come in as props, and presses go straight
 * out through the caller's callbacks. Colours and the bar's height come from the theme, so the
 * pieces stay in step with each other.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactNode } from "react";
import back from "../../assets/back.png";
import background from "../../assets/background.png";
import bottom from "../../assets/registerbottom.png";
import logo from "../../assets/logo-img.png";
import { appBarHeight, palette } from "../toolkit/theme";

/** The form screens' frame: an app bar (back, title, logo) over the background pictures, the body scrolling. */
export function FormScreen({
  title,
  onBack,
  children,
}: {
  /**
   * Shown as the heading and also used as the accessible name of the main region.
   */
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  // Paint order matters here: the two pictures come first so that the later body covers them, and
  // the header's zIndex keeps its shadow above the scrolling card. The body starts at
  // appBarHeight, the header's own height, so changing one without the other would leave a gap or
  // hide content.
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{ position: "absolute", inset: 0, overflow: "hidden", background: palette.background }}
    >
      <Box component="img" src={background} alt="" sx={{ ...cover, objectFit: "cover" }} />
      <Box
        component="img"
        src={bottom}
        alt=""
        sx={{ position: "absolute", left: 0, right: 0, bottom: 0, width: "100%", opacity: 0.14 }}
      />
      <Box
        component="header"
        sx={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: appBarHeight,
          background: palette.appBar,
          display: "flex",
          alignItems: "center",
          p: "0 8px",
          boxShadow: `0 2px 8px ${palette.cardShadow}`,
          zIndex: 1,
        }}
      >
        <ButtonBase aria-label="Back" onClick={onBack} sx={{ borderRadius: "50%", p: 1 }}>
          <img src={back} alt="" width={22} height={22} />
        </ButtonBase>
        <Box
          component="h1"
          sx={{
            flex: 1,
            m: 0,
            textAlign: "center",
            color: palette.white,
            fontSize: 17,
            fontWeight: 700,
            letterSpacing: "1.5px",
          }}
        >
          {title}
        </Box>
        <Box component="img" src={logo} alt="Oberin Maravel" width={38} height={38} sx={{ m: "0 4px" }} />
      </Box>
      <Box
        sx={{
          position: "absolute",
          top: appBarHeight,
          left: 0,
          right: 0,
          bottom: 0,
          overflowY: "auto",
          p: "16px 14px 32px",
        }}
      >
        <Box
          sx={{
            background: palette.cardVeil,
            border: `1px solid ${palette.gold}33`,
            borderRadius: "16px",
            p: "4px 16px 24px",
            boxShadow: `0 8px 24px ${palette.buttonShadow}`,
            backdropFilter: "blur(2px)",
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Read only when FormScreen renders, by which time the module has finished loading, so it may
 * stand below its use. The const assertion keeps "absolute" a literal type, which the position
 * style requires.
 */
const cover = { position: "absolute", inset: 0, width: "100%", height: "100%" } as const;

/** The label above a form control. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ color: palette.gold, fontSize: 13, fontWeight: 600, m: "18px 0 2px", letterSpacing: "0.3px" }}>
      {children}
    </Box>
  );
}

/** A link in the accent gold. */
export function GoldLink({
  children,
  onClick,
  label,
}: {
  children: ReactNode;
  onClick: () => void;
  /**
   * Replaces the visible text as the accessible name; without it the name comes from the children.
   */
  label?: string;
}) {
  // Renders a button, not an anchor, so there is no address to follow and the press does only what
  // onClick does.
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ color: palette.gold, fontSize: 14, fontWeight: 600, py: 0.75, borderRadius: 1 }}
    >
      {children}
    </ButtonBase>
  );
}

/** The forms' submit button: black bold text on the accent gold. */
export function GoldButton({
  children,
  onClick,
  disabled = false,
}: {
  children: ReactNode;
  onClick: () => void;
  /**
   * Blocks presses as well as dimming the button to 0.45 opacity.
   */
  disabled?: boolean;
}) {
  // ButtonBase defaults to type "button", so a press runs onClick and does not fire an enclosing
  // form's submit event. The "44" suffix adds alpha to the gold, 68/255 or about 27%, which works
  // only while the palette holds six-digit hex.
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        "&.Mui-disabled": { opacity: 0.45 },
        width: "100%",
        mt: 3,
        py: 1.5,
        borderRadius: 2,
        background: palette.gold,
        color: palette.black,
        fontWeight: 700,
        fontSize: 16,
        letterSpacing: 0.5,
        boxShadow: `0 4px 14px ${palette.gold}44`,
      }}
    >
      {children}
    </ButtonBase>
  );
}
