/*
 * Draws a ratings summary from values written in the code: an average, a count and one bar for
 * each star level. Nothing is loaded and no state is kept, so the page looks the same at each
 * opening apart from the frame width. The page passes each entry of the rows table to the exported
 * row component, which can also be used by itself.
 */
import Star from "@mui/icons-material/Star";
import Box from "@mui/material/Box";
import type { BuiltScreen } from "../toolkit/navigator";
import { frameWidth } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";

export interface RatingChartRowProps {
  /**
   * Must be a whole number from 0 up, since it sets how many star icons are drawn. The page also
   * uses it as the React key, so two rows may not share a value.
   */
  starCount: number;
  /** The share of the ratings with that many stars, in per cent. */
  percent: number;
}

/** One bar of the rating summary: its stars, a bar measured against the screen width, and the share. */
export function RatingChartRow({ starCount, percent }: RatingChartRowProps) {
  // The fill and its track are both measured from this width. At 360 the track is 108 wide and a
  // 12% fill is 43.2, so a share of 30% already equals the full track, unless maxWidth narrows it.
  const width = frameWidth();
  return (
    <Box
      role="listitem"
      aria-label={`${starCount} stars: ${percent}%`}
      sx={{ flex: 1, display: "flex", alignItems: "center" }}
    >
      <Box sx={{ flex: 3, display: "flex", justifyContent: "flex-end", mr: "8px" }}>
        {Array.from({ length: starCount }, (_, i) => (
          <Star key={i} sx={{ color: palette.ratingStar, fontSize: 20 }} />
        ))}
      </Box>
      <Box sx={{ flex: 3, minWidth: 0, px: "8px" }}>
        <Box
          sx={{
            position: "relative",
            height: 8,
            width: 0.3 * width,
            maxWidth: "100%",
            borderRadius: 4,
            background: palette.white,
          }}
        >
          <Box
            data-testid="rating-fill"
            sx={{
              position: "absolute",
              left: 0,
              top: 0,
              bottom: 0,
              width: (percent / 100) * width,
              borderRadius: 4,
              background: palette.ratingBar,
            }}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1, color: palette.white, fontSize: 12 }}>{`${percent}%`}</Box>
    </Box>
  );
}

/**
 * Drawn in this order, top to bottom. The rows share a height of 105 equally, so five get 21 each,
 * just enough for a star of size 20; a sixth would cut that to 17.5.
 */
const rows: readonly RatingChartRowProps[] = [
  { starCount: 5, percent: 12 },
  { starCount: 4, percent: 5 },
  { starCount: 3, percent: 4 },
  { starCount: 2, percent: 2 },
  { starCount: 1, percent: 1 },
];

function RatingAndReviewScreenView() {
  return (
    <Box
      component="main"
      aria-label="Ratings"
      sx={{ position: "absolute", inset: 0, overflowY: "auto", background: palette.background }}
    >
      <Box sx={{ height: 200 }} />
      <Box sx={{ height: 105, mx: "16px", display: "flex", alignItems: "center" }}>
        <Box sx={{ color: palette.white, textAlign: "center", flex: "none" }}>
          <Box sx={{ fontSize: 44 }}>4.3</Box>
          <Box sx={{ fontSize: 14 }}>23 ratings</Box>
        </Box>
        <Box role="list" sx={{ flex: 1, height: "100%", display: "flex", flexDirection: "column" }}>
          {rows.map((row) => (
            <RatingChartRow key={row.starCount} {...row} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Takes no context and returns only a view, as the page neither navigates nor has anything to load
 * or release.
 */
export function buildRatingAndReviewScreen(): BuiltScreen {
  return { view: <RatingAndReviewScreenView /> };
}
