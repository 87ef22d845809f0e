import { action, makeObservable, observableShallow } from "mobx";
import { agreedAnswer } from "../api_config/answers";
import { failedWithStatus, GET_API } from "../api_config/api";
import { RemoveAllData } from "../config/preferences";
import { endpoint } from "../config/settings";
import { ArticleListModel, type Article, type Video } from "../models/article";
import type { JsonObject } from "../models/json";
import { adapters } from "../platform/adapters";
import { codeLoadFailureText } from "../toolkit/lazyCode";
import { PagedList } from "../toolkit/PagedList";
import { ScreensOwn } from "../toolkit/ScreensOwn";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { clearSignedInState, forgetAtSignOut } from "./account/forcedSignOut";
import type { FilterSet } from "./feed/filterSets";
import { FeedFilterSetsController } from "./feed/FilterSetsController";
import { MembersFeed } from "./feed/MembersFeed";
import { OpenArticle } from "./reader/OpenArticle";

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
const loadFeedCode = () => import("./feed/homeFeed");
const loadArticleCode = () => import("./reader/readerRequests");

/**
 * The code of a request; when it cannot be loaded (offline) the overlay goes and the member is told, and
 * `onFailure` hears what they were told.
 */
async function codeOf<M>(
  context: ScreenContextLike,
  load: () => Promise<M>,
  onFailure: (told: string) => void = () => undefined,
): Promise<M | undefined> {
  try {
    return await load();
  } catch (error) {
    context.hideLoader();
    const told = codeLoadFailureText("A request's code", error);
    context.showSnackBar(told);
    onFailure(told);
    return undefined;
  }
}

/**
 * The members' feeds and the feed without a level, their paging, and the article the reader shows; one
 * instance for the whole process. Each members' home has a feed of its own (rows, search text, filter
 * sets); the members of the feed's Part (`articleList`, `searchController`, `categorySet`, ...) speak of the
 * feed of the home opened last, or of a resting feed while no members' home is open.
 */
export class HomeController extends FeedFilterSetsController {
  // The feeds of the members' homes on the stack.
  private readonly feeds = new ScreensOwn(() => new MembersFeed());
  /** The locked rows of the feed without a level; paging stays off until its first good answer. */
  readonly freeArticles = new PagedList<Article>({
    mayLoadAtStart: false,
    countsPages: true,
    failedPageAskedAgain: false,
  });
  /** The free videos of the feed without a level: each accepted page's videos replace them. */
  videoList: Video[] = [];

  // The articles of the readers on the stack: a reader opened over another leaves the other's article as it was.
  private readonly readers = new ScreensOwn(() => new OpenArticle());

