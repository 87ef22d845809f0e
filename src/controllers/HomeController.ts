import { makeObservable, observable, observableShallow } from "mobx";
import { readAnswerObject } from "../api_config/answers";
import { GET_API } from "../api_config/api";
import { endpoint } from "../config/settings";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { clearSignedInState } from "./forcedSignOut";

/** The members' feed and the feed without a level, shared by the homes, the article screen and the menus. */
export class HomeController extends Controller {
  articleList: unknown[] = [];
  nonSubscribeArticleList: unknown[] = [];
  videoList: unknown[] = [];
  /** The feed page to load next. */
  page = 1;

  constructor() {
    super();
    makeObservable(this, {
      articleList: observableShallow,
      nonSubscribeArticleList: observableShallow,
      videoList: observableShallow,
      page: observable,
    });
  }

  /**
   * Deletes the signed-in member's account ("delete-app-user"). When the service agrees, the device also
   * forgets the member as a sign-out does (else the next start would open a home of a deleted account) and
   * only "/Login" stays. Any other outcome only hides the overlay. Resolves once the answer has been handled.
   */
  async deleteAccount(context: ScreenContextLike): Promise<void> {
    context.showLoader();
    const result = await GET_API(endpoint("delete-app-user"), context);
    context.hideLoader();
    if (result.kind !== "body") return;
    // An unreadable answer agrees to nothing.
    if (readAnswerObject(result.body).object?.status !== true) return;
    context.showSnackBar("Account deleted successfully");
    clearSignedInState();
    void context.clearTo("/Login");
  }
}
