import { action, makeObservable, observable, observableShallow } from "mobx";
import { GET_API } from "../api_config/api";
import { agreedList } from "../api_config/answers";
import { endpoint } from "../config/settings";
import { SubscriptionModel, type SubscriptionData } from "../models/membership";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";

/** The membership levels the service offers, in its order. */
export class SubscriptionController extends Controller {
  subscriptionList: SubscriptionData[] = [];
  /** Why the last load brought no levels; undefined while loading and once levels were accepted. */
  failure: string | undefined = undefined;

  constructor() {
    super();
    makeObservable<SubscriptionController, "showLevels" | "fail">(this, {
      subscriptionList: observableShallow,
      failure: observable,
      showLevels: action,
      fail: action,
    });
  }

  /**
   * Loads the levels under the loader overlay, hidden on every outcome. Only an agreed answer replaces the
   * list; anything else keeps it and says why in the list's place, so a failed load never reads as a list
   * to choose from (an answer that cannot be read is also said in a snack bar).
   */
  async getSubscriptionListing(context: ScreenContextLike): Promise<void> {
    context.showLoader();
    this.fail(undefined);
    try {
      const answer = agreedList(await GET_API(endpoint("subscription-list"), context), SubscriptionModel);
      if (answer.kind === "agreed") {
        this.showLevels(answer.value);
        return;
      }
      if (answer.kind === "failed" && answer.unreadable) context.showSnackBar(answer.text);
      this.fail(answer.text);
    } finally {
      context.hideLoader();
    }
  }

  private showLevels(levels: SubscriptionData[]): void {
    this.subscriptionList = levels;
  }

  private fail(failure: string | undefined): void {
    this.failure = failure;
  }
}
