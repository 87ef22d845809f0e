import { agreedAnswer, answerObject, readAgreed, somethingWentWrong } from "../../api_config/answers";
import { POST_API } from "../../api_config/api";
import { GetIntData } from "../../config/preferences";
import { endpoint } from "../../config/settings";
import { ArticleDetailsListRequest } from "../../models/article";
import { JsonNumber } from "../../models/json";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";
import { readArticleDetail } from "./articleDetail";
import type { FavouriteChange, OpenArticle } from "./OpenArticle";

// The reader's requests, loaded with the first of them; see `HomeController`.

/**
 * The reader's article into `open`, for its `request` (`nextDetailRequest`); resolves with whether it now
 * shows the article of this answer. An article that did not come (no answer, a failed request, an answer
 * that cannot be read) is `open`'s `loadFailure`; a refusal counts as an answer.
 */
export async function loadArticleDetail(
  open: OpenArticle,
  request: number,
  context: ScreenContextLike,
  articleId: number,
): Promise<boolean> {
  context.showLoader();
  const result = await POST_API(
    new ArticleDetailsListRequest(articleId),
    endpoint("article-detail"),
    context,
  );
  // An answer to an article asked for before the last one is late: the reader shows the last one.
  const last = open.isLastDetailRequest(request);
  const read = answerObject(result);
  if (read.kind === "absent") {
    // The request function has hidden the overlay and told the member.
    if (last) open.failLoad(read.text || somethingWentWrong);
    return false;
  }
  try {
    if (!last) return false;
    if (read.kind === "failed") {
      // A status is told in the reader's place; an answer that cannot be read is told at once too.
      if (read.unreadable) context.showSnackBar(read.text);
      open.failLoad(read.text);
      return false;
    }
    const detail = readAgreed(read.object, (answer) => readArticleDetail(answer.data));
    open.applyArticleDetail(read.object, detail.kind === "agreed" ? detail.value : undefined);
    if (detail.kind === "failed") {
      context.showSnackBar(detail.text);
      open.failLoad(detail.text);
    }
    return detail.kind === "agreed";
  } finally {
    context.hideLoader();
  }
}

/**
 * Tells the service the heart's change; resolves with whether it agreed. A failed request, an unreadable
 * answer and a refusal are each told; no answer was told already.
 */
export async function sendFavourite(context: ScreenContextLike, change: FavouriteChange): Promise<boolean> {
  const userId = await GetIntData("app_user_id");
  if (userId === undefined) return false; // no member to mark it for
  const result = await POST_API(
    {
      article_id: JsonNumber.ofInteger(change.articleId),
      app_user_id: JsonNumber.ofInteger(userId),
      is_favorite: JsonNumber.ofInteger(change.isFavorite),
    },
    endpoint("change-favorite"),
    context,
  );
  return agreedAnswer(result, context) !== undefined;
}

/** Registers the push token; see `HomeController.manageDeviceToken`. */
export async function registerDeviceToken(context: ScreenContextLike, deviceToken: string): Promise<void> {
  await POST_API(
    { device_type: "1", device_token: deviceToken, is_delete: "0" },
    endpoint("manage-device-token"),
    context,
  );
}
