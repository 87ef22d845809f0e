/*
 * Previews the picked photo with the event's hashtags on a full screen and shares that composition
 * as a picture. The dialog keeps no data of its own: it reads the photo, the hashtags and the
 * sharing flag from the `EventDetailsState` it is given. "Share image" passes the marked element
 * to `shareImage`, which captures it and holds the flag up until the work ends. Sharing never
 * closes the dialog; that happens through the close button or Escape.
 */
import CloseIcon from "@mui/icons-material/Close";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import ShareIcon from "@mui/icons-material/Share";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { showDialog, type DialogHandle } from "../toolkit/dialogs";
import type { Navigator } from "../toolkit/navigator";
import { palette } from "../toolkit/theme";
import type { EventDetailsState } from "./EventDetailsState";

/**
 * Being an observer, it redraws when `sharing` changes, which disables the button during a share.
 * `shareImage` also returns early while the flag is up, so a second press that slips in before the
 * redraw starts nothing.
 */
const ShareDialog = observer(function ShareDialog({
  handle,
  state,
}: {
  handle: DialogHandle<void>;
  state: EventDetailsState;
}) {
  // Marks what belongs in the shared picture: the photo box, the gap and the hashtags. The close
  // and share buttons sit outside this element and must stay there, or they would be part of it.
  // The ref is null until the element is mounted, hence the check in the click handler.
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
      <div style={{ padding: "8px 4px" }}>
        <IconButton aria-label="Close" onClick={() => handle.close()} sx={{ color: palette.white }}>
          <CloseIcon />
        </IconButton>
      </div>
      <div ref={captureArea} data-testid="capture-area" style={{ background: palette.black }}>
        <div
          style={{
            width: "100%",
            height: "50vh",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
          }}
        >
          {state.imagePath === "" ? (
            <ImageOutlined sx={{ color: palette.white, fontSize: 64 }} />
          ) : (
            // Scaled to the box's height; a wider photo is cut at both sides.
            <img
              src={state.imagePath}
              alt="Picked photo"
              style={{ height: "100%", width: "auto", flex: "none" }}
            />
          )}
        </div>
        <div style={{ height: 16 }} />
        <p style={{ margin: 0, padding: "0 16px 8px", color: palette.white, fontSize: 18, fontWeight: 500 }}>
          {hashTags}
        </p>
      </div>
      <div style={{ height: "10vh" }} />
      <Button
        startIcon={<ShareIcon />}
        disabled={state.sharing}
        onClick={() => captureArea.current && void state.shareImage(captureArea.current)}
        sx={{
          alignSelf: "center",
          px: 4,
          height: 45,
          borderRadius: "25px",
          background: palette.gold,
          color: palette.black,
          fontWeight: 700,
          textTransform: "none",
          "&:hover": { background: palette.gold },
          "&.Mui-disabled": { background: palette.gold, color: palette.black, opacity: 0.6 },
        }}
      >
        Share image
      </Button>
    </Dialog>
  );
});

/** The full-screen share dialog: the picked photo with the event's hashtags, and "Share image". */
export function showImageTextDialog(navigator: Navigator, state: EventDetailsState): Promise<void> {
  // The trailing `then` discards whatever the dialog settles with, so callers learn only that it
  // has ended.
  return showDialog<void>(navigator, (handle) => <ShareDialog handle={handle} state={state} />).then(
    () => undefined,
  );
}
