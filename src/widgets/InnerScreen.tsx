import Box from "@mui/material/Box";
import type { Theme } from "@mui/material/styles";
import type { SystemStyleObject } from "@mui/system";
import type { ReactNode, UIEvent } from "react";
import background from "../../assets/background.png";
import registerBottom from "../../assets/registerbottom.png";
import { atScrollEnd } from "../toolkit/scrollEnd";
import { palette } from "../toolkit/theme";
import { useDockedFoot } from "../toolkit/views";
import { AppBarDetails, type AppBarDetailsProps } from "./AppBarDetails";

const cover = { position: "absolute", inset: 0, width: "100%", height: "100%" } as const;

/**
 * The frame of the inner screens: the shared app bar over a scrolling body, and, for the forms, the
 * background pictures lying behind both. A footer stays at the bottom, outside the scrolling part; a docked
 * footer floats at the bottom centre above the body's foot. Snack bars sit above either.
 */
export function InnerScreen({
  bar,
  pictures = "none",
  label,
  bodyStyle,
  footer,
  dockedFooter,
  onScrollEnd,
  children,
}: {
  /** No bar when absent. */
  bar?: AppBarDetailsProps;
  /** "form": the background picture; "formWithBottom": and the bottom picture over it. */
  pictures?: "none" | "form" | "formWithBottom";
  /** The screen's accessible name; the bar's title when not given. */
  label?: string;
  /** Styles of the scrolling body over its own (its padding). */
  bodyStyle?: SystemStyleObject<Theme>;
  footer?: ReactNode;
  dockedFooter?: ReactNode;
  /** Called each time the body is scrolled to its very end. */
  onScrollEnd?: () => void;
  children: ReactNode;
}) {
  const docked = useDockedFoot();
  const onScroll = onScrollEnd
    ? (event: UIEvent<HTMLDivElement>) => atScrollEnd(event.currentTarget) && onScrollEnd()
    : undefined;
  return (
    <Box
      component="main"
      aria-label={label ?? bar?.title}
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        background: pictures === "none" ? palette.background : palette.black,
        color: palette.white,
      }}
    >
      {pictures !== "none" && (
        <Box component="img" src={background} alt="" aria-hidden sx={{ ...cover, objectFit: "cover" }} />
      )}
      {pictures === "formWithBottom" && (
        <Box
          component="img"
          src={registerBottom}
          alt=""
          aria-hidden
          sx={{ position: "absolute", left: 0, right: 0, bottom: 0, width: "100%" }}
        />
      )}
      {bar && (
        <Box sx={{ position: "relative", zIndex: 1, flex: "none" }}>
          <AppBarDetails {...bar} />
        </Box>
      )}
      <Box
        data-testid="screen-body"
        onScroll={onScroll}
        sx={{ position: "relative", flex: 1, overflowY: "auto", minHeight: 0, ...bodyStyle }}
      >
        {children}
      </Box>
      {footer && (
        <Box ref={docked} sx={{ position: "relative", flex: "none" }}>
          {footer}
        </Box>
      )}
      {dockedFooter && (
        <Box
          ref={docked}
          sx={{
            position: "absolute",
            zIndex: 1,
            left: 0,
            right: 0,
            bottom: 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          {dockedFooter}
        </Box>
      )}
    </Box>
  );
}

/** The gold-outlined black button of the purchase screens ("Payment"). */
export function OutlinedGoldButton({
  children,
  onClick,
  disabled = false,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      disabled={disabled}
      sx={{
        opacity: disabled ? 0.5 : 1,
        display: "block",
        m: "0 auto",
        minWidth: 200,
        height: 48,
        p: "0 28px",
        borderRadius: "10px",
        border: `2px solid ${palette.gold}`,
        background: palette.black,
        color: palette.gold,
        fontSize: 16,
        fontWeight: 700,
        cursor: disabled ? "default" : "pointer",
      }}
    >
      {children}
    </Box>
  );
}
