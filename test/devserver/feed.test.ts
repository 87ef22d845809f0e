/*
 * Checks the article lists and the article detail of a running devserver over HTTP, against
 * expectations worked out from the imported fixtures. A request signs in first, posts a body built
 * by `feedBody` and has its answer narrowed to an object; the tests then reduce the rows to ids
 * and look those up in the fixtures. Page counts and filter results are computed from `articles`,
 * so they follow when fixtures are added, as long as a request with a limit of 100 still gets
 * everything on one page. The last group changes the catalogue on the server and puts it back with
 * a reset.
 */
import { describe, expect, it } from "vitest";
import { articles, findArticle } from "../../devserver/fixtures/articles";
import { call, control, feedBody, object, rows, signIn, withDevServer, type Json } from "./helpers";

const dev = withDevServer();

/**
 * Signs in on every call, so a test can call it again after a reset without holding an old token.
 * The HTTP status is not looked at here; an answer that is no JSON object throws in `object`.
 */
const feed = async (email: string, password: string, fields: Parameters<typeof feedBody>[0] = {}) => {
  const token = await signIn(dev.base, email, password);
  return object(
    (await call(dev.base, "subscribe-user-article-list", { token, body: feedBody(fields) })).body,
  );
};
const level5 = (fields: Parameters<typeof feedBody>[0] = {}) =>
  feed("level5@oberin.test", "Demo#Level5", fields);
const idsOf = (answer: Json) => rows(answer.data).map((r) => Number(r.article_id));
/**
 * Throws on an id the fixtures lack, so a stray row fails with its id named instead of as a
 * property read on undefined.
 */
const article = (id: number) => {
  const found = findArticle(id);
  if (!found) throw new Error(`no article ${id}`);
  return found;
};

describe("paging of the members' feed", () => {
  it("walks every article once, newest first, in pages of the asked size", async () => {
    const first = await level5();
    expect(first.total_page).toBe(Math.ceil(articles.length / 10));
    const seen: number[] = [];
    for (let page = 1; page <= Number(first.total_page); page++) {
      const ids = idsOf(await level5({ page }));
      // Every page but the last must be full. `|| 10` covers a catalogue that divides evenly: 23
      // articles leave 3 for the last page, but 30 leave a remainder of 0, where the last page
      // holds 10.
      expect(ids.length).toBe(page < Number(first.total_page) ? 10 : articles.length % 10 || 10);
      seen.push(...ids);
    }
    // The page lengths above already add up to the number of articles, so an equally large set
    // proves that no id came twice and none was left out.
    expect(new Set(seen).size).toBe(articles.length);
    const dates = seen.map((id) => article(id).publishDate);
    // The copy is needed because `sort` works in place and would reorder the very list under test.
    // Articles with the same date may come in either order, since only the dates are compared.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it("answers a page past the end with an empty list", async () => {
    // With ten rows a page, page 99 starts after 980 articles, far enough out only while the
    // fixtures stay below that.
    const answer = await level5({ page: 99 });
    expect(answer.data).toEqual([]);
    expect(answer.status).toBe(true);
  });

  it.each([
    ["level1@oberin.test", "Demo#Level1", 1],
    ["level2@oberin.test", "Demo#Level2", 2],
    ["level4@oberin.test", "Demo#Level4", 4],
  ])("gives %s only what its level reads", async (email, password, level) => {
    const answer = await feed(email, password, { limit: 100 });
    const ids = idsOf(answer);
    // The count catches articles withheld from the member and the next check catches articles
    // above the level; neither is enough alone.
    expect(ids.length).toBe(articles.filter((a) => a.level <= level).length);
    expect(ids.every((id) => article(id).level <= level)).toBe(true);
  });
});

