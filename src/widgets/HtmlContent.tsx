import Box from "@mui/material/Box";
import type { SystemStyleObject } from "@mui/system";
import type { Theme } from "@mui/material/styles";
import { useMemo, type MouseEvent } from "react";
import { adapters } from "../platform/adapters";
import { openableLink, sanitizeHtml } from "./sanitizeHtml";

export type TagStyles = Record<string, SystemStyleObject<Theme>>;

export interface HtmlContentProps {
  /** The service's HTML; it is sanitised here, so callers pass it as it came (after their own rewrites). */
  html: string | null | undefined;
  /** The style of the content as a whole (the renderer's "body"). */
  sx?: SystemStyleObject<Theme>;
  /** Styles of the elements inside, by CSS selector ("h1", "p", "header", ...). */
  tagStyles?: TagStyles;
  /**
   * What a tap on a link does. "none" (the default): nothing. "open": the link opens in the system's
   * browser when its scheme is http, https, mailto or tel. Links never navigate the app's own page.
   */
  links?: "none" | "open";
  /** A tap anywhere on the content, after the link rule. */
  onTap?: () => void;
  "aria-label"?: string;
}

/** Opens a link of service HTML outside the app; addresses of other schemes are dropped. */
export function openExternalLink(address: string | null | undefined): void {
  const openable = openableLink(address);
  if (openable === undefined) return;
  // A browser that cannot open it leaves the member where they are; there is nothing to report.
  adapters()
    .externalBrowser.open(openable)
    .catch(() => undefined);
}

/** Service HTML drawn through the one sanitiser, with per-selector styles, inside a box it cannot leave. */
export function HtmlContent({
  html,
  sx: bodySx,
  tagStyles,
  links = "none",
  onTap,
  ...rest
}: HtmlContentProps) {
  const markup = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest("a") : null;
    if (anchor) {
      event.preventDefault();
      if (links === "open") openExternalLink(anchor.getAttribute("href"));
    }
    onTap?.();
  };
  const sx: SystemStyleObject<Theme> = {
    ...bodySx,
    // Whatever the markup does, it draws inside this box: fixed and absolute layers are held by it and
    // clipped to it, never over the app bar or the screens around.
    contain: "paint",
    overflow: "hidden",
    overflowWrap: "anywhere",
    "& img": { maxWidth: "100%", height: "auto" },
    "& a": { color: "inherit" },
    ...Object.fromEntries(
      Object.entries(tagStyles ?? {}).map(([selector, value]) => [`& ${selector}`, value]),
    ),
  };
  return (
    <Box
      className="html-content"
      aria-label={rest["aria-label"]}
      sx={sx}
      onClick={onClick}
      dangerouslySetInnerHTML={markup}
    />
  );
}
