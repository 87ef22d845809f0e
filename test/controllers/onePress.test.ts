/*
 * Checks that impatient pressing of a send button results in one request. A table supplies seven
 * actions of the app, each prepared so that its press really posts, and one shared test presses
 * three times while the first answer is held back. It then waits for the failure to be shown and
 * presses again, which must send a second request. The last test exercises the guard class alone,
 * for a task that throws.
 */
import { describe, expect, it, vi } from "vitest";
import { spotlights } from "../../devserver/fixtures/community";
import { SetData } from "../../src/config/preferences";
import { LoginController } from "../../src/controllers/LoginController";
import { MemoryDocumentStore } from "../../src/platform/memory/MemoryDocumentStore";
import { ContactUsState } from "../../src/screens/ContactUsState";
import { ForgotState } from "../../src/screens/ForgotState";
import { GroupSubscriptionState } from "../../src/screens/GroupSubscriptionState";
import { LoginState } from "../../src/screens/LoginState";
import { RegisterState } from "../../src/screens/RegisterState";
import { SpotlightMemberState } from "../../src/screens/SpotlightMemberState";
import { OneAtATime } from "../../src/toolkit/OneAtATime";
import { put } from "../../src/toolkit/registry";
import { replaceAdapters } from "../support/adapters";
import { RecordingContext } from "../support/RecordingContext";
import { recordPosts, withService } from "./service";

const service = withService();

/** A form of the app, filled so that its press sends, and the endpoint its press posts to. */
interface FilledForm {
  /**
   * Used both to script the failing answer and to count posts, so it must match the path the press
   * really posts to.
   */
  endpoint: string;
  /**
   * The result is ignored: the test does not await a press, it watches the posts and the context
   * instead.
   */
  press: () => unknown;
}

/**
 * Filling returns a promise even where nothing is awaited, so that the spotlight entry, which has
 * to load first, fits the same signature. Filling must not press, or the count of posts would
 * start too high.
 */
const forms: [string, (context: RecordingContext) => Promise<FilledForm>][] = [
  [
    'the spotlight enquiry\'s "Send"',
    async (context) => {
      await SetData("first_name", "Ada");
      const state = new SpotlightMemberState(context, spotlights[2]!.id);
      // Awaited so that the state's first check has finished before any press is made.
      await state.checkFirst();
      return { endpoint: "send-spotlight-mail", press: () => state.send() };
    },
  ],
  [
    'the contact form\'s "Submit"',
    (context) => {
      const state = new ContactUsState(context);
      const form = state.controller;
      form.nameField.setText("Ada");
      form.emailField.setText("ada@example.com");
      form.phoneField.setText("7700900123");
      form.messageField.setText("Please call me.");
      return Promise.resolve({ endpoint: "contact-us", press: () => state.submit() });
    },
  ],
  [
    'the company request\'s "Send Email"',
    (context) => {
      const state = new GroupSubscriptionState(context);
      const form = state.controller;
      form.companyNameField.setText("Quayside Offices");
      form.contactNameField.setText("Charlotte Evans");
      form.emailField.setText("charlotte@quayside.example");
      form.phoneField.setText("2025550123");
      form.titleField.setText("CEO");
      form.numberOfSubscriptionField.setText("12");
      return Promise.resolve({ endpoint: "create-group-subscription", press: () => state.sendEmail() });
    },
  ],
  [
    'the forgotten password\'s "Submit"',
    (context) => {
      const state = new ForgotState(context);
      state.controller.emailField.setText("level2@oberin.test");
      return Promise.resolve({ endpoint: "forgot/password", press: () => state.submit() });
    },
  ],
  [
    'the login form\'s "Login"',
    (context) => {
      const state = new LoginState(context);
      state.loginController.emailField.setText("level2@oberin.test");
      state.loginController.passwordField.setText("Demo#Level2");
      return Promise.resolve({ endpoint: "login", press: () => state.signInByEmail() });
    },
  ],
  [
    'the side menu\'s "Logout"',
    (context) => Promise.resolve({ endpoint: "logout", press: () => put(LoginController).logOut(context) }),
  ],
  [
    'the registration\'s "Register"',
    (context) => {
      const state = new RegisterState(context);
      const form = state.registerController;
      form.emailField.setText("ada.one.press@example.com");
      form.phoneField.setText("2025550100");
      form.assistantPhoneField.setText("2025550101");
      return Promise.resolve({ endpoint: "register", press: () => state.register() });
    },
  ],
];

describe("one request per press", () => {
  it.each(forms)(
    "%s: three presses in one task send once; once the answer is in, the next press sends",
    async (_, fill) => {
      await service.signInAs("level4@oberin.test", "Demo#Level4");
      replaceAdapters({ documentStore: new MemoryDocumentStore() });
      // Silences warnings logged during the run; the test makes no assertion about them.
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const context = new RecordingContext();
      const form = await fill(context);
      // The first request fails, so the form keeps its texts for the press after it.
      await service.script(form.endpoint, { status: 500, delayMs: 100 });
      const sent = recordPosts();
      // Counts by endpoint, so a post to another address made by the same action does not spoil
      // the number. It is a function because the list keeps growing.
      const posted = () => sent.filter((post) => post.endpoint === form.endpoint).length;
      // There is no await between the three calls, so the second and third arrive before the first
      // can finish. The scripted delay of 100 ms keeps that request open well beyond them.
      form.press();
      form.press();
      form.press();
      // The failure's text and the hidden overlay together mark the end of the first request.
      // Counting sooner could miss a late duplicate.
      await vi.waitFor(() => expect(context.snackBars).toContain("Something Went Wrong Status code: 500"));
      await vi.waitFor(() => expect(context.loaderShown).toBe(false));
      expect(posted()).toBe(1);
      // The guard lets go once the first request has ended.
      await new Promise((resolve) => setTimeout(resolve, 0));
      form.press();
      await vi.waitFor(() => expect(posted()).toBe(2));
    },
  );
});

describe("OneAtATime", () => {
  it("lets the next press through after a task that threw", async () => {
    const guard = new OneAtATime();
    // Left unawaited, so the guard is still occupied when the next line calls run.
    const failing = guard.run(() => Promise.reject(new Error("lost")));
    // A call made while another runs resolves to undefined and not to "second": it is dropped, not
    // queued.
    expect(await guard.run(() => Promise.resolve("second"))).toBeUndefined();
    // The error still reaches the caller that started the task, and afterwards the guard must be
    // free again for "third".
    await expect(failing).rejects.toThrow("lost");
    expect(await guard.run(() => Promise.resolve("third"))).toBe("third");
  });
});
