import type { ReactNode, UIEvent } from "react";
import { palette } from "../toolkit/theme";

/** Whether a scrolled element shows its very end (within a device pixel's rounding). */
export function atScrollEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.clientHeight - element.scrollTop <= 1;
}

/**
 * The frame of the inner screens: the bar on top, the scrolling body under it, and what the screen docks at
 * its bottom centre floating above the body's foot.
 */
export function InnerScreen({
  label,
  appBar,
  children,
  footer,
  onScrollEnd,
}: {
  label: string;
  appBar?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
  /** Called each time the body is scrolled to its very end. */
  onScrollEnd?: () => void;
}) {
  const onScroll = onScrollEnd
    ? (event: UIEvent<HTMLDivElement>) => atScrollEnd(event.currentTarget) && onScrollEnd()
    : undefined;
  return (
    <main
      aria-label={label}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: palette.background,
        color: palette.white,
      }}
    >
      {appBar}
      <div
        data-testid="screen-body"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", position: "relative" }}
      >
        {children}
      </div>
      {footer && (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          {footer}
        </div>
      )}
    </main>
  );
}
