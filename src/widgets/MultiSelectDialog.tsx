import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import FormControlLabel from "@mui/material/FormControlLabel";
import Box from "@mui/material/Box";
import { styled, type SxProps, type Theme } from "@mui/material/styles";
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

// One row per name, and a list may be long: the rows' looks are built once.
const NameRow = styled(FormControlLabel)({
  display: "flex",
  marginLeft: 0,
  marginRight: 0,
  paddingTop: 2,
  paddingBottom: 2,
});
const CheckedGoldRow = styled(NameRow)({ color: palette.gold });

const FormCheckbox = styled(Checkbox)({
  color: palette.uncheckedBox,
  "&.Mui-checked": { color: palette.gold },
});
const FeedFilterCheckbox = styled(Checkbox)({
  color: palette.gold,
  "&.Mui-checked": { color: palette.gold },
  // The tick shows black on the gold box.
  "&.Mui-checked svg": { background: palette.black, borderRadius: "3px" },
});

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
  const Tick = feedFilter ? FeedFilterCheckbox : FormCheckbox;
  const list = (
    <Box sx={{ overflowY: "auto", p: "12px 8px 0", flex: feedFilter ? 1 : undefined }}>
      {items.map((name, i) => {
        const on = checked.includes(name);
        const Row = feedFilter && on ? CheckedGoldRow : NameRow;
        return <Row key={i} control={<Tick checked={on} onChange={() => toggle(name)} />} label={name} />;
      })}
    </Box>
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
        <Box
          sx={{
            background: palette.black,
            width: "73%",
            maxHeight: "90%",
            display: "flex",
            flexDirection: "column",
            borderRadius: "4px",
          }}
        >
          {list}
          {actions}
        </Box>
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
