import type { SystemStyleObject } from "@mui/system";
import type { Theme } from "@mui/material/styles";
import { palette } from "./theme";

/** The accent-coloured, rounded button of the app, with black bold text; `outlined` draws it gold on its ground. */
export function pillButtonSx(height: number, fontSize: number, outlined = false): SystemStyleObject<Theme> {
  const ground = outlined ? "transparent" : palette.gold;
  const text = outlined ? palette.gold : palette.black;
  return {
    display: "flex",
    mx: "auto",
    px: 4,
    height,
    borderRadius: "25px",
    border: outlined ? `2px solid ${palette.gold}` : undefined,
    background: ground,
    color: text,
    fontSize,
    fontWeight: 700,
    textTransform: "none",
    "&:hover": { background: ground },
    "&.Mui-disabled": { background: ground, color: text, opacity: 0.6 },
  };
}
