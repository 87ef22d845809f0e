/*
 * Reads the list of pending article notifications into typed objects and writes its records back
 * as JSON. The answer holds notification records, each of which can carry a nested article, which
 * in turn can carry a list of pictures; reading and writing both go down that chain through the
 * record helpers of the json module. Pictures inherit their mapping from PictureRecord. Fields are
 * optional at each level, so code using them has to allow for undefined.
 */
import {
  asObject,
  listEntry,
  optAny,
  optList,
  optNumber,
  optRecord,
  optText,
  recordEntry,
  type JsonAny,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from "./json";
import { ListAnswer, readListAnswer } from "./envelope";
import { PictureRecord } from "./picture";

/** Answer of "article-notification-list": the member's pending article notifications. */
export class NotificationListResponse extends ListAnswer<NotificationListResponseData> {
  static fromJson(json: JsonValue): NotificationListResponse {
    return readListAnswer(new NotificationListResponse(), json, NotificationListResponseData);
  }
}

/** One pending notification of `NotificationListResponse`. */
export class NotificationListResponseData {
  notificationHistoryId?: JsonNumber;
  /**
   * The nested article has an articleId of its own. The two are read from separate keys and
   * nothing here checks that they agree.
   */
  articleId?: JsonNumber;
  appUserId?: JsonNumber;
  artical?: Artical;

  static fromJson(json: JsonValue): NotificationListResponseData {
    const o = asObject(json);
    const m = new NotificationListResponseData();
    m.notificationHistoryId = optNumber(o, "notification_history_id");
    m.articleId = optNumber(o, "article_id");
    m.appUserId = optNumber(o, "app_user_id");
    // The key is spelled "artical" in the JSON, as in toJson; correcting the spelling on one side
    // alone would break the round trip.
    m.artical = optRecord(o, "artical", Artical);
    return m;
  }

  toJson(): JsonObject {
    return {
      notification_history_id: this.notificationHistoryId ?? null,
      article_id: this.articleId ?? null,
      app_user_id: this.appUserId ?? null,
      ...recordEntry("artical", this.artical),
    };
  }
}

/** One picture of an `Artical`. */
export class NotificationListResponseImage extends PictureRecord {}

/** The article of a notification; its ids other than "article_id" come as texts. */
export class Artical {
  articleId?: JsonNumber;
  /**
   * A text here, while SubscriptionData reads its subscriptionLevel as an integer. Convert before
   * comparing the two: "3" === 3 is false.
   */
  subscriptionLevel?: string;
  companyId?: string;
  categoryId?: string;
  industryId?: string;
  articleName?: string;
  searchText?: string;
  articalShortDesc?: string;
  articalLongDesc?: string;
  /**
   * Typed JsonAny, like deletedAt, so the compiler promises no particular kind of value; check it
   * before calculating with it.
   */
  visiableAfterDays?: JsonAny;
  mediaSelection?: string;
  image?: NotificationListResponseImage[];
  youtubeUrl?: string;
  audio?: string;
  resource?: string;
  interestId?: string;
  publisher?: string;
  publishDate?: string;
  thumbnailImage?: string;
  deletedAt?: JsonAny;
  /**
   * A number, not a boolean, so a test such as isFavorite === true can't match.
   */
  isFavorite?: JsonNumber;

  static fromJson(json: JsonValue): Artical {
    const o = asObject(json);
    const m = new Artical();
    m.articleId = optNumber(o, "article_id");
    m.subscriptionLevel = optText(o, "subscription_level");
    m.companyId = optText(o, "company_id");
    m.categoryId = optText(o, "category_id");
    m.industryId = optText(o, "industry_id");
    m.articleName = optText(o, "article_name");
    m.searchText = optText(o, "search_text");
    // The keys mix two spellings: "artical" in the two descriptions, "article" in the id and the
    // name. Each must match its counterpart in toJson exactly.
    m.articalShortDesc = optText(o, "artical_short_desc");
    m.articalLongDesc = optText(o, "artical_long_desc");
    m.visiableAfterDays = optAny(o, "visiable_after_days");
    m.mediaSelection = optText(o, "media_selection");
    // The inherited fromJson creates its object with new this(), so the class passed here decides
    // the type of the entries. PictureRecord itself is abstract and could not take its place.
    m.image = optList(o, "image", NotificationListResponseImage);
    m.youtubeUrl = optText(o, "youtube_url");
    m.audio = optText(o, "audio");
    m.resource = optText(o, "resource");
    m.interestId = optText(o, "interest_id");
    m.publisher = optText(o, "publisher");
    m.publishDate = optText(o, "publish_date");
    m.thumbnailImage = optText(o, "thumbnail_image");
    m.deletedAt = optAny(o, "deleted_at");
    m.isFavorite = optNumber(o, "is_favorite");
    return m;
  }

  toJson(): JsonObject {
    // With ?? a value of 0, false or an empty text is kept, and only null or undefined becomes
    // null. An isFavorite of 0 is therefore written as 0, whereas || would turn it into null.
    return {
      article_id: this.articleId ?? null,
      subscription_level: this.subscriptionLevel ?? null,
      company_id: this.companyId ?? null,
      category_id: this.categoryId ?? null,
      industry_id: this.industryId ?? null,
      article_name: this.articleName ?? null,
      search_text: this.searchText ?? null,
      artical_short_desc: this.articalShortDesc ?? null,
      artical_long_desc: this.articalLongDesc ?? null,
      visiable_after_days: this.visiableAfterDays ?? null,
      media_selection: this.mediaSelection ?? null,
      ...listEntry("image", this.image),
      youtube_url: this.youtubeUrl ?? null,
      audio: this.audio ?? null,
      resource: this.resource ?? null,
      interest_id: this.interestId ?? null,
      publisher: this.publisher ?? null,
      publish_date: this.publishDate ?? null,
      thumbnail_image: this.thumbnailImage ?? null,
      deleted_at: this.deletedAt ?? null,
      is_favorite: this.isFavorite ?? null,
    };
  }
}
