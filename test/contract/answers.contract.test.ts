// Every answer the local stand-in gives decodes into the app's record for it, with the strict kinds of the
// records (an integer written 2.0, a number in a text member and the like would fail here).
import { describe, expect, it } from "vitest";
import { parseJson, type JsonValue } from "../../src/models/json";
import { Articlelistresponce, NonSubscriberArticleResponce } from "../../src/models/article";
import { ChatListingModel, RecentChatModel } from "../../src/models/chat";
import {
  CompanylistResponce,
  EventListModel,
  EventListResponce,
  SpotlightData,
  SpotlightListingModel,
} from "../../src/models/community";
import {
  CategorieResponce,
  IntersetResponce,
  MediaListResponce,
  PublisherTypeModel,
} from "../../src/models/filters";
import { LoginModel } from "../../src/models/login";
import { AboutUsModel, SubscriptionModel } from "../../src/models/membership";
import { NotificationListResponse } from "../../src/models/notification";
import { call, feedBody, signIn, withDevServer } from "../devserver/helpers";

const dev = withDevServer();

/**
 * The least that the test needs from any record, so that records of different shapes can go
 * through the same check.
 */
interface Decoded {
  status?: boolean;
}

/** Decodes an answer the way the app does, from its text. */
async function answer(endpoint: string, token: string, body?: unknown): Promise<JsonValue> {
  const reply = await call(dev.base, endpoint, { token, body });
  // The message adds the endpoint and the start of the reply, as a bare status would not tell
  // which call failed or why.
  expect(reply.status, `${endpoint}: ${reply.text.slice(0, 200)}`).toBe(200);
  // Goes through the app's own parser from the raw text. An object already read by JSON.parse
  // could no longer show whether a number was written 2 or 2.0.
  return parseJson(reply.text);
}

/**
 * For endpoints whose record sits inside the data member. A reply that is no object, or has no
 * data member at all, throws; a data member that is null is passed on and left to the decoder.
 */
function dataOf(json: JsonValue): JsonValue {
  if (json === null || typeof json !== "object" || Array.isArray(json) || !("data" in json))
    throw new Error("no data");
  return json.data ?? null;
}

/**
 * Joins a decoder and a row counter into one function for the table. The counter is a parameter
 * because the rows lie in different places: in data, in data.items or in data.testimonials.
 */
function rowsOf<R extends Decoded>(decode: (json: JsonValue) => R, count: (record: R) => number) {
  return (json: JsonValue) => {
    const record = decode(json);
    return { status: record.status, rows: count(record) };
  };
}

/**
 * The decoder takes the parsed answer and reports its status and number of rows, so the test needs
 * to know nothing of the record types.
 */
type Case = [endpoint: string, body: unknown, decode: (json: JsonValue) => Decoded & { rows: number }];

/**
 * A counter turns a missing list into 0, which the test refuses, so an answer without its rows
 * cannot pass as decoded. The two detail endpoints decode only the data member and set the status
 * to true themselves; for them the row count is 1 if the record has its id and 0 if not.
 */
const cases: Case[] = [
  [
    "category-list",
    { page: 0, limit: 100 },
    rowsOf(
      (j) => CategorieResponce.fromJson(j),
      (r) => r.data?.length ?? 0,
    ),
  ],
  [
    "interest-list",
    { page: 0, limit: 100 },
    rowsOf(
      (j) => IntersetResponce.fromJson(j),
      (r) => r.data?.length ?? 0,
    ),
  ],
  [
    "media-list",
    undefined,
    rowsOf(
      (j) => MediaListResponce.fromJson(j),
      (r) => r.data?.length ?? 0,
    ),
  ],
  [
    "get-publisher-list",
    undefined,
    rowsOf(
      (j) => PublisherTypeModel.fromJson(j),
      (r) => r.data?.length ?? 0,
    ),
  ],
  [
    "article-notification-list",
    undefined,
    rowsOf(
      (j) => NotificationListResponse.fromJson(j),
      (r) => r.data?.length ?? 0,
    ),
  ],
  [
    "chat-user-list",
    { page: 1, limit: 50, subscription_id: 5 },
    rowsOf(
      (j) => ChatListingModel.fromJson(j),
      (r) => r.data?.items?.length ?? 0,
    ),
  ],
  [
    "get-profile-image",
    { app_user_id: "21" },
    rowsOf(
      (j) => RecentChatModel.fromJson(j),
      (r) => r.data?.length ?? 0,
    ),
  ],
  [
    "event-list",
    { page: 1, limit: 10 },
    rowsOf(
      (j) => EventListResponce.fromJson(j),
      (r) => r.data?.length ?? 0,
    ),
  ],
  [
    "event-detail",
    { event_id: 4 },
    (j) => ({ status: true, rows: EventListModel.fromJson(dataOf(j)).eventId === undefined ? 0 : 1 }),
  ],
  [
    "spotlight-member-list",
    { page: "", limit: "" },
    rowsOf(
      (j) => SpotlightListingModel.fromJson(j),
      (r) => r.data?.items?.length ?? 0,
    ),
  ],
  [
    "spotlight-member-detail",
    { spotlight_member_id: 5 },
    (j) => ({
      status: true,
      rows: SpotlightData.fromJson(dataOf(j)).spotlightMemberId === undefined ? 0 : 1,
    }),
  ],
  [
    "company-list",
    { page: 0, limit: 10000 },
    rowsOf(
      (j) => CompanylistResponce.fromJson(j),
      (r) => r.data?.length ?? 0,
    ),
  ],
  [
    "subscription-list",
    undefined,
    rowsOf(
      (j) => SubscriptionModel.fromJson(j),
      (r) => r.data?.length ?? 0,
    ),
  ],
  [
    "about-us",
    undefined,
    rowsOf(
      (j) => AboutUsModel.fromJson(j),
      (r) => r.data?.testimonials?.length ?? 0,
    ),
  ],
];

