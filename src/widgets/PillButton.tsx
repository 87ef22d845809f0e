import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { pillButtonSx } from "../toolkit/pillButton";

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
  disabled?: boolean;
  height?: number;
  fontSize?: number;
}) {
  return (
    <Button onClick={onClick} startIcon={startIcon} disabled={disabled} sx={pillButtonSx(height, fontSize)}>
      {children}
    </Button>
  );
}
