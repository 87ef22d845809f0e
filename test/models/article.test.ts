/*
 * Checks the article requests and answers at the level of JSON text. Requests are compared with
 * their exact body, so key order counts. Answers are decoded from a fixture, probed in a few
 * fields, encoded again and compared with the compacted fixture, which shows that no key is lost,
 * added or moved and that numbers keep their spelling. Tables of malformed members then show what
 * is refused with a TypeError. The two answers differ in strictness: Articlelistresponce wants
 * article ids written as integers, NonSubscriberArticleResponce also takes reals.
 */
import { describe, expect, it } from "vitest";
import {
  ArticleDetailsListRequest,
  ArticleListModel,
  ArticleListRequest,
  Articlelistresponce,
  NonSubscriberArticleResponce,
  NonSubscriberArticleResponceData,
} from "../../src/models/article";
import { JsonNumber } from "../../src/models/json";
import { compact, decode, encode } from "./helpers";

const row = `{
  "article_id": 311, "article_name": "Freight rates", "search_text": "freight, rates",
  "image": [{"imageurl": "https://cdn.test/311/a.jpg"}, {"imageurl": null}],
  "media_selection": "Video", "artical_short_desc": "<p>Short</p>", "youtube_url": "https://youtu.be/x1",
  "audio": null, "resource": null, "publisher": "Editorial", "publish_date": "2024-05-01 10:15:00",
  "thumbnail_image": "https://cdn.test/311/t.jpg", "is_favorite": 1
}`;

/**
 * The second row has no image key at all while its other empty members are null, so both forms of
 * absence are covered.
 */
const feedPage = `{
  "data": [${row}, {"article_id": 312, "article_name": null, "search_text": null, "media_selection": "Article",
    "artical_short_desc": null, "youtube_url": null, "audio": null, "resource": null, "publisher": null,
    "publish_date": null, "thumbnail_image": null, "is_favorite": 0}],
  "total_page": 4, "status": true, "message": "Article list", "subscription_expired": 0, "app_user_status": 1,
  "subscription_start_date": "2024-01-01", "subscription_end_date": "2025-01-01"
}`;

/**
 * Numbers are written as 7.0, 2.0 and 1.0 here, so the round trip passes only if their source text
 * is kept.
 */
const lockedFeed = `{
  "data": {
    "video": [{"video": "https://youtu.be/free", "content": "<p>Free</p>"}],
    "article": [{"article_id": 7.0, "article_name": "Locked", "search_text": "x",
      "image": [{"imageurl": "https://cdn.test/7.jpg"}], "media_selection": "Audio", "artical_short_desc": "s",
      "youtube_url": 0, "audio": {"url": "a.mp3"}, "resource": "r.pdf", "publisher": "p", "publish_date": "d",
      "thumbnail_image": "t.jpg", "subscription_level": "3", "is_favorite": 1.0}]
  },
  "status": true, "message": "ok", "total_page": 2.0, "subscription_expired": 0, "app_user_status": 1,
  "subscription_start_date": null, "subscription_end_date": null
}`;

describe("ArticleListRequest", () => {
  it("writes the seven keys in order, the unset searches as null", () => {
    const request = new ArticleListRequest(2, 10);
    // Assigned fields are sent as they stand: the trailing space stays, and the empty search_media
    // is written as "" rather than null.
    request.searchText = "fair ";
    request.searchCategory = "1,4";
    request.searchMedia = "";
    expect(encode(request)).toBe(
      '{"page":2,"limit":10,"search_text":"fair ","search_category":"1,4","search_media":"",' +
        '"search_interest":null,"searchPublisher":null}',
    );
  });

  it("sends the feed without a level with an empty interest filter", () => {
    const request = new ArticleListRequest(1, 10);
    request.searchInterest = "";
    request.searchPublisher = "Editorial,Guest";
    expect(request.toJson()).toMatchObject({ search_interest: "", searchPublisher: "Editorial,Guest" });
  });

  it("refuses a page that is no integer", () => {
    // Construction and toJson both sit inside the closure, so the test does not fix which of them
    // rejects 1.5.
    expect(() => new ArticleListRequest(1.5, 10).toJson()).toThrow(TypeError);
  });
});

it("ArticleDetailsListRequest writes only the article id", () => {
  expect(encode(new ArticleDetailsListRequest(311))).toBe('{"article_id":311}');
});

