import { action, makeObservable, observable, observableRef } from "mobx";
import { POST_API } from "../api_config/api";
import { agreedAnswer, agreedObject, dataRecord, messageOf, somethingWentWrong } from "../api_config/answers";
import { endpoint } from "../config/settings";
import { SpotlightData } from "../models/community";
import type { JsonObject } from "../models/json";
import { Controller } from "../toolkit/Controller";
import { OneAtATime } from "../toolkit/OneAtATime";
import type { ScreenContextLike } from "../toolkit/ScreenContext";

/** The screen's content rebuilds under this id. */
export const spotlightScreenId = "spotlight";

/** One spotlight member's detail, and the enquiry mail to that member. */
export class SpotlightDetailsController extends Controller {
  /** Every field absent until the member's detail has arrived. */
  spotlightData = new SpotlightData();
  /** Why no member is shown after the last detail request; undefined while it runs and once one is shown. */
  loadFailure: string | undefined = undefined;
  private readonly mailing = new OneAtATime();

  constructor() {
    super();
    makeObservable<SpotlightDetailsController, "showMember" | "failLoad">(this, {
      spotlightData: observableRef,
      loadFailure: observable,
      showMember: action,
      failLoad: action,
    });
  }

  updateScreen(): void {
    this.update([spotlightScreenId]);
  }

  /**
   * Loads the member under the overlay; an agreed answer that names a member becomes `spotlightData`.
   * Resolves with true once a member is shown; otherwise the member has been told why (a snack bar, and
   * `loadFailure` in the content's place) and it resolves with false.
   */
  async getSpotlightDetails(context: ScreenContextLike, memberId: number): Promise<boolean> {
    this.failLoad(undefined);
    context.showLoader();
    const result = await POST_API(
      { spotlight_member_id: memberId },
      endpoint("spotlight-member-detail"),
      context,
    );
    if (result.kind !== "absent") context.hideLoader();
    const answer = agreedObject(result, dataRecord(SpotlightData));
    if (answer.kind === "absent") {
      this.failLoad(answer.text);
      return false;
    }
    let failure: string;
    if (answer.kind !== "agreed") failure = answer.text;
    else if (answer.value.spotlightMemberId === undefined) {
      console.warn('An agreed spotlight member detail has no "spotlight_member_id"');
      failure = somethingWentWrong;
    } else {
      this.showMember(answer.value);
      this.updateScreen();
      return true;
    }
    context.showSnackBar(failure);
    this.failLoad(failure);
    return false;
  }

  private failLoad(failure: string | undefined): void {
    this.loadFailure = failure;
  }

  private showMember(member: SpotlightData): void {
    this.spotlightData = member;
  }

  /**
   * Posts the enquiry under the overlay. Agreed: the service's message shows and the screen closes; refused
   * or failed: the message or failure shows and the screen, with the member's text, stays. A press while the
   * mail is on its way sends nothing.
   */
  async sendSpotlightMail(context: ScreenContextLike, email: string, content: string): Promise<void> {
    await this.mailing.run(async () => {
      context.showLoader();
      const result = await POST_API({ email, content }, endpoint("send-spotlight-mail"), context);
      if (result.kind === "absent") return;
      context.hideLoader();
      // The service's own "message" tells how it ended; an answer without one shows nothing.
      const showMessage = (answer: JsonObject) => {
        const message = messageOf(answer);
        if (message !== "") context.showSnackBar(message);
      };
      const agreed = agreedAnswer(result, context, showMessage);
      if (!agreed) return;
      showMessage(agreed);
      if (context.mounted) context.back();
    });
  }
}
