import { action, makeObservable, observable, observableShallow } from "mobx";
import { agreedAnswer } from "../api_config/answers";
import { failedWithStatus, GET_API } from "../api_config/api";
import { RemoveAllData } from "../config/preferences";
import { endpoint } from "../config/settings";
import { ArticleListModel, type Article, type Video } from "../models/article";
import type { JsonObject } from "../models/json";
import { codeLoadFailureText } from "../toolkit/lazyCode";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { TextFieldModel } from "../widgets/textInput";
import type { ArticleDetail } from "./articleDetail";
import { clearSignedInState, forgetAtSignOut } from "./forcedSignOut";
import { FeedFilterSetsController } from "./FilterSetsController";

/** The views that the article-detail answer and the spotlight list rebuild: the members' home and the reader. */
export const homeScreenId = "home";

/** What a feed request narrows by: texts, "" for no filter (ids or publisher names joined by ","). */
export interface FeedQuery {
  searchText: string;
  searchCategory: string;
  searchMedia: string;
  searchInterest: string;
  searchPublisher: string;
}

export type FeedName = "members" | "nonSubscribe";

// The requests and answer rules are loaded with the first request, so the first screen's bundle, which
// registers this controller at start-up, does not carry them; the screens that ask bring them along.
const loadFeedCode = () => import("./homeFeed");
const loadArticleCode = () => import("./openArticle");

/** The code of a request; when it cannot be loaded (offline) the overlay goes and the member is told. */
async function codeOf<M>(context: ScreenContextLike, load: () => Promise<M>): Promise<M | undefined> {
  try {
    return await load();
  } catch (error) {
    context.hideLoader();
    context.showSnackBar(codeLoadFailureText("A request's code", error));
    return undefined;
  }
}

/**
 * The members' feed and the feed without a level, their paging, the members' search text, the four filter
 * sets, and the article the reader shows; one instance for the whole process.
 */
export class HomeController extends FeedFilterSetsController {
  articleList: ArticleListModel[] = [];
  videoList: Video[] = [];
  nonSubscribeArticleList: Article[] = [];
  /** The page last asked for by either feed; 1 is the first. */
  page = 1;
  totalPage = 0;
  isLoadMore = true;
  isNonSubscribeLoadMore = false;
  /** The members' search text, kept for every members' home. */
  readonly searchController = new TextFieldModel();

  // The open article, filled by `getArticleDetailsList`.
  articleDetailResponse: JsonObject = {};
  articleId = 0;
  articleName = "";
  isFavorite = 0;
  imageUrlList: string[] = [];
  youtubeUrl = "";
  audio = "";
  resource = "";
  publisher = "";
  publishDate = "";
  articalLongDesc = "";

