import { action, makeObservable, observable, observableShallow } from "mobx";
import { agreedAnswer } from "../api_config/answers";
import { POST_API } from "../api_config/api";
import { failureText } from "../api_config/failureText";
import { GetIntData } from "../config/preferences";
import { endpoint } from "../config/settings";
import { ArticleListRequest, type ArticleListModel } from "../models/article";
import { JsonNumber } from "../models/json";
import { FeedFilterSetsController } from "./FilterSetsController";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { applyArticleListAnswer } from "./articleListAnswer";

const textOf = (error: unknown) => failureText(error, "A favourites request failed");

/**
 * The member's favourite articles, page by page, with the favourites screen's own four filter sets (of its
 * base). Only
 * that screen registers it, so each opening starts from the initial values.
 */
export class FavouriteController extends FeedFilterSetsController {
  favouriteList: ArticleListModel[] = [];
  isLoadMore = true;
  /** The page last asked for; 1 is the first. */
  page = 1;
  totalPage = 0;

  // A list that starts anew gets a new generation; a page answered for an older one is dropped, so a late
  // page never lands in a list that was emptied after it was asked for.
  private generation = 0;

  constructor() {
    super();
    makeObservable<FavouriteController, "takePage" | "removeRow">(this, {
      favouriteList: observableShallow,
      isLoadMore: observable,
      page: observable,
      totalPage: observable,
      startListAnew: action,
      takeNextPage: action,
      setLoadMore: action,
      takePage: action,
      removeRow: action,
    });
  }

  // ---- the list ----

  /** Empties the list for a new page 1; pages still on their way are dropped. */
  startListAnew(): void {
    this.favouriteList = [];
    this.page = 1;
    this.generation += 1;
  }

  /** At the end of the list: the next page to ask for, already counted, or undefined (one at a time, none after the last). */
  takeNextPage(): number | undefined {
    if (!this.isLoadMore) return undefined;
    this.isLoadMore = false;
    if (this.page >= this.totalPage) return undefined;
    this.page += 1;
    return this.page;
  }

  setLoadMore(value: boolean): void {
    this.isLoadMore = value;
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
    const generation = this.generation;
    const request = new ArticleListRequest(page, 10);
    Object.assign(request, { searchText, searchCategory, searchMedia, searchInterest, searchPublisher });
    context.showLoader();
    try {
      const result = await POST_API(request, endpoint("favorite-article"), context);
      if (result.kind !== "body" || generation !== this.generation) return;
      applyArticleListAnswer(context, result.body, {
        setLoadMore: (value) => this.setLoadMore(value),
        takePage: (totalPage, rows) => this.takePage(generation, totalPage, rows),
      });
    } catch (error) {
      context.showSnackBar(textOf(error));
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
      // A status other than 200 or 201 is not shown here.
      if (result.kind !== "body") return;
      if (agreedAnswer(result, context)) this.removeRow(articleId, index);
    } catch (error) {
      context.showSnackBar(textOf(error));
    } finally {
      context.hideLoader();
    }
  }

  private takePage(generation: number, totalPage: number, rows: readonly ArticleListModel[]): void {
    if (generation !== this.generation) return;
    this.isLoadMore = true;
    this.totalPage = totalPage;
    this.favouriteList.push(...rows);
  }

  private removeRow(articleId: number, index: number): void {
    const at =
      this.favouriteList[index]?.articleId === articleId
        ? index
        : this.favouriteList.findIndex((row) => row.articleId === articleId);
    if (at >= 0) this.favouriteList.splice(at, 1);
  }
}
