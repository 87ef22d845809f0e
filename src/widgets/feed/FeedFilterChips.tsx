/*
 * Draws a feed's filter chips from the sets held in a FeedFilters object and hands each tap back
 * to that object. The row component looks up each filter's set and draws a chip only where one
 * exists. Both components are MobX observers, so a change to observable rows or chosen names that
 * a chip has read redraws that chip without a callback from here.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import dropdown from "../../../assets/dropdown.png";
import { AspectSize } from "../../config/AspectSize";
import type { FilterName, FilterSet } from "../../controllers/feed/filterSets";
import { palette } from "../../toolkit/theme";
import { useScreenContext } from "../../toolkit/views";
import { filterPlaceholders, type FeedFilters } from "./feedFilters";

/**
 * Typed as a full Record, so a name added to FilterName does not compile until it has a note here.
 */
const emptyNotes: Record<FilterName, string> = {
  category: "No category found",
  interest: "No interest found",
  media: "No media found",
  publisher: "No publisher found",
};

/** One filter's chip: its set's chosen names or its placeholder; while the set has no rows, a note in its place. */
const FilterChip = observer(function FilterChip({
  filter,
  set,
  width,
  onTap,
}: {
  filter: FilterName;
  /**
   * Asks only for the text and the rows' count; unknown elements let sets with different row types
   * fit.
   */
  set: Pick<FilterSet<FilterName>, "displayText"> & { readonly rows: readonly unknown[] };
  /**
   * A number above 1 is taken by sx as pixels; a string such as "92%" passes through as CSS.
   */
  width: number | string;
  onTap: () => void;
}) {
  // The note is no button, so an empty set cannot open its dialog; it keeps the chip's width,
  // height and top margin, so the layout holds when rows arrive.
  if (set.rows.length === 0)
    return (
      <Box
        sx={{ width, mt: "10px", height: 30, lineHeight: "30px", textAlign: "center", fontSize: 13 }}
        className="filter-note"
      >
        <Box component="span" sx={{ color: palette.white, whiteSpace: "nowrap" }}>
          {emptyNotes[filter]}
        </Box>
      </Box>
    );
  // Only the visible text changes with the choice; the aria-label below stays the placeholder.
  const label = set.displayText === "" ? filterPlaceholders[filter] : set.displayText;
  return (
    <ButtonBase
      aria-label={filterPlaceholders[filter]}
      onClick={onTap}
      sx={{
        width,
        height: 30,
        mt: "10px",
        border: `1px solid ${palette.gold}`,
        borderRadius: "20px",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        pl: "10px",
        pr: "5px",
        gap: "4px",
      }}
    >
      <Box
        component="span"
        sx={{
          color: palette.white,
          fontSize: 14,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          minWidth: 0,
        }}
      >
        {label}
      </Box>
      <Box component="img" src={dropdown} alt="" width={18} height={18} sx={{ flex: "none" }} />
    </ButtonBase>
  );
});

/**
 * The filter chips under a feed's search field: category, interest (when the screen has it) and media in
 * one row spread over the width, the publisher chip on a line of its own. A tap opens the filter's dialog.
 */
export const FeedFilterChips = observer(function FeedFilterChips({ filters }: { filters: FeedFilters }) {
  const context = useScreenContext();
  const rowWidth = AspectSize.getWidthSize(context, 100);
  const chip = (filter: FilterName, width: number | string) => {
    const set = filters.sets[filter];
    // Without an interest set, space-between puts category and media at the row's two ends.
    return set ? (
      <FilterChip
        filter={filter}
        set={set}
        width={width}
        onTap={() => void filters.show(filter, context.navigator)}
      />
    ) : null;
  };
  return (
    <div role="group" aria-label="Filters">
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        {chip("category", rowWidth)}
        {chip("interest", rowWidth)}
        {chip("media", rowWidth)}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center" }}>{chip("publisher", "92%")}</Box>
    </div>
  );
});
