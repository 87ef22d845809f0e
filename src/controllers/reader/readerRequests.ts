import { agreedAnswer, answerObject, readAgreed } from "../../api_config/answers";
import { POST_API } from "../../api_config/api";
import { GetIntData } from "../../config/preferences";
import { endpoint } from "../../config/settings";
import { ArticleDetailsListRequest } from "../../models/article";
import { JsonNumber } from "../../models/json";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";
import { readArticleDetail } from "./articleDetail";
import type { FavouriteChange, OpenArticle } from "./OpenArticle";

// The reader's requests, loaded with the first of them; see `HomeController`.

/** The reader's article into `open`; resolves with whether it now shows the article of this answer. */
export async function loadArticleDetail(
  open: OpenArticle,
  context: ScreenContextLike,
  articleId: number,
): Promise<boolean> {
  const request = open.nextDetailRequest();
  context.showLoader();
  const result = await POST_API(
    new ArticleDetailsListRequest(articleId),
    endpoint("article-detail"),
    context,
  );
  const read = answerObject(result);
  if (read.kind === "absent") return false;
  try {
    // An answer to an article asked for before the last one is late: the reader shows the last one. A failed
    // request shows nothing of its own.
    if (!open.isLastDetailRequest(request) || (read.kind === "failed" && !read.unreadable)) return false;
    if (read.kind === "failed") {
      context.showSnackBar(read.text);
      return false;
    }
    // An article that cannot be read leaves the one shown as it was.
    const detail = readAgreed(read.object, (answer) => readArticleDetail(answer.data));
    if (detail.kind === "failed") context.showSnackBar(detail.text);
    open.applyArticleDetail(read.object, detail.kind === "agreed" ? detail.value : undefined);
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
