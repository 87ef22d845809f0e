import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { startTransition, useState } from "react";
import { createRoot } from "react-dom/client";
import { CustomAlert } from "./screens/CustomAlert";
import { presentAlertsWith } from "./toolkit/alerts";
import { appTheme } from "./toolkit/appTheme";
import type { Navigator } from "./toolkit/navigator";
import { maxFrameWidth } from "./toolkit/ScreenContext";
import { palette, screensLayerId } from "./toolkit/theme";
import { LoaderOverlayView, NavigatorView, SnackBarHost } from "./toolkit/views";

/** The root app: the loader overlay around the application, the route table, and the splash as home. */
function MyApp({ navigator }: { navigator: Navigator }) {
  // Built once for the life of the process.
  const [tree] = useState(() => (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <Box id={screensLayerId} sx={{ height: "100%" }}>
        <Box
          sx={{
            position: "relative",
            height: "100%",
            maxWidth: maxFrameWidth,
            m: "0 auto",
            background: palette.black,
            overflow: "hidden",
          }}
        >
          <NavigatorView navigator={navigator} />
        </Box>
      </Box>
      <SnackBarHost navigator={navigator} />
      <LoaderOverlayView />
    </ThemeProvider>
  ));
  return tree;
}

/** Runs the root app in the page. Its code (React's renderer, MUI and the shared views) is a chunk of its
 * own: the page draws the splash itself, so nothing of this is needed before the first screen. */
export function runApp(navigator: Navigator): void {
  presentAlertsWith((message, onOk) => CustomAlert.showAlert(message, () => onOk()));
  const root = createRoot(document.getElementById("root")!);
  // A transition's render yields to the browser every few milliseconds; the page's splash is on screen until
  // the tree commits, so nothing is seen to wait.
  startTransition(() => root.render(<MyApp navigator={navigator} />));
}
