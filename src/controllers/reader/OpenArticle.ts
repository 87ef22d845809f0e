import { action, makeObservable, observable, observableShallow } from "mobx";
import type { JsonObject } from "../../models/json";
import type { ArticleDetail } from "./articleDetail";

/** One tap of the reader's heart: the open article and the state asked for (1 marked, 0 not). */
export interface FavouriteChange {
  readonly articleId: number;
  readonly isFavorite: number;
}

/**
 * The article a reader shows, one per reader (a reader opened over it has its own), and its heart: what the
 * member tapped shows at once, and once no change is on its way any more the heart shows what the service last
 * agreed to.
 */
export class OpenArticle {
  /** The last article-detail answer, whatever its "status". */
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
  /**
   * Why the last article asked for did not come (no answer, a failed request, an answer that cannot be read),
   * in the words the member was told; undefined while it loads and once the service has answered.
   */
  loadFailure: string | undefined = undefined;

  // The service's last known favourite mark of the open article, which a refused heart goes back to, and the
  // number of heart changes whose answer has not been handled yet.
  private confirmedFavourite = { articleId: 0, isFavorite: 0 };
  private favouriteChangesOnTheirWay = 0;
  // Only the answer to the last article asked for fills the open article.
  private detailRequests = 0;

  constructor() {
    makeObservable(this, {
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
      loadFailure: observable,
      nextDetailRequest: action,
      failLoad: action,
      setFavourite: action,
      applyArticleDetail: action,
      favouriteChangeEnded: action,
    });
  }

  /** The heart as the member tapped it, before the service has answered. */
  setFavourite(isFavorite: number): void {
    this.isFavorite = isFavorite;
  }

  /** Counts an article-detail request; the answer of the last one counted is the one taken. */
  nextDetailRequest(): number {
    this.loadFailure = undefined;
    return ++this.detailRequests;
  }

  /** The article asked for last did not come, for the reason the member was told. */
  failLoad(text: string): void {
    this.loadFailure = text;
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
    this.confirmedFavourite = { articleId: detail.articleId, isFavorite: detail.isFavorite };
  }

  /** A change of the heart to `isFavorite` is sent for the open article; it ends with `favouriteChangeEnded`. */
  favouriteChangeStarted(isFavorite: number): FavouriteChange {
    this.favouriteChangesOnTheirWay += 1;
    return { articleId: this.articleId, isFavorite };
  }

  /**
   * A change of the heart has ended, `agreed` or not (refused, failed, unanswered, not sent). Once no change is
   * on its way any more, the heart shows what the service last agreed to, so a refused change goes back and
   * answers that arrive out of order leave the service's state; a change made for an article that is no longer
   * open leaves the heart alone.
   */
  favouriteChangeEnded(change: FavouriteChange, agreed: boolean): void {
    if (agreed && this.confirmedFavourite.articleId === change.articleId)
      this.confirmedFavourite = { articleId: change.articleId, isFavorite: change.isFavorite };
    this.favouriteChangesOnTheirWay -= 1;
    if (this.favouriteChangesOnTheirWay > 0 || this.articleId !== change.articleId) return;
    const confirmed = this.confirmedFavourite;
    if (confirmed.articleId === change.articleId) this.isFavorite = confirmed.isFavorite;
  }
}
