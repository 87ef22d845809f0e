/*
 * Draws the details of one article: pictures, video, audio, a download, the title with its heart,
 * and the HTML body, above a spotlight banner fixed to the bottom. `ArticleVideoAudioDetailsState`
 * holds the data and takes the taps, while the components here read it and call back into it. The
 * screen is split into small observers so that a change redraws only the parts that read it, which
 * matters for the running players and the costly body. The side menu opens by a swipe from the
 * left edge.
 */
import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { useMemo, useRef } from "react";
import docsIcon from "../../assets/docs.png";
import heartIcon from "../../assets/heart.png";
import markedHeartIcon from "../../assets/heart1.png";
import { GlobalData } from "../constance/GlobalData";
import { homeScreenId } from "../controllers/HomeController";
import { loaderOverlay } from "../toolkit/loader";
import type { BuiltScreen, RouteValues } from "../toolkit/navigator";
import { parseIntegerParameter } from "../toolkit/routeArguments";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { useDockedFoot } from "../toolkit/views";
import { DrawerWidget } from "../widgets/DrawerWidget";
import { HtmlContent, type TagStyles } from "../widgets/HtmlContent";
import { LoadFailed } from "../widgets/LoadFailed";
import { LocalVideoPlayer } from "../widgets/LocalVideoPlayer";
import { NetworkImage } from "../widgets/NetworkImage";
import { PlayerScreen } from "../widgets/PlayerScreen";
import { isYouTubeLink, youtubeVideoId } from "../widgets/reader/youtubeLink";
import { YoutubeWidget } from "../widgets/youtubeWidget";
import { checkEnd, publishDateText, rewriteImageTags } from "./reader/articleBody";
import { BottomViewWidget } from "./BottomViewWidget";
import { LogoAppBar, MemberShortcuts } from "./feed/homeParts";
import { ScreenColumn } from "./ScreenColumn";
import { ArticleVideoAudioDetailsState, route } from "./ArticleVideoAudioDetailsState";

/** A picture drawn in one colour, keeping its shape (the way the design tints its icons). */
function Tinted({ src, size, color = palette.gold }: { src: string; size: number; color?: string }) {
  // The picture serves only as a mask over a coloured box, so its own colours are lost and its
  // transparent parts stay empty. The prefixed property carries the same value for engines that
  // know only that name.
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <Box
      component="span"
      aria-hidden
      sx={{ display: "inline-block", width: size, height: size, background: color, mask, WebkitMask: mask }}
    />
  );
}

const dot = (
  <Box
    component="span"
    sx={{ width: 5, height: 5, borderRadius: "50%", background: palette.white, flex: "none" }}
  />
);

function tagStyles(html: string): { base: TagStyles[string]; tags: TagStyles } {
  // A plain substring test on the whole body: "href" anywhere in it turns the base, `h1` and
  // `body` text blue. Paragraphs stay white in both cases.
  const color = html.includes("href") ? palette.badgeBlue : palette.white;
  return {
    base: { color },
    tags: {
      h1: { color },
      body: { color, fontSize: "medium" },
      p: { color: palette.white, fontSize: "medium" },
    },
  };
}

/**
 * Shows whichever media the article has; a field that is empty adds nothing. The download button
 * stays disabled and faded until the state reports that its folder lookup is done.
 */
const Media = observer(function Media({ state }: { state: ArticleVideoAudioDetailsState }) {
  const article = state.article;
  const video = article.youtubeUrl;
  // Read while drawing, so the audio area follows the window's height as of the last redraw: 700
  // px gives an area of 100 px.
  const screenHeight = window.innerHeight;
  let videoView = null;
  if (video !== "") {
    // A YouTube link without a readable id leaves `id` undefined and falls through to the
    // `checkEnd` test. An address that passes neither test shows no video.
    const id = isYouTubeLink(video) ? youtubeVideoId(video) : undefined;
    // Keyed by the address: another video gets a fresh player, while a redraw with the same
    // address keeps the running one.
    if (id !== undefined) videoView = <YoutubeWidget key={video} videoId={id} />;
    else if (checkEnd(video)) videoView = <LocalVideoPlayer key={video} url={video} />;
  }
  return (
    <>
      {videoView}
      {article.audio !== "" && (
        <Box sx={{ width: "100%", height: screenHeight / 7 }}>
          <PlayerScreen key={article.audio} url={article.audio} />
        </Box>
      )}
      {article.resource !== "" && (
        <Box
          sx={{
            height: 100,
            border: `1px solid ${palette.black}`,
            borderRadius: 2,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: "10px",
          }}
        >
          <Tinted src={docsIcon} size={40} />
          <ButtonBase
            disabled={!state.folderLookedUp}
            onClick={() => state.download()}
            sx={{
              px: 2,
              height: 34,
              borderRadius: 17,
              border: `1px solid ${palette.gold}`,
              color: palette.gold,
              fontSize: 14,
              opacity: state.folderLookedUp ? 1 : 0.5,
            }}
          >
            Download
          </ButtonBase>
        </Box>
      )}
    </>
  );
});

