/*
 * Exercises the screen state that loads one spotlight member and lets the user send an enquiry to
 * that member. The state is driven without rendering: a test creates it with a recording context,
 * awaits the first load, then sets the message and sends. Sending depends on a loaded member, so
 * the failure cases check both the reason shown and that no mail leaves. Results are read from the
 * recorded posts, the context's events and the development server's outbox. The last block calls
 * the controller's mail method directly, with no load before it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { spotlights } from "../../devserver/fixtures/community";
import { SetData } from "../../src/config/preferences";
import { spotlightScreenId } from "../../src/controllers/SpotlightDetailsController";
import { SpotlightMemberState } from "../../src/screens/SpotlightMemberState";
import { convertTextToHtml } from "../../src/screens/community/spotlightTexts";
import { RecordingContext } from "../support/RecordingContext";
import { control, object, rows } from "../devserver/helpers";
import { recordPosts, withService } from "./service";

const service = withService();
let context: RecordingContext;

// Signing in comes first because the requests are made as that member. The stored first name is
// what the prefilled enquiry ends with.
beforeEach(async () => {
  await service.signInAs("level4@oberin.test", "Demo#Level4");
  await SetData("first_name", "Ada");
  context = new RecordingContext();
});

const member = spotlights[2]!;
const cannotSend = "Your message cannot be sent until the member's details have loaded.";
/**
 * Reads the mails the service really accepted, which recorded posts alone could not prove. It is a
 * function because the outbox has to be asked again at each check.
 */
const mails = async () =>
  rows(object((await control(service.base, "outbox?kind=spotlight-mail")).body).outbox).map((e) => e.fields);

describe("the spotlight member screen", () => {
  it("loads the member, rebuilds the content and pre-fills the enquiry with the stored first name", async () => {
    // Recording starts before the state is created, so that the detail request is caught as well.
    const sent = recordPosts();
    const state = new SpotlightMemberState(context, member.id);
    await state.checkFirst();
    const data = state.controller.spotlightData;
    expect([data.spotlightMemberId, data.spotlightMemberContactEmail]).toEqual([
      member.id,
      member.contactEmail,
    ]);
    // The exact count is checked, so an additional rebuild during one load would fail here too.
    expect(state.controller.version(spotlightScreenId)).toBe(2);
    expect(state.messageField.text).toBe(
      `Dear ${member.contactName},\nI found your profile on the Oberin Maravel app and wanted to inquire ` +
        "about services. I look forward to connecting soon.\nBest\nAda",
    );
    expect(sent.map((s) => s.text)).toEqual([`{"spotlight_member_id":${member.id}}`]);
    expect(context.loaderShown).toBe(false);
  });

  it("opened without a member sends no request and stays empty", async () => {
    const sent = recordPosts();
    const state = new SpotlightMemberState(context, undefined);
    state.initState();
    await state.checkFirst();
    state.send();
    // A send would have shown the overlay at once.
    expect(sent).toEqual([]);
    expect(state.controller.spotlightData.spotlightMemberId).toBeUndefined();
    // Comparing the whole event list also rules out an overlay event, which a check of the snack
    // bars alone would miss.
    expect(context.events).toEqual([{ kind: "snackBar", message: cannotSend }]);
  });

  it.each([
    ["refused", 9999, undefined, "Spotlight member not found."],
    ["refused without a message", member.id, { body: '{"status": false}' }, "Something Went Wrong"],
    ["answered 502", member.id, { status: 502 }, "Something Went Wrong Status code: 502"],
    ["malformed", member.id, { body: "{" }, "Something Went Wrong"],
    ["agreed without a member", member.id, { body: '{"status": true}' }, "Something Went Wrong"],
  ])("a detail %s shows why in the content's place and Send posts nothing", async (_, id, fault, why) => {
    // The unknown id 9999 is refused by the service itself, so that case needs no script. In the
    // others the member exists and the scripted answer spoils the load.
    if (fault) await service.script("spotlight-member-detail", fault);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const state = new SpotlightMemberState(context, id);
    await state.checkFirst();
    expect([state.controller.spotlightData.spotlightMemberId, state.messageField.text]).toEqual([
      undefined,
      "",
    ]);
    expect(state.controller.loadFailure).toBe(why);
    expect(context.loaderShown).toBe(false);
    // Started only after the load, so the detail request is not counted and an empty list means
    // that Send posted nothing.
    const sent = recordPosts();
    state.messageField.setText("Hello");
    state.send();
    expect(sent).toEqual([]);
    // The order shows the two steps: the load reports its own reason first, then Send explains why
    // it does nothing.
    expect(context.snackBars).toEqual([why, cannotSend]);
    expect(await mails()).toEqual([]);
  });

  it("asks again after a failed detail and then pre-fills the enquiry", async () => {
    await service.script("spotlight-member-detail", { status: 500 });
    const state = new SpotlightMemberState(context, member.id);
    await state.checkFirst();
    expect(state.controller.loadFailure).toBeDefined();
    // The second call on the same state must send a new request. If a failed load counted as done,
    // the failure would remain and the field would stay empty.
    await state.checkFirst();
    expect(state.controller.loadFailure).toBeUndefined();
    expect(state.messageField.text.split("\n")[0]).toBe(`Dear ${member.contactName},`);
  });

  it("sends nothing for an empty message, and a message of blanks as empty paragraphs", async () => {
    const state = new SpotlightMemberState(context, member.id);
    await state.checkFirst();
    state.messageField.setText("");
    state.send();
    expect(context.loaderShown).toBe(false); // nothing was sent
    // Only a text of length zero is held back. Blanks are not trimmed away, so this message goes
    // out, converted to HTML like any other.
    state.messageField.setText("   \n ");
    state.send();
    // Send gives the test nothing to await, so the outbox is polled until the mail arrives. A
    // length of 1 also confirms that the empty message before it was not sent.
    await expect.poll(mails).toHaveLength(1);
    expect(await mails()).toEqual([{ email: member.contactEmail, content: convertTextToHtml("   \n ") }]);
  });
});

describe("SpotlightDetailsController.sendSpotlightMail", () => {
  it("agreed: shows the service's message and closes the screen", async () => {
    const state = new SpotlightMemberState(context, member.id);
    await state.controller.sendSpotlightMail(context, member.contactEmail, "<p>Hi</p>");
    expect(context.snackBars).toEqual(["Your enquiry has been sent to the spotlight member."]);
    // Going back has to be the last event, after the message and after the overlay is gone.
    expect(context.events.at(-1)).toEqual({ kind: "back" });
    expect(context.loaderShown).toBe(false);
  });

  // An empty address lets the service refuse by itself, while the other two cases use a valid
  // address and a scripted answer. The screen stays open in all three, so the typed text is not
  // lost.
  it.each([
    ["refused", undefined, "", "The email must be a valid email address."],
    ["failed", { status: 500 }, "a@b.example", "Something Went Wrong Status code: 500"],
    ["unreadable", { body: "oops" }, "a@b.example", "Something Went Wrong"],
  ])("%s: shows why and keeps the screen", async (_, fault, email, message: unknown) => {
    if (fault) await service.script("send-spotlight-mail", fault);
    const state = new SpotlightMemberState(context, member.id);
    await state.controller.sendSpotlightMail(context, email, "<p>Hi</p>");
    expect(context.snackBars).toEqual([message]);
    expect(context.events.some((e) => e.kind === "back")).toBe(false);
    expect(context.loaderShown).toBe(false);
  });
});
