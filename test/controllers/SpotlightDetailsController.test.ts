/*
 * Follows one spotlight member's screen from loading the details, through the pre-filled enquiry,
 * to the mail that reaches the service's outbox. The first group works through the screen state,
 * where checkFirst loads the member and fills in the message before send can use them. The second
 * group calls the controller's mail method directly, so it can pass an address and content of its
 * own choosing. Both rely on the signed-in member and the stored first name that are set up before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { spotlights } from "../../devserver/fixtures/community";
import { SetData } from "../../src/config/preferences";
import { spotlightScreenId } from "../../src/controllers/SpotlightDetailsController";
import { SpotlightMemberState } from "../../src/screens/SpotlightMemberState";
import { convertTextToHtml } from "../../src/screens/spotlightTexts";
import { RecordingContext } from "../support/RecordingContext";
import { control, object, rows } from "../devserver/helpers";
import { recordPosts, withService } from "./service";

const service = withService();
let context: RecordingContext;

beforeEach(async () => {
  await service.signInAs("level4@oberin.test", "Demo#Level4");
  // checkFirst signs the enquiry with this stored name, so it has to be in place before a test
  // loads the screen.
  await SetData("first_name", "Ada");
  context = new RecordingContext();
});

const member = spotlights[2]!;
/**
 * Reads the outbox afresh on each call, which lets a test poll it until a mail has arrived.
 */
const mails = async () =>
  rows(object((await control(service.base, "outbox?kind=spotlight-mail")).body).outbox).map((e) => e.fields);

describe("the spotlight member screen", () => {
  it("loads the member, rebuilds the content and pre-fills the enquiry with the stored first name", async () => {
    const sent = recordPosts();
    const state = new SpotlightMemberState(context, member.id);
    await state.checkFirst();
    const data = state.controller.spotlightData;
    expect([data.spotlightMemberId, data.spotlightMemberContactEmail]).toEqual([
      member.id,
      member.contactEmail,
    ]);
    // One load rebuilds the screen's content twice.
    expect(state.controller.version(spotlightScreenId)).toBe(2);
    expect(state.messageField.text).toBe(
      `Dear ${member.contactName},\nI found your profile on the Oberin Maravel app and wanted to inquire ` +
        "about services. I look forward to connecting soon.\nBest\nAda",
    );
    // Comparing the raw text shows that a single request went out and that the id travels as a
    // number, not as quoted text.
    expect(sent.map((s) => s.text)).toEqual([`{"spotlight_member_id":${member.id}}`]);
    expect(context.loaderShown).toBe(false);
  });

  it("opened without a member sends no request and stays empty", async () => {
    const sent = recordPosts();
    // With no id, checkFirst and send must both return before they touch the service or the
    // overlay.
    const state = new SpotlightMemberState(context, undefined);
    state.initState();
    await state.checkFirst();
    state.send();
    // A send would have shown the overlay at once.
    expect(sent).toEqual([]);
    expect(state.controller.spotlightData.spotlightMemberId).toBeUndefined();
    expect(context.events).toEqual([]);
  });

  it("after a failed detail request leaves the content empty and the message not pre-filled", async () => {
    // A failed request stops before the message is filled in. A refusal, covered in the next test,
    // is still an answer and does fill it in.
    await service.script("spotlight-member-detail", { status: 502 });
    const state = new SpotlightMemberState(context, member.id);
    await state.checkFirst();
    expect([state.controller.spotlightData.spotlightMemberId, state.messageField.text]).toEqual([
      undefined,
      "",
    ]);
    expect(context.snackBars).toEqual(["Something Went Wrong Status code: 502"]);
    expect(context.loaderShown).toBe(false);
  });

  it("a refused detail still pre-fills the message, with no contact name", async () => {
    // No spotlight member has this id, so the service answers with a refusal. The greeting then
    // keeps its comma with nothing in front of it: "Dear ,".
    const state = new SpotlightMemberState(context, 9999);
    await state.checkFirst();
    expect(state.messageField.text.split("\n")[0]).toBe("Dear ,");
  });

  it("sends nothing for an empty message, and a message of blanks as empty paragraphs", async () => {
    const state = new SpotlightMemberState(context, member.id);
    await state.checkFirst();
    // checkFirst has just filled the field, so it must be cleared to reach the empty case.
    state.messageField.setText("");
    state.send();
    expect(context.loaderShown).toBe(false); // nothing was sent
    // Blanks and a line break are not empty text. The check before sending does not trim, so this
    // message goes out.
    state.messageField.setText("   \n ");
    state.send();
    // send gives nothing to wait for, hence the polling. A length of one also confirms that the
    // empty message before it left no mail.
    await expect.poll(mails).toHaveLength(1);
    expect(await mails()).toEqual([{ email: member.contactEmail, content: convertTextToHtml("   \n ") }]);
  });
});

describe("SpotlightDetailsController.sendSpotlightMail", () => {
  it("agreed: shows the service's message and closes the screen", async () => {
    const state = new SpotlightMemberState(context, member.id);
    // The details are not loaded first: the address and the content come in as arguments, so the
    // method does not depend on the screen's data.
    await state.controller.sendSpotlightMail(context, member.contactEmail, "<p>Hi</p>");
    expect(context.snackBars).toEqual(["Your enquiry has been sent to the spotlight member."]);
    // Going back has to be the last event, after the message has been shown.
    expect(context.events.at(-1)).toEqual({ kind: "back" });
    expect(context.loaderShown).toBe(false);
  });

  // The refused row needs no fault, because the empty address is enough for the service to say no.
  // The unreadable row matches just the word "JSON", since the rest of that text comes from the
  // parser.
  it.each([
    ["refused", undefined, "", "The email must be a valid email address."],
    ["failed", { status: 500 }, "a@b.example", "Something Went Wrong Status code: 500"],
    ["unreadable", { body: "oops" }, "a@b.example", expect.stringContaining("JSON")],
  ])("%s: shows why and keeps the screen", async (_, fault, email, message: unknown) => {
    if (fault) await service.script("send-spotlight-mail", fault);
    const state = new SpotlightMemberState(context, member.id);
    await state.controller.sendSpotlightMail(context, email, "<p>Hi</p>");
    expect(context.snackBars).toEqual([message]);
    expect(context.events.some((e) => e.kind === "back")).toBe(false);
    expect(context.loaderShown).toBe(false);
  });
});
