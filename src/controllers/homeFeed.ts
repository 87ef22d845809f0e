import { runInAction } from "mobx";
import { readAnswerObject, readRecordOrSay } from "../api_config/answers";
import { POST_API } from "../api_config/api";
import { failureText } from "../api_config/failureText";
import { endpoint } from "../config/settings";
import { GlobalData } from "../constance/GlobalData";
import {
  ArticleListRequest,
  NonSubscriberArticleResponce,
  type Article,
  type ArticleListModel,
  type Video,
} from "../models/article";
import { NotingContext } from "../toolkit/NotingContext";
import type { PagedList, PageTicket } from "../toolkit/PagedList";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { applyArticleListAnswer, isTheNumber, showInactivated, wholePages } from "./articleListAnswer";
import { pageFailureText, refusalText } from "./pageFailure";
import type { FeedQuery } from "./HomeController";

/** The feed without a level: its locked rows page on, and each accepted page's videos replace the videos. */
export interface FreeFeed {
  readonly articles: PagedList<Article>;
  replaceVideos(videos: Video[]): void;
}

function feedRequest(page: number, query: FeedQuery): ArticleListRequest {
  const request = new ArticleListRequest(page, 10);
  request.searchText = query.searchText;
  request.searchCategory = query.searchCategory;
  request.searchMedia = query.searchMedia;
  request.searchInterest = query.searchInterest;
  request.searchPublisher = query.searchPublisher;
  return request;
}

/** One page of the members' feed into `list`, for the page `ticket` noted; see `HomeController.getArticleList`. */
export async function loadArticlePage(
  list: PagedList<ArticleListModel>,
  ticket: PageTicket,
  screen: ScreenContextLike,
  query: FeedQuery,
): Promise<void> {
  const context = new NotingContext(screen);
  context.showLoader();
  const request = feedRequest(ticket.page, query);
  const result = await POST_API(request, endpoint("subscribe-user-article-list"), context);
  if (result.kind === "absent") {
    list.fail(ticket, pageFailureText(context));
    return;
  }
  try {
    // A page asked for before the feed started anew is dropped.
    if (!list.isCurrent(ticket)) return;
    // A failed request shows nothing of its own here; the empty feed says why.
    if (result.kind === "failure")
      list.fail(ticket, pageFailureText(context, failureText(result.error, "A list page failed")));
    else applyArticleListAnswer(context, result.body, list, ticket);
  } finally {
    context.hideLoader();
  }
}

/** One page of the feed without a level, for the page `ticket` noted; see `HomeController.getNonSubscribeArticleList`. */
export async function loadNonSubscribePage(
  feed: FreeFeed,
  ticket: PageTicket,
  screen: ScreenContextLike,
  flag: number,
  query: FeedQuery,
): Promise<void> {
  const context = new NotingContext(screen);
  context.showLoader();
  // This feed has no interest filter.
  const request = feedRequest(ticket.page, { ...query, searchInterest: "" });
  const result = await POST_API(request, endpoint("non-subscribe-user-article-list"), context);
  if (result.kind === "absent") {
    feed.articles.fail(ticket, pageFailureText(context));
    return;
  }
  try {
    if (!feed.articles.isCurrent(ticket)) return;
    if (result.kind === "failure")
      feed.articles.fail(ticket, pageFailureText(context, failureText(result.error, "A list page failed")));
    else applyNonSubscribeAnswer(feed, ticket, context, flag, result.body);
  } finally {
    context.hideLoader();
  }
}

function applyNonSubscribeAnswer(
  feed: FreeFeed,
  ticket: PageTicket,
  context: NotingContext,
  flag: number,
  body: string,
): void {
  const list = feed.articles;
  const { object, error } = readAnswerObject(body);
  if (!object) {
    context.showSnackBar(error);
    list.fail(ticket, pageFailureText(context, error));
    return;
  }
  if (object.status !== true) {
    list.refuse(ticket, refusalText(object));
    return;
  }
  if (isTheNumber(object.app_user_status, 0)) {
    showInactivated(context);
    list.settle(ticket);
    return;
  }
  if (isTheNumber(object.app_user_status, 1) && GlobalData().subscriptionId !== 0) {
    list.settle(ticket);
    void context.clearTo("/HomeWithSignUp");
    return;
  }
  // A malformed row leaves the feed as it was.
  const answer = readRecordOrSay(context, () => NonSubscriberArticleResponce.fromJson(object));
  if (!answer) {
    list.fail(ticket, pageFailureText(context));
    return;
  }
  // A refresh that finds the level running again signs the member in anew, which opens the right home.
  if (isTheNumber(object.subscription_expired, 0) && flag === 1) void context.clearTo("/Login");
  runInAction(() => {
    const totalPage = wholePages(answer.totalPage);
    if (list.accept(ticket, answer.data?.article ?? [], { totalPage }))
      feed.replaceVideos(answer.data?.video ?? []);
  });
}
