import { runInAction } from "mobx";
import { answerObject, isEmptyData, readAgreed, type Failed, type NoAnswer } from "../../api_config/answers";
import type { ApiResult } from "../../api_config/api";
import { SetIntData } from "../../config/preferences";
import { GlobalData } from "../../constance/GlobalData";
import { Articlelistresponce, type ArticleListModel } from "../../models/article";
import { JsonNumber, type JsonValue } from "../../models/json";
import type { PagedList, PageTicket } from "../../toolkit/PagedList";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";
import { forcedSignOut } from "../account/forcedSignOut";

/** The number `n` itself: a text such as "0", or any other kind, is not. */
export function isTheNumber(value: JsonValue | undefined, n: number): boolean {
  return value instanceof JsonNumber && value.value === n;
}

/** The integer part of a page count; 0 when absent. */
export function wholePages(totalPage: JsonNumber | undefined): number {
  return totalPage === undefined ? 0 : Math.trunc(totalPage.value);
}

/** The "Ok" of "Your account has been inactivated.": the sign-out without a request. */
export function showInactivated(context: ScreenContextLike): void {
  context.showAlert("Your account has been inactivated.", () => forcedSignOut(context));
}

/**
 * "Your subscription has been expired.": the stored level is 0 before the alert shows (so the next start
 * opens the home without a level), and "Ok" takes the member there.
 */
export function showExpired(context: ScreenContextLike): void {
  void SetIntData("subscription_id", 0);
  context.showAlert("Your subscription has been expired.", () => {
    runInAction(() => (GlobalData().subscriptionId = 0));
    void context.clearTo("/HomeWithoutSignUp");
  });
}

/**
 * What a page that brought no rows tells: an answer that cannot be read is said in a snack bar too; a request
 * that failed or brought no answer is said only in the list's place.
 */
export function failPage<T>(
  context: ScreenContextLike,
  list: PagedList<T>,
  ticket: PageTicket,
  read: Failed | NoAnswer,
): void {
  if (read.kind === "failed" && read.unreadable) context.showSnackBar(read.text);
  list.fail(ticket, read.text);
}

/**
 * The rules of an article-list answer, the first that fits: an empty "data" ends paging with "No article
 * found"; an inactivated account is signed out; an expired level goes to the home without a level; an
 * accepted page is appended; a refusal ends paging. A body that cannot be read shows why and changes no row.
 * The page's end is noted on `list`; the overlay is the caller's.
 */
export function applyArticleListAnswer(
  context: ScreenContextLike,
  result: ApiResult,
  list: PagedList<ArticleListModel>,
  ticket: PageTicket,
): void {
  const read = answerObject(result);
  if (read.kind !== "answer") {
    failPage(context, list, ticket, read);
    return;
  }
  const object = read.object;
  // An absent "data" is no empty page: the account rules still apply to such an answer.
  if (object.data !== undefined && object.data !== null && isEmptyData(object.data)) {
    context.showSnackBar("No article found");
    list.end(ticket);
    return;
  }
  const agreed = object.status === true;
  if (agreed && isTheNumber(object.app_user_status, 0)) {
    showInactivated(context);
    list.settle(ticket);
    return;
  }
  if (agreed && isTheNumber(object.subscription_expired, 1)) {
    showExpired(context);
    list.settle(ticket);
    return;
  }
  // A malformed row leaves the list as it was.
  const page = readAgreed(object, (answer) => Articlelistresponce.fromJson(answer));
  if (page.kind === "refused") list.refuse(ticket, page.text);
  else if (page.kind === "failed") failPage(context, list, ticket, page);
  else list.accept(ticket, page.value.data ?? [], { totalPage: wholePages(page.value.totalPage) });
}