  // A feed that starts anew gets a new generation; a page answered for an older one is dropped, so a late
  // page never lands in a feed that was emptied after it was asked for.
  private articleGeneration = 0;
  private nonSubscribeGeneration = 0;
  // Only the answer to the last article asked for fills the open article.
  private detailRequests = 0;
  private stopForgetting: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      articleList: observableShallow,
      videoList: observableShallow,
      nonSubscribeArticleList: observableShallow,
      page: observable,
      totalPage: observable,
      isLoadMore: observable,
      isNonSubscribeLoadMore: observable,
      articleDetailResponse: observableShallow,
      articleId: observable,
      articleName: observable,
      isFavorite: observable,
      imageUrlList: observableShallow,
      youtubeUrl: observable,
      audio: observable,
      resource: observable,
      publisher: observable,
      publishDate: observable,
      articalLongDesc: observable,
      startArticleListAnew: action,
      startNonSubscribeListAnew: action,
      emptyFeeds: action,
      takeNextPage: action,
      setLoadMore: action,
      takeArticlePage: action,
      takeFreePage: action,
      applyArticleDetail: action,
      markFavourite: action,
    });
  }

  onInit(): void {
    // The display's code is loaded here, so the first screen's bundle does not carry the device plugins.
    void Promise.all([import("../platform/displaySelector"), import("../platform/display")])
      .then(([selector, screen]) =>
        selector.display().orientation.setPreferredOrientations(screen.portraitUp),
      )
      // A platform that cannot lock it (a browser outside full screen) has nothing to do.
      .catch(() => undefined);
    // Every sign-out, the forced one included, leaves no feed of this member behind.
    this.stopForgetting = forgetAtSignOut(() => this.emptyFeeds());
  }

  onClose(): void {
    this.stopForgetting?.();
  }

  // ---- the feeds ----

  /** Empties the members' feed for a new page 1 (refresh, search, filter); pages still on their way are dropped. */
  startArticleListAnew(): void {
    this.articleList = [];
    this.page = 1;
    this.articleGeneration += 1;
  }

  /** Empties the locked rows (and, on a refresh, the videos) for a new page 1 of the feed without a level. */
  startNonSubscribeListAnew(options: { videos: boolean }): void {
    this.nonSubscribeArticleList = [];
    if (options.videos) this.videoList = [];
    this.page = 1;
    this.nonSubscribeGeneration += 1;
  }

  /** The sign-outs' emptying: both feeds, page 1. */
  emptyFeeds(): void {
    this.articleList = [];
    this.nonSubscribeArticleList = [];
    this.videoList = [];
    this.page = 1;
    this.articleGeneration += 1;
    this.nonSubscribeGeneration += 1;
  }

  /**
   * The paging rule at the end of a feed: at most one page on its way, none after the last, an empty or a
   * refused page. Gives the page to ask for, already counted, or undefined.
   */
  takeNextPage(feed: FeedName): number | undefined {
    const members = feed === "members";
    if (!(members ? this.isLoadMore : this.isNonSubscribeLoadMore)) return undefined;
    if (members) this.isLoadMore = false;
    else this.isNonSubscribeLoadMore = false;
    if (this.page >= this.totalPage) return undefined;
    this.page += 1;
    return this.page;
  }

  setLoadMore(feed: FeedName, value: boolean): void {
    if (feed === "members") this.isLoadMore = value;
    else this.isNonSubscribeLoadMore = value;
  }

  /** The feed's generation: it changes each time the feed starts anew. */
  generationOf(feed: FeedName): number {
    return feed === "members" ? this.articleGeneration : this.nonSubscribeGeneration;
  }

  /** An accepted page of the members' feed, appended unless the feed started anew since it was asked for. */
  takeArticlePage(generation: number, totalPage: number, rows: readonly ArticleListModel[]): void {
    if (generation !== this.articleGeneration) return;
    this.isLoadMore = true;
    this.totalPage = totalPage;
    this.articleList.push(...rows);
  }

  /** An accepted page of the feed without a level: its videos replace the videos, its articles are appended. */
  takeFreePage(generation: number, totalPage: number, videos: Video[], articles: readonly Article[]): void {
    if (generation !== this.nonSubscribeGeneration) return;
    this.videoList = videos;
    this.nonSubscribeArticleList.push(...articles);
    this.totalPage = totalPage;
    this.isNonSubscribeLoadMore = true;
  }

  /**
   * One page of the members' feed under the loader overlay, with the access rules of its answer. Appends;
   * the callers empty the feed. Resolves once the answer has been handled.
   */
  async getArticleList(
    context: ScreenContextLike,
    page: number,
    searchText: string,
    searchCategory: string,
    searchMedia: string,
    searchInterest: string,
    searchPublisher: string,
  ): Promise<void> {
    const feed = await codeOf(context, loadFeedCode);
    const query = { searchText, searchCategory, searchMedia, searchInterest, searchPublisher };
    await feed?.loadArticlePage(this, context, page, query);
  }

  /**
   * One page of the feed without a level under the loader overlay (`flag` 1 when a pull to refresh asked
   * for it). Resolves once the answer has been handled.
   */
  async getNonSubscribeArticleList(
    context: ScreenContextLike,
    flag: number,
    page: number,
    searchText: string,
    searchCategory: string,
    searchMedia: string,
    searchPublisher: string,
  ): Promise<void> {
    const feed = await codeOf(context, loadFeedCode);
    const query = { searchText, searchCategory, searchMedia, searchInterest: "", searchPublisher };
    await feed?.loadNonSubscribePage(this, context, flag, page, query);
  }

  /** Rebuilds the views under "home": the members' home and the reader. */
  updateScreen(): void {
    this.update([homeScreenId]);
  }

  // ---- the open article ----

  /**
   * Loads the article the reader shows under the loader overlay. Only the answer to the last article asked
   * for is taken; one whose "status" is not true only becomes `articleDetailResponse`. Resolves once the
   * answer has been handled.
   */
  async getArticleDetailsList(context: ScreenContextLike, articleId: number): Promise<void> {
    const code = await codeOf(context, loadArticleCode);
    await code?.loadArticleDetail(this, context, articleId);
  }

  /** Counts an article-detail request; the answer of the last one counted is the one taken. */
  nextDetailRequest(): number {
    return ++this.detailRequests;
  }

  isLastDetailRequest(request: number): boolean {
    return request === this.detailRequests;
  }

  /** An article-detail answer: always the last answer; its values only when it could be read as accepted. */
  applyArticleDetail(answer: JsonObject, detail: ArticleDetail | undefined): void {
    this.articleDetailResponse = answer;
    if (!detail) return;
    this.articleId = detail.articleId;
    this.articleName = detail.articleName;
    this.isFavorite = detail.isFavorite;
    this.imageUrlList = detail.imageUrlList;
    this.youtubeUrl = detail.youtubeUrl;
    this.audio = detail.audio;
    this.resource = detail.resource;
    this.publisher = detail.publisher;
    this.publishDate = detail.publishDate;
    this.articalLongDesc = detail.articalLongDesc;
  }

  /**
   * The reader's heart: tells the service the open article's new state (1 marked, 0 not) without the
   * overlay. `index` is the row's position in the list that opened the reader, -1 when none did; when the
   * service agrees, the members' feed row of that article follows. A refusal shows the service's message.
   */
  async Favourite1(context: ScreenContextLike, isFavorite: number, index: number): Promise<void> {
    const code = await codeOf(context, loadArticleCode);
    await code?.sendFavourite(this, context, isFavorite, index);
  }

  /** Sets the favourite mark of the members' feed row of the article; the row is found by its article. */
  markFavourite(articleId: number, isFavorite: number): void {
    const at = this.articleList.findIndex((row) => row.articleId === articleId);
    const row = this.articleList[at];
    if (!row) return;
    // A new row object, so only the views of that row draw again.
    this.articleList[at] = Object.assign(new ArticleListModel(), row, { isFavorite });
  }

  /**
   * Deletes the signed-in member's account ("delete-app-user"). When the service agrees, the device forgets
   * the member as a sign-out does and then every stored value (the account no longer exists), and only
   * "/Login" stays. A refusal shows the service's "message", a failure or an unreadable answer its text; a
   * 401 means the session is gone already, so the member is also signed out here. Resolves once the answer
   * has been handled.
   */
  async deleteAccount(context: ScreenContextLike): Promise<void> {
    context.showLoader();
    const result = await GET_API(endpoint("delete-app-user"), context);
    context.hideLoader();
    const agreed = agreedAnswer(result, context);
    if (failedWithStatus(result, 401)) {
      clearSignedInState();
      void context.clearTo("/Login");
      return;
    }
    if (!agreed) return;
    context.showSnackBar("Account deleted successfully");
    clearSignedInState();
    void RemoveAllData();
    void context.clearTo("/Login");
  }

  /** Registers the device's push token with the service; nothing shows, whatever the answer. */
  async manageDeviceToken(context: ScreenContextLike, deviceToken: string): Promise<void> {
    const code = await codeOf(context, loadArticleCode);
    await code?.registerDeviceToken(context, deviceToken);
  }
}
