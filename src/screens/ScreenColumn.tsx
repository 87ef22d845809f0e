import Box from "@mui/material/Box";
import type { DOMAttributes, ReactNode } from "react";
import { palette } from "../toolkit/theme";

/** A screen's page over the whole frame: a column with its bar on top and its body filling the rest. */
export function ScreenColumn({
  label,
  background,
  children,
  ...handlers
}: {
  label: string;
  background: string;
  children: ReactNode;
} & Pick<DOMAttributes<HTMLElement>, "onTouchStart" | "onTouchMove">) {
  return (
    <Box
      component="main"
      aria-label={label}
      {...handlers}
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background,
        color: palette.white,
        overflow: "hidden",
      }}
    >
      {children}
    </Box>
  );
}
