import { createTheme } from "@mui/material/styles";
import { palette, screensLayerId } from "./theme";

// A light theme seeded from white, also in the system's dark mode; the screens draw their own dark backgrounds.
export const appTheme = createTheme({
  palette: { mode: "light", primary: { main: palette.themePrimary }, secondary: { main: palette.gold } },
  typography: { fontFamily: "Roboto, 'Helvetica Neue', Arial, sans-serif" },
  shape: { borderRadius: 4 },
  components: {
    // Without the layer (a view tested on its own) a modal opens in the page's body, as MUI's own default.
    MuiModal: { defaultProps: { container: () => document.getElementById(screensLayerId) } },
  },
});
