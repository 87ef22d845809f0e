/*
 * Serves the article feeds, the detail view and the member's favourites. Each list turns its body
 * into a FeedQuery, narrows the catalogue or the favourites with `matches`, and pages the result
 * last, so the page total counts matching rows only. The favourites in DevState are an ordered
 * list of article ids per member, which the list calls read and the favourite call replaces.
 */
import { json } from "../http";
import { findInCatalogue, type ArticleFixture } from "../fixtures/articles";
import { mediaTypes } from "../fixtures/filters";
import type { Member } from "../fixtures/members";
import { canRead, type DevState } from "../state";
import { articleDetail, articleRow, freeVideo, lockedRow, subscriptionExpired } from "./rows";
import { done, fields, integer, list, paged, refused, signedIn, text, type Route } from "./support";

/**
 * A list request made ready for comparing: search and publishers are in lower case, and ids stay
 * text, so the articles' numeric ids are turned into text when compared.
 */
interface FeedQuery {
  page: number | undefined;
  limit: number;
  search: string;
  categoryIds: string[];
  mediaIds: string[];
  interestIds: string[];
  publishers: string[];
}

/**
 * An absent page stays undefined and is left to `paged`, while an absent limit becomes 10.
 */
function feedQuery(body: Record<string, unknown>): FeedQuery {
  return {
    page: integer(body, "page"),
    limit: integer(body, "limit") ?? 10,
    search: text(body, "search_text").trim().toLowerCase(),
    categoryIds: list(body, "search_category"),
    mediaIds: list(body, "search_media"),
    interestIds: list(body, "search_interest"),
    publishers: list(body, "searchPublisher").map((p) => p.toLowerCase()),
  };
}

/** Every filter that carries a value must hold; within one filter any chosen value will do. */
function matches(article: ArticleFixture, q: FeedQuery): boolean {
  // The search runs over these four texts joined in lower case; the query was lowered in
  // `feedQuery`, so case never matters.
  const haystack =
    `${article.name} ${article.searchText} ${article.shortDesc} ${article.publisher}`.toLowerCase();
  // Requests name media by id but articles carry the media name, so the ids are translated first.
  // An unknown id yields no name, and as the filter still counts as set, no article matches.
  const media = mediaTypes.filter((m) => q.mediaIds.includes(m.id)).map((m) => m.name);
  // With categories "2" and "5" and the search "tax", an article of category 5 that mentions tax
  // passes, while one of category 3 fails whatever its text. An empty filter lets every article
  // through.
  return (
    (q.search === "" || haystack.includes(q.search)) &&
    (q.categoryIds.length === 0 || q.categoryIds.includes(String(article.categoryId))) &&
    (q.mediaIds.length === 0 || media.includes(article.media)) &&
    (q.interestIds.length === 0 || article.interestIds.some((id) => q.interestIds.includes(String(id)))) &&
    (q.publishers.length === 0 || q.publishers.includes(article.publisher.toLowerCase()))
  );
}

/**
 * `reverse` works in place, so the catalogue is copied first; otherwise each request would flip
 * the shared order. The result is newest first as long as the catalogue holds its oldest article
 * first.
 */
const newestFirst = (state: DevState) => [...state.catalogue].reverse();

/** The keys every article list carries beside its data, from the member's own account. */
function accountKeys(member: Member) {
  return {
    subscription_expired: subscriptionExpired(member),
    app_user_status: member.active ? 1 : 0,
    subscription_start_date: member.subscriptionStart,
    subscription_end_date: member.subscriptionEnd,
  };
}

/**
 * Expects `found` already filtered and in display order, since it only pages, marks favourites and
 * adds the account keys. The message depends on the rows of this page, not on all matches.
 */
function articleList(
  member: Member,
  found: readonly ArticleFixture[],
  q: FeedQuery,
  state: DevState,
  origin: string,
) {
  const favourites = state.favourites.get(member.id) ?? [];
  const { rows, totalPage } = paged(found, q.page, q.limit);
  return json({
    data: rows.map((a) => articleRow(a, origin, favourites.includes(a.id))),
    total_page: totalPage,
    status: true,
    message: rows.length > 0 ? "Article list." : "No article found.",
    ...accountKeys(member),
  });
}

export const articleRoutes: Route[] = [
  signedIn("POST", "subscribe-user-article-list", (req, member, state) => {
    const q = feedQuery(fields(req));
    // Articles the member may not read are dropped before paging, so they neither leave gaps in a
    // page nor count in the total.
    const found = newestFirst(state).filter((a) => canRead(member, a) && matches(a, q));
    return articleList(member, found, q, state, req.origin);
  }),

  signedIn("POST", "favorite-article", (req, member, state) => {
    const q = feedQuery(fields(req));
    // Keeps the order of the member's own list instead of the catalogue's. Ids whose article is no
    // longer in the catalogue are skipped.
    const found = (state.favourites.get(member.id) ?? [])
      .map((id) => findInCatalogue(state.catalogue, id))
      .filter((a): a is ArticleFixture => a !== undefined && matches(a, q));
    return articleList(member, found, q, state, req.origin);
  }),

  signedIn("POST", "non-subscribe-user-article-list", (req, member, state) => {
    const q = feedQuery(fields(req));
    const found = newestFirst(state).filter((a) => matches(a, q));
    // Only articles above level 0 are paged, so `total_page` counts the locked rows and leaves out
    // the free videos.
    const { rows, totalPage } = paged(
      found.filter((a) => a.level > 0),
      q.page,
      q.limit,
    );
    return json({
      data: {
        // The few free videos come with every page, so they stay on screen while the locked rows page on.
        video: found.filter((a) => a.level === 0 && a.media === "Video").map((a) => freeVideo(a, req.origin)),
        article: rows.map((a) => lockedRow(a, req.origin)),
      },
      status: true,
      message: "Article list.",
      total_page: totalPage,
      ...accountKeys(member),
    });
  }),

  signedIn("POST", "article-detail", (req, member, state) => {
    // A missing id is looked up as 0, which ends in the refusal below unless an article has that
    // id.
    const article = findInCatalogue(state.catalogue, integer(fields(req), "article_id") ?? 0);
    if (!article) return refused("Article not found.");
    const favourite = (state.favourites.get(member.id) ?? []).includes(article.id);
    return json({
      status: true,
      message: "Article details.",
      data: articleDetail(article, req.origin, favourite),
    });
  }),

  signedIn("POST", "change-favorite", (req, member, state) => {
    const body = fields(req);
    const article = findInCatalogue(state.catalogue, integer(body, "article_id") ?? 0);
    const wanted = integer(body, "is_favorite");
    const userId = integer(body, "app_user_id");
    if (!article) return refused("Article not found.");
    // The user id may be left out, but if sent it must be the signed-in member's.
    if (userId !== undefined && userId !== member.id)
      return refused("You can only change your own favourites.");
    if (wanted !== 0 && wanted !== 1) return refused("The is favorite field must be 0 or 1.");
    // The id is taken out before it is put back in front, so adding twice leaves no duplicate and
    // the latest favourite leads. From [7, 4, 9], adding 4 gives [4, 7, 9] and removing it gives
    // [7, 9].
    const others = (state.favourites.get(member.id) ?? []).filter((id) => id !== article.id);
    state.favourites.set(member.id, wanted === 1 ? [article.id, ...others] : others);
    return done(wanted === 1 ? "Article added to your favourites." : "Article removed from your favourites.");
  }),
];
