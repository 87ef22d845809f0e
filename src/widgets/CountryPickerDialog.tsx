/*
 * Lets the member search a list of countries and resolves with the code of the row tapped. The
 * typed text lives in the dialog component and narrows the list at each drawing, while the handle
 * from showDialog carries the result out. A row closes the handle with its code; Escape or a tap
 * on the veil closes it with no value.
 */
import Dialog from "@mui/material/Dialog";
import InputAdornment from "@mui/material/InputAdornment";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import SearchIcon from "@mui/icons-material/Search";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { DialogHandle } from "../toolkit/dialogs";
import type { Navigator } from "../toolkit/navigator";
import { showDialog } from "../toolkit/dialogs";
import { palette } from "../toolkit/theme";
import { searchCountries } from "../config/countries";

// Some 250 rows: their look is built once, not at every drawing of each.
const CountryRow = styled(ListItemButton)({
  "&.Mui-selected": { background: `${palette.gold}22` },
  "& .MuiListItemText-secondary": { color: palette.gold },
});

/**
 * The handle is used in two steps: close() settles the choice, and exited() follows once the
 * closing transition has ended.
 */
const CountryPicker = observer(function CountryPicker({
  handle,
  current,
}: {
  /**
   * Carries the country's code, not the dial code that the row shows as its second line.
   */
  handle: DialogHandle<string>;
  /**
   * Compared exactly with each row's code, so a different letter case marks no row. A value that
   * matches nothing is harmless: the list simply opens without a selected row.
   */
  current: string;
}) {
  // Kept inside the component, so a newly mounted picker starts with an empty search.
  const [search, setSearch] = useState("");
  // Worked out again at every drawing, which makes the list follow each keystroke without a second
  // piece of state to keep in step.
  const shown = searchCountries(search);
  // The fixed 80vh height keeps the dialog from shrinking and jumping as the search leaves fewer
  // rows; the list alone scrolls. Rows are keyed by country.code, so codes must be unique within
  // the results.
  return (
    <Dialog
      open={handle.open}
      onClose={() => handle.close()}
      fullWidth
      slotProps={{
        transition: { onExited: () => handle.exited() },
        paper: {
          "aria-label": "Countries",
          sx: {
            background: palette.backgroundAlt,
            color: palette.white,
            border: `1px solid ${palette.gold}55`,
            borderRadius: 3,
            height: "80vh",
            mx: 2,
          },
        },
      }}
    >
      <TextField
        autoFocus
        variant="standard"
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        placeholder="Search country"
        slotProps={{
          htmlInput: { "aria-label": "Search country" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: palette.gold }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{
          px: 2,
          pt: 2,
          pb: 1,
          "& .MuiInputBase-input": { color: palette.white },
          "& .MuiInput-underline:before": { borderBottomColor: palette.searchLine },
          "& .MuiInput-underline:after": { borderBottomColor: palette.gold },
        }}
      />
      <List dense sx={{ overflowY: "auto", flex: 1 }}>
        {shown.map((country) => (
          <CountryRow
            key={country.code}
            selected={country.code === current}
            onClick={() => handle.close(country.code)}
          >
            <ListItemText primary={country.name} secondary={`+${country.dialCode}`} />
          </CountryRow>
        ))}
      </List>
    </Dialog>
  );
});

/** The phone fields' country list with its search; gives the chosen ISO code, nothing when dismissed. */
export function pickCountry(navigator: Navigator, current: string): Promise<string | undefined> {
  // The current code only marks a row. Tapping the marked row still resolves with its code, so an
  // unchanged choice and a dismissal (undefined) remain different answers.
  return showDialog<string>(navigator, (handle) => <CountryPicker handle={handle} current={current} />);
}
