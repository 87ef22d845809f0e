/*
 * Shows a drawer at the bottom edge with one row per photo source and passes the tapped source to
 * a dialog handle. showPhotoSheet gives showDialog a render function and gets the handle through
 * it; Sheet draws from that handle and reports back to it. Because the drawer's visibility is read
 * from handle.open, Sheet keeps no state of its own.
 */
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import ImageIcon from "@mui/icons-material/Image";
import { observer } from "mobx-react-lite";
import type { PhotoSource } from "../platform/photoPicker";
import { showDialog, type DialogHandle } from "../toolkit/dialogs";
import type { Navigator } from "../toolkit/navigator";
import { palette } from "../toolkit/theme";

/**
 * The rows appear in this order. Each source is also the row's React key, so a source may stand
 * here only once.
 */
const rows: { source: PhotoSource; text: string; icon: typeof CameraAltIcon }[] = [
  { source: "camera", text: "Camera", icon: CameraAltIcon },
  { source: "gallery", text: "Gallery", icon: ImageIcon },
];

/**
 * Leaving takes two steps: close, with a source from a row or without one when the drawer is
 * dismissed, and then exited, called only once the slide-out has ended. The drawer has to stay
 * mounted between the two for the animation to be seen.
 */
const Sheet = observer(function Sheet({ handle }: { handle: DialogHandle<PhotoSource> }) {
  return (
    <Drawer
      anchor="bottom"
      open={handle.open}
      onClose={() => handle.close()}
      slotProps={{
        transition: { onExited: () => handle.exited() },
        paper: {
          "aria-label": "Change photo",
          sx: { height: 120, borderTopLeftRadius: 16, borderTopRightRadius: 16, maxWidth: 600, mx: "auto" },
        },
      }}
    >
      <List disablePadding sx={{ py: 0.5 }}>
        {rows.map(({ source, text, icon: Icon }) => (
          <ListItemButton key={source} onClick={() => handle.close(source)} sx={{ py: 0.75 }}>
            <ListItemIcon sx={{ color: palette.black, minWidth: 44 }}>
              <Icon />
            </ListItemIcon>
            <ListItemText
              primary={text}
              slotProps={{ primary: { sx: { color: palette.black, fontSize: 22 } } }}
            />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
});

/** The photo sheet from the bottom edge: the chosen source, or nothing when it is dismissed. */
export function showPhotoSheet(navigator: Navigator): Promise<PhotoSource | undefined> {
  return showDialog<PhotoSource>(navigator, (handle) => <Sheet handle={handle} />);
}
