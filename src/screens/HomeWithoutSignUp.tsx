/*
 * Draws a home whose single list joins free videos and locked articles under search and filter
 * controls. The two arrays live in the home controller and are treated as one run of rows, videos
 * first, so the count, the keys and the row drawing must use the same index arithmetic. Scrolling
 * to the end and refreshing go to the state, and the observer components redraw when the arrays
 * change. Without rows, the list, the subscription notice and the spotlight entry are left out,
 * and a failure text can take their place.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { styled } from "@mui/material/styles";
import { useCallback } from "react";
import profileIcon from "../../assets/profile.png";
import type { Video } from "../models/article";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { IconWithBadge } from "../widgets/AppBarDetails";
import { ArticleRow, type PictureBoxRule } from "../widgets/feed/ArticleRow";
import { DrawerWidget } from "../widgets/DrawerWidget";
import { FeedFilterChips } from "../widgets/feed/FeedFilterChips";
import { FeedList } from "../widgets/feed/FeedList";
import { HtmlContent } from "../widgets/HtmlContent";
import { LocalVideoPlayer } from "../widgets/LocalVideoPlayer";
import { SearchField } from "../widgets/SearchField";
import { youtubeVideoId } from "../widgets/reader/youtubeLink";
import { YoutubeWidget } from "../widgets/youtubeWidget";
import { HomePage, SpotlightEntry } from "./feed/homeParts";
import { _HomeWithoutSignUpState } from "./HomeWithoutSignUpState";

/**
 * Unlike on the favourites page and the members' home, a kind outside the known ones shows its
 * picture here.
 */
const lockedRule: PictureBoxRule = { otherKindsShowPicture: true };

/**
 * The star rule asks for white on every tag, while body and p add the font size. As a module
 * constant it is the same object for each row.
 */
const contentStyles = {
  "*": { color: palette.white },
  body: { fontSize: 16 },
  p: { fontSize: 16 },
} as const;

// A row of the free feed, drawn for every video of every page: styled once.
const FreeVideoCard = styled("section")({
  width: "100%",
  background: palette.black,
  border: `1px solid ${palette.backgroundAlt}`,
});
const FreeVideoText = styled("div")({ margin: 10 });

/** A free video: its player (YouTube's for a YouTube link, else the file player), then its text. */
function VideoRow({ state, video }: { state: _HomeWithoutSignUpState; video: Video }) {
  const address = video.video ?? "";
  // undefined covers two cases, an address that is not a YouTube link and one in which no video id
  // is found; both go to the file player.
  const videoId = state.isYouTubeLink(address) ? youtubeVideoId(address) : undefined;
  return (
    <FreeVideoCard aria-label="Free video">
      {videoId !== undefined ? <YoutubeWidget videoId={videoId} /> : <LocalVideoPlayer url={address} />}
      <FreeVideoText>
        <HtmlContent html={video.content ?? ""} tagStyles={contentStyles} />
      </FreeVideoText>
    </FreeVideoCard>
  );
}

/** The row at `index` of the feed: the videos first, then the locked articles. */
const FreeFeedRow = observer(function FreeFeedRow({
  state,
  index,
}: {
  state: _HomeWithoutSignUpState;
  index: number;
}) {
  const home = state.homeController;
  const video = home.videoList[index];
  // The hook stands before the first return because React needs the same hooks in the same order
  // at each render, whether the index holds a video or an article.
  const open = useCallback(() => state.openLockedArticle(), [state]);
  if (video) return <VideoRow state={state} video={video} />;
  // Takes off the videos to get the article's place: with 3 videos, index 4 is article 1, the
  // second one.
  const article = home.nonSubscribeArticleList[index - home.videoList.length];
  if (!article) return null;
  return (
    <ArticleRow
      name={article.articleName}
      shortDescription={article.articalShortDesc}
      kind={article.mediaSelection}
      thumbnail={article.thumbnailImage}
      descriptionWidth={200}
      rule={lockedRule}
      onTap={open}
    />
  );
});

const FreeFeed = observer(function FreeFeed({ state }: { state: _HomeWithoutSignUpState }) {
  const home = state.homeController;
  const videos = home.videoList.length;
  const count = videos + home.nonSubscribeArticleList.length;
  // A video keeps its player while pages are added; a new page's videos are new players.
  const rowKey = useCallback(
    (index: number) => {
      // Videos added later shift the articles' indexes, but an article with an id keeps its key,
      // which is built from that id; one without an id falls back to the index. The prefixes keep
      // video and article keys apart.
      if (index < home.videoList.length) return `video-${index}-${home.videoList[index]?.video ?? ""}`;
      const article = home.nonSubscribeArticleList[index - home.videoList.length];
      return `article-${article?.articleId?.text ?? index}`;
    },
    [home],
  );
  // Stays the same function while pages arrive; the rows are observers and pick up array changes
  // themselves.
  const renderRow = useCallback((index: number) => <FreeFeedRow state={state} index={index} />, [state]);
  const reachedEnd = useCallback(() => state.reachedEnd(), [state]);
  const refresh = useCallback(() => state.refresh(), [state]);
  return (
    <Box sx={{ flex: 1, minHeight: 0, mt: "10px" }}>
      <FeedList
        aria-label="Free videos and articles"
        count={count}
        rowKey={rowKey}
        renderRow={renderRow}
        estimatedRowHeight={videos > 0 ? 420 : 110}
        gap={8}
        endSpace={25}
        onReachEnd={reachedEnd}
        onRefresh={refresh}
      />
    </Box>
  );
});

const HomeWithoutSignUpView = observer(function HomeWithoutSignUpView({
  state,
}: {
  state: _HomeWithoutSignUpState;
}) {
  const home = state.homeController;
  // True once either array has an entry. The list is mounted only then, so without rows a new load
  // is asked for through the search field or the chips.
  const hasRows = home.videoList.length > 0 || home.nonSubscribeArticleList.length > 0;
  return (
    <HomePage
      onMenu={() => state.menu.open()}
      shortcuts={
        <IconWithBadge label="Profile" icon={profileIcon} onClick={() => state.openProfile()} badge={null} />
      }
      body={
        <>
          {/* The search and the filters stay usable after an answer without rows, so the member can widen it. */}
          <SearchField field={state.searchController} onSubmit={() => state.search()} />
          <FeedFilterChips filters={state.filters} />
          {/* An answer without rows leaves the body empty; a load that failed says why. */}
          {!hasRows && home.freeArticles.failure !== undefined && (
            <Box
              component="p"
              sx={{ m: "30vh 0 0", textAlign: "center", color: palette.white, fontSize: 14 }}
            >
              {home.freeArticles.failure}
            </Box>
          )}
          {hasRows && (
            <>
              <FreeFeed state={state} />
              <Box
                sx={{
                  flex: "none",
                  height: 35,
                  m: "6px 0",
                  borderRadius: "15px",
                  background: palette.gold,
                  color: palette.black,
                  fontSize: 14,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                Get subscription from website to view more
              </Box>
            </>
          )}
        </>
      }
    >
      {hasRows && <SpotlightEntry spotlight={state.spotlightListingController} />}
      <DrawerWidget menu={state.menu} reduced />
    </HomePage>
  );
});

/**
 * One state instance serves both the view and the navigator; with two, the view would show a menu
 * and filters that the lifecycle calls never touch.
 */
export function buildHomeWithoutSignUp(context: ScreenContext): BuiltScreen {
  const state = new _HomeWithoutSignUpState(context);
  return { view: <HomeWithoutSignUpView state={state} />, state };
}
