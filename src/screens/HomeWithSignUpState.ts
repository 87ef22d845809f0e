import { action, makeObservable, observable } from "mobx";
import { GetIntData } from "../config/preferences";
import { GlobalData } from "../constance/GlobalData";
import { ChatController } from "../controllers/ChatController";
import { EditProfileController } from "../controllers/EditProfileController";
import { FilterController } from "../controllers/FilterController";
import { HomeController } from "../controllers/HomeController";
import { LoginController } from "../controllers/LoginController";
import { NotificationController } from "../controllers/NotificationController";
import { sharedPayment } from "../controllers/PaymentController";
import { SpotlightListingController } from "../controllers/SpotlightListingController";
import type { FilterName } from "../controllers/feed/filterSets";
import type { MembersFeed } from "../controllers/feed/MembersFeed";
import { adapters } from "../platform/adapters";
import { appNavigator } from "../toolkit/appNavigator";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { SideMenu } from "../widgets/DrawerWidgetState";
import { FeedFilters } from "../widgets/feed/feedFilters";
import {
  loadProfile,
  loadSpotlightBanner,
  refreshWait,
  registerPushToken,
  setPresence,
} from "./feed/homeStart";

/** The members' home: its own feed and filter values, the side menu's flags, and what its controls start. */
export class HomeWithSignUpState implements ScreenLifecycle {
  readonly notificationController = put(NotificationController);
  readonly chatController = put(ChatController);
  readonly homeController = put(HomeController);
  readonly filterController = put(FilterController);
  readonly spotlightListingController = put(SpotlightListingController);
  readonly editProfileController = put(EditProfileController);
  readonly menu: SideMenu;
  /** This home's rows, search text and filter sets: a second home on the stack has its own. */
  readonly feed: MembersFeed;
  readonly filters: FeedFilters;
  chatVisible = false;
  eventVisible = false;
  /** The level when the screen was created; it decides the chat icon for the screen's whole life. */
  readonly subscriptionId = GlobalData().subscriptionId;
  private stopFollowingLifecycle: (() => void) | undefined;

  constructor(private readonly context: NavigatingContext) {
    put(LoginController);
    this.menu = new SideMenu(context);
    const feed = (this.feed = this.homeController.openMembersFeed());
    this.filters = new FeedFilters(
      {
        category: feed.categorySet,
        interest: feed.interestSet,
        media: feed.mediaTypeSet,
        publisher: feed.publisherSet,
      },
      () => this.loadFirstPage(),
    );
    makeObservable<HomeWithSignUpState, "setFlags">(this, {
      chatVisible: observable,
      eventVisible: observable,
      setFlags: action,
    });
  }

  initState(): void {
    this.stopFollowingLifecycle = adapters().appLifecycle.onStateChange(
      (resumed) => void this.didChangeAppLifecycleState(resumed),
    );
    void this.setChatVisibility();
    void this.setEventVisibility();
    loadSpotlightBanner(this.spotlightListingController, this.context);
    // A new home starts its feed from its first page, unfiltered like its chips.
    this.loadFirstPage();
    const feed = this.feed;
    void feed.categorySet.load(this.context);
    void feed.interestSet.load(this.context);
    void feed.mediaTypeSet.load(this.context);
    void feed.publisherSet.load(this.context);
    void this.checkFirst();
    registerPushToken(this.homeController, this.context);
    this.getNotification();
    // A payment that an earlier start of this member left open is told here, the first screen they see.
    void sharedPayment().resumePending(this.context);
  }

  dispose(): void {
    this.stopFollowingLifecycle?.();
    this.homeController.closeMembersFeed(this.feed);
  }

  /** "Chats" in the side menu for levels 3 to 5; the member shows online. */
  async setChatVisibility(): Promise<void> {
    const level = (await GetIntData("subscription_id")) ?? 0;
    this.setFlags({ chatVisible: level === 3 || level === 4 || level === 5 });
    setPresence(1);
  }

  /** "Events" in the side menu for levels 4 and 5; the member shows online. */
  async setEventVisibility(): Promise<void> {
    const level = (await GetIntData("subscription_id")) ?? 0;
    this.setFlags({ eventVisible: level === 4 || level === 5 });
    setPresence(1);
  }

  private setFlags(flags: { chatVisible?: boolean; eventVisible?: boolean }): void {
    Object.assign(this, flags);
  }

  checkFirst(): Promise<void> {
    return loadProfile(this.filterController, this.editProfileController, this.context);
  }

  /** The bell's count starts anew from the service. */
  getNotification(): void {
    this.notificationController.emptyNotificationList();
    void this.notificationController
      .getNotificationListing(appNavigator().currentContext)
      .catch((error: unknown) =>
        console.warn("The notifications could not load", error instanceof Error ? error.name : ""),
      );
  }

  /** Each change of the app's state reloads the member's values and sets the presence. */
  async didChangeAppLifecycleState(resumed: boolean): Promise<void> {
    await GlobalData().retrieveLoggedInUserDetail();
    setPresence(resumed ? 1 : 0);
  }

  private load(page: number): void {
    const f = this.filters;
    void this.homeController.getArticleList(
      this.context,
      page,
      this.feed.searchController.text,
      f.searchCategory,
      f.searchMedia,
      f.searchInterest,
      f.searchPublisher,
      this.feed,
    );
  }

  /** Empties the feed and asks its first page with the search text and the filters. */
  loadFirstPage(): void {
    this.homeController.startArticleListAnew(this.feed);
    this.load(1);
  }

  /** The search field's done: page 1 with its text, also when it is empty. */
  search(): void {
    this.loadFirstPage();
  }

  /** The pull to refresh: the indicator ends after its wait, and the feed loads anew without it. */
  async refresh(): Promise<void> {
    await refreshWait();
    this.loadFirstPage();
  }

  /** The end of the feed was reached: the next page, when the paging rule allows one. */
  reachedEnd(): void {
    const page = this.feed.list.loadNext();
    if (page !== undefined) this.load(page);
  }

  showFilter(filter: FilterName): Promise<void> {
    return this.filters.show(filter, this.context.navigator);
  }

  _showCategorySelect(): Promise<void> {
    return this.showFilter("category");
  }

  _showInterestSelect(): Promise<void> {
    return this.showFilter("interest");
  }

  _showMediaSelect(): Promise<void> {
    return this.showFilter("media");
  }

  _showPublisherSelect(): Promise<void> {
    return this.showFilter("publisher");
  }

  /** A row's tap: the reader, with the row's place in the feed and its article. */
  openArticle(index: number): void {
    const articleId = this.feed.list.rows[index]?.articleId;
    if (articleId === undefined) return; // a row without an article has nothing to open
    void this.context.open("/ArticleVideoAudioDetails", {
      parameters: { index: String(index), articleId: String(articleId) },
    });
  }

  openProfile(): void {
    void this.context.open("/Profile");
  }

  /** The notification list takes six values it does not use. */
  openNotifications(): void {
    void this.context.open("/NotificationScreen", { arguments: ["/HomeWithSignUp", "", "", "", "", 1] });
  }

  openChats(): void {
    void this.context.open("/Chats");
  }
}
