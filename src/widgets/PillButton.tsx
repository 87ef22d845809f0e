/*
 * Gives the Material button one fixed gold look and hands the press, icon and disabled state
 * straight to it, so callers vary only height and text size.
 */
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { palette } from "../toolkit/theme";

/** The accent-coloured, rounded button of the inner screens, with black bold text. */
export function PillButton({
  children,
  onClick,
  startIcon,
  disabled = false,
  height = 45,
  fontSize = 16,
}: {
  children: ReactNode;
  onClick: () => void;
  startIcon?: ReactNode;
  /**
   * A disabled button keeps its gold and black and only fades to 60% opacity, because the style
   * overrides the library's grey.
   */
  disabled?: boolean;
  height?: number;
  fontSize?: number;
}) {
  return (
    <Button
      onClick={onClick}
      startIcon={startIcon}
      disabled={disabled}
      sx={{
        display: "flex",
        mx: "auto",
        px: 4,
        height,
        borderRadius: "25px",
        background: palette.gold,
        color: palette.black,
        fontSize,
        fontWeight: 700,
        textTransform: "none",
        "&:hover": { background: palette.gold },
        "&.Mui-disabled": { background: palette.gold, color: palette.black, opacity: 0.6 },
      }}
    >
      {children}
    </Button>
  );
}