describe("filters of the members' feed", () => {
  // Joins the four fields a text search is expected to cover, in lower case, so the needle in the
  // case below must be lower case too. The request sends the word in capitals with blanks around
  // it, which the server has to ignore.
  const haystack = (id: number) => {
    const a = article(id);
    return `${a.name} ${a.searchText} ${a.shortDesc} ${a.publisher}`.toLowerCase();
  };
  it.each([
    [
      "search text, any case",
      { search_text: "  LOGISTICS " },
      (id: number) => haystack(id).includes("logistics"),
    ],
    ["two categories", { search_category: "1,8" }, (id: number) => [1, 8].includes(article(id).categoryId)],
    ["the video media id", { search_media: "3" }, (id: number) => article(id).media === "Video"],
    [
      "audio and resource",
      { search_media: "4, 5" },
      (id: number) => ["Audio", "Resource"].includes(article(id).media),
    ],
    [
      "two interests",
      { search_interest: "3,11" },
      (id: number) => article(id).interestIds.some((i) => [3, 11].includes(i)),
    ],
    [
      "two publishers by name",
      { searchPublisher: "Harbourline Research,Société Foncière Digest" },
      (id: number) => ["Harbourline Research", "Société Foncière Digest"].includes(article(id).publisher),
    ],
  ])("narrows by %s", async (_, fields, holds) => {
    // The limit comes after the spread so that the whole result fits one page and can be compared
    // with the fixtures.
    const ids = idsOf(await level5({ ...fields, limit: 100 }));
    // The two bounds keep a case meaningful: a filter that matches nothing, or one the server
    // ignores, would show here.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.length).toBeLessThan(articles.length);
    // Collecting the ids that break the predicate, rather than asking for a boolean, makes a
    // failure print which articles slipped through. The count on the next line then catches
    // matches that were left out.
    expect(ids.filter((id) => !holds(id))).toEqual([]);
    expect(ids.length).toBe(articles.filter((a) => holds(a.id)).length);
  });

  it("needs every filter with a value to hold", async () => {
    const ids = idsOf(await level5({ search_media: "3", search_category: "1", limit: 100 }));
    const expected = articles.filter((a) => a.media === "Video" && a.categoryId === 1).map((a) => a.id);
    // Without a comparator `sort` orders numbers as text, 10 before 9, which does no harm because
    // both sides are sorted alike.
    expect(ids.sort()).toEqual(expected.sort());
  });

  it.each([
    ["nulls", { search_text: null, search_category: null, searchPublisher: null }],
    ["empty texts", {}],
  ])("takes %s as no filter", async (_, fields) => {
    // The empty-text case adds no fields because `feedBody` already sends empty texts. One page in
    // total means the limit of 100 was applied to the unfiltered list.
    expect((await level5({ ...fields, limit: 100 })).total_page).toBe(1);
    expect(idsOf(await level5({ ...fields, limit: 100 }))).toHaveLength(articles.length);
  });

  it("finds nothing for an unknown media id, with the flags of a good answer", async () => {
    // No match gives zero pages, not one empty page, and still counts as a success.
    const answer = await level5({ search_media: "9" });
    expect(answer).toMatchObject({
      status: true,
      data: [],
      total_page: 0,
      app_user_status: 1,
      subscription_expired: 0,
    });
  });
});

describe("the account flags of the article lists", () => {
  it.each([
    ["inactive@oberin.test", "Demo#Inactive", { app_user_status: 0, subscription_expired: 0 }],
    ["expired@oberin.test", "Demo#Expired", { app_user_status: 1, subscription_expired: 1 }],
    ["level0@oberin.test", "Demo#Level0", { app_user_status: 1, subscription_expired: 1 }],
    ["level3@oberin.test", "Demo#Level3", { app_user_status: 1, subscription_expired: 0 }],
  ])("%s gets rows and %o", async (email, password, flags) => {
    // The app looks at the flags only when the page has rows, so a turned-away member still gets some.
    const answer = await feed(email, password);
    expect(rows(answer.data).length).toBeGreaterThan(0);
    expect(answer).toMatchObject({ status: true, ...flags });
  });

  it("lets an expired member read only the free articles", async () => {
    const ids = idsOf(await feed("expired@oberin.test", "Demo#Expired", { limit: 100 }));
    // Compares with a list of zeros of the same length, so a failure shows the levels that came
    // through.
    expect(ids.map((id) => article(id).level)).toEqual(ids.map(() => 0));
  });
});

