import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import dropdown from "../../../assets/dropdown.png";
import { palette } from "../../toolkit/theme";

export interface InterestBoxProps {
  /** False while the interest list is empty: "No data found" stands in the box's place. */
  hasInterests: boolean;
  displayText: string;
  onTap: () => void;
}

/** The business-interest box: the chosen names on one line, or the placeholder, and a drop-down image. */
export const InterestBox = observer(function InterestBox({
  hasInterests,
  displayText,
  onTap,
}: InterestBoxProps) {
  if (!hasInterests)
    return <Box sx={{ color: palette.white, textAlign: "center", fontSize: 14, p: 1.5 }}>No data found</Box>;
  return (
    <ButtonBase
      aria-label="Business interest"
      onClick={onTap}
      sx={{
        width: "100%",
        justifyContent: "space-between",
        border: `1px solid ${palette.gold}`,
        borderRadius: 2,
        px: 1.5,
        py: 1.25,
        gap: 1,
      }}
    >
      <Box
        component="span"
        sx={{
          color: displayText === "" ? palette.hintGrey : palette.white,
          fontSize: 14,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          textAlign: "left",
        }}
      >
        {displayText === "" ? "Interest" : displayText}
      </Box>
      <img src={dropdown} alt="" width={18} height={18} />
    </ButtonBase>
  );
});
