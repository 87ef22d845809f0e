/*
 * Asks a yes-or-no question in a modal and turns the outcome into a plain boolean. `showDialog`
 * supplies a handle that drives the Material dialog: its `open` controls visibility, `close`
 * carries the answer, and `exited` is reported once the closing transition has finished. Callers
 * can await the result without handling a third outcome.
 */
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
  // Backdrop clicks also arrive in `onClose`, so the reason is tested and only Escape closes, with
  // false. The buttons answer through the same `close`, passing true just for "YES".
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
        <p style={{ margin: "0 0 20px", textAlign: "center", fontSize: 16, color: "#000" }}>
          {options.message}
        </p>
        <div style={{ display: "flex", gap: 16, justifyContent: "center" }}>
          {(["NO", "YES"] as const).map((choice) => (
            <button
              key={choice}
              type="button"
              onClick={() => handle.close(choice === "YES")}
              style={{
                minWidth: 96,
                height: 40,
                border: "none",
                borderRadius: 8,
                background: palette.gold,
                color: "#000",
                fontWeight: 700,
                fontSize: 15,
              }}
            >
              {choice}
            </button>
          ))}
        </div>
      </Dialog>
    ),
    { barrierDismissible: false },
  );
  // Anything other than true, including a dialog that ends without an answer, counts as "NO".
  return answer === true;
}
