/*
 * Asks a yes-or-no question in a modal dialog and hands the answer back as a promise, so a caller
 * can await it and branch on a plain boolean. Buttons and the Escape key report through the dialog
 * handle, and whatever comes back is reduced to true or false at the end.
 */
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import { showDialog } from "../toolkit/dialogs";
import type { Navigator } from "../toolkit/navigator";
import { palette } from "../toolkit/theme";

/**
 * A modal question with "NO" and "YES" that a tap beside it does not close (the system back does, as
 * "NO"); resolves true for "YES".
 */
export async function showConfirmDialog(
  navigator: Navigator,
  options: { label: string; message: string },
): Promise<boolean> {
  // MUI calls onClose for veil taps and for Escape alike, so the reason is tested: "backdropClick"
  // does nothing, "escapeKeyDown" answers false. Closing and leaving are separate steps, with
  // handle.exited() called only after the closing transition has played.
  const answer = await showDialog<boolean>(
    navigator,
    (handle) => (
      <Dialog
        open={handle.open}
        onClose={(_, reason) => reason === "escapeKeyDown" && handle.close(false)}
        slotProps={{
          transition: { onExited: () => handle.exited() },
          paper: {
            role: "alertdialog",
            "aria-label": options.label,
            sx: { borderRadius: "12px", p: 3, m: 3 },
          },
        }}
      >
        <Box component="p" sx={{ m: "0 0 20px", textAlign: "center", fontSize: 16, color: palette.black }}>
          {options.message}
        </Box>
        <Box sx={{ display: "flex", gap: 2, justifyContent: "center" }}>
          {(["NO", "YES"] as const).map((choice) => (
            <Box
              component="button"
              key={choice}
              type="button"
              onClick={() => handle.close(choice === "YES")}
              sx={{
                minWidth: 96,
                height: 40,
                border: "none",
                borderRadius: "8px",
                background: palette.gold,
                color: palette.black,
                fontWeight: 700,
                fontSize: 15,
              }}
            >
              {choice}
            </Box>
          ))}
        </Box>
      </Dialog>
    ),
    { barrierDismissible: false },
  );
  // A dialog that ends without a value counts as "NO": undefined === true is false, so only a
  // press of "YES" gives true.
  return answer === true;
}