describe("Articlelistresponce", () => {
  it("reads a feed page and writes it back key for key", () => {
    const page = decode(Articlelistresponce, feedPage);
    expect(page.data?.map((r) => r.articleId)).toEqual([311, 312]);
    // A null address reads as undefined, and the image entry holding it still keeps its place in
    // the list.
    expect(page.data?.[0]?.image?.map((i) => i.imageurl)).toEqual(["https://cdn.test/311/a.jpg", undefined]);
    expect(page.data?.[1]?.image).toBeUndefined();
    // total_page is held as a JsonNumber with its source text, whereas articleId above is a plain
    // number.
    expect(page.totalPage).toEqual(new JsonNumber("4"));
    // Row 312 has no image key and must not gain one here, while its null members must come back
    // as null.
    expect(encode(page)).toBe(compact(feedPage));
  });

  it("reads an answer of status alone: every other member absent, every scalar written as null", () => {
    const page = decode(Articlelistresponce, '{"status": true}');
    // toEqual skips undefined properties, so this passes whether the other fields are unset or
    // hold undefined.
    expect(page).toEqual(Object.assign(new Articlelistresponce(), { status: true }));
    // data is a list and is left out when absent; the scalars are written as null instead.
    expect(encode(page)).toBe(
      '{"total_page":null,"status":true,"message":null,"subscription_expired":null,"app_user_status":null,' +
        '"subscription_start_date":null,"subscription_end_date":null}',
    );
  });

  it.each([
    ['"data": []', []],
    ['"data": null', undefined],
    ['"other": []', undefined],
  ])("with %s has data %j", (member, data) => {
    expect(decode(Articlelistresponce, `{${member}}`).data).toEqual(data);
  });

  it("keeps a total_page of 2.0 real", () => {
    const page = decode(Articlelistresponce, '{"total_page": 2.0}');
    // isInteger follows the spelling, not the value: 2.0 equals 2 yet counts as a real.
    expect(page.totalPage?.isInteger).toBe(false);
    expect(page.totalPage?.value).toBe(2);
    expect(encode(page)).toContain('"total_page":2.0');
  });

  it("ignores keys it does not list, whatever they hold, and keeps the last of a repeated key", () => {
    // The first status is a text, which would fail if it were checked; only the last value of the
    // repeated key may reach the type check.
    const page = decode(
      Articlelistresponce,
      '{"status": "yes", "status": true, "data": [{"article_id": 1, "views": "12", "tags": [1, {}]}], "extra": 2.5}',
    );
    expect(page.status).toBe(true);
    expect(page.data).toEqual([Object.assign(new ArticleListModel(), { articleId: 1 })]);
  });

  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so it is refused
  // rather than changed. One bad row or image is enough to fail the whole answer.
  it.each([
    ["an article_id written as a real", '{"data": [{"article_id": 2.0}]}'],
    ["an article_id as a digit string", '{"data": [{"article_id": "2"}]}'],
    ["an article_id past 2^53", '{"data": [{"article_id": 9007199254740993}]}'],
    ["a number in media_selection", '{"data": [{"media_selection": 3}]}'],
    ["a number in youtube_url", '{"data": [{"youtube_url": 5}]}'],
    ["a boolean is_favorite", '{"data": [{"is_favorite": true}]}'],
    ["an is_favorite of 1.0", '{"data": [{"is_favorite": 1.0}]}'],
    ["data as one object", '{"data": {"article_id": 1}}'],
    ["a row that is a number", '{"data": [{"article_id": 1}, 7]}'],
    ["a row that is null", '{"data": [null]}'],
    ["image as one object", '{"data": [{"image": {"imageurl": "a"}}]}'],
    ["an image that is a text", '{"data": [{"image": ["a.jpg"]}]}'],
    ["an imageurl that is a number", '{"data": [{"image": [{"imageurl": 1}]}]}'],
    ["a status of 1", '{"status": 1}'],
    ['a status of "true"', '{"status": "true"}'],
    ["a total_page as text", '{"total_page": "4"}'],
    ["a message that is a number", '{"message": 404}'],
    ["a subscription date that is a number", '{"subscription_end_date": 20250101}'],
    ["an array at the top", "[]"],
    ["a text at the top", '"ok"'],
  ])("fails on %s", (_, text) => {
    expect(() => decode(Articlelistresponce, text)).toThrow(TypeError);
  });
});

describe("NonSubscriberArticleResponce", () => {
  it("reads the free videos and locked articles and writes them back key for key", () => {
    const answer = decode(NonSubscriberArticleResponce, lockedFeed);
    const locked = answer.data?.article?.[0];
    expect(answer.data?.video?.[0]?.video).toBe("https://youtu.be/free");
    // Unlike in the feed, the id keeps its written form, so 7.0 is accepted and written back as
    // 7.0.
    expect(locked?.articleId).toEqual(new JsonNumber("7.0"));
    expect(locked?.youtubeUrl).toEqual(new JsonNumber("0"));
    // audio may be an object and is handed on with its content as read.
    expect(locked?.audio).toEqual({ url: "a.mp3" });
    expect(locked?.image?.[0]?.imageurl).toBe("https://cdn.test/7.jpg");
    expect(encode(answer)).toBe(compact(lockedFeed));
  });

  // youtube_url takes more than one kind: numbers become a JsonNumber, texts stay strings, null
  // becomes undefined.
  it.each([
    ["a number", "5", new JsonNumber("5")],
    ["a text", '"https://youtu.be/x"', "https://youtu.be/x"],
    ["null", "null", undefined],
  ])("takes %s as a locked article's youtube_url", (_, value, expected) => {
    const answer = decode(NonSubscriberArticleResponce, `{"data": {"article": [{"youtube_url": ${value}}]}}`);
    expect(answer.data?.article?.[0]?.youtubeUrl).toEqual(expected);
  });

  it("writes only the lists that are present in its data", () => {
    const data = decode(NonSubscriberArticleResponceData, '{"article": []}');
    expect(data.video).toBeUndefined();
    expect(encode(data)).toBe('{"article":[]}');
    // With neither list set the object is empty; no null stands in for a list.
    expect(encode(new NonSubscriberArticleResponceData())).toBe("{}");
  });

  // Accepting reals does not loosen the rest: an id in quotes still fails, and subscription_level
  // must be a text even though it looks like a number.
  it.each([
    ["data as an array", '{"data": []}'],
    ["video as one object", '{"data": {"video": {"video": "v"}}}'],
    ["a video address that is a number", '{"data": {"video": [{"video": 1}]}}'],
    ["an article_id as a digit string", '{"data": {"article": [{"article_id": "7"}]}}'],
    ["a subscription_level that is a number", '{"data": {"article": [{"subscription_level": 3}]}}'],
    ["an image list of texts", '{"data": {"article": [{"image": ["a.jpg"]}]}}'],
    ["a total_page as text", '{"total_page": "2"}'],
  ])("fails on %s", (_, text) => {
    expect(() => decode(NonSubscriberArticleResponce, text)).toThrow(TypeError);
  });
});