describe("the feed without a level", () => {
  // Unlike the members' feed, `data` is here a record of two lists, which `rows` checks
  // separately; a missing list throws before any expectation runs.
  const free = async (fields: Parameters<typeof feedBody>[0] = {}) => {
    const token = await signIn(dev.base, "level0@oberin.test", "Demo#Level0");
    const answer = object(
      (await call(dev.base, "non-subscribe-user-article-list", { token, body: feedBody(fields) })).body,
    );
    const data = object(answer.data);
    return { answer, videos: rows(data.video), locked: rows(data.article) };
  };

  it("has free videos on YouTube and as files, and locked articles with their level", async () => {
    const { answer, videos, locked } = await free();
    expect(videos.some((v) => String(v.video).startsWith("https://"))).toBe(true);
    expect(videos.some((v) => String(v.video).endsWith(".mp4"))).toBe(true);
    // Ten is the default limit of `feedBody`, and it applies to the locked articles.
    expect(locked).toHaveLength(10);
    expect(locked.every((a) => Number(a.subscription_level) >= 1)).toBe(true);
    // The page total counts just the articles above level 0; the free videos are left out of it.
    expect(answer.total_page).toBe(Math.ceil(articles.filter((a) => a.level > 0).length / 10));
    expect(answer.subscription_expired).toBe(1);
  });

  it("pages the locked articles and brings the same videos with every page", async () => {
    const one = await free();
    const two = await free({ page: 2 });
    expect(two.videos).toEqual(one.videos);
    // Rows are matched by `article_id`, so the same article on both pages is found even if its
    // other fields differ.
    const overlap = two.locked.filter((a) => one.locked.some((b) => b.article_id === a.article_id));
    expect(overlap).toEqual([]);
  });

  it("filters videos and locked articles alike", async () => {
    const { videos, locked } = await free({ search_media: "3", limit: 100 });
    expect(locked.every((a) => a.media_selection === "Video")).toBe(true);
    // A video article is either free, and then among the videos, or locked, so both lists together
    // must make up all of them. An unfiltered video list would push the sum too high.
    expect(videos.length + locked.length).toBe(articles.filter((a) => a.media === "Video").length);
  });
});

describe("article detail", () => {
  it.each([
    ["Video", "youtube_url"],
    ["Audio", "audio"],
    ["Resource", "resource"],
  ])(
    "of a %s article carries its %s and the HTML body with absolute picture addresses",
    async (kind, key) => {
      const token = await signIn(dev.base, "level5@oberin.test", "Demo#Level5");
      // Picks the article from the fixtures by kind and by a picture in its body, since the
      // address check below needs an `<img` to look at.
      const wanted = articles.find((a) => a.media === kind && a.longDesc.includes("<img"));
      if (!wanted) throw new Error(`no ${kind} article with a picture in its body`);
      const data = object(
        object((await call(dev.base, "article-detail", { token, body: { article_id: wanted.id } })).body)
          .data,
      );
      expect(data.media_selection).toBe(kind);
      expect(String(data[key])).not.toBe("");
      // The base contains the port chosen at start, so the server has to put its own address into
      // the body when it answers.
      expect(String(data.artical_long_desc)).toContain(`src="${dev.base}/media/images/`);
      expect(String(data.artical_long_desc)).not.toContain("%ORIGIN%");
    },
  );

  it("refuses an unknown article", async () => {
    const token = await signIn(dev.base, "level5@oberin.test", "Demo#Level5");
    expect((await call(dev.base, "article-detail", { token, body: { article_id: 9999 } })).body).toEqual({
      status: false,
      message: "Article not found.",
    });
  });
});

describe("a grown catalogue", () => {
  it("pages a thousand articles in a hundred pages of distinct rows, and opens a copy's detail", async () => {
    await control(dev.base, "catalogue", { size: 1000 });
    const first = await level5();
    expect(first.total_page).toBe(100);
    const last = await level5({ page: 100 });
    // Ids are compared directly and not passed to `article`, which knows the imported fixtures and
    // not the copies made on the server.
    const ids = [...idsOf(first), ...idsOf(last)];
    expect(new Set(ids).size).toBe(20);
    const token = await signIn(dev.base, "level5@oberin.test", "Demo#Level5");
    const detail = object(
      (await call(dev.base, "article-detail", { token, body: { article_id: idsOf(first)[0] } })).body,
    );
    expect(object(detail.data).article_name).toMatch(/\(16\)$/);
    // Resets inside the test, although the hook does so before each one, to show that the original
    // page count returns.
    await control(dev.base, "reset");
    expect((await level5()).total_page).toBe(Math.ceil(articles.length / 10));
  });

  it("refuses a size that is no whole number in range", async () => {
    // `control` hands back error answers instead of throwing, so the status can be read here.
    expect((await control(dev.base, "catalogue", { size: 0 })).status).toBe(400);
  });
});
