// The app decodes every answer strictly: an integer written as 2.0, a number where a text belongs or a text of
// digits where an integer belongs fails the whole answer. These tables hold the kinds the app's records accept.
import { describe, expect, it } from "vitest";
import { call, feedBody, signIn, withDevServer } from "./helpers";

/**
 * A kind is either a name for a plain value or a wrapper with a schema of its own, `record` for
 * one nested object and `list` for an array of objects. The two types refer to each other, so
 * schemas nest to any depth.
 */
type Kind = "integer" | "number" | "text" | "boolean" | "any" | { record: Schema } | { list: Schema };
type Schema = Record<string, Kind>;

/**
 * Returns one line for each mismatch, headed by the path to the value, and an empty list when the
 * answer fits. Nested values go through the same function with a longer path, so a bad picture
 * address in the second image of the first row is reported at `$.data[0].image[1].imageurl`.
 */
function violations(value: unknown, schema: Schema, path = "$"): string[] {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return [`${path}: not an object`];
  const object = value as Record<string, unknown>;
  // Walks the keys of the schema, not those of the answer, so a key the schema does not name
  // passes without remark.
  return Object.entries(schema).flatMap(([key, kind]) => {
    const v = object[key];
    const at = `${path}.${key}`;
    // Absent and null values fit every kind. This has to come before the type checks, which would
    // otherwise report each optional field that is empty.
    if (v === undefined || v === null || kind === "any") return [];
    // A text of digits such as "3" fails here as well, because `Number.isInteger` does not
    // convert.
    if (kind === "integer") return Number.isInteger(v) ? [] : [`${at}: ${JSON.stringify(v)} is no integer`];
    if (kind === "number") return typeof v === "number" ? [] : [`${at}: ${JSON.stringify(v)} is no number`];
    if (kind === "text") return typeof v === "string" ? [] : [`${at}: ${JSON.stringify(v)} is no text`];
    if (kind === "boolean")
      return typeof v === "boolean" ? [] : [`${at}: ${JSON.stringify(v)} is no boolean`];
    // The `in` operator throws on a string, so all named kinds must have returned by now. A new
    // named kind needs its own branch above this line.
    if ("record" in kind) return violations(v, kind.record, at);
    if (!Array.isArray(v)) return [`${at}: not a list`];
    // An item that is no object is reported by the nested call under its index. An empty list
    // yields no violations, which is why the table test counts rows separately.
    return v.flatMap((item, i) => violations(item, kind.list, `${at}[${i}]`));
  });
}

/**
 * Spread into the schema of each endpoint, so that `status` and `message` are checked along with
 * the data.
 */
const envelope: Schema = { status: "boolean", message: "text" };
const image: Schema = { imageurl: "text" };

/**
 * Shared by the password and the social sign-in. Its ids and flags are of kind `number`, which
 * lets fractions through, unlike `integer`.
 */
const userdata: Schema = {
  app_user_id: "number",
  group_subscription_id: "number",
  unique_id: "text",
  first_name: "text",
  last_name: "text",
  email: "text",
  country_code: "text",
  phone_no: "text",
  subscription_type: "number",
  apple_sign_in: "text",
  authorize_subscription_status: "number",
  app_user_status: "number",
  subscription_expired: "number",
  subscription_expired_new: "number",
  profile_img_url: "text",
};

/**
 * The row of the members' feed and of the favourites, and the base that the locked article and the
 * article detail extend. A change here therefore alters the check of all of them.
 */
const articleListModel: Schema = {
  article_id: "integer",
  article_name: "text",
  search_text: "text",
  image: { list: image },
  media_selection: "text",
  artical_short_desc: "text",
  youtube_url: "text",
  audio: "text",
  resource: "text",
  publisher: "text",
  publish_date: "text",
  thumbnail_image: "text",
  is_favorite: "integer",
};

/**
 * The keys that stand beside `data` in the paged article lists; each case adds `data` itself
 * because its shape differs between them.
 */
const listKeys: Schema = {
  ...envelope,
  total_page: "number",
  subscription_expired: "number",
  app_user_status: "number",
  subscription_start_date: "text",
  subscription_end_date: "text",
};

/**
 * The spread comes first so that the later keys win: `article_id` and `is_favorite` loosen from
 * integer to number, and the two media links accept anything. `subscription_level` must be a text
 * here, although the `level` record has it as an integer.
 */
const lockedArticle: Schema = {
  ...articleListModel,
  article_id: "number",
  is_favorite: "number",
  youtube_url: "any",
  audio: "any",
  subscription_level: "text",
};

/**
 * The article as nested in a notification. It is written out rather than derived from the list row
 * because the kinds differ: `article_id` is a number, while the company, category, industry and
 * interest ids are texts.
 */
const artical: Schema = {
  article_id: "number",
  subscription_level: "text",
  company_id: "text",
  category_id: "text",
  industry_id: "text",
  article_name: "text",
  search_text: "text",
  artical_short_desc: "text",
  artical_long_desc: "text",
  media_selection: "text",
  image: { list: image },
  youtube_url: "text",
  audio: "text",
  resource: "text",
  interest_id: "text",
  publisher: "text",
  publish_date: "text",
  thumbnail_image: "text",
  is_favorite: "number",
};

