import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { enGB } from "date-fns/locale/en-GB";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { DialogHandle } from "../toolkit/dialogs";
import { palette } from "../toolkit/theme";
import type { DateRange } from "./datePicker";

/**
 * Built once at module level, so renders share one theme object instead of creating a new one for
 * the provider.
 */
const pickerTheme = createTheme({
  palette: {
    mode: "dark",
    primary: { main: palette.gold, contrastText: palette.black },
    background: { paper: palette.backgroundAlt, default: palette.background },
  },
  typography: { fontFamily: "Roboto, 'Helvetica Neue', Arial, sans-serif" },
});

/**
 * The platform's date picker in a dialog: OK gives the date it shows as chosen, Cancel or the veil nothing.
 * OK is ours: the picker's own accept reports a date only when it differs from the last one it committed, so
 * the day it opens on (today), tapped or not, would give nothing.
 */
export const DatePickerDialog = observer(function DatePickerDialog({
  handle,
  range,
}: {
  handle: DialogHandle<Date>;
  range: DateRange;
}) {
  const [chosen, setChosen] = useState<Date | null>(range.initial);
  return (
    <ThemeProvider theme={pickerTheme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enGB}>
        <Dialog
          open={handle.open}
          onClose={() => handle.close()}
          slotProps={{
            transition: { onExited: () => handle.exited() },
            paper: { "aria-label": "Choose a date", sx: { borderRadius: 3, m: 1 } },
          }}
        >
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            value={chosen}
            onChange={setChosen}
            minDate={range.first}
            maxDate={range.last}
            slotProps={{ actionBar: { actions: [] } }}
          />
          {/* The picker's own colour: the dialog's paper beneath is lightened for its elevation. */}
          <DialogActions sx={{ bgcolor: "background.paper" }}>
            <Button onClick={() => handle.close()}>Cancel</Button>
            <Button onClick={() => handle.close(chosen ?? undefined)}>OK</Button>
          </DialogActions>
        </Dialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
});
