import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { palette } from "../../toolkit/theme";

// What the chat's screens share: the dark screen, its bar with a back arrow, the lists and their empty text.

export const chatScreenSx = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: palette.background,
  color: palette.white,
} as const;

export const chatListSx = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
  gap: "10px",
} as const;

export const barButtonSx = {
  width: 44,
  height: 44,
  flex: "none",
  border: "none",
  background: "transparent",
  color: palette.white,
  display: "grid",
  placeItems: "center",
  cursor: "pointer",
} as const;

export const barTitleSx = {
  m: 0,
  flex: 1,
  minWidth: 0,
  fontSize: 16,
  fontWeight: 700,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;

/** The chat screens' bar: a back arrow, then the title or field and the actions. */
export function ChatBar({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <Box
      component="header"
      sx={{
        height: 56,
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 1,
        p: "0 8px",
        background: palette.appBar,
        boxShadow: `0 2px 4px ${palette.barShadow}`,
      }}
    >
      <Box component="button" type="button" aria-label="Back" onClick={onBack} sx={barButtonSx}>
        <ArrowBackIos sx={{ fontSize: 20 }} />
      </Box>
      {children}
    </Box>
  );
}

export function NoResults({ size }: { size: number }) {
  return <Box sx={{ flex: 1, display: "grid", placeItems: "center", fontSize: size }}>No results found</Box>;
}
