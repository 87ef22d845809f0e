import { action, makeObservable, observableRef } from "mobx";
import { POST_API } from "../api_config/api";
import { agreedAnswer, messageOf } from "../api_config/answers";
import { readResult } from "../api_config/readAnswer";
import { endpoint } from "../config/settings";
import { SpotlightData } from "../models/community";
import type { JsonObject } from "../models/json";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";

/** The screen's content rebuilds under this id. */
export const spotlightScreenId = "spotlight";

/** The member of an agreed detail answer; nothing for a refusal. */
function readMember(object: JsonObject): SpotlightData | undefined {
  if (object.status !== true) return undefined;
  const data = object.data;
  return data === undefined || data === null ? new SpotlightData() : SpotlightData.fromJson(data);
}

/** One spotlight member's detail, and the enquiry mail to that member. */
export class SpotlightDetailsController extends Controller {
  /** Every field absent until the member's detail has arrived. */
  spotlightData = new SpotlightData();

  constructor() {
    super();
    makeObservable<SpotlightDetailsController, "showMember">(this, {
      spotlightData: observableRef,
      showMember: action,
    });
  }

  updateScreen(): void {
    this.update([spotlightScreenId]);
  }

  /**
   * Loads the member under the overlay; an agreed answer becomes `spotlightData`. Resolves with false when
   * the request failed (the member has been told), true once an answer was handled, refused or not.
   */
  async getSpotlightDetails(context: ScreenContextLike, memberId: number): Promise<boolean> {
    context.showLoader();
    const result = await POST_API(
      { spotlight_member_id: memberId },
      endpoint("spotlight-member-detail"),
      context,
    );
    if (result.kind === "absent") return false;
    context.hideLoader();
    const answer = readResult(result, readMember);
    if (answer.error !== undefined) {
      context.showSnackBar(answer.error);
      return false;
    }
    if (answer.value) {
      this.showMember(answer.value);
      this.updateScreen();
    }
    return true;
  }

  private showMember(member: SpotlightData): void {
    this.spotlightData = member;
  }

  /**
   * Posts the enquiry under the overlay. Agreed: the service's message shows and the screen closes; refused
   * or failed: the message or failure shows and the screen, with the member's text, stays.
   */
  async sendSpotlightMail(context: ScreenContextLike, email: string, content: string): Promise<void> {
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
  }
}
