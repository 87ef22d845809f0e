import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import FormControlLabel from "@mui/material/FormControlLabel";
import type { SxProps, Theme } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { DialogHandle } from "../toolkit/dialogs";
import { showDialog } from "../toolkit/dialogs";
import type { Navigator } from "../toolkit/navigator";
import { palette } from "../toolkit/theme";

/** How the dialog looks: the profile forms' card, or the feed filters' black list on a dark bottom panel. */
export type MultiSelectLook = "form" | "feedFilter";

export interface MultiSelectOptions {
  /** What the dialog is named for assistive technology (its title stays empty). */
  label?: string;
  look?: MultiSelectLook;
}

const formPaper: SxProps<Theme> = {
  background: palette.backgroundAlt,
  color: palette.white,
  border: `1px solid ${palette.gold}55`,
  borderRadius: 3,
  mx: 2,
  maxHeight: "80vh",
};

// The panel fills the screen from a 4.5th of its height down; the dimmed barrier above it closes the dialog.
const feedFilterPaper: SxProps<Theme> = {
  position: "absolute",
  top: "calc(100vh / 4.5)",
  bottom: 0,
  left: 0,
  right: 0,
  m: 0,
  width: "100%",
  maxWidth: "none",
  maxHeight: "none",
  background: palette.background,
  borderRadius: "10px",
  color: palette.white,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxShadow: "none",
};

const MultiSelect = observer(function MultiSelect({
  handle,
  items,
  initial,
  options,
}: {
  handle: DialogHandle<string[]>;
  items: readonly string[];
  initial: readonly string[];
  options: MultiSelectOptions;
}) {
  // In the order they were checked: unchecking removes a name, checking appends it.
  const [checked, setChecked] = useState<string[]>(() => [...initial]);
  const toggle = (name: string) =>
    setChecked((names) => (names.includes(name) ? names.filter((n) => n !== name) : [...names, name]));
  const feedFilter = options.look === "feedFilter";
  const list = (
    <div style={{ overflowY: "auto", padding: "12px 8px 0", flex: feedFilter ? 1 : undefined }}>
      {items.map((name, i) => {
        const on = checked.includes(name);
        return (
          <FormControlLabel
            key={i}
            sx={{ display: "flex", mx: 0, py: 0.25, color: feedFilter && on ? palette.gold : undefined }}
            control={
              <Checkbox
                checked={on}
                onChange={() => toggle(name)}
                sx={
                  feedFilter
                    ? {
                        color: palette.gold,
                        "&.Mui-checked": { color: palette.gold },
                        // The tick shows black on the gold box.
                        "&.Mui-checked svg": { background: palette.black, borderRadius: "3px" },
                      }
                    : { color: "rgba(255,255,255,0.6)", "&.Mui-checked": { color: palette.gold } }
                }
              />
            }
            label={name}
          />
        );
      })}
    </div>
  );
  const actions = (
    <DialogActions>
      <Button onClick={() => handle.close()} sx={{ color: palette.gold }}>
        CANCEL
      </Button>
      <Button onClick={() => handle.close(checked)} sx={{ color: palette.gold, fontWeight: 700 }}>
        OK
      </Button>
    </DialogActions>
  );
  return (
    <Dialog
      open={handle.open}
      onClose={() => handle.close()}
      fullWidth={!feedFilter}
      slotProps={{
        transition: { onExited: () => handle.exited() },
        paper: {
          "aria-label": options.label ?? "Business interests",
          sx: feedFilter ? feedFilterPaper : formPaper,
        },
      }}
    >
      {feedFilter ? (
        <div
          style={{
            background: palette.black,
            width: "73%",
            maxHeight: "90%",
            display: "flex",
            flexDirection: "column",
            borderRadius: 4,
          }}
        >
          {list}
          {actions}
        </div>
      ) : (
        <>
          {list}
          {actions}
        </>
      )}
    </Dialog>
  );
});

/** A multi-select dialog with an empty title: the checked names in their order on "OK", nothing otherwise. */
export function showMultiSelect(
  navigator: Navigator,
  items: readonly string[],
  initial: readonly string[],
  options: MultiSelectOptions = {},
): Promise<string[] | undefined> {
  return showDialog<string[]>(navigator, (handle) => (
    <MultiSelect handle={handle} items={items} initial={initial} options={options} />
  ));
}
