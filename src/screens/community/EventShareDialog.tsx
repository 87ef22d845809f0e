/*
 * Shows a picked photo above an event's hashtags and lets the user share the two as one picture.
 * `showImageTextDialog` opens the dialog through a handle, and the dialog reads the photo, the
 * hashtags and the sharing flag from the screen's state. Pressing the button passes the composed
 * element to `state.shareImage`, which does the rest. Closing has two steps: `handle.close()` asks
 * for it, and `handle.exited()` follows once the transition has ended.
 */
import CloseIcon from "@mui/icons-material/Close";
import ShareIcon from "@mui/icons-material/Share";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { showDialog, type DialogHandle } from "../../toolkit/dialogs";
import type { Navigator } from "../../toolkit/navigator";
import { palette } from "../../toolkit/theme";
import { PickedPhoto } from "../../widgets/PickedPhoto";
import { PillButton } from "../../widgets/PillButton";
import type { EventDetailsState } from "../EventDetailsState";

const ShareDialog = observer(function ShareDialog({
  handle,
  state,
}: {
  handle: DialogHandle<void>;
  state: EventDetailsState;
}) {
  // Points at the box around the photo and the hashtags only. The close and share buttons lie
  // outside it, so they are not part of the element handed over; anything that should appear in
  // the picture belongs inside. Until the box is mounted the ref is null and a press does nothing.
  const captureArea = useRef<HTMLDivElement>(null);
  const hashTags = state.controller.hashTags;
  return (
    <Dialog
      fullScreen
      open={handle.open}
      onClose={() => handle.close()}
      slotProps={{
        transition: { onExited: () => handle.exited() },
        paper: {
          "aria-label": "Share picture",
          sx: { background: palette.black, maxWidth: 600, mx: "auto" },
        },
      }}
    >
      <Box sx={{ p: "8px 4px" }}>
        <IconButton aria-label="Close" onClick={() => handle.close()} sx={{ color: palette.white }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box ref={captureArea} data-testid="capture-area" sx={{ background: palette.black }}>
        <Box
          sx={{
            width: "100%",
            height: "50vh",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
          }}
        >
          <PickedPhoto path={state.imagePath} fit="height" iconSize={64} />
        </Box>
        <Box sx={{ height: 16 }} />
        <Box
          component="p"
          sx={{ m: 0, p: "0 16px 8px", color: palette.white, fontSize: 18, fontWeight: 500 }}
        >
          {hashTags}
        </Box>
      </Box>
      <Box sx={{ height: "10vh" }} />
      <PillButton
        startIcon={<ShareIcon />}
        disabled={state.sharing}
        onClick={() => captureArea.current && void state.shareImage(captureArea.current)}
      >
        Share image
      </PillButton>
    </Dialog>
  );
});

/** The full-screen share dialog: the picked photo with the event's hashtags, and "Share image". */
export function showImageTextDialog(navigator: Navigator, state: EventDetailsState): Promise<void> {
  // The dialog yields no result: the promise resolves with undefined however it was closed, and a
  // rejection still reaches the caller.
  return showDialog<void>(navigator, (handle) => <ShareDialog handle={handle} state={state} />).then(
    () => undefined,
  );
}
