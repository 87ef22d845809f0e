/*
 * Draws the favourites as a list with a search field and filter chips above it. The builder makes
 * one state object and hands it both to the view and to the navigator, so lifecycle calls and taps
 * act on the same instance. Rows, the failure text and the row count are read from the controller
 * inside observer components, which redraw when those observables change; the callbacks only pass
 * taps, scrolling and refreshes back to the state.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { styled } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import heartSelectIcon from "../../assets/heartselect.png";
import type { BuiltScreen } from "../toolkit/navigator";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { ScreenColumn } from "./ScreenColumn";
import { AppBarDetails } from "../widgets/AppBarDetails";
import { ArticleRow, type PictureBoxRule } from "../widgets/feed/ArticleRow";
import { FeedFilterChips } from "../widgets/feed/FeedFilterChips";
import { FeedList } from "../widgets/feed/FeedList";
import { SearchField } from "../widgets/SearchField";
import { FavouritePageState } from "./FavouritePageState";

// A kind other than the five known ones has an empty box.
const favouritesRule: PictureBoxRule = { otherKindsShowPicture: false };

// A row of the feed, drawn for every favourite: its parts are styled once.
const RowBox = styled("div")({ marginLeft: 15, marginRight: 15 });
const RemoveButton = styled(IconButton)({ marginLeft: -6, marginTop: 4 });

const FavouriteRow = observer(function FavouriteRow({
  state,
  index,
}: {
  state: FavouritePageState;
  index: number;
}) {
  // Read by index inside the observer, so a change to this row redraws it without a new renderRow
  // from the list.
  const row = state.controller.favouriteList[index];
  // A row that is no longer a favourite shows nothing, but keeps its place (and so the next rows' index).
  if (!row || row.isFavorite !== 1) return null;
  return (
    <RowBox role="article">
      <ArticleRow
        name={row.articleName}
        shortDescription={row.articalShortDesc}
        kind={row.mediaSelection}
        thumbnail={row.thumbnailImage}
        descriptionWidth={undefined}
        rule={favouritesRule}
        onTap={() => state.openArticle(row, index)}
        footer={
          <RemoveButton
            aria-label="Remove from favourites"
            size="small"
            onClick={(event) => {
              // Keeps the click from bubbling to handlers around the button, such as a row tap
              // that would open the article along with the confirm dialog.
              event.stopPropagation();
              void state.askToRemove(row, index);
            }}
          >
            <img src={heartSelectIcon} alt="" width={22} height={22} />
          </RemoveButton>
        }
      />
    </RowBox>
  );
});

const FavouriteList = observer(function FavouriteList({ state }: { state: FavouritePageState }) {
  const list = state.controller.favouriteList;
  // The index makes the key unique even if an article appears twice: article 42 at place 3 gives
  // "42-3", and a row without an id gives "row-3".
  const rowKey = useCallback((index: number) => `${list[index]?.articleId ?? "row"}-${index}`, [list]);
  // Depends on the state alone, because the row looks up its own data; the function keeps its
  // identity while the list grows.
  const renderRow = useCallback((index: number) => <FavouriteRow state={state} index={index} />, [state]);
  const reachedEnd = useCallback(() => state.loadMore(), [state]);
  const refresh = useCallback(() => state.refresh(), [state]);
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      {list.length === 0 && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            color: palette.white,
            fontSize: 15,
            pointerEvents: "none",
          }}
        >
          {state.controller.list.failure ?? "No favourite found"}
        </Box>
      )}
      <FeedList
        aria-label="Favourites"
        count={list.length}
        rowKey={rowKey}
        renderRow={renderRow}
        estimatedRowHeight={130}
        gap={6}
        endSpace={24}
        onReachEnd={reachedEnd}
        onRefresh={refresh}
      />
    </Box>
  );
});

function FavouritePageView({ state }: { state: FavouritePageState }) {
  return (
    <ScreenColumn label="Favorites" background={palette.background}>
      <AppBarDetails title="FAVORITE LIST" screenName="/FavouritePage" />
      <Box sx={{ mx: "15px", mt: "12px" }}>
        <SearchField field={state.searchController} onSubmit={() => state.callAPI()} />
      </Box>
      <Box sx={{ px: "15px", pb: 1 }}>
        <FeedFilterChips filters={state.filters} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FavouriteList state={state} />
      </Box>
    </ScreenColumn>
  );
}

/**
 * The state goes out beside the view because it implements ScreenLifecycle: its initState starts
 * the first load, which building the view does not do.
 */
export function buildFavouritePage(context: NavigatingContext): BuiltScreen {
  const state = new FavouritePageState(context);
  return { view: <FavouritePageView state={state} />, state };
}
