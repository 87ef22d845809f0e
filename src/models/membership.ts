/*
 * Turns JSON answers about membership levels and the about page into typed objects, and their
 * records back into JSON. Each answer class hands a fresh instance of itself, the JSON and a
 * record class to a reader from the envelope module, while the record classes map snake_case keys
 * to camelCase fields in fromJson and back in toJson. The two directions repeat the key names by
 * hand, so a renamed or added key has to change in both.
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

/** Answer of "subscription-list": the membership levels. */
export class SubscriptionModel extends ListAnswer<SubscriptionData> {
  static fromJson(json: JsonValue): SubscriptionModel {
    return readListAnswer(new SubscriptionModel(), json, SubscriptionData);
  }
}

/** A membership level; its prices come as texts. */
export class SubscriptionData {
  subscriptionId?: number;
  subscriptionLevel?: number;
  subscriptionName?: string;
  subscriptionContent?: string;
  /**
   * Both prices are texts, so convert them before comparing or adding: as strings, "10.00" sorts
   * before "9.00". Keeping the text also lets "9.90" go back out unchanged, where a number would
   * become 9.9.
   */
  subscriptionPricePerMonth?: string;
  subscriptionPricePerYear?: string;
  subscriptionStatus?: number;

  static fromJson(json: JsonValue): SubscriptionData {
    const o = asObject(json);
    const m = new SubscriptionData();
    m.subscriptionId = optInteger(o, "subscription_id");
    m.subscriptionLevel = optInteger(o, "subscription_level");
    m.subscriptionName = optText(o, "subscription_name");
    m.subscriptionContent = optText(o, "subscription_content");
    m.subscriptionPricePerMonth = optText(o, "subscription_price_per_month");
    m.subscriptionPricePerYear = optText(o, "subscription_price_per_year");
    m.subscriptionStatus = optInteger(o, "subscription_status");
    return m;
  }

  toJson(): JsonObject {
    // A missing text is written as null because JSON.stringify drops undefined properties, which
    // would lose the key. The ?? operator replaces only null and undefined, so an empty text stays
    // empty.
    return {
      subscription_id: integerJson(this.subscriptionId),
      subscription_level: integerJson(this.subscriptionLevel),
      subscription_name: this.subscriptionName ?? null,
      subscription_content: this.subscriptionContent ?? null,
      subscription_price_per_month: this.subscriptionPricePerMonth ?? null,
      subscription_price_per_year: this.subscriptionPricePerYear ?? null,
      subscription_status: integerJson(this.subscriptionStatus),
    };
  }
}

/** Answer of "about-us". */
export class AboutUsModel extends RecordAnswer<AboutUsData> {
  static fromJson(json: JsonValue): AboutUsModel {
    return readRecordAnswer(new AboutUsModel(), json, AboutUsData);
  }
}

/** The about page's content. */
export class AboutUsData {
  header?: string;
  headerShortDesc?: string;
  headerLongDesc?: string;
  image?: string;
  aboutId?: number;
  testimonials?: Testimonials[];

  static fromJson(json: JsonValue): AboutUsData {
    const o = asObject(json);
    const m = new AboutUsData();
    m.header = optText(o, "header");
    m.headerShortDesc = optText(o, "header_short_desc");
    m.headerLongDesc = optText(o, "header_long_desc");
    m.image = optText(o, "image");
    m.aboutId = optInteger(o, "about_id");
    // The list is nested inside the record, so its entries are built by passing the Testimonials
    // class along with the key.
    m.testimonials = optList(o, "testimonials", Testimonials);
    return m;
  }

  toJson(): JsonObject {
    // The testimonials are merged in by a spread, since listEntry is given the key and returns a
    // piece of the object, not a bare value.
    return {
      header: this.header ?? null,
      header_short_desc: this.headerShortDesc ?? null,
      header_long_desc: this.headerLongDesc ?? null,
      image: this.image ?? null,
      about_id: integerJson(this.aboutId),
      ...listEntry("testimonials", this.testimonials),
    };
  }
}

/**
 * One testimonial, despite the plural name; AboutUsData holds a list of them.
 */
export class Testimonials {
  testimonialsName?: string;
  testimonialsTitle?: string;
  testimonialsDesc?: string;

  static fromJson(json: JsonValue): Testimonials {
    const o = asObject(json);
    const m = new Testimonials();
    m.testimonialsName = optText(o, "testimonials_name");
    m.testimonialsTitle = optText(o, "testimonials_title");
    m.testimonialsDesc = optText(o, "testimonials_desc");
    return m;
  }

  toJson(): JsonObject {
    return {
      testimonials_name: this.testimonialsName ?? null,
      testimonials_title: this.testimonialsTitle ?? null,
      testimonials_desc: this.testimonialsDesc ?? null,
    };
  }
}
