/*
 * Maps the article requests and answers between JSON objects and typed classes. The request
 * classes only write themselves out through toJson; the answer classes are filled by a static
 * fromJson, which narrows the value with asObject and then reads key by key with the opt helpers,
 * handing nested objects and lists to the classes of their rows. An answer's toJson walks the same
 * tree back. Nothing is shared between instances, and fields stay assignable after reading. JSON
 * keys are spelled out apart from the field names, so reading and writing must be changed
 * together.
 */
import {
  asObject,
  integerJson,
  listEntry,
  optAny,
  optBoolean,
  optInteger,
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
import { PictureRecord } from "./picture";

/** Body of the article lists: the members' feed, the favourites and the feed without a level. */
export class ArticleListRequest {
  /**
   * The filters are optional and are set after construction. One left undefined is still sent, as
   * null, while an empty string stays an empty string, because ?? replaces only null and
   * undefined.
   */
  searchText?: string;
  searchCategory?: string;
  searchMedia?: string;
  searchInterest?: string;
  searchPublisher?: string;

  constructor(
    public page: number,
    public limit: number,
  ) {}

  /**
   * Page and limit are plain JS numbers and pass through integerJson to become JSON values; the
   * text filters already are. With page 1, limit 10 and searchText "tax", the object carries those
   * three values and null for the four other filters.
   */
  toJson(): JsonObject {
    return {
      page: integerJson(this.page),
      limit: integerJson(this.limit),
      search_text: this.searchText ?? null,
      search_category: this.searchCategory ?? null,
      search_media: this.searchMedia ?? null,
      search_interest: this.searchInterest ?? null,
      searchPublisher: this.searchPublisher ?? null,
    };
  }
}

/** Body of "article-detail". */
export class ArticleDetailsListRequest {
  /**
   * Takes a plain number, as ArticleListModel.articleId holds it; the id of an Article is a
   * JsonNumber and must be converted before it is passed here.
   */
  constructor(public articleId: number) {}

  toJson(): JsonObject {
    return { article_id: integerJson(this.articleId) };
  }
}

/** Answer of "subscribe-user-article-list" and "favorite-article". */
export class Articlelistresponce {
  data?: ArticleListModel[];
  /**
   * The counters here are JsonNumber objects rather than JS numbers, so convert them before
   * arithmetic or a strict comparison with a number literal.
   */
  totalPage?: JsonNumber;
  status?: boolean;
  message?: string;
  subscriptionExpired?: JsonNumber;
  appUserStatus?: JsonNumber;
  subscriptionStartDate?: string;
  subscriptionEndDate?: string;

  static fromJson(json: JsonValue): Articlelistresponce {
    const o = asObject(json);
    const m = new Articlelistresponce();
    // ArticleListModel is declared further down, which works because the name is looked up when
    // fromJson runs, not while the module loads.
    m.data = optList(o, "data", ArticleListModel);
    m.totalPage = optNumber(o, "total_page");
    m.status = optBoolean(o, "status");
    m.message = optText(o, "message");
    m.subscriptionExpired = optNumber(o, "subscription_expired");
    m.appUserStatus = optNumber(o, "app_user_status");
    m.subscriptionStartDate = optText(o, "subscription_start_date");
    m.subscriptionEndDate = optText(o, "subscription_end_date");
    return m;
  }

  /**
   * Not an exact mirror of the input: a scalar key that was absent on reading is written as null.
   * A status of false survives, since ?? does not treat it as missing as || would.
   */
  toJson(): JsonObject {
    return {
      ...listEntry("data", this.data),
      total_page: this.totalPage ?? null,
      status: this.status ?? null,
      message: this.message ?? null,
      subscription_expired: this.subscriptionExpired ?? null,
      app_user_status: this.appUserStatus ?? null,
      subscription_start_date: this.subscriptionStartDate ?? null,
      subscription_end_date: this.subscriptionEndDate ?? null,
    };
  }
}

/** One row of the members' feed and of the favourites. */
export class ArticleListModel {
  articleId?: number;
  articleName?: string;
  searchText?: string;
  image?: ImagesArticles[];
  mediaSelection?: string;
  /**
   * The field repeats the spelling of its JSON key "artical_short_desc"; correcting the key in
   * only one of fromJson and toJson would lose the text on a round trip.
   */
  articalShortDesc?: string;
  youtubeUrl?: string;
  audio?: string;
  resource?: string;
  publisher?: string;
  publishDate?: string;
  thumbnailImage?: string;
  /**
   * A number, not a boolean, so comparing it with true never matches.
   */
  isFavorite?: number;

  static fromJson(json: JsonValue): ArticleListModel {
    const o = asObject(json);
    const m = new ArticleListModel();
    m.articleId = optInteger(o, "article_id");
    m.articleName = optText(o, "article_name");
    m.searchText = optText(o, "search_text");
    m.image = optList(o, "image", ImagesArticles);
    m.mediaSelection = optText(o, "media_selection");
    m.articalShortDesc = optText(o, "artical_short_desc");
    m.youtubeUrl = optText(o, "youtube_url");
    m.audio = optText(o, "audio");
    m.resource = optText(o, "resource");
    m.publisher = optText(o, "publisher");
    m.publishDate = optText(o, "publish_date");
    m.thumbnailImage = optText(o, "thumbnail_image");
    m.isFavorite = optInteger(o, "is_favorite");
    return m;
  }

  /**
   * articleId and isFavorite were read as plain numbers by optInteger, so they need integerJson on
   * the way out, unlike the JsonNumber fields of the enclosing answer.
   */
  toJson(): JsonObject {
    return {
      article_id: integerJson(this.articleId),
      article_name: this.articleName ?? null,
      search_text: this.searchText ?? null,
      ...listEntry("image", this.image),
      media_selection: this.mediaSelection ?? null,
      artical_short_desc: this.articalShortDesc ?? null,
      youtube_url: this.youtubeUrl ?? null,
      audio: this.audio ?? null,
      resource: this.resource ?? null,
      publisher: this.publisher ?? null,
      publish_date: this.publishDate ?? null,
      thumbnail_image: this.thumbnailImage ?? null,
      is_favorite: integerJson(this.isFavorite),
    };
  }
}

/** One picture of an `ArticleListModel`. */
export class ImagesArticles extends PictureRecord {}

/** Answer of "non-subscribe-user-article-list"; its "data" is one object. */
export class NonSubscriberArticleResponce {
  data?: NonSubscriberArticleResponceData;
  status?: boolean;
  message?: string;
  totalPage?: JsonNumber;
  subscriptionExpired?: JsonNumber;
  appUserStatus?: JsonNumber;
  subscriptionStartDate?: string;
  subscriptionEndDate?: string;

  static fromJson(json: JsonValue): NonSubscriberArticleResponce {
    const o = asObject(json);
    const m = new NonSubscriberArticleResponce();
    // Read with optRecord because "data" is a single object here; the matching writer is
    // recordEntry, where Articlelistresponce pairs optList with listEntry.
    m.data = optRecord(o, "data", NonSubscriberArticleResponceData);
    m.status = optBoolean(o, "status");
    m.message = optText(o, "message");
    m.totalPage = optNumber(o, "total_page");
    m.subscriptionExpired = optNumber(o, "subscription_expired");
    m.appUserStatus = optNumber(o, "app_user_status");
    m.subscriptionStartDate = optText(o, "subscription_start_date");
    m.subscriptionEndDate = optText(o, "subscription_end_date");
    return m;
  }

  toJson(): JsonObject {
    return {
      ...recordEntry("data", this.data),
      status: this.status ?? null,
      message: this.message ?? null,
      total_page: this.totalPage ?? null,
      subscription_expired: this.subscriptionExpired ?? null,
      app_user_status: this.appUserStatus ?? null,
      subscription_start_date: this.subscriptionStartDate ?? null,
      subscription_end_date: this.subscriptionEndDate ?? null,
    };
  }
}

/** The "data" object of `NonSubscriberArticleResponce`: free videos and locked articles. */
export class NonSubscriberArticleResponceData {
  /**
   * The two lists are read independently, so either may be undefined while the other is filled;
   * check both before iterating.
   */
  video?: Video[];
  article?: Article[];

  static fromJson(json: JsonValue): NonSubscriberArticleResponceData {
    const o = asObject(json);
    const m = new NonSubscriberArticleResponceData();
    m.video = optList(o, "video", Video);
    m.article = optList(o, "article", Article);
    return m;
  }

  /**
   * The spreads merge two differently named keys into one object, so neither list can overwrite
   * the other.
   */
  toJson(): JsonObject {
    return { ...listEntry("video", this.video), ...listEntry("article", this.article) };
  }
}

/** One picture of an `Article`. */
export class NonSubscriberArticleResponceImage extends PictureRecord {}

/** A free video of the feed without a level. */
export class Video {
  video?: string;
  content?: string;

  static fromJson(json: JsonValue): Video {
    const o = asObject(json);
    const m = new Video();
    m.video = optText(o, "video");
    m.content = optText(o, "content");
    return m;
  }

  toJson(): JsonObject {
    return { video: this.video ?? null, content: this.content ?? null };
  }
}

/** A locked article of the feed without a level; laxer kinds than `ArticleListModel`. */
export class Article {
  articleId?: JsonNumber;
  articleName?: string;
  searchText?: string;
  image?: NonSubscriberArticleResponceImage[];
  mediaSelection?: string;
  articalShortDesc?: string;
  /**
   * The type leaves the kind of value open, so check that it is a string before using it as an
   * address; the same holds for audio.
   */
  youtubeUrl?: JsonAny;
  audio?: JsonAny;
  resource?: string;
  publisher?: string;
  publishDate?: string;
  thumbnailImage?: string;
  subscriptionLevel?: string;
  isFavorite?: JsonNumber;

  static fromJson(json: JsonValue): Article {
    const o = asObject(json);
    const m = new Article();
    // Numbers stay JsonNumber here, so an id from this feed is not strictly equal to the plain
    // number ArticleListModel holds for the same article.
    m.articleId = optNumber(o, "article_id");
    m.articleName = optText(o, "article_name");
    m.searchText = optText(o, "search_text");
    m.image = optList(o, "image", NonSubscriberArticleResponceImage);
    m.mediaSelection = optText(o, "media_selection");
    m.articalShortDesc = optText(o, "artical_short_desc");
    m.youtubeUrl = optAny(o, "youtube_url");
    m.audio = optAny(o, "audio");
    m.resource = optText(o, "resource");
    m.publisher = optText(o, "publisher");
    m.publishDate = optText(o, "publish_date");
    m.thumbnailImage = optText(o, "thumbnail_image");
    m.subscriptionLevel = optText(o, "subscription_level");
    m.isFavorite = optNumber(o, "is_favorite");
    return m;
  }

  toJson(): JsonObject {
    // The id goes out without integerJson because it is already a JSON value; the same is true of
    // is_favorite at the end.
    return {
      article_id: this.articleId ?? null,
      article_name: this.articleName ?? null,
      search_text: this.searchText ?? null,
      ...listEntry("image", this.image),
      media_selection: this.mediaSelection ?? null,
      artical_short_desc: this.articalShortDesc ?? null,
      youtube_url: this.youtubeUrl ?? null,
      audio: this.audio ?? null,
      resource: this.resource ?? null,
      publisher: this.publisher ?? null,
      publish_date: this.publishDate ?? null,
      thumbnail_image: this.thumbnailImage ?? null,
      subscription_level: this.subscriptionLevel ?? null,
      is_favorite: this.isFavorite ?? null,
    };
  }
}
