/*
 * Models four lookup lists (categories, interests, media types and publishers) together with the
 * paging bodies of the first two. Each answer class passes a fresh instance and its row class to
 * readListAnswer, which reads the rows, the status and the message. The rows have the same shape
 * apart from their key prefix and the media id, and they turn back into JSON through the toJson
 * that ListAnswer calls on each one. No state is shared between the classes.
 */
import { asObject, integerJson, optInteger, optText, type JsonObject, type JsonValue } from "./json";
import { ListAnswer, readListAnswer } from "./envelope";

/** Body of "category-list"; every caller asks for page 0 with limit 100. */
export class CategorieRequest {
  constructor(
    public page: number,
    public limit: number,
  ) {}

  toJson(): JsonObject {
    // With page 0 and limit 100 this gives {"page":0,"limit":100}, both as JsonNumber values ready
    // for stringifyJson.
    return { page: integerJson(this.page), limit: integerJson(this.limit) };
  }
}

/** Body of "interest-list"; every caller asks for page 0 with limit 100. */
export class InterestRequest {
  constructor(
    public page: number,
    public limit: number,
  ) {}

  toJson(): JsonObject {
    // Both fields stay public and writable, so they are checked each time the body is written: a
    // limit of 0.5 throws here and not in the constructor.
    return { page: integerJson(this.page), limit: integerJson(this.limit) };
  }
}

/** Answer of "category-list". */
export class CategorieResponce extends ListAnswer<CategorieModel> {
  static fromJson(json: JsonValue): CategorieResponce {
    // A null or missing "data" leaves the rows undefined, not empty, so callers must test before
    // looping.
    return readListAnswer(new CategorieResponce(), json, CategorieModel);
  }
}

/** Answer of "interest-list". */
export class IntersetResponce extends ListAnswer<InterestModel> {
  static fromJson(json: JsonValue): IntersetResponce {
    return readListAnswer(new IntersetResponce(), json, InterestModel);
  }
}

/** Answer of "media-list". */
export class MediaListResponce extends ListAnswer<MediaTypeModel> {
  static fromJson(json: JsonValue): MediaListResponce {
    return readListAnswer(new MediaListResponce(), json, MediaTypeModel);
  }
}

/** Answer of "get-publisher-list". */
export class PublisherTypeModel extends ListAnswer<PublisherType> {
  static fromJson(json: JsonValue): PublisherTypeModel {
    // Here the name ending in Model belongs to the envelope and PublisherType is the row, the
    // reverse of the other lists.
    return readListAnswer(new PublisherTypeModel(), json, PublisherType);
  }
}

export class CategorieModel {
  categoryId?: number;
  categoryName?: string;
  categoryStatus?: number;

  static fromJson(json: JsonValue): CategorieModel {
    const o = asObject(json);
    const m = new CategorieModel();
    // The id must be within ±(2^53-1); a larger one throws instead of being rounded.
    m.categoryId = optInteger(o, "category_id");
    // The name is kept exactly as received, surrounding spaces included.
    m.categoryName = optText(o, "category_name");
    m.categoryStatus = optInteger(o, "category_status");
    return m;
  }

  toJson(): JsonObject {
    return {
      category_id: integerJson(this.categoryId),
      category_name: this.categoryName ?? null,
      category_status: integerJson(this.categoryStatus),
    };
  }
}

export class InterestModel {
  interestId?: number;
  interestName?: string;
  interestStatus?: number;

  static fromJson(json: JsonValue): InterestModel {
    const o = asObject(json);
    const m = new InterestModel();
    // Null and a missing key both give undefined, and toJson writes both as null, so that
    // difference is lost in a round trip.
    m.interestId = optInteger(o, "interest_id");
    m.interestName = optText(o, "interest_name");
    m.interestStatus = optInteger(o, "interest_status");
    return m;
  }

  toJson(): JsonObject {
    return {
      interest_id: integerJson(this.interestId),
      interest_name: this.interestName ?? null,
      interest_status: integerJson(this.interestStatus),
    };
  }
}

/** A media type; unlike the other filter rows, its id is a text. */
export class MediaTypeModel {
  mediaId?: string;
  mediaName?: string;
  mediaStatus?: number;

  static fromJson(json: JsonValue): MediaTypeModel {
    const o = asObject(json);
    const m = new MediaTypeModel();
    // The text "07" keeps its leading zero, while the bare number 7 throws a TypeError.
    m.mediaId = optText(o, "media_id");
    m.mediaName = optText(o, "media_name");
    m.mediaStatus = optInteger(o, "media_status");
    return m;
  }

  toJson(): JsonObject {
    // The id is already a text, so it skips integerJson, which takes only numbers.
    return {
      media_id: this.mediaId ?? null,
      media_name: this.mediaName ?? null,
      media_status: integerJson(this.mediaStatus),
    };
  }
}

export class PublisherType {
  publisherId?: number;
  publisherName?: string;
  publisherStatus?: number;

  static fromJson(json: JsonValue): PublisherType {
    const o = asObject(json);
    const m = new PublisherType();
    m.publisherId = optInteger(o, "publisher_id");
    m.publisherName = optText(o, "publisher_name");
    m.publisherStatus = optInteger(o, "publisher_status");
    return m;
  }

  toJson(): JsonObject {
    // The keys must match those read in fromJson, or a written row would not read back.
    return {
      publisher_id: integerJson(this.publisherId),
      publisher_name: this.publisherName ?? null,
      publisher_status: integerJson(this.publisherStatus),
    };
  }
}
