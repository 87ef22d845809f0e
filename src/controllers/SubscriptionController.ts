import { action, makeObservable, observableShallow } from "mobx";
import { GET_API } from "../api_config/api";
import { agreedAnswer } from "../api_config/answers";
import { failureText } from "../api_config/failureText";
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
      const answer = agreedAnswer(await GET_API(endpoint("subscription-list"), context), context, () => {});
      if (answer) this.showLevels(SubscriptionModel.fromJson(answer).data ?? []);
    } catch (error) {
      // An answer whose values have the wrong kinds cannot be shown; the list stays as it was.
      if (!(error instanceof TypeError)) throw error;
      context.showSnackBar(failureText(error, "The levels' answer holds a value of the wrong kind"));
    } finally {
      context.hideLoader();
    }
  }

  private showLevels(levels: SubscriptionData[]): void {
    this.subscriptionList = levels;
  }
}
