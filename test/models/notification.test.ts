/*
 * Checks the notification list answer, whose rows may each hold a nested article under the key
 * artical. Two shared texts give a full row and a row without an article, and the round trip
 * compares exact text. The smaller cases settle which members are strict about their kind, which
 * take any value, and how null, missing and empty differ.
 */
import { describe, expect, it } from "vitest";
import { JsonNumber } from "../../src/models/json";
import { NotificationListResponse, NotificationListResponseData } from "../../src/models/notification";
import { compact, decode, encode } from "./helpers";

const artical = `{
  "article_id": 311, "subscription_level": "3", "company_id": "12", "category_id": "4", "industry_id": "2",
  "article_name": "Freight rates", "search_text": "freight", "artical_short_desc": "Short",
  "artical_long_desc": "<p>Long</p>", "visiable_after_days": 3, "media_selection": "Image",
  "image": [{"imageurl": "https://cdn.test/311/a.jpg"}], "youtube_url": null, "audio": null, "resource": null,
  "interest_id": "5,6", "publisher": "Editorial", "publish_date": "2024-05-01", "thumbnail_image": "t.jpg",
  "deleted_at": null, "is_favorite": 0
}`;

const answer = `{
  "data": [
    {"notification_history_id": 90, "article_id": 311, "app_user_id": 58, "artical": ${artical}},
    {"notification_history_id": 91.0, "article_id": 312, "app_user_id": 58, "artical": null}
  ],
  "status": true, "message": "Notification list"
}`;

describe("NotificationListResponse", () => {
  it("reads the pending notifications and writes them back key for key", () => {
    const list = decode(NotificationListResponse, answer);
    expect(list.data?.[0]?.artical?.articleName).toBe("Freight rates");
    expect(list.data?.[0]?.artical?.image?.[0]?.imageurl).toBe("https://cdn.test/311/a.jpg");
    // This identifier was sent as 91.0 and is accepted, with its spelling kept for the round trip.
    expect(list.data?.[1]?.notificationHistoryId).toEqual(new JsonNumber("91.0"));
    // A null article is read as undefined and its key is not written, so the expected text must
    // lose that member too. The string pattern replaces one occurrence, and only the second row
    // has it.
    expect(encode(list)).toBe(compact(answer.replace(', "artical": null', "")));
  });

  it.each([
    ['"artical": null', "null"],
    ['"app_user_id": 58', "missing"],
  ])("a row with %s has no article and writes no artical key", (member) => {
    const row = decode(NotificationListResponseData, `{${member}}`);
    // Null and missing end in the same state, so the difference between them is not kept when the
    // row is written.
    expect(row.artical).toBeUndefined();
    expect(Object.keys(row.toJson())).toEqual(["notification_history_id", "article_id", "app_user_id"]);
  });

  it.each([
    ["a number", "3", new JsonNumber("3")],
    ["a text", '"3 days"', "3 days"],
    ["null", "null", undefined],
    ["a list", "[3]", [new JsonNumber("3")]],
  ])("takes %s in visiable_after_days and deleted_at unchanged", (_, value, expected) => {
    // The same value goes into both members at once. Whatever its kind it is passed on, lists
    // included, with numbers inside a list still held as JsonNumber; only null changes, to
    // undefined.
    const row = decode(
      NotificationListResponseData,
      `{"artical": {"visiable_after_days": ${value}, "deleted_at": ${value}}}`,
    );
    expect(row.artical?.visiableAfterDays).toEqual(expected);
    expect(row.artical?.deletedAt).toEqual(expected);
  });

  it.each([
    ["category_id", "4"],
    ["company_id", "12"],
    ["industry_id", "2"],
    ["interest_id", "5"],
    ["subscription_level", "3"],
  ])("fails when the article's %s is a number", (key, value) => {
    // The number is nested in an article, in a row, in the list, and must still fail the whole
    // answer. These identifiers are texts such as "4", unlike article_id, which must be a number.
    expect(() => decode(NotificationListResponse, `{"data": [{"artical": {"${key}": ${value}}}]}`)).toThrow(
      TypeError,
    );
  });

  it.each([
    ["an article_id as a digit string", '{"data": [{"article_id": "311"}]}'],
    ["the article's article_id as a digit string", '{"data": [{"artical": {"article_id": "311"}}]}'],
    ["an artical that is a list", '{"data": [{"artical": []}]}'],
    ["an image list of texts", '{"data": [{"artical": {"image": ["a.jpg"]}}]}'],
    ["data as one object", '{"data": {"notification_history_id": 1}}'],
    ["a status of 0", '{"status": 0}'],
  ])("fails on %s", (_, text) => {
    expect(() => decode(NotificationListResponse, text)).toThrow(TypeError);
  });

  it.each([
    ['"data": []', []],
    ['"data": null', undefined],
  ])("with %s has data %j", (member, data) => {
    // An empty list stays a list with no rows, so callers can tell it from data that was null.
    expect(decode(NotificationListResponse, `{${member}, "status": true}`).data).toEqual(data);
  });
});
