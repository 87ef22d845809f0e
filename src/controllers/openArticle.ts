import { agreedAnswer, answerObject, readAgreed } from "../api_config/answers";
import { POST_API } from "../api_config/api";
import { GetIntData } from "../config/preferences";
import { endpoint } from "../config/settings";
import { ArticleDetailsListRequest } from "../models/article";
import { JsonNumber } from "../models/json";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { readArticleDetail } from "./articleDetail";
import type { FavouriteChange, HomeController } from "./HomeController";

/** The reader's article; see `HomeController.getArticleDetailsList`. */
export async function loadArticleDetail(
  home: HomeController,
  context: ScreenContextLike,
  articleId: number,
): Promise<void> {
  const request = home.nextDetailRequest();
  context.showLoader();
  const result = await POST_API(
    new ArticleDetailsListRequest(articleId),
    endpoint("article-detail"),
    context,
  );
  const read = answerObject(result);
  if (read.kind === "absent") return;
  try {
    // An answer to an article asked for before the last one is late: the reader shows the last one. A failed
    // request shows nothing of its own.
    if (!home.isLastDetailRequest(request) || (read.kind === "failed" && !read.unreadable)) return;
    if (read.kind === "failed") {
      context.showSnackBar(read.text);
      return;
    }
    // An article that cannot be read leaves the one shown as it was.
    const detail = readAgreed(read.object, (answer) => readArticleDetail(answer.data));
    if (detail.kind === "failed") context.showSnackBar(detail.text);
    home.applyArticleDetail(read.object, detail.kind === "agreed" ? detail.value : undefined);
    if (detail.kind === "agreed") home.updateScreen();
  } finally {
    context.hideLoader();
  }
}

/** The reader's heart; see `HomeController.Favourite1`. Every way it ends reaches the controller. */
export async function sendFavourite(
  home: HomeController,
  context: ScreenContextLike,
  change: FavouriteChange,
  index: number,
): Promise<void> {
  let agreed = false;
  try {
    const userId = await GetIntData("app_user_id");
    if (userId === undefined) return; // no member to mark it for
    const result = await POST_API(
      {
        article_id: JsonNumber.ofInteger(change.articleId),
        app_user_id: JsonNumber.ofInteger(userId),
        is_favorite: JsonNumber.ofInteger(change.isFavorite),
      },
      endpoint("change-favorite"),
      context,
    );
    // A failed request, an unreadable answer and a refusal are each told; no answer was told already.
    agreed = agreedAnswer(result, context) !== undefined;
  } finally {
    if (agreed) home.favouriteAgreed(change, index >= 0);
    else home.favouriteNotTaken(change);
  }
}

/** Registers the push token; see `HomeController.manageDeviceToken`. */
export async function registerDeviceToken(context: ScreenContextLike, deviceToken: string): Promise<void> {
  await POST_API(
    { device_type: "1", device_token: deviceToken, is_delete: "0" },
    endpoint("manage-device-token"),
    context,
  );
}
