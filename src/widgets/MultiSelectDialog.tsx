import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import FormControlLabel from "@mui/material/FormControlLabel";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { DialogHandle } from "../toolkit/dialogs";
import { showDialog } from "../toolkit/dialogs";
import type { Navigator } from "../toolkit/navigator";
import { palette } from "../toolkit/theme";

const MultiSelect = observer(function MultiSelect({
  handle,
  items,
  initial,
}: {
  handle: DialogHandle<string[]>;
  items: readonly string[];
  initial: readonly string[];
}) {
  // In the order they were checked: unchecking removes a name, checking appends it.
  const [checked, setChecked] = useState<string[]>(() => [...initial]);
  const toggle = (name: string) =>
    setChecked((names) => (names.includes(name) ? names.filter((n) => n !== name) : [...names, name]));
  return (
    <Dialog
      open={handle.open}
      onClose={() => handle.close()}
      fullWidth
      slotProps={{
        transition: { onExited: () => handle.exited() },
        paper: {
          "aria-label": "Business interests",
          sx: {
            background: palette.backgroundAlt,
            color: palette.white,
            border: `1px solid ${palette.gold}55`,
            borderRadius: 3,
            mx: 2,
            maxHeight: "80vh",
          },
        },
      }}
    >
      <div style={{ overflowY: "auto", padding: "12px 8px 0" }}>
        {items.map((name, i) => (
          <FormControlLabel
            key={i}
            sx={{ display: "flex", mx: 0, py: 0.25 }}
            control={
              <Checkbox
                checked={checked.includes(name)}
                onChange={() => toggle(name)}
                sx={{ color: "rgba(255,255,255,0.6)", "&.Mui-checked": { color: palette.gold } }}
              />
            }
            label={name}
          />
        ))}
      </div>
      <DialogActions>
        <Button onClick={() => handle.close()} sx={{ color: palette.gold }}>
          CANCEL
        </Button>
        <Button onClick={() => handle.close(checked)} sx={{ color: palette.gold, fontWeight: 700 }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
});

/** A multi-select dialog with an empty title: the checked names in their order on "OK", nothing otherwise. */
export function showMultiSelect(
  navigator: Navigator,
  items: readonly string[],
  initial: readonly string[],
): Promise<string[] | undefined> {
  return showDialog<string[]>(navigator, (handle) => (
    <MultiSelect handle={handle} items={items} initial={initial} />
  ));
}
