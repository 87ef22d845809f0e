/*
 * Fetches article pages for two separate feeds, "members" and "nonSubscribe", and hands their rows
 * to the `HomeController`, which holds the paging state. Both loaders note the feed's generation,
 * show the loader, post the query and drop the answer if the generation has moved on meanwhile.
 * The members' answer then follows the shared rules of `applyArticleListAnswer`, while the other
 * feed has its own, which can end in a page, an alert or another screen.
 */
import { readAnswerObject, readRecordOrSay } from "../api_config/answers";
import { POST_API } from "../api_config/api";
import { endpoint } from "../config/settings";
import { GlobalData } from "../constance/GlobalData";
import { ArticleListRequest, NonSubscriberArticleResponce } from "../models/article";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { applyArticleListAnswer, isTheNumber, showInactivated, wholePages } from "./articleListAnswer";
import type { FeedQuery, HomeController } from "./HomeController";

function feedRequest(page: number, query: FeedQuery): ArticleListRequest {
  const request = new ArticleListRequest(page, 10);
  request.searchText = query.searchText;
  request.searchCategory = query.searchCategory;
  request.searchMedia = query.searchMedia;
  request.searchInterest = query.searchInterest;
  request.searchPublisher = query.searchPublisher;
  return request;
}

/** One page of the members' feed; see `HomeController.getArticleList`. */
export async function loadArticlePage(
  home: HomeController,
  context: ScreenContextLike,
  page: number,
  query: FeedQuery,
): Promise<void> {
  // Must be read before the request is awaited: if it is 3 here and 4 when the answer arrives,
  // that answer is late and changes nothing.
  const generation = home.generationOf("members");
  context.showLoader();
  const result = await POST_API(feedRequest(page, query), endpoint("subscribe-user-article-list"), context);
  if (result.kind === "absent") return;
  try {
    // A failure leaves list and paging untouched; the `finally` still hides the loader.
    if (result.kind === "failure" || generation !== home.generationOf("members")) return;
    applyArticleListAnswer(context, result.body, {
      setLoadMore: (value) => home.setLoadMore("members", value),
      takePage: (totalPage, rows) => home.takeArticlePage(generation, totalPage, rows),
    });
  } finally {
    context.hideLoader();
  }
}

/** One page of the feed without a level; see `HomeController.getNonSubscribeArticleList`. */
export async function loadNonSubscribePage(
  home: HomeController,
  context: ScreenContextLike,
  flag: number,
  page: number,
  query: FeedQuery,
): Promise<void> {
  const generation = home.generationOf("nonSubscribe");
  context.showLoader();
  // This feed has no interest filter.
  const request = feedRequest(page, { ...query, searchInterest: "" });
  const result = await POST_API(request, endpoint("non-subscribe-user-article-list"), context);
  if (result.kind === "absent") return;
  try {
    if (result.kind === "failure" || generation !== home.generationOf("nonSubscribe")) return;
    applyNonSubscribeAnswer(home, context, flag, generation, result.body);
  } finally {
    context.hideLoader();
  }
}

/**
 * The order of the checks matters: a refusal is settled first, so the account rules below act only
 * on an accepted answer.
 */
function applyNonSubscribeAnswer(
  home: HomeController,
  context: ScreenContextLike,
  flag: number,
  generation: number,
  body: string,
): void {
  const { object, error } = readAnswerObject(body);
  if (!object) {
    context.showSnackBar(error);
    return;
  }
  if (object.status !== true) {
    home.setLoadMore("nonSubscribe", false);
    return;
  }
  if (isTheNumber(object.app_user_status, 0)) {
    showInactivated(context);
    return;
  }
  // An active account with a non-zero stored level belongs on the other home, so this page's rows
  // are dropped; with level 0 the reading goes on.
  if (isTheNumber(object.app_user_status, 1) && GlobalData().subscriptionId !== 0) {
    void context.clearTo("/HomeWithSignUp");
    return;
  }
  // A malformed row leaves the feed as it was.
  const answer = readRecordOrSay(context, () => NonSubscriberArticleResponce.fromJson(object));
  if (!answer) return;
  // A refresh that finds the level running again signs the member in anew, which opens the right home.
  if (isTheNumber(object.subscription_expired, 0) && flag === 1) void context.clearTo("/Login");
  // Absent lists count as empty, and a page count of 2.5 is passed on as 2, an absent one as 0.
  home.takeFreePage(
    generation,
    wholePages(answer.totalPage),
    answer.data?.video ?? [],
    answer.data?.article ?? [],
  );
}
