import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import type { BuiltScreen } from "../toolkit/navigator";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { AppLoader } from "../widgets/AppLoader";
import { LinkedInScreenState } from "./LinkedInScreenState";

const LinkedInView = observer(function LinkedInView({ state }: { state: LinkedInScreenState }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    let address: string | undefined;
    try {
      address = frame.current?.contentWindow?.location.href;
    } catch {
      return; // a page of another origin cannot be read; the redirect comes back to ours
    }
    if (address !== undefined && address !== "about:blank") state.onNavigation(address);
  };
  return (
    <Box
      component="main"
      aria-label="LinkedIn"
      sx={{
        position: "absolute",
        inset: 0,
        background: palette.black,
        p: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
      }}
    >
      {state.embeddedAddress === undefined ? (
        <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
          <AppLoader />
        </Box>
      ) : (
        <Box
          component="iframe"
          ref={frame}
          title="LinkedIn"
          src={state.embeddedAddress}
          onLoad={onLoad}
          sx={{ border: 0, width: "100%", height: "100%", display: "block", background: palette.white }}
        />
      )}
    </Box>
  );
});

export function buildLinkedInScreen(context: NavigatingContext): BuiltScreen {
  const state = new LinkedInScreenState(context);
  return { view: <LinkedInView state={state} />, state };
}
