import { makeObservable, observable, observableShallow } from "mobx";
import { agreedAnswer } from "../api_config/answers";
import { failedWithStatus, GET_API } from "../api_config/api";
import { RemoveAllData } from "../config/preferences";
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
   * Deletes the signed-in member's account ("delete-app-user"). When the service agrees, the device forgets
   * the member as a sign-out does and then every stored value (the account no longer exists), and only
   * "/Login" stays. A refusal shows the service's "message", a failure or an unreadable answer its text; a
   * 401 means the session is gone already, so the member is also signed out here. Resolves once the answer
   * has been handled.
   */
  async deleteAccount(context: ScreenContextLike): Promise<void> {
    context.showLoader();
    const result = await GET_API(endpoint("delete-app-user"), context);
    context.hideLoader();
    const agreed = agreedAnswer(result, context);
    if (failedWithStatus(result, 401)) {
      clearSignedInState();
      void context.clearTo("/Login");
      return;
    }
    if (!agreed) return;
    context.showSnackBar("Account deleted successfully");
    clearSignedInState();
    void RemoveAllData();
    void context.clearTo("/Login");
  }
}
