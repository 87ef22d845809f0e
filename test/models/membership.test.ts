/*
 * Covers the subscription levels and the about page, both wrapped in an answer with data, status
 * and message. Each model gets a full answer that must survive decoding and encoding unchanged,
 * then small texts with one member of the wrong kind that must end in a TypeError. Data is a list
 * of levels in the first model and a single object in the second.
 */
import { describe, expect, it } from "vitest";
import { AboutUsData, AboutUsModel, SubscriptionModel } from "../../src/models/membership";
import { compact, decode, encode } from "./helpers";

describe("SubscriptionModel", () => {
  const answer = `{"data": [{"subscription_id": 3, "subscription_level": 2, "subscription_name": "Gold",
    "subscription_content": "<ul><li>Chat</li></ul>", "subscription_price_per_month": "49.00",
    "subscription_price_per_year": "490", "subscription_status": 1}], "status": true, "message": "ok"}`;

  it("reads the levels, prices as texts, and writes them back key for key", () => {
    const levels = decode(SubscriptionModel, answer);
    // Prices are texts and keep their digits: "49.00" would become 49 if it passed through a
    // number. The rows below show that a price sent as a number is refused.
    expect(levels.data?.[0]?.subscriptionPricePerMonth).toBe("49.00");
    expect(encode(levels)).toBe(compact(answer));
  });

  it.each([
    ["a monthly price as a number", '{"data": [{"subscription_price_per_month": 49.0}]}'],
    ["a yearly price as a number", '{"data": [{"subscription_price_per_year": 490}]}'],
    ["a subscription_id written as a real", '{"data": [{"subscription_id": 3.0}]}'],
    ["a subscription_level as text", '{"data": [{"subscription_level": "2"}]}'],
  ])("fails on %s", (_, text) => {
    // The bad member sits inside a list element, so its TypeError has to come out through the
    // whole answer. 3.0 fails although it equals 3, because an identifier must be written as an
    // integer.
    expect(() => decode(SubscriptionModel, text)).toThrow(TypeError);
  });
});

describe("AboutUsModel", () => {
  const answer = `{"data": {"header": "About", "header_short_desc": "Short", "header_long_desc": "<p>Long</p>",
    "image": "https://cdn.test/about.jpg", "about_id": 1, "testimonials": [{"testimonials_name": "Ada",
    "testimonials_title": "CEO", "testimonials_desc": "Worth it"}]}, "status": true, "message": "ok"}`;

  it("reads the about page and writes it back key for key", () => {
    const about = decode(AboutUsModel, answer);
    expect(about.data?.testimonials?.[0]?.testimonialsName).toBe("Ada");
    expect(encode(about)).toBe(compact(answer));
  });

  it("without testimonials has none and writes only the five scalar keys", () => {
    const data = decode(AboutUsData, '{"header": "About"}');
    // An absent list reads as undefined, not as an empty list, and its key is then left out. The
    // scalars that were absent too, such as image, keep their keys.
    expect(data.testimonials).toBeUndefined();
    expect(Object.keys(data.toJson())).toEqual([
      "header",
      "header_short_desc",
      "header_long_desc",
      "image",
      "about_id",
    ]);
  });

  it.each([
    ["an about_id as a digit string", '{"data": {"about_id": "1"}}'],
    ["testimonials as one object", '{"data": {"testimonials": {"testimonials_name": "Ada"}}}'],
    ["a testimonial name that is a number", '{"data": {"testimonials": [{"testimonials_name": 1}]}}'],
    ["data as a list", '{"data": []}'],
  ])("fails on %s", (_, text) => {
    // A lone object is not wrapped into a list, and an empty list is not taken for an absent
    // object.
    expect(() => decode(AboutUsModel, text)).toThrow(TypeError);
  });
});
