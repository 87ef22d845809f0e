import { agreedAnswer, readAnswerObject, readRecordOrSay } from "../api_config/answers";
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
  if (result.kind === "absent") return;
  try {
    // An answer to an article asked for before the last one is late: the reader shows the last one.
    if (result.kind === "failure" || !home.isLastDetailRequest(request)) return;
    const { object, error } = readAnswerObject(result.body);
    if (!object) {
      context.showSnackBar(error);
      return;
    }
    // An article that cannot be read leaves the one shown as it was.
    const detail =
      object.status === true ? readRecordOrSay(context, () => readArticleDetail(object.data)) : undefined;
    home.applyArticleDetail(object, detail);
    if (detail) home.updateScreen();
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