/** The body, drawn again only when the body itself changes (not on a heart tap): its rewrite is the costly part. */
const ArticleText = observer(function ArticleText({ state }: { state: ArticleVideoAudioDetailsState }) {
  const html = state.article.articalLongDesc;
  // Keyed on the text itself, which React compares by value: a new article object with the same
  // body still reuses the result. The styles are taken from the original text, not from the
  // rewritten one.
  const { body, styles } = useMemo(() => ({ body: rewriteImageTags(html), styles: tagStyles(html) }), [html]);
  return (
    <HtmlContent
      aria-label="Article text"
      html={body}
      sx={styles.base}
      tagStyles={styles.tags}
      onTap={() => state.tapBody()}
    />
  );
});

const Article = observer(function Article({ state }: { state: ArticleVideoAudioDetailsState }) {
  const article = state.article;
  // Undefined when there is no date to show; the second dot and the date are then left out
  // together.
  const date = publishDateText(article.publishDate);
  // Only the number 1 counts as marked. This one value picks the icon, the label and the pressed
  // state, so the three cannot disagree. An article whose id is 0 has its heart disabled.
  const marked = article.isFavorite === 1;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      {article.imageUrlList.length > 0 && (
        <Box role="group" aria-label="Pictures" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
          {article.imageUrlList.map((url, i) => (
            <NetworkImage
              key={`${i}-${url}`}
              src={url}
              alt=""
              style={{ width: "100%", height: 200, objectFit: "cover" }}
            />
          ))}
        </Box>
      )}
      <Media state={state} />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mt: 1 }}>
        <Box
          component="h1"
          sx={{
            width: 300,
            maxWidth: "80%",
            m: 0,
            color: palette.white,
            fontWeight: 700,
            fontSize: 14,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {article.articleName}
        </Box>
        <IconButton
          aria-label={marked ? "Remove from favourites" : "Add to favourites"}
          aria-pressed={marked}
          disabled={article.articleId === 0}
          onClick={() => state.toggleFavourite()}
        >
          <Tinted src={marked ? markedHeartIcon : heartIcon} size={24} />
        </IconButton>
      </Box>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 0.5,
          color: palette.white,
          fontSize: 10,
          whiteSpace: "pre-wrap",
        }}
      >
        {dot}
        <span>{`  Author: ${article.publisher}`}</span>
        {date !== undefined && (
          <>
            <Box component="span" sx={{ width: 8 }} />
            {dot}
            <span>{`  Date: ${date}`}</span>
          </>
        )}
      </Box>
      <ArticleText state={state} />
      <Box sx={{ height: 50, flex: "none" }} />
    </Box>
  );
});

/**
 * While the loader overlay is up the area is hidden, not taken down: the players keep playing where they
 * are and the scroll stays where the member left it (a foreground push lists the notifications under it).
 */
const ScrollArea = observer(function ScrollArea({ state }: { state: ArticleVideoAudioDetailsState }) {
  // Visibility keeps the layout and the mounted components, which removing the area would not. The
  // `aria-hidden` attribute is left off entirely while the area shows. Inside, the requested
  // article takes precedence over a load failure, and the "not found" text appears only when there
  // is neither.
  const hidden = loaderOverlay.visible;
  return (
    <Box aria-hidden={hidden || undefined} sx={{ visibility: hidden ? "hidden" : "visible" }}>
      {state.showsRequestedArticle ? (
        <Article state={state} />
      ) : state.loadFailure !== undefined ? (
        <LoadFailed text={state.loadFailure} onRetry={() => state.getArticleDetails()} />
      ) : (
        <Box sx={{ color: palette.gold, fontSize: 14, textAlign: "center", mt: 4 }}>
          No article details found
        </Box>
      )}
    </Box>
  );
});

