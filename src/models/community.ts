/*
 * Turns decoded answers about events, spotlight members and companies into typed records, and
 * writes those records and two request bodies back to JSON trees. An answer's fromJson creates an
 * empty envelope and hands it to the envelope reader, which runs the row or page class over
 * "data". A value of the wrong kind throws, so one bad row fails the whole answer. Writing goes
 * the same way down: the envelope's toJson calls toJson on what it holds. Absent scalars are
 * undefined in memory and null when written, whereas absent lists and records are left out.
 */
import {
  asObject,
  integerJson,
  listEntry,
  optInteger,
  optList,
  optText,
  type JsonObject,
  type JsonValue,
} from "./json";
import { ListAnswer, RecordAnswer, readListAnswer, readRecordAnswer } from "./envelope";

/** Answer of "event-list". */
export class EventListResponce extends ListAnswer<EventListModel> {
  static fromJson(json: JsonValue): EventListResponce {
    // The row class itself is the argument, because its static fromJson is what makes it Readable.
    // It is declared further down, which works since the name is only looked up when this method
    // runs. The reader fills the new instance and returns that same one.
    return readListAnswer(new EventListResponce(), json, EventListModel);
  }
}

export class EventListModel {
  eventId?: number;
  eventName?: string;
  /**
   * Held as the text that arrived; no date is parsed, so any string gets through.
   */
  eventDate?: string;
  eventDetail?: string;
  hashTags?: string;
  eventStatus?: number;

  static fromJson(json: JsonValue): EventListModel {
    const o = asObject(json);
    const m = new EventListModel();
    m.eventId = optInteger(o, "event_id");
    m.eventName = optText(o, "event_name");
    m.eventDate = optText(o, "event_date");
    m.eventDetail = optText(o, "event_detail");
    m.hashTags = optText(o, "hash_tags");
    // A status of 1 is accepted, while 1.0 or "1" throws a TypeError.
    m.eventStatus = optInteger(o, "event_status");
    return m;
  }

  toJson(): JsonObject {
    // Absent members come out as null: a row read from {"event_id":7} is written with that id and
    // five nulls.
    return {
      event_id: integerJson(this.eventId),
      event_name: this.eventName ?? null,
      event_date: this.eventDate ?? null,
      event_detail: this.eventDetail ?? null,
      hash_tags: this.hashTags ?? null,
      event_status: integerJson(this.eventStatus),
    };
  }
}

/** Body of "event-detail". */
export class EventDetailsListRequest {
  constructor(public eventId: number) {}

  toJson(): JsonObject {
    // The constructor takes any number; the check happens here, where 1.5 or NaN throws a
    // TypeError.
    return { event_id: integerJson(this.eventId) };
  }
}

/** Answer of "spotlight-member-list", paged or whole. */
export class SpotlightListingModel extends RecordAnswer<SpotlightListingModelData> {
  static fromJson(json: JsonValue): SpotlightListingModel {
    // When "data" is null or missing, the answer's data is undefined and no page object is made.
    return readRecordAnswer(new SpotlightListingModel(), json, SpotlightListingModelData);
  }
}

/** One page of spotlight members; unlike the article lists, "total_page" is an integer here. */
export class SpotlightListingModelData {
  items?: SpotlightData[];
  totalPage?: number;

  static fromJson(json: JsonValue): SpotlightListingModelData {
    const o = asObject(json);
    const m = new SpotlightListingModelData();
    // An element that is no object, null included, throws an error that names its place, such as
    // "items[2]".
    m.items = optList(o, "items", SpotlightData);
    m.totalPage = optInteger(o, "total_page");
    return m;
  }

  toJson(): JsonObject {
    // Spreading listEntry makes the key itself optional: an absent list gives {"total_page":null}
    // when the total is absent too, while an empty list is written as "items":[].
    return { ...listEntry("items", this.items), total_page: integerJson(this.totalPage) };
  }
}

/** A spotlight member: list row, detail answer and banner entry. */
export class SpotlightData {
  spotlightMemberId?: number;
  spotlightMemberCompanyLogo?: string;
  spotlightMemberCompanyShortDescription?: string;
  spotlightMemberCompanyLongDescription?: string;
  spotlightMemberContactEmail?: string;
  spotlightMemberContactName?: string;
  spotlightMemberStatus?: number;
  spotlightMemberCompanyLogoLink?: string;

  static fromJson(json: JsonValue): SpotlightData {
    const o = asObject(json);
    const m = new SpotlightData();
    m.spotlightMemberId = optInteger(o, "spotlight_member_id");
    m.spotlightMemberCompanyLogo = optText(o, "spotlight_member_company_logo");
    m.spotlightMemberCompanyShortDescription = optText(o, "spotlight_member_company_short_description");
    m.spotlightMemberCompanyLongDescription = optText(o, "spotlight_member_company_long_description");
    m.spotlightMemberContactEmail = optText(o, "spotlight_member_contact_email");
    m.spotlightMemberContactName = optText(o, "spotlight_member_contact_name");
    m.spotlightMemberStatus = optInteger(o, "spotlight_member_status");
    m.spotlightMemberCompanyLogoLink = optText(o, "spotlight_member_company_logo_link");
    return m;
  }

  toJson(): JsonObject {
    // Only undefined and null are replaced by null here, so an empty text stays an empty text.
    return {
      spotlight_member_id: integerJson(this.spotlightMemberId),
      spotlight_member_company_logo: this.spotlightMemberCompanyLogo ?? null,
      spotlight_member_company_short_description: this.spotlightMemberCompanyShortDescription ?? null,
      spotlight_member_company_long_description: this.spotlightMemberCompanyLongDescription ?? null,
      spotlight_member_contact_email: this.spotlightMemberContactEmail ?? null,
      spotlight_member_contact_name: this.spotlightMemberContactName ?? null,
      spotlight_member_status: integerJson(this.spotlightMemberStatus),
      spotlight_member_company_logo_link: this.spotlightMemberCompanyLogoLink ?? null,
    };
  }
}

/** Body of "company-list": page 0 with limit 10000 asks for every company name. */
export class CompanylistRequest {
  constructor(
    public page: number,
    public limit: number,
  ) {}

  toJson(): JsonObject {
    // Page 0 is written as 0, because integerJson tests for undefined and not for falsiness.
    return { page: integerJson(this.page), limit: integerJson(this.limit) };
  }
}

/** Answer of "company-list". */
export class CompanylistResponce extends ListAnswer<CompanyListModel> {
  static fromJson(json: JsonValue): CompanylistResponce {
    return readListAnswer(new CompanylistResponce(), json, CompanyListModel);
  }
}

export class CompanyListModel {
  companyId?: number;
  companyName?: string;
  companyStatus?: number;

  static fromJson(json: JsonValue): CompanyListModel {
    // Rows that come through optList are already known to be objects; this check serves direct
    // calls, since the parameter admits any JsonValue.
    const o = asObject(json);
    const m = new CompanyListModel();
    // A row without an id is still accepted, so callers must expect undefined.
    m.companyId = optInteger(o, "company_id");
    m.companyName = optText(o, "company_name");
    m.companyStatus = optInteger(o, "company_status");
    return m;
  }

  toJson(): JsonObject {
    return {
      company_id: integerJson(this.companyId),
      company_name: this.companyName ?? null,
      company_status: integerJson(this.companyStatus),
    };
  }
}
