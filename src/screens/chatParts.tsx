import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import type { CSSProperties, ReactNode } from "react";
import { palette } from "../toolkit/theme";

// What the chat's screens share: the dark screen, its bar with a back arrow, the lists and their empty text.

export const chatScreenStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: palette.background,
  color: palette.white,
};

export const chatListStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
  gap: 10,
};

export const barButtonStyle: CSSProperties = {
  width: 44,
  height: 44,
  flex: "none",
  border: "none",
  background: "transparent",
  color: palette.white,
  display: "grid",
  placeItems: "center",
  cursor: "pointer",
};

export const barTitleStyle: CSSProperties = {
  margin: 0,
  flex: 1,
  minWidth: 0,
  fontSize: 16,
  fontWeight: 700,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};

/** The chat screens' bar: a back arrow, then the title or field and the actions. */
export function ChatBar({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <header
      style={{
        height: 56,
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 8px",
        background: palette.appBar,
        boxShadow: "0 2px 4px rgba(0,0,0,0.4)",
      }}
    >
      <button type="button" aria-label="Back" onClick={onBack} style={barButtonStyle}>
        <ArrowBackIos sx={{ fontSize: 20 }} />
      </button>
      {children}
    </header>
  );
}

export function NoResults({ size }: { size: number }) {
  return (
    <div style={{ flex: 1, display: "grid", placeItems: "center", fontSize: size }}>No results found</div>
  );
}
