/*
 * Draws the members' home: search field, filter chips and article feed, with a spotlight banner
 * docked over the bottom and a side menu. The feed's rows come from the state's own feed object,
 * while the banner is given the home and spotlight controllers. Taps, searches and the end of the
 * list go back to the state, which asks for pages; a change in the observed rows then redraws the
 * feed.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { memo, useCallback } from "react";
import { homeScreenId } from "../controllers/HomeController";
import type { ArticleListModel } from "../models/article";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { useDockedFoot } from "../toolkit/views";
import { ArticleRow, type PictureBoxRule } from "../widgets/feed/ArticleRow";
import { DrawerWidget } from "../widgets/DrawerWidget";
import { FeedFilterChips } from "../widgets/feed/FeedFilterChips";
import { FeedList } from "../widgets/feed/FeedList";
import { SearchField } from "../widgets/SearchField";
import { HomePage, HomeSpotlightBanner, MemberShortcuts } from "./feed/homeParts";
import { HomeWithSignUpState } from "./HomeWithSignUpState";

const membersRule: PictureBoxRule = { otherKindsShowPicture: false };

// A row is handed its article, so a change of one article (its heart) draws that row again, not its neighbours.
const FeedRow = memo(function FeedRow({
  state,
  index,
  article,
}: {
  state: HomeWithSignUpState;
  index: number;
  article: ArticleListModel;
}) {
  // memo compares props by identity, so this row is skipped while state, index and article stay
  // the same. The tap passes only the index, and the state looks up the article at that time.
  const open = useCallback(() => state.openArticle(index), [state, index]);
  return (
    <ArticleRow
      name={article.articleName}
      shortDescription={article.articalShortDesc}
      kind={article.mediaSelection}
      thumbnail={article.thumbnailImage}
      descriptionWidth={article.mediaSelection === "Article" ? undefined : 200}
      rule={membersRule}
      onTap={open}
    />
  );
});

const Feed = observer(function Feed({ state }: { state: HomeWithSignUpState }) {
  const list = state.feed.list;
  // The rows as they are now: a new list whenever one of them changes.
  const articles = list.rows.slice();
  const count = articles.length;
  // "No article found" only while the service has not said otherwise: a failed load says why.
  const emptyText = list.failure ?? "No article found";
  // Reads the live rows, not the copy, so it depends only on the list object and keeps its
  // identity across redraws. A row without an id falls back to its place, as in "row-7".
  const rowKey = useCallback((index: number) => list.rows[index]?.articleId ?? `row-${index}`, [list]);
  // slice makes a new array at each redraw of the feed, so this function changes too and the list
  // can tell that its rows may differ; FeedRow's memo then skips the unchanged ones.
  const renderRow = useCallback(
    (index: number) => {
      const article = articles[index];
      return article ? <FeedRow state={state} index={index} article={article} /> : null;
    },
    [state, articles],
  );
  const reachedEnd = useCallback(() => state.reachedEnd(), [state]);
  const refresh = useCallback(() => state.refresh(), [state]);
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: "relative", mt: "10px" }}>
      {count === 0 && (
        <Box
          component="p"
          sx={{
            position: "absolute",
            inset: 0,
            margin: "auto",
            height: "fit-content",
            textAlign: "center",
            color: palette.white,
            fontSize: 14,
            pointerEvents: "none",
          }}
        >
          {emptyText}
        </Box>
      )}
      <FeedList
        aria-label="Articles"
        count={count}
        rowKey={rowKey}
        renderRow={renderRow}
        estimatedRowHeight={110}
        gap={8}
        onReachEnd={reachedEnd}
        onRefresh={refresh}
      />
    </Box>
  );
});

const HomeWithSignUpView = observer(function HomeWithSignUpView({
  state,
  context,
}: {
  state: HomeWithSignUpState;
  context: ScreenContext;
}) {
  const home = state.homeController;
  // This ref goes on the box around the banner, which is absolutely placed and takes no room in
  // the column. The empty box in the body makes up for it with a seventh of the screen height, 100
  // on a screen 700 high.
  const docked = useDockedFoot();
  // The views under "home" are drawn again by the article detail and the spotlight list.
  home.version(homeScreenId);
  return (
    <HomePage
      onMenu={() => state.menu.open()}
      shortcuts={<MemberShortcuts screen={state} />}
      body={
        <>
          <SearchField field={state.feed.searchController} onSubmit={() => state.search()} />
          <FeedFilterChips filters={state.filters} />
          <Feed state={state} />
          {/* The room the floating banner covers. */}
          <Box sx={{ height: context.screenHeight / 7, flex: "none" }} />
        </>
      }
    >
      <Box ref={docked} sx={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
        <HomeSpotlightBanner home={home} spotlight={state.spotlightListingController} />
      </Box>
      <DrawerWidget menu={state.menu} chatVisible={state.chatVisible} eventVisible={state.eventVisible} />
    </HomePage>
  );
});

/**
 * The view gets the context as well, for its screenHeight. The state is returned for its initState
 * and dispose, which load the feed first and close it at the end.
 */
export function buildHomeWithSignUp(context: ScreenContext): BuiltScreen {
  const state = new HomeWithSignUpState(context);
  return { view: <HomeWithSignUpView state={state} context={context} />, state };
}
