import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { GlobalData } from "../constance/GlobalData";
import { ChatController } from "../controllers/ChatController";
import { HomeController } from "../controllers/HomeController";
import { NotificationController } from "../controllers/NotificationController";
import type { OpenArticle } from "../controllers/reader/OpenArticle";
import type { DownloadFolder } from "../platform/downloads";
import { adapters } from "../platform/adapters";
import { portraitUp } from "../platform/display";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { SideMenu } from "../widgets/DrawerWidgetState";
import { openExternalLink } from "../widgets/HtmlContent";
import { firstLink } from "./reader/articleBody";
import { startDownload } from "./reader/articleDownload";

export const route = "/ArticleVideoAudioDetails";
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
  /** The article this reader shows, its own: a reader opened over this one leaves it as it is. */
  readonly article: OpenArticle;
  /** Copied once: it decides the chat icon for the screen's whole life. */
  readonly subscriptionId = GlobalData().subscriptionId;
  readonly requestedId: number | undefined;
  spotlightIndex = 0;
  /** Undefined until the lookup has ended; the download button works only after it. */
  downloadFolder: DownloadFolder | undefined = undefined;
  folderLookedUp = false;

  constructor(
    private readonly context: NavigatingContext,
    readonly articleId: string | undefined,
    readonly key: string | undefined,
    readonly index: number,
  ) {
    this.menu = new SideMenu(context);
    this.article = this.homeController.openReaderArticle();
    this.requestedId = requestedArticleId(articleId);
    makeObservable(this, { downloadFolder: observableRef, folderLookedUp: observable });
  }

  initState(): void {
    adapters().display.orientation.setPreferredOrientations(portraitUp).catch(report("Turning to portrait"));
    const spotlights = GlobalData().spotlightList;
    if (spotlights.length > 0) this.spotlightIndex = Math.floor(Math.random() * spotlights.length);
    this.getArticleDetails();
    this.deleteNotification();
    void this.askPermission();
    void this.initPlatformState();
  }

  dispose(): void {
    this.homeController.closeReaderArticle(this.article);
  }

  /** The article is shown once the reader's article is the one this screen asked for. */
  get showsRequestedArticle(): boolean {
    const id = this.article.articleId;
    return this.requestedId !== undefined && id !== 0 && id === this.requestedId;
  }

  /** Why the article did not come, while it is not shown; undefined when it came or is on its way. */
  get loadFailure(): string | undefined {
    return this.showsRequestedArticle ? undefined : this.article.loadFailure;
  }

  /** At the start and on "Try again". */
  getArticleDetails(): void {
    if (this.requestedId === undefined) return;
    void this.homeController.getArticleDetailsList(this.context, this.requestedId, this.article);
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
    if (this.article.audio !== "") void this.context.replaceScreen("/Profile");
    else void this.context.open("/Profile");
  }

  openChats(): void {
    void this.context.open("/Chats");
  }

  /** The heart flips at once; when the service does not take the change it goes back, and the member is told. */
  toggleFavourite(): void {
    const article = this.article;
    if (article.articleId === 0) return;
    const next = article.isFavorite === 0 ? 1 : article.isFavorite === 1 ? 0 : undefined;
    if (next === undefined) return;
    article.setFavourite(next);
    void this.homeController.Favourite1(this.context, next, this.index, article);
  }

  download(): void {
    if (!this.folderLookedUp) return;
    const { downloads, connectivity } = adapters();
    void startDownload(this.context, this.article.resource, this.downloadFolder, downloads, connectivity);
  }

  /** A tap on the body opens its first link outside the app, when it has one that may be opened. */
  tapBody(): void {
    openExternalLink(firstLink(this.article.articalLongDesc));
  }
}