const chatItems: Schema = {
  app_user_id: "number",
  first_name: "text",
  last_name: "text",
  email: "text",
  subscription_id: "number",
  profile_img: "text",
  subscription_expired: "number",
  profile_img_url: "text",
};

const spotlightData: Schema = {
  spotlight_member_id: "integer",
  spotlight_member_company_logo: "text",
  spotlight_member_company_short_description: "text",
  spotlight_member_company_long_description: "text",
  spotlight_member_contact_email: "text",
  spotlight_member_contact_name: "text",
  spotlight_member_status: "integer",
  spotlight_member_company_logo_link: "text",
};

const event: Schema = {
  event_id: "integer",
  event_name: "text",
  event_date: "text",
  event_detail: "text",
  hash_tags: "text",
  event_status: "integer",
};

/**
 * Used for the rows of the subscription list and again inside the profile. Prices are texts, so a
 * bare 99 would be a violation while "99.00" fits.
 */
const level: Schema = {
  subscription_id: "integer",
  subscription_level: "integer",
  subscription_name: "text",
  subscription_content: "text",
  subscription_price_per_month: "text",
  subscription_price_per_year: "text",
  subscription_status: "integer",
};

// Answers without a record are read key by key by their callers, with these kinds.
const articleDetail: Schema = { ...articleListModel, artical_long_desc: "text" };
/**
 * Company and subscription are nested records and the children a list of records. A member without
 * one of them may have null there, as null fits every kind.
 */
const profile: Schema = {
  first_name: "text",
  last_name: "text",
  email: "text",
  company: { record: { company_name: "text" } },
  title: "text",
  business_interests: "text",
  country_code: "text",
  phone_no: "text",
  mailing_address: "text",
  assistant_name: "text",
  assistant_email: "text",
  assistant_country_code: "text",
  assistant_phone_no: "text",
  subscription: { record: level },
  subscription_start_date: "text",
  subscription_end_date: "text",
  birthday: "text",
  profile_img_url: "text",
  spouse_name: "text",
  spouse_birthday: "text",
  children: { list: { name: "text", birthday: "text" } },
};

const dev = withDevServer();

/**
 * `rowsAt` picks the list that must not be empty for the case to prove something. Where the answer
 * holds a single record there is no list to count, so those cases wrap the record in an array of
 * one.
 */
type Case = [
  endpoint: string,
  body: unknown,
  schema: Schema,
  rowsAt: (answer: Record<string, unknown>) => unknown,
];
const data = (a: Record<string, unknown>) => a.data;
/**
 * Builds a picker for a list one step further down: `inData("items")` reads `data.items`. It
 * throws if `data` is missing, which fails the case too.
 */
const inData = (key: string) => (a: Record<string, unknown>) => (a.data as Record<string, unknown>)[key];

/**
 * One entry per endpoint, with a body that gets a filled answer for the level 3 member. The body
 * also decides the method: `undefined` makes `call` send a GET, anything else a POST.
 */
