import { GetData } from "../config/preferences";
import { SpotlightDetailsController } from "../controllers/SpotlightDetailsController";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { validateMessage } from "../validators";
import { FormModel } from "../widgets/Form";
import { TextFieldModel } from "../toolkit/TextFieldModel";
import { convertTextToHtml, enquiryTemplate } from "./community/spotlightTexts";

/** One spotlight member and the enquiry to them, pre-filled once the member has arrived. */
export class SpotlightMemberState implements ScreenLifecycle {
  readonly controller = put(SpotlightDetailsController);
  readonly messageField = new TextFieldModel();
  readonly form = new FormModel();
  firstName = "";

  constructor(
    private readonly context: NavigatingContext,
    /** Absent when the screen was opened without a member: it then shows nothing and asks for nothing. */
    readonly spotlightMemberId: number | undefined,
  ) {}

  initState(): void {
    void this.checkFirst();
  }

  /**
   * A detail that fails (or is refused) ends it: the content says why in its place, the message is not
   * pre-filled, and the member may ask again.
   */
  async checkFirst(): Promise<void> {
    if (this.spotlightMemberId === undefined) return;
    if (!(await this.controller.getSpotlightDetails(this.context, this.spotlightMemberId))) return;
    this.controller.updateScreen();
    this.firstName = await storedFirstName();
    this.setController();
  }

  setController(): void {
    const contactName = this.controller.spotlightData.spotlightMemberContactName ?? "";
    this.messageField.setText(enquiryTemplate(contactName, this.firstName));
  }

  /** Sends the message as the mail body; only an empty message is refused, and nothing goes out unseen. */
  send(): void {
    if (this.controller.spotlightData.spotlightMemberId === undefined) {
      // No member is shown (still loading, or the detail failed): there is no address to write to.
      this.context.showSnackBar("Your message cannot be sent until the member's details have loaded.");
      return;
    }
    // The field is drawn only once the member has arrived, so its rule is also checked here.
    if (!this.form.validate() || validateMessage(this.messageField.text) !== undefined) return;
    const email = this.controller.spotlightData.spotlightMemberContactEmail ?? "";
    void this.controller.sendSpotlightMail(this.context, email, convertTextToHtml(this.messageField.text));
  }
}

async function storedFirstName(): Promise<string> {
  try {
    return (await GetData("first_name")) ?? "";
  } catch {
    return ""; // a value of another kind counts as no name
  }
}
