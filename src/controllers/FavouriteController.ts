import { agreedAnswer, failureText } from "../api_config/answers";
import { POST_API } from "../api_config/api";
import { GetIntData } from "../config/preferences";
import { endpoint } from "../config/settings";
import { ArticleListRequest, type ArticleListModel } from "../models/article";
import { JsonNumber } from "../models/json";
import { PagedList } from "../toolkit/PagedList";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { applyArticleListAnswer } from "./feed/articleListAnswer";
import { FilterSet } from "./feed/filterSets";
import { FeedFilterSetsController } from "./feed/FilterSetsController";

const textOf = (error: unknown) => failureText(error, "A favourites request failed");

/** Favourites a page asks for. */
const pageSize = 10;

/**
 * The member's favourite articles, page by page, with the favourites screen's own four filter sets (of its
 * base). Only that screen registers it, so each opening starts from the initial values.
 */
export class FavouriteController extends FeedFilterSetsController {
  readonly categorySet = new FilterSet("category");
  readonly interestSet = new FilterSet("interest");
  readonly mediaTypeSet = new FilterSet("media");
  readonly publisherSet = new FilterSet("publisher");
  // A removal moves the later favourites one place up on the service, so the next page starts at the first
  // one not shown and adds only those.
  readonly list = new PagedList<ArticleListModel>({
    mayLoadAtStart: true,
    countsPages: true,
    failedPageAskedAgain: false,
    removals: { pageSize, keyOf: (row) => row.articleId },
  });

  get favouriteList(): ArticleListModel[] {
    return this.list.rows;
  }

  /** The screen may ask for the next page. */
  get isLoadMore(): boolean {
    return this.list.mayLoadMore;
  }

  /** The last page accepted; 1 (the first) while none has been. */
  get page(): number {
    return Math.max(this.list.page, 1);
  }

  get totalPage(): number {
    return this.list.totalPage;
  }

  // ---- the list ----

  /** Empties the list for a new page 1; pages still on their way are dropped. */
  startListAnew(): void {
    this.list.startAnew();
  }

  /** At the end of the list: the next page to ask for, or undefined (one at a time, none after the last). */
  takeNextPage(): number | undefined {
    return this.list.loadNext();
  }

  setLoadMore(value: boolean): void {
    this.list.setMayLoadMore(value);
  }

  /**
   * One page of favourites under the loader overlay, with the feed's access rules on its answer. It
   * appends; a caller that wants a new list calls `startListAnew` first. Resolves once the answer has been
   * handled; it never fails.
   */
  async getFavouriteList(
    context: ScreenContextLike,
    page: number,
    searchText: string,
    searchCategory: string,
    searchMedia: string,
    searchInterest: string,
    searchPublisher: string,
  ): Promise<void> {
    const ticket = this.list.begin(page);
    const request = new ArticleListRequest(page, pageSize);
    Object.assign(request, { searchText, searchCategory, searchMedia, searchInterest, searchPublisher });
    context.showLoader();
    try {
      const result = await POST_API(request, endpoint("favorite-article"), context);
      // A page asked for before the list started anew is dropped.
      if (this.list.isCurrent(ticket)) applyArticleListAnswer(context, result, this.list, ticket);
    } catch (error) {
      const text = textOf(error);
      context.showSnackBar(text);
      this.list.fail(ticket, text);
    } finally {
      context.hideLoader();
    }
  }

  /**
   * Removes the article from the member's favourites; when the service agrees its row leaves the list. The
   * row is found by its article (`index` is where it was when the member tapped it, and the list may have
   * changed since). Without a stored member nothing is sent.
   */
  async Favourite(context: ScreenContextLike, articleId: number, index: number): Promise<void> {
    const userId = await GetIntData("app_user_id");
    if (userId === undefined) return;
    context.showLoader();
    try {
      const result = await POST_API(
        {
          article_id: JsonNumber.ofInteger(articleId),
          app_user_id: JsonNumber.ofInteger(userId),
          is_favorite: JsonNumber.ofInteger(0),
        },
        endpoint("change-favorite"),
        context,
      );
      // A failed request, an unreadable answer and a refusal are each told; the row stays.
      if (agreedAnswer(result, context)) this.removeRow(articleId, index);
    } catch (error) {
      context.showSnackBar(textOf(error));
    } finally {
      context.hideLoader();
    }
  }

  private removeRow(articleId: number, index: number): void {
    const rows = this.list.rows;
    const at =
      rows[index]?.articleId === articleId ? index : rows.findIndex((row) => row.articleId === articleId);
    this.list.removeAt(at);
  }
}
