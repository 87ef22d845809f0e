import { createTheme } from "@mui/material/styles";
import { palette } from "./theme";

// A light theme seeded from white, also in the system's dark mode; the screens draw their own dark backgrounds.
export const appTheme = createTheme({
  palette: { mode: "light", primary: { main: "#5f5f5f" }, secondary: { main: palette.gold } },
  typography: { fontFamily: "Roboto, 'Helvetica Neue', Arial, sans-serif" },
  shape: { borderRadius: 4 },
});
