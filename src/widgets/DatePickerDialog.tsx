/*
 * Shows a calendar limited to a given range in a dialog and reports the outcome through a
 * DialogHandle. Accepting closes the handle with the date; cancelling or dismissing closes it with
 * nothing, and exited follows when the closing transition ends.
 */
import Dialog from "@mui/material/Dialog";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { enGB } from "date-fns/locale/en-GB";
import { observer } from "mobx-react-lite";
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

/** The platform's date picker in a dialog: OK gives the chosen date, Cancel or the veil nothing. */
export const DatePickerDialog = observer(function DatePickerDialog({
  handle,
  range,
}: {
  handle: DialogHandle<Date>;
  /**
   * The initial date goes in as defaultValue, so the picker owns the selection afterwards and a
   * later change of it does not move the calendar; first and last bound what can be chosen.
   */
  range: DateRange;
}) {
  // The theme provider stands outside the Dialog so that its paper is dark too; React context
  // reaches it even through the portal. An accepted null becomes undefined, the same answer as a
  // cancel.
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
            defaultValue={range.initial}
            minDate={range.first}
            maxDate={range.last}
            onAccept={(date) => handle.close(date ?? undefined)}
            onClose={() => handle.close()}
            slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
          />
        </Dialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
});
