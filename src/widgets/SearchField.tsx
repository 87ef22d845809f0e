import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import searchIcon from "../../assets/search.png";
import { palette } from "../toolkit/theme";
import type { TextFieldModel } from "../toolkit/TextFieldModel";

/**
 * The feeds' search field: white text on black with the search image in front. The keyboard's done (Enter)
 * submits it; there is no button.
 */
export const SearchField = observer(function SearchField({
  field,
  onSubmit,
}: {
  field: TextFieldModel;
  onSubmit: () => void;
}) {
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        // The keyboard goes away, as after the device's done key.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        onSubmit();
      }}
      sx={{
        height: 40,
        display: "flex",
        alignItems: "center",
        gap: 1,
        p: "0 10px",
        background: palette.black,
        border: `1px solid ${palette.backgroundAlt}`,
        borderRadius: "8px",
      }}
    >
      <Box component="img" src={searchIcon} alt="" width={18} height={18} sx={{ flex: "none" }} />
      <Box
        component="input"
        type="search"
        enterKeyHint="search"
        aria-label="Search Article..."
        placeholder="Search Article..."
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        sx={{
          flex: 1,
          minWidth: 0,
          height: "100%",
          border: "none",
          outline: "none",
          background: "transparent",
          color: palette.white,
          fontSize: 14,
        }}
      />
    </Box>
  );
});
