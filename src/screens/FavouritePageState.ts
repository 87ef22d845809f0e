/*
 * Holds what the favourites screen does: it loads pages through the controller with the current
 * search text and filters, opens an article and removes a favourite after a confirmation. A
 * search, a filter change and a refresh go through the same restart, which starts the list anew
 * before asking for page 1, while scrolling takes its page number from the controller.
 */
import { EditProfileController } from "../controllers/EditProfileController";
import { FavouriteController } from "../controllers/FavouriteController";
import { FilterController } from "../controllers/FilterController";
import type { ArticleListModel } from "../models/article";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { showConfirmDialog } from "../widgets/ConfirmDialog";
import { FeedFilters } from "../widgets/feed/feedFilters";
import { TextFieldModel } from "../toolkit/TextFieldModel";

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class FavouritePageState implements ScreenLifecycle {
  readonly controller = put(FavouriteController);
  readonly filterController = put(FilterController);
  readonly editProfileController = put(EditProfileController);
  readonly searchController = new TextFieldModel();
  readonly filters: FeedFilters;

  constructor(private readonly context: NavigatingContext) {
    const c = this.controller;
    // The filters work on the controller's own sets, and the callback restarts the list at page 1
    // instead of adding to the pages already shown.
    this.filters = new FeedFilters(
      { category: c.categorySet, interest: c.interestSet, media: c.mediaTypeSet, publisher: c.publisherSet },
      () => this.callAPI(),
    );
  }

  initState(): void {
    this.callAPI();
    void this.controller.getCategoriesList(this.context);
    void this.controller.getIntersetList(this.context);
    void this.controller.getMediaTypeList(this.context);
    void this.controller.getPublisherList(this.context);
    // These two run one after the other, apart from the loads above. If the first rejects, the
    // second is not called, and the single catch logs only the error's name.
    void (async () => {
      await this.filterController.getProfileIntersetList(this.context);
      await this.editProfileController.getprofile(this.context);
    })().catch((error: unknown) =>
      console.warn("The profile could not load", error instanceof Error ? error.name : ""),
    );
  }

  /** The page-1 load: an empty list, then page 1 with the search text and the four filter values. */
  callAPI(): void {
    this.controller.startListAnew();
    this.load(1);
  }

  /** At the end of the list: the next page, while there is one and none is on its way. */
  loadMore(): void {
    const page = this.controller.takeNextPage();
    if (page !== undefined) this.load(page);
  }

  /** The pull to refresh: its indicator turns for 1 s, then page 1 loads anew. */
  async refresh(): Promise<void> {
    await sleep(1000);
    this.callAPI();
  }

  openArticle(row: ArticleListModel, index: number): void {
    if (row.articleId === undefined) return;
    // Route parameters are passed as strings: row 4 with article 87 opens with index "4" and
    // articleId "87".
    void this.context.open("/ArticleVideoAudioDetails", {
      parameters: { index: String(index), articleId: String(row.articleId) },
    });
  }

  async askToRemove(row: ArticleListModel, index: number): Promise<void> {
    const yes = await showConfirmDialog(this.context.navigator, {
      label: "Remove favourite",
      message: "Are you sure you want to remove favorite article?",
    });
    // A refusal or a row without an id ends here with no call to the controller.
    if (yes && row.articleId !== undefined)
      await this.controller.Favourite(this.context, row.articleId, index);
  }

  private load(page: number): void {
    const f = this.filters;
    // The values go by position, media before interest, unlike the order in the constructor's
    // object.
    void this.controller.getFavouriteList(
      this.context,
      page,
      this.searchController.text,
      f.searchCategory,
      f.searchMedia,
      f.searchInterest,
      f.searchPublisher,
    );
  }
}