const cases: Case[] = [
  [
    "login",
    { email: "level3@oberin.test", password: "Demo#Level3" },
    { ...envelope, user: { record: userdata }, token: "text" },
    (a) => [a.user],
  ],
  [
    "social/login",
    {
      social_id: "g-1",
      social_type: "google",
      first_name: "New",
      last_name: "",
      email: "new@x.test",
      phone_no: "",
    },
    { ...envelope, user: { record: userdata }, token: "text" },
    (a) => [a.user],
  ],
  ["subscribe-user-article-list", feedBody(), { ...listKeys, data: { list: articleListModel } }, data],
  ["favorite-article", feedBody(), { ...listKeys, data: { list: articleListModel } }, data],
  [
    "non-subscribe-user-article-list",
    feedBody(),
    {
      ...listKeys,
      data: {
        record: { video: { list: { video: "text", content: "text" } }, article: { list: lockedArticle } },
      },
    },
    inData("article"),
  ],
  ["article-detail", { article_id: 110 }, { ...envelope, data: { record: articleDetail } }, (a) => [a.data]],
  [
    "article-notification-list",
    undefined,
    {
      ...envelope,
      data: {
        list: {
          notification_history_id: "number",
          article_id: "number",
          app_user_id: "number",
          artical: { record: artical },
        },
      },
    },
    data,
  ],
  [
    "category-list",
    { page: 0, limit: 100 },
    {
      ...envelope,
      data: { list: { category_id: "integer", category_name: "text", category_status: "integer" } },
    },
    data,
  ],
  [
    "interest-list",
    { page: 0, limit: 100 },
    {
      ...envelope,
      data: { list: { interest_id: "integer", interest_name: "text", interest_status: "integer" } },
    },
    data,
  ],
  [
    "media-list",
    undefined,
    { ...envelope, data: { list: { media_id: "text", media_name: "text", media_status: "integer" } } },
    data,
  ],
  [
    "get-publisher-list",
    undefined,
    {
      ...envelope,
      data: { list: { publisher_id: "integer", publisher_name: "text", publisher_status: "integer" } },
    },
    data,
  ],
  [
    "chat-user-list",
    { page: 1, limit: 20, subscription_id: 3 },
    { ...envelope, data: { record: { items: { list: chatItems }, total_page: "number", total: "number" } } },
    inData("items"),
  ],
  [
    "get-profile-image",
    { app_user_id: "21" },
    {
      ...envelope,
      data: {
        list: {
          app_user_id: "number",
          profile_img: "text",
          first_name: "text",
          last_name: "text",
          subscription_expired: "number",
          profile_img_url: "text",
        },
      },
    },
    data,
  ],
  ["event-list", { page: 1, limit: 10 }, { ...envelope, data: { list: event } }, data],
  ["event-detail", { event_id: 4 }, { ...envelope, data: { record: event } }, (a) => [a.data]],
  [
    "spotlight-member-list",
    { page: "", limit: "" },
    { ...envelope, data: { record: { items: { list: spotlightData }, total_page: "integer" } } },
    inData("items"),
  ],
  [
    "spotlight-member-detail",
    { spotlight_member_id: 5 },
    { ...envelope, data: { record: spotlightData } },
    (a) => [a.data],
  ],
  [
    "company-list",
    { page: 0, limit: 10000 },
    {
      ...envelope,
      data: { list: { company_id: "integer", company_name: "text", company_status: "integer" } },
    },
    data,
  ],
  ["subscription-list", undefined, { ...envelope, data: { list: level } }, data],
  [
    "about-us",
    undefined,
    {
      ...envelope,
      data: {
        record: {
          header: "text",
          header_short_desc: "text",
          header_long_desc: "text",
          image: "text",
          about_id: "integer",
          testimonials: {
            list: { testimonials_name: "text", testimonials_title: "text", testimonials_desc: "text" },
          },
        },
      },
    },
    inData("testimonials"),
  ],
  ["profile", undefined, { ...envelope, data: { record: profile } }, (a) => [a.data]],
  [
    "payment",
    {
      card_number: "4111111111111111",
      exp_date: "12/39",
      code: "123",
      amount: "99.00",
      subscription_id: 3,
      subscription_type: 1,
    },
    { ...envelope, data: { record: { transaction_id: "text", created_at: "text" } } },
    (a) => [a.data],
  ],
];

describe("answers decode into the app's records", () => {
  it.each(cases)("%s", async (endpoint, body, schema, rowsAt) => {
    // The token is sent with every case, including the two sign-in endpoints, so the table needs
    // no exceptions.
    const token = await signIn(dev.base, "level3@oberin.test", "Demo#Level3");
    const answer = await call(dev.base, endpoint, { token, body });
    expect(answer.status).toBe(200);
    const decoded = answer.body as Record<string, unknown>;
    // The schema accepts either boolean, and missing keys are no violations, so a refusal such as
    // `{ status: false, message: "…" }` would pass the schema check below. This line rules that
    // out.
    expect(decoded.status).toBe(true);
    // Comparing with an empty list makes a failure print the path and value of each mismatch at
    // once.
    expect(violations(decoded, schema)).toEqual([]);
    // An empty list would make the check above vacuous.
    expect((rowsAt(decoded) as unknown[]).length).toBeGreaterThan(0);
  });

  // Accounts in unusual states get their own run because empty dates or changed flags could alter
  // the kinds that the level 3 member never shows.
  it.each([
    ["level0@oberin.test", "Demo#Level0"],
    ["expired@oberin.test", "Demo#Expired"],
    ["inactive@oberin.test", "Demo#Inactive"],
  ])("the sign-in and both feeds of %s too", async (email, password) => {
    const token = await signIn(dev.base, email, password);
    // `signIn` returns just the token, so the sign-in is repeated to get at the whole answer. This
    // request leaves out the device fields.
    const login = await call(dev.base, "login", { body: { email, password } });
    expect(violations(login.body, { ...envelope, user: { record: userdata }, token: "text" })).toEqual([]);
    // The second schema names only the locked articles; the videos beside them are an unnamed key
    // here and are checked in the table above.
    for (const [endpoint, schema] of [
      ["subscribe-user-article-list", { ...listKeys, data: { list: articleListModel } }],
      [
        "non-subscribe-user-article-list",
        { ...listKeys, data: { record: { article: { list: lockedArticle } } } },
      ],
    ] as const)
      expect(violations((await call(dev.base, endpoint, { token, body: feedBody() })).body, schema)).toEqual(
        [],
      );
  });

  // Tests the checker itself: one that returned an empty list for everything would let the other
  // tests pass.
  it("finds a wrong kind", () => {
    // The walk goes from `$` to `.data`, then to the item `[0]`, where 3 meets the kind `text`;
    // each step adds its part to the reported path.
    expect(violations({ data: [{ media_id: 3 }] }, { data: { list: { media_id: "text" } } })).toEqual([
      "$.data[0].media_id: 3 is no text",
    ]);
    // The same 1.5 would fit the kind `number`, which the paged article lists use for
    // `total_page`.
    expect(violations({ total_page: 1.5 }, { total_page: "integer" })).toEqual([
      "$.total_page: 1.5 is no integer",
    ]);
  });
});
