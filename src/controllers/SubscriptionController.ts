import { action, makeObservable, observableShallow } from "mobx";
import { GET_API } from "../api_config/api";
import { agreedList } from "../api_config/answers";
import { endpoint } from "../config/settings";
import { SubscriptionModel, type SubscriptionData } from "../models/membership";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";

/** The membership levels the service offers, in its order. */
export class SubscriptionController extends Controller {
  subscriptionList: SubscriptionData[] = [];

  constructor() {
    super();
    makeObservable<SubscriptionController, "showLevels">(this, {
      subscriptionList: observableShallow,
      showLevels: action,
    });
  }

  /**
   * Loads the levels under the loader overlay, hidden on every outcome. Only an agreed answer replaces the
   * list; a refusal changes nothing and says nothing; a failed request shows its text.
   */
  async getSubscriptionListing(context: ScreenContextLike): Promise<void> {
    context.showLoader();
    try {
      const answer = agreedList(await GET_API(endpoint("subscription-list"), context), SubscriptionModel);
      if (answer.kind === "agreed") this.showLevels(answer.value);
      // A refusal changes nothing and says nothing; levels of the wrong kinds cannot be shown.
      else if (answer.kind === "failed") context.showSnackBar(answer.text);
    } finally {
      context.hideLoader();
    }
  }

  private showLevels(levels: SubscriptionData[]): void {
    this.subscriptionList = levels;
  }
}