const Banner = observer(function Banner({ state }: { state: ArticleVideoAudioDetailsState }) {
  // A new spotlight list rebuilds the views under "home", this one among them.
  state.homeController.version(homeScreenId);
  const list = GlobalData().spotlightList;
  // The index is capped at the last entry, as a new list may be shorter than the one it was chosen
  // for: index 4 in a list of 3 shows entry 2. An empty list gives undefined, and no banner is
  // drawn.
  const entry = list.length > 0 ? list[Math.min(state.spotlightIndex, list.length - 1)] : undefined;
  return entry ? <BottomViewWidget spotlight={entry} /> : null;
});

function ArticleBar({ state }: { state: ArticleVideoAudioDetailsState }) {
  return (
    <LogoAppBar
      leading={
        <IconButton aria-label="Back" onClick={() => state.returnToSreen()} sx={{ color: palette.white }}>
          <ArrowBackIos sx={{ fontSize: 20 }} />
        </IconButton>
      }
    >
      <MemberShortcuts screen={state} />
    </LogoAppBar>
  );
}

/** A swipe from the screen's left edge opens the side menu, as the bar has the back arrow in its place. */
function useEdgeSwipe(open: () => void) {
  // Where a possible edge swipe began; undefined when none is under way. A ref keeps it across
  // redraws without causing one.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (event: React.TouchEvent) => {
      const touch = event.touches[0];
      // Only a touch that begins within 24 px of the left edge counts. Any other touch clears the
      // start, so a leftover from an earlier gesture cannot open the menu.
      start.current = touch && touch.clientX < 24 ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchMove: (event: React.TouchEvent) => {
      const touch = event.touches[0];
      if (!start.current || !touch) return;
      // The finger must travel more than 60 px to the right and drift less than 40 px up or down,
      // which tells the swipe from a scroll. From a start at (10, 300), a move to (75, 320) opens
      // the menu, while (75, 345) does not.
      if (touch.clientX - start.current.x > 60 && Math.abs(touch.clientY - start.current.y) < 40) {
        // Cleared first, because the same finger goes on sending moves, and each would open the
        // menu again.
        start.current = undefined;
        open();
      }
    },
  };
}

/**
 * Not an observer itself: the article, the banner and the overlay are watched further down, so
 * their changes do not redraw the whole screen.
 */
function ArticleVideoAudioDetailsView({ state }: { state: ArticleVideoAudioDetailsState }) {
  const swipe = useEdgeSwipe(() => state.menu.open());
  const docked = useDockedFoot();
  // The scroll area ends this far above the bottom, leaving room for the banner: a 600 px window
  // keeps 100 px free. The banner lies outside the scroll area and so stays put while the article
  // moves.
  const stripHeight = window.innerHeight / 6;
  return (
    <ScreenColumn label="Article" background={palette.backgroundAlt} {...swipe}>
      <ArticleBar state={state} />
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <Box
          data-testid="article-scroll"
          sx={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            bottom: stripHeight,
            overflowY: "auto",
            p: "15px",
          }}
        >
          <ScrollArea state={state} />
        </Box>
        <Box
          ref={docked}
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <Banner state={state} />
        </Box>
      </Box>
      <DrawerWidget menu={state.menu} />
    </ScreenColumn>
  );
}

/**
 * Turns the route's parameters into the screen's state. The id and the key pass through as they
 * came, while the index is parsed as an integer, with "-1" used when the route has none. The view
 * and the navigator share the one state object.
 */
export function buildArticleVideoAudioDetails(context: ScreenContext, values: RouteValues): BuiltScreen {
  const { articleId, key, index } = values.parameters;
  const state = new ArticleVideoAudioDetailsState(
    context,
    articleId,
    key,
    parseIntegerParameter(route, index ?? "-1", "index"),
  );
  return { view: <ArticleVideoAudioDetailsView state={state} />, state };
}
