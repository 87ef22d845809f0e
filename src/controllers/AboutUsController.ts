import { action, makeObservable, observableRef } from "mobx";
import { GET_API } from "../api_config/api";
import { agreedAnswer } from "../api_config/answers";
import { endpoint } from "../config/settings";
import { AboutUsData, AboutUsModel } from "../models/membership";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";

/** The about page's content: empty until the service's first agreed answer. */
export class AboutUsController extends Controller {
  aboutUsData: AboutUsData | undefined = new AboutUsData();

  constructor() {
    super();
    makeObservable<AboutUsController, "show">(this, { aboutUsData: observableRef, show: action });
  }

  /** Loads the content under the loader overlay, hidden on every outcome; anything but an agreed answer keeps it. */
  async getAboutUsAPI(context: ScreenContextLike): Promise<void> {
    context.showLoader();
    try {
      // An unexpected status shows nothing on this page.
      const result = await GET_API(endpoint("about-us"), context);
      if (result.kind !== "body") return;
      const answer = agreedAnswer(result, context, () => {});
      if (answer) this.show(AboutUsModel.fromJson(answer).data);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      context.showSnackBar(error.message);
    } finally {
      context.hideLoader();
    }
  }

  private show(data: AboutUsData | undefined): void {
    this.aboutUsData = data;
  }
}
