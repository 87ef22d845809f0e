import {
  asObject,
  integerJson,
  listEntry,
  optBoolean,
  optInteger,
  optList,
  optRecord,
  optText,
  recordEntry,
  type JsonObject,
  type JsonValue,
} from "./json";

/** Answer of "subscription-list": the membership levels. */
export class SubscriptionModel {
  data?: SubscriptionData[];
  status?: boolean;
  message?: string;

  static fromJson(json: JsonValue): SubscriptionModel {
    const o = asObject(json);
    const m = new SubscriptionModel();
    m.data = optList(o, "data", SubscriptionData);
    m.status = optBoolean(o, "status");
    m.message = optText(o, "message");
    return m;
  }

  toJson(): JsonObject {
    return { ...listEntry("data", this.data), status: this.status ?? null, message: this.message ?? null };
  }
}

/** A membership level; its prices come as texts. */
export class SubscriptionData {
  subscriptionId?: number;
  subscriptionLevel?: number;
  subscriptionName?: string;
  subscriptionContent?: string;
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
export class AboutUsModel {
  data?: AboutUsData;
  status?: boolean;
  message?: string;

  static fromJson(json: JsonValue): AboutUsModel {
    const o = asObject(json);
    const m = new AboutUsModel();
    m.data = optRecord(o, "data", AboutUsData);
    m.status = optBoolean(o, "status");
    m.message = optText(o, "message");
    return m;
  }

  toJson(): JsonObject {
    return { ...recordEntry("data", this.data), status: this.status ?? null, message: this.message ?? null };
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
    m.testimonials = optList(o, "testimonials", Testimonials);
    return m;
  }

  toJson(): JsonObject {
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
