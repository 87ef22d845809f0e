import { runInAction } from "mobx";
import { answerObject, readAgreed } from "../../api_config/answers";
import { POST_API, type ApiResult } from "../../api_config/api";
import { endpoint } from "../../config/settings";
import { GlobalData } from "../../constance/GlobalData";
import {
  ArticleListRequest,
  NonSubscriberArticleResponce,
  type Article,
  type ArticleListModel,
  type Video,
} from "../../models/article";
import type { PagedList, PageTicket } from "../../toolkit/PagedList";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";
import {
  applyArticleListAnswer,
  failPage,
  isTheNumber,
  showInactivated,
  wholePages,
} from "./articleListAnswer";
import type { FeedQuery } from "../HomeController";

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
  context: ScreenContextLike,
  query: FeedQuery,
): Promise<void> {
  context.showLoader();
  const request = feedRequest(ticket.page, query);
  const result = await POST_API(request, endpoint("subscribe-user-article-list"), context);
  try {
    // A page asked for before the feed started anew is dropped.
    if (list.isCurrent(ticket)) applyArticleListAnswer(context, result, list, ticket);
  } finally {
    // Without an answer the request function has hidden it.
    if (result.kind !== "absent") context.hideLoader();
  }
}

/** One page of the feed without a level, for the page `ticket` noted; see `HomeController.getNonSubscribeArticleList`. */
export async function loadNonSubscribePage(
  feed: FreeFeed,
  ticket: PageTicket,
  context: ScreenContextLike,
  flag: number,
  query: FeedQuery,
): Promise<void> {
  context.showLoader();
  // This feed has no interest filter.
  const request = feedRequest(ticket.page, { ...query, searchInterest: "" });
  const result = await POST_API(request, endpoint("non-subscribe-user-article-list"), context);
  try {
    if (feed.articles.isCurrent(ticket)) applyNonSubscribeAnswer(feed, ticket, context, flag, result);
  } finally {
    if (result.kind !== "absent") context.hideLoader();
  }
}

function applyNonSubscribeAnswer(
  feed: FreeFeed,
  ticket: PageTicket,
  context: ScreenContextLike,
  flag: number,
  result: ApiResult,
): void {
  const list = feed.articles;
  const read = answerObject(result);
  if (read.kind !== "answer") {
    failPage(context, list, ticket, read);
    return;
  }
  const object = read.object;
  const agreed = object.status === true;
  if (agreed && isTheNumber(object.app_user_status, 0)) {
    showInactivated(context);
    list.settle(ticket);
    return;
  }
  if (agreed && isTheNumber(object.app_user_status, 1) && GlobalData().subscriptionId !== 0) {
    list.settle(ticket);
    void context.clearTo("/HomeWithSignUp");
    return;
  }
  // A malformed row leaves the feed as it was.
  const page = readAgreed(object, (answer) => NonSubscriberArticleResponce.fromJson(answer));
  if (page.kind === "refused") {
    list.refuse(ticket, page.text);
    return;
  }
  if (page.kind === "failed") {
    failPage(context, list, ticket, page);
    return;
  }
  const answer = page.value;
  // A refresh that finds the level running again signs the member in anew, which opens the right home.
  if (isTheNumber(object.subscription_expired, 0) && flag === 1) void context.clearTo("/Login");
  runInAction(() => {
    const totalPage = wholePages(answer.totalPage);
    if (list.accept(ticket, answer.data?.article ?? [], { totalPage }))
      feed.replaceVideos(answer.data?.video ?? []);
  });
}