describe("the stand-in's answers decode into their records", () => {
  it.each(cases)("%s", async (endpoint, body, decode) => {
    // Signs in anew for each endpoint, so no case depends on the session of an earlier one.
    const token = await signIn(dev.base, "level5@oberin.test", "Demo#Level5");
    const decoded = decode(await answer(endpoint, token, body));
    expect(decoded.status).toBe(true);
    // An empty list decodes without trouble whatever the kinds of its rows are, so at least one
    // row is needed for the case to say anything.
    expect(decoded.rows).toBeGreaterThan(0);
  });

  // Accounts in different states are tried because each must sign in and its own answer must fit
  // the login record.
  it.each([
    ["level0@oberin.test", "Demo#Level0"],
    ["level3@oberin.test", "Demo#Level3"],
    ["expired@oberin.test", "Demo#Expired"],
    ["inactive@oberin.test", "Demo#Inactive"],
    ["group@oberin.test", "Demo#Group"],
  ])("the sign-in of %s", async (email, password) => {
    // No one is signed in yet, so the token argument is empty; the answer brings the token with
    // it.
    const model = LoginModel.fromJson(
      await answer("login", "", { email, password, device_type: 1, device_token: "t" }),
    );
    expect(model.status).toBe(true);
    expect(model.user?.appUserId).toBeDefined();
    expect(typeof model.token).toBe("string");
  });

  it("every page of the members' feed, the favourites and the feed without a level", async () => {
    const member = await signIn(dev.base, "level5@oberin.test", "Demo#Level5");
    let rows = 0;
    // Total starts at 1 so that the first page is fetched, and each answer then sets it anew: with
    // a total of 3 the loop reads pages 1, 2 and 3.
    for (let page = 1, total = 1; page <= total; page++) {
      const list = Articlelistresponce.fromJson(
        await answer("subscribe-user-article-list", member, feedBody({ page })),
      );
      // A missing page count becomes 0 and ends the loop after the current page; the row check
      // below then catches a feed that stopped too early.
      total = list.totalPage?.value ?? 0;
      rows += list.data?.length ?? 0;
      // Marks up to two articles of each page as favourites, so that the favourites list further
      // down has rows to decode. Each of these calls must also answer with status 200 and parse.
      for (const article of list.data?.slice(0, 2) ?? [])
        await answer("change-favorite", member, { article_id: article.articleId, is_favorite: 1 });
    }
    expect(rows).toBeGreaterThanOrEqual(60);
    // Has to come after the loop, which created the favourites it reads.
    const favourites = Articlelistresponce.fromJson(await answer("favorite-article", member, feedBody()));
    expect(favourites.data?.length).toBeGreaterThan(0);

    // The account without a level uses another endpoint with another record, where the rows lie in
    // data.video and not directly in data.
    const reduced = await signIn(dev.base, "level0@oberin.test", "Demo#Level0");
    for (let page = 1, total = 1; page <= total; page++) {
      const list = NonSubscriberArticleResponce.fromJson(
        await answer("non-subscribe-user-article-list", reduced, feedBody({ page })),
      );
      total = list.totalPage?.value ?? 0;
      // Checked on each page and not as a sum, so a single page without videos fails.
      expect(list.data?.video?.length).toBeGreaterThan(0);
    }
  });
});
