/*
 * Shows a message in a modal dialog and reports back through a callback. The "Ok" bar closes the
 * dialog handle with 0, and that value settles the promise of `showDialog`, which in turn runs the
 * caller's callback. Escape takes another path: it goes through the navigator's system back, so no
 * value arrives and the callback stays silent. The dialog is drawn from `handle.open`, and the
 * handle is told when the closing transition has ended.
 */
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Zoom from "@mui/material/Zoom";
import { showDialog } from "../toolkit/dialogs";
import { appNavigator } from "../toolkit/appNavigator";
import { palette } from "../toolkit/theme";

/** The app's modal alert: the title "Oberin Maravel", a message and one "Ok" bar. */
export class CustomAlert {
  /**
   * Returns at once. "Ok" closes the alert and then calls `onOk(0)`; the system back closes it without
   * calling it; a tap on the veil does nothing.
   */
  static showAlert(message: string, onOk: (value: number) => void): void {
    // Two settings keep a tap on the veil from closing the alert: `barrierDismissible` is false,
    // and `onClose` ignores every reason but "escapeKeyDown". `onExited` must reach
    // `handle.exited()`, since the handle learns only there that the 200 ms zoom is over.
    void showDialog<number>(
      appNavigator(),
      (handle) => (
        <Dialog
          open={handle.open}
          onClose={(_, reason) => reason === "escapeKeyDown" && appNavigator().systemBack()}
          slots={{ transition: Zoom }}
          slotProps={{
            transition: { timeout: 200, easing: "linear", onExited: () => handle.exited() },
            backdrop: { sx: { background: palette.alertVeil } },
            paper: {
              role: "alertdialog",
              "aria-label": "Oberin Maravel",
              sx: {
                width: "calc(100% - 50px)",
                maxWidth: "calc(100% - 50px)",
                m: 0,
                boxShadow: "none",
                background: "transparent",
              },
            },
          }}
        >
          <Box sx={{ m: 1, background: palette.white, borderRadius: "10px", overflow: "hidden" }}>
            <Box
              component="h2"
              sx={{
                m: "16px 12px 8px",
                fontSize: 20,
                fontWeight: 700,
                color: palette.black,
                textAlign: "center",
              }}
            >
              Oberin Maravel
            </Box>
            <Box
              sx={{
                maxHeight: "calc(100vh - 200px)",
                overflowY: "auto",
                p: "0 16px 16px",
                fontSize: 14,
                fontWeight: 400,
                color: palette.black,
                textAlign: "center",
                whiteSpace: "pre-wrap",
              }}
            >
              {message}
            </Box>
            <Box
              component="button"
              type="button"
              onClick={() => handle.close(0)}
              sx={{
                display: "block",
                width: "100%",
                height: 40,
                border: "none",
                background: palette.gold,
                color: palette.white,
                fontSize: 18,
                fontWeight: 700,
                whiteSpace: "nowrap",
                cursor: "pointer",
              }}
            >
              Ok
            </Box>
          </Box>
        </Dialog>
      ),
      { barrierDismissible: false },
    ).then((value) => {
      // Compared with undefined rather than tested for truth: "Ok" delivers 0, which is falsy, so
      // a plain `if (value)` would swallow every confirmation.
      if (value !== undefined) onOk(value);
    });
  }
}
