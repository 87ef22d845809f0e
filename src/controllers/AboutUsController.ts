import { action, makeObservable, observable, observableRef } from "mobx";
import { GET_API } from "../api_config/api";
import { agreedObject } from "../api_config/answers";
import { endpoint } from "../config/settings";
import { AboutUsData, AboutUsModel } from "../models/membership";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";

/** The about page's content: empty until the service's first agreed answer. */
export class AboutUsController extends Controller {
  aboutUsData: AboutUsData | undefined = new AboutUsData();
  /** Why the last load brought no content; undefined while loading and once content was accepted. */
  failure: string | undefined = undefined;

  constructor() {
    super();
    makeObservable<AboutUsController, "show" | "fail">(this, {
      aboutUsData: observableRef,
      failure: observable,
      show: action,
      fail: action,
    });
  }

  /**
   * Loads the content under the loader overlay, hidden on every outcome; anything but an agreed answer keeps
   * it. A load that brings no content says why in the page's place (the request functions' own messages
   * are also shown by them), so that a failure never reads as an empty page.
   */
  async getAboutUsAPI(context: ScreenContextLike): Promise<void> {
    context.showLoader();
    this.fail(undefined);
    try {
      const result = await GET_API(endpoint("about-us"), context);
      const answer = agreedObject(result, (object) => AboutUsModel.fromJson(object).data);
      if (answer.kind === "agreed") {
        this.show(answer.value);
        return;
      }
      // An answer that cannot be read is also said in a snack bar; the rest only in the page's place.
      if (answer.kind === "failed" && answer.unreadable) context.showSnackBar(answer.text);
      this.fail(answer.text);
    } finally {
      context.hideLoader();
    }
  }

  private show(data: AboutUsData | undefined): void {
    this.aboutUsData = data;
  }

  private fail(failure: string | undefined): void {
    this.failure = failure;
  }
}