  // The feed the paging counters `page` and `totalPage` speak of: the one asked for last (one home is shown
  // at a time).
  private shownFeed: PagedList<ArticleListModel> | PagedList<Article> = this.feeds.latest.list;
  private stopForgetting: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      videoList: observableShallow,
      startArticleListAnew: action,
      startNonSubscribeListAnew: action,
      emptyFeeds: action,
      forgetMember: action,
      replaceVideos: action,
      markFavourite: action,
    });
  }

  onInit(): void {
    // The display's code is loaded here, so the first screen's bundle does not carry it.
    void import("../platform/display")
      .then((screen) => adapters().display.orientation.setPreferredOrientations(screen.portraitUp))
      // A platform that cannot lock it (a browser outside full screen) has nothing to do.
      .catch(() => undefined);
    // Every sign-out, the forced one included, leaves nothing of this member's feeds behind.
    this.stopForgetting = forgetAtSignOut(() => this.forgetMember());
  }

  onClose(): void {
    this.stopForgetting?.();
  }

  // ---- the feeds ----

  /** A members' home's own feed, from its creation to `closeMembersFeed`. */
  openMembersFeed(): MembersFeed {
    return this.feeds.add();
  }

  /** The home of the feed has gone: its pages still on their way are dropped. */
  closeMembersFeed(feed: MembersFeed): void {
    this.feeds.remove(feed);
    feed.list.startAnew();
  }

  /** The feed of the members' home opened last, or the resting feed while none is open. */
  get membersFeed(): MembersFeed {
    return this.feeds.latest;
  }

  /** The members' feed of `membersFeed`. */
  get members(): PagedList<ArticleListModel> {
    return this.membersFeed.list;
  }

  /** The members' search text of `membersFeed`. */
  get searchController(): MembersFeed["searchController"] {
    return this.membersFeed.searchController;
  }

  get categorySet(): FilterSet<"category"> {
    return this.membersFeed.categorySet;
  }

  get interestSet(): FilterSet<"interest"> {
    return this.membersFeed.interestSet;
  }

  get mediaTypeSet(): FilterSet<"media"> {
    return this.membersFeed.mediaTypeSet;
  }

  get publisherSet(): FilterSet<"publisher"> {
    return this.membersFeed.publisherSet;
  }

  get articleList(): ArticleListModel[] {
    return this.members.rows;
  }

  get nonSubscribeArticleList(): Article[] {
    return this.freeArticles.rows;
  }

  /** The last page accepted by the feed asked for last; 1 (the first) while none has been. */
  get page(): number {
    return Math.max(this.shownFeed.page, 1);
  }

  set page(page: number) {
    this.shownFeed.setPage(page);
  }

  /** "total_page" of the last accepted page of the feed asked for last. */
  get totalPage(): number {
    return this.shownFeed.totalPage;
  }

  /** The members' feed may ask for the next page. */
  get isLoadMore(): boolean {
    return this.members.mayLoadMore;
  }

  set isLoadMore(value: boolean) {
    this.members.setMayLoadMore(value);
  }

  /** The feed without a level may ask for the next page. */
  get isNonSubscribeLoadMore(): boolean {
    return this.freeArticles.mayLoadMore;
  }

  set isNonSubscribeLoadMore(value: boolean) {
    this.freeArticles.setMayLoadMore(value);
  }

  /** Empties a members' feed for a new page 1 (refresh, search, filter); pages still on their way are dropped. */
  startArticleListAnew(feed: MembersFeed = this.membersFeed): void {
    feed.list.startAnew();
    this.shownFeed = feed.list;
  }

  /** Empties the locked rows (and, on a refresh, the videos) for a new page 1 of the feed without a level. */
  startNonSubscribeListAnew(options: { videos: boolean }): void {
    this.freeArticles.startAnew();
    if (options.videos) this.videoList = [];
    this.shownFeed = this.freeArticles;
  }

  /** The side menus' emptying as a sign-out starts: every feed, page 1. */
  emptyFeeds(): void {
    for (const feed of this.feeds.all) feed.list.startAnew();
    this.freeArticles.startAnew();
    this.videoList = [];
  }

  /** A sign-out that happened: the feeds, their paging, the search texts and the chosen filters all go. */
  forgetMember(): void {
    this.emptyFeeds();
    for (const feed of this.feeds.all) feed.forget();
  }

  replaceVideos(videos: Video[]): void {
    this.videoList = videos;
  }

  /**
   * The paging rule at the end of a feed: at most one page on its way, none after the last, an empty or a
   * refused page. Gives the page to ask for, or undefined.
   */
  takeNextPage(feed: FeedName): number | undefined {
    return (feed === "members" ? this.members : this.freeArticles).loadNext();
  }

  /**
   * One page of a members' feed (the home's own; `membersFeed` when none is given) under the loader overlay,
   * with the access rules of its answer. Appends; the callers empty the feed. Resolves once the answer has
   * been handled.
   */
  async getArticleList(
    context: ScreenContextLike,
    page: number,
    searchText: string,
    searchCategory: string,
    searchMedia: string,
    searchInterest: string,
    searchPublisher: string,
    feed: MembersFeed = this.membersFeed,
  ): Promise<void> {
    // Noted before the code is awaited, so a feed that starts anew meanwhile drops this page.
    const list = feed.list;
    const ticket = list.begin(page);
    this.shownFeed = list;
    const code = await codeOf(context, loadFeedCode, (told) => list.fail(ticket, told));
    const query = { searchText, searchCategory, searchMedia, searchInterest, searchPublisher };
    await code?.loadArticlePage(list, ticket, context, query);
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
    const list = this.freeArticles;
    const ticket = list.begin(page);
    this.shownFeed = list;
    const feed = await codeOf(context, loadFeedCode, (told) => list.fail(ticket, told));
    const query = { searchText, searchCategory, searchMedia, searchInterest: "", searchPublisher };
    const free = { articles: list, replaceVideos: (videos: Video[]) => this.replaceVideos(videos) };
    await feed?.loadNonSubscribePage(free, ticket, context, flag, query);
  }

  /** Rebuilds the views under "home": the members' home and the reader. */
  updateScreen(): void {
    this.update([homeScreenId]);
  }

  // ---- the open article ----

  /** A reader's own article, from its creation to `closeReaderArticle`. */
  openReaderArticle(): OpenArticle {
    return this.readers.add();
  }

  closeReaderArticle(article: OpenArticle): void {
    this.readers.remove(article);
  }

  /**
   * The article of the reader opened last (a resting one while no reader is open), filled by
   * `getArticleDetailsList`, and its heart; the open-article members below speak of it.
   */
  get openArticle(): OpenArticle {
    return this.readers.latest;
  }

  get articleDetailResponse(): JsonObject {
    return this.openArticle.articleDetailResponse;
  }

  get articleId(): number {
    return this.openArticle.articleId;
  }

  get articleName(): string {
    return this.openArticle.articleName;
  }

  get isFavorite(): number {
    return this.openArticle.isFavorite;
  }

  get imageUrlList(): string[] {
    return this.openArticle.imageUrlList;
  }

  get youtubeUrl(): string {
    return this.openArticle.youtubeUrl;
  }

  get audio(): string {
    return this.openArticle.audio;
  }

  get resource(): string {
    return this.openArticle.resource;
  }

  get publisher(): string {
    return this.openArticle.publisher;
  }

  get publishDate(): string {
    return this.openArticle.publishDate;
  }

  get articalLongDesc(): string {
    return this.openArticle.articalLongDesc;
  }

  /**
   * Loads the article a reader shows (its own; `openArticle` when none is given) under the loader overlay.
   * Only the answer to the last article asked for is taken; one whose "status" is not true only becomes
   * `articleDetailResponse`. Resolves once the answer has been handled.
   */
  async getArticleDetailsList(
    context: ScreenContextLike,
    articleId: number,
    article: OpenArticle = this.openArticle,
  ): Promise<void> {
    // Noted before the code is awaited: the failure shown goes at once, and an earlier request's answer is late.
    const request = article.nextDetailRequest();
    const code = await codeOf(context, loadArticleCode, (told) => article.failLoad(told));
    if (await code?.loadArticleDetail(article, request, context, articleId)) this.updateScreen();
  }

  /**
   * The reader's heart: tells the service the new state of the reader's article (`openArticle` when none is
   * given; 1 marked, 0 not) without the overlay. `index` is the row's position in the list that opened the
   * reader, -1 when none did; when the service agrees, the members' feed rows of that article follow. Anything else puts the heart back to what
   * the service last agreed to and tells the member why (a refusal in the service's words).
   */
  async Favourite1(
    context: ScreenContextLike,
    isFavorite: number,
    index: number,
    article: OpenArticle = this.openArticle,
  ): Promise<void> {
    const change = article.favouriteChangeStarted(isFavorite);
    let agreed = false;
    try {
      const code = await codeOf(context, loadArticleCode);
      agreed = (await code?.sendFavourite(context, change)) ?? false;
    } finally {
      // Every way it ends reaches the heart.
      article.favouriteChangeEnded(change, agreed);
      if (agreed && index >= 0) this.markFavourite(change.articleId, change.isFavorite === 1 ? 1 : 0);
    }
  }

  /** Sets the favourite mark of the article's row in every members' feed; the row is found by its article. */
  markFavourite(articleId: number, isFavorite: number): void {
    for (const { list } of this.feeds.all) {
      const at = list.rows.findIndex((row) => row.articleId === articleId);
      const row = list.rows[at];
      // A new row object, so only the views of that row draw again.
      if (row) list.rows[at] = Object.assign(new ArticleListModel(), row, { isFavorite });
    }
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
