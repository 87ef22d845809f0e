import { EditProfileController } from "../controllers/EditProfileController";
import { FilterController } from "../controllers/FilterController";
import { HomeController } from "../controllers/HomeController";
import { LoginController } from "../controllers/LoginController";
import { sharedPayment } from "../controllers/PaymentController";
import { SpotlightListingController } from "../controllers/SpotlightListingController";
import { FilterSet, type FilterName } from "../controllers/feed/filterSets";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { SideMenu } from "../widgets/DrawerWidgetState";
import { FeedFilters } from "../widgets/feed/feedFilters";
import { isYouTubeLink } from "../widgets/reader/youtubeLink";
import { TextFieldModel } from "../toolkit/TextFieldModel";
import { CustomAlert } from "./CustomAlert";
import { loadProfile, loadSpotlightBanner, refreshWait, registerPushToken } from "./feed/homeStart";

/** The home of a member without a level: its own search text and filter values, and what its controls start. */
export class _HomeWithoutSignUpState implements ScreenLifecycle {
  readonly homeController = put(HomeController);
  readonly loginController = put(LoginController);
  readonly filterController = put(FilterController);
  readonly spotlightListingController = put(SpotlightListingController);
  readonly editProfileController = put(EditProfileController);
  readonly menu: SideMenu;
  readonly searchController = new TextFieldModel();
  /** The publisher chip's set is this home's own, as its choice belongs to this home's feed alone. */
  readonly publisherSet = new FilterSet("publisher");
  readonly filters: FeedFilters;

  constructor(private readonly context: NavigatingContext) {
    this.menu = new SideMenu(context);
    this.filters = new FeedFilters(
      {
        category: this.filterController.categorySet,
        media: this.filterController.mediaTypeSet,
        publisher: this.publisherSet,
      },
      () => this.loadFirstPage({ videos: false }),
    );
  }

  initState(): void {
    loadSpotlightBanner(this.spotlightListingController, this.context);
    // A new home starts the shared feed from its first page, unfiltered like its chips.
    this.loadFirstPage({ videos: true });
    void this.filterController.getCategoriesList(this.context);
    void this.filterController.getMediaTypeList(this.context);
    void this.publisherSet.load(this.context);
    registerPushToken(this.homeController, this.context);
    void this.checkFirst();
    // A payment that an earlier start of this member left open is told here, the first screen they see.
    void sharedPayment().resumePending(this.context);
  }

  checkFirst(): Promise<void> {
    return loadProfile(this.filterController, this.editProfileController, this.context);
  }

  /** The same five patterns as the article screen: whether a free video plays in the YouTube view. */
  isYouTubeLink(url: string): boolean {
    return isYouTubeLink(url);
  }

  private load(flag: 0 | 1, page: number): void {
    const f = this.filters;
    void this.homeController.getNonSubscribeArticleList(
      this.context,
      flag,
      page,
      this.searchController.text,
      f.searchCategory,
      f.searchMedia,
      f.searchPublisher,
    );
  }

  /** Empties the locked rows (and, with `videos`, the videos) and asks page 1. */
  private loadFirstPage(options: { videos: boolean }, flag: 0 | 1 = 0): void {
    this.homeController.startNonSubscribeListAnew(options);
    this.load(flag, 1);
  }

  /** The search field's done: page 1 with its text, also when it is empty; the videos stay until the answer. */
  search(): void {
    this.loadFirstPage({ videos: false });
  }

  /** The pull to refresh: after its wait both lists empty and page 1 loads, marked as a refresh. */
  async refresh(): Promise<void> {
    await refreshWait();
    this.loadFirstPage({ videos: true }, 1);
  }

  /** The end of the feed was reached: the next page, when the paging rule allows one. */
  reachedEnd(): void {
    const page = this.homeController.takeNextPage("nonSubscribe");
    if (page !== undefined) this.load(0, page);
  }

  showFilter(filter: FilterName): Promise<void> {
    return this.filters.show(filter, this.context.navigator);
  }

  _showCategorySelect(): Promise<void> {
    return this.showFilter("category");
  }

  _showMediaSelect(): Promise<void> {
    return this.showFilter("media");
  }

  _showPublisherSelect(): Promise<void> {
    return this.showFilter("publisher");
  }

  /** A locked row only says where to subscribe. */
  openLockedArticle(): void {
    CustomAlert.showAlert("Please get subscription from website to access article", () => undefined);
  }

  openProfile(): void {
    void this.context.open("/Profile");
  }
}
