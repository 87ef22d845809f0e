import type { CSSProperties, ReactNode, UIEvent } from "react";
import background from "../../assets/background.png";
import registerBottom from "../../assets/registerbottom.png";
import { atScrollEnd } from "../toolkit/scrollEnd";
import { palette } from "../toolkit/theme";
import { AppBarDetails, type AppBarDetailsProps } from "./AppBarDetails";

const cover: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%" };

/**
 * The frame of the inner screens: the shared app bar over a scrolling body, and, for the forms, the
 * background pictures lying behind both. A footer stays at the bottom, outside the scrolling part; a docked
 * footer floats at the bottom centre above the body's foot.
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
  bodyStyle?: CSSProperties;
  footer?: ReactNode;
  dockedFooter?: ReactNode;
  /** Called each time the body is scrolled to its very end. */
  onScrollEnd?: () => void;
  children: ReactNode;
}) {
  const onScroll = onScrollEnd
    ? (event: UIEvent<HTMLDivElement>) => atScrollEnd(event.currentTarget) && onScrollEnd()
    : undefined;
  return (
    <main
      aria-label={label ?? bar?.title}
      style={{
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
        <img src={background} alt="" aria-hidden style={{ ...cover, objectFit: "cover" }} />
      )}
      {pictures === "formWithBottom" && (
        <img
          src={registerBottom}
          alt=""
          aria-hidden
          style={{ position: "absolute", left: 0, right: 0, bottom: 0, width: "100%" }}
        />
      )}
      {bar && (
        <div style={{ position: "relative", zIndex: 1, flex: "none" }}>
          <AppBarDetails {...bar} />
        </div>
      )}
      <div
        data-testid="screen-body"
        onScroll={onScroll}
        style={{ position: "relative", flex: 1, overflowY: "auto", minHeight: 0, ...bodyStyle }}
      >
        {children}
      </div>
      {footer && <div style={{ position: "relative", flex: "none" }}>{footer}</div>}
      {dockedFooter && (
        <div
          style={{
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
        </div>
      )}
    </main>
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
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      style={{
        opacity: disabled ? 0.5 : 1,
        display: "block",
        margin: "0 auto",
        minWidth: 200,
        height: 48,
        padding: "0 28px",
        borderRadius: 10,
        border: `2px solid ${palette.gold}`,
        background: palette.black,
        color: palette.gold,
        fontSize: 16,
        fontWeight: 700,
        cursor: disabled ? "default" : "pointer",
      }}
    >
      {children}
    </button>
  );
}
