import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useMemo, useRef, type CSSProperties } from "react";
import docsIcon from "../../assets/docs.png";
import heartIcon from "../../assets/heart.png";
import markedHeartIcon from "../../assets/heart1.png";
import { GlobalData } from "../constance/GlobalData";
import { ChatController } from "../controllers/ChatController";
import { HomeController, homeScreenId } from "../controllers/HomeController";
import { NotificationController } from "../controllers/NotificationController";
import type { DownloadFolder } from "../platform/downloads";
import { adapters } from "../platform/adapters";
import { portraitUp } from "../platform/display";
import { loaderOverlay } from "../toolkit/loader";
import type { BuiltScreen, RouteValues, ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import { parseIntegerParameter } from "../toolkit/routeArguments";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { DrawerWidget, SideMenu } from "../widgets/DrawerWidget";
import { HtmlContent, openExternalLink, type TagStyles } from "../widgets/HtmlContent";
import { LocalVideoPlayer } from "../widgets/LocalVideoPlayer";
import { NetworkImage } from "../widgets/NetworkImage";
import { PlayerScreen } from "../widgets/PlayerScreen";
import { isYouTubeLink, youtubeVideoId } from "../widgets/youtubeLink";
import { YoutubeWidget } from "../widgets/youtubeWidget";
import { checkEnd, firstLink, publishDateText, rewriteImageTags } from "./reader/articleBody";
import { startDownload } from "./reader/articleDownload";
import { BottomViewWidget } from "./BottomViewWidget";
import { LogoAppBar, MemberShortcuts } from "./feed/homeParts";
import { ScreenColumn } from "./ScreenColumn";

const route = "/ArticleVideoAudioDetails";
/** The six values of the app bar form, for the screens the back action opens in this one's place. */
const homeArguments = ["/HomeWithSignUp", "", "", "", "", 1];

const report = (what: string) => (error: unknown) =>
  console.warn(`${what} failed`, error instanceof Error ? error.name : "");

/** The article id of the route, read strictly: decimal digits only, else none (and nothing is loaded). */
export function requestedArticleId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

export class ArticleVideoAudioDetailsState implements ScreenLifecycle {
  readonly homeController = put(HomeController);
  readonly chatController = put(ChatController);
  readonly notificationController = put(NotificationController);
  readonly menu: SideMenu;
  /** Copied once: it decides the chat icon for the screen's whole life. */
  readonly subscriptionId = GlobalData().subscriptionId;
  readonly requestedId: number | undefined;
  spotlightIndex = 0;
  /** Undefined until the lookup has ended; the download button works only after it. */
  downloadFolder: DownloadFolder | undefined = undefined;
  folderLookedUp = false;

  constructor(
    private readonly context: ScreenContext,
    readonly articleId: string | undefined,
    readonly key: string | undefined,
    readonly index: number,
  ) {
    this.menu = new SideMenu(context);
    this.requestedId = requestedArticleId(articleId);
    makeObservable(this, { downloadFolder: observableRef, folderLookedUp: observable });
  }

  initState(): void {
    adapters().display.orientation.setPreferredOrientations(portraitUp).catch(report("Turning to portrait"));
    const spotlights = GlobalData().spotlightList;
    if (spotlights.length > 0) this.spotlightIndex = Math.floor(Math.random() * spotlights.length);
    this.homeController.openArticle.clearArticleId();
    this.getArticleDetails();
    this.deleteNotification();
    void this.askPermission();
    void this.initPlatformState();
  }

  /** The article is shown once the open article is the one this screen asked for. */
  get showsRequestedArticle(): boolean {
    const id = this.homeController.articleId;
    return this.requestedId !== undefined && id !== 0 && id === this.requestedId;
  }

  getArticleDetails(): void {
    if (this.requestedId === undefined) return;
    void this.homeController.getArticleDetailsList(this.context, this.requestedId);
  }

  /** Opened from a push, a link or the list: the article's pending notification goes, and the list reloads. */
  deleteNotification(): void {
    if (this.key === undefined) return;
    const id = this.requestedId;
    void (async () => {
      if (id !== undefined) await this.notificationController.deleteNotification(this.context, String(id));
      await this.notificationController.getNotificationListing(this.context);
    })();
  }

  async askPermission(): Promise<void> {
    await adapters().downloads.askPermission().catch(report("Asking for the storage permission"));
  }

  async initPlatformState(): Promise<void> {
    const folder = await adapters()
      .downloads.findFolder()
      .catch((error: unknown) => {
        report("Cannot get download folder path")(error);
        return undefined;
      });
    runInAction(() => {
      this.downloadFolder = folder;
      this.folderLookedUp = true;
    });
  }

  /** The back arrow and the system back: pop, or the home or a new list in this screen's place. */
  returnToSreen(): void {
    if (this.key === undefined) this.context.back();
    else if (this.key === "key")
      void this.context.replaceScreen("/HomeWithSignUp", { arguments: homeArguments });
    else void this.context.replaceScreen("/NotificationScreen", { arguments: homeArguments });
  }

  /** The system's own pop is refused: the back action decides. */
  onSystemBack(): void {
    this.returnToSreen();
  }

  openNotifications(): void {
    void this.context.replaceScreen("/NotificationScreen", {
      arguments: [route, this.articleId, "", "", "", 1],
      parameters: { key: String(this.key) },
    });
  }

  /** With audio playing the profile takes this screen's place, so the sound stops with it. */
  openProfile(): void {
    if (this.homeController.audio !== "") void this.context.replaceScreen("/Profile");
    else void this.context.open("/Profile");
  }

  openChats(): void {
    void this.context.open("/Chats");
  }

  /** The heart flips at once; when the service does not take the change it goes back, and the member is told. */
  toggleFavourite(): void {
    const home = this.homeController;
    if (home.articleId === 0) return;
    const next = home.isFavorite === 0 ? 1 : home.isFavorite === 1 ? 0 : undefined;
    if (next === undefined) return;
    home.openArticle.setFavourite(next);
    void home.Favourite1(this.context, next, this.index);
  }

  download(): void {
    if (!this.folderLookedUp) return;
    void startDownload(this.context, this.homeController.resource, this.downloadFolder, adapters().downloads);
  }

  /** A tap on the body opens its first link outside the app, when it has one that may be opened. */
  tapBody(): void {
    openExternalLink(firstLink(this.homeController.articalLongDesc));
  }
}

/** A picture drawn in one colour, keeping its shape (the way the design tints its icons). */
function Tinted({ src, size, color = palette.gold }: { src: string; size: number; color?: string }) {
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

function tagStyles(html: string): { base: CSSProperties; tags: TagStyles } {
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

const Media = observer(function Media({ state }: { state: ArticleVideoAudioDetailsState }) {
  const home = state.homeController;
  const video = home.youtubeUrl;
  const screenHeight = window.innerHeight;
  let videoView = null;
  if (video !== "") {
    const id = isYouTubeLink(video) ? youtubeVideoId(video) : undefined;
    if (id !== undefined) videoView = <YoutubeWidget key={video} videoId={id} />;
    else if (checkEnd(video)) videoView = <LocalVideoPlayer key={video} url={video} />;
  }
  return (
    <>
      {videoView}
      {home.audio !== "" && (
        <Box sx={{ width: "100%", height: screenHeight / 7 }}>
          <PlayerScreen key={home.audio} url={home.audio} />
        </Box>
      )}
      {home.resource !== "" && (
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
  const html = state.homeController.articalLongDesc;
  const { body, styles } = useMemo(() => ({ body: rewriteImageTags(html), styles: tagStyles(html) }), [html]);
  return (
    <HtmlContent
      aria-label="Article text"
      html={body}
      style={styles.base}
      tagStyles={styles.tags}
      onTap={() => state.tapBody()}
    />
  );
});

const Article = observer(function Article({ state }: { state: ArticleVideoAudioDetailsState }) {
  const home = state.homeController;
  const date = publishDateText(home.publishDate);
  const marked = home.isFavorite === 1;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      {home.imageUrlList.length > 0 && (
        <Box role="group" aria-label="Pictures" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
          {home.imageUrlList.map((url, i) => (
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
          }}
        >
          {home.articleName}
        </Box>
        <IconButton
          aria-label={marked ? "Remove from favourites" : "Add to favourites"}
          aria-pressed={marked}
          disabled={home.articleId === 0}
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
        <span>{`  Author: ${home.publisher}`}</span>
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
  const hidden = loaderOverlay.visible;
  return (
    <Box aria-hidden={hidden || undefined} sx={{ visibility: hidden ? "hidden" : "visible" }}>
      {state.showsRequestedArticle ? (
        <Article state={state} />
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
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (event: React.TouchEvent) => {
      const touch = event.touches[0];
      start.current = touch && touch.clientX < 24 ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchMove: (event: React.TouchEvent) => {
      const touch = event.touches[0];
      if (!start.current || !touch) return;
      if (touch.clientX - start.current.x > 60 && Math.abs(touch.clientY - start.current.y) < 40) {
        start.current = undefined;
        open();
      }
    },
  };
}

function ArticleVideoAudioDetailsView({ state }: { state: ArticleVideoAudioDetailsState }) {
  const swipe = useEdgeSwipe(() => state.menu.open());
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
