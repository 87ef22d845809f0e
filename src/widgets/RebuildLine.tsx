import { untracked } from "mobx";
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { palette } from "../toolkit/theme";

/**
 * A red line that is evaluated only when its form is rebuilt (`rebuilds` changes) or re-rendered, not as the
 * member types: an empty phone field keeps its line until the next rebuild.
 */
export const RebuildLine = observer(function RebuildLine({
  rebuilds,
  shows,
  message,
}: {
  rebuilds: () => number;
  shows: () => boolean;
  message: string;
}) {
  rebuilds();
  if (!untracked(shows)) return null;
  return (
    <Box role="alert" sx={{ color: palette.formError, fontSize: 12, mt: 0.5 }}>
      {message}
    </Box>
  );
});
