/*
 * Drives the login screen's state object without rendering it, with a development server answering
 * the requests and replaced adapters playing the sign-in providers and the messaging service. A
 * case builds a LoginState on a recording context, presses one way of signing in, and compares the
 * recorded loader, navigation and request entries. Adapters are replaced before the state is
 * built. Some effects come after the awaited press has returned, so those cases poll with
 * vi.waitFor or let one timer turn pass before they compare.
 */
import { describe, expect, it, vi } from "vitest";
import { parseJson } from "../../src/models/json";
import { UserInfoModel } from "../../src/models/linkedin";
import { validatePassword } from "../../src/screens/Login";
import { LoginState } from "../../src/screens/LoginState";
import type { NavigationOptions } from "../../src/toolkit/navigator";
import { withDevServer } from "../devserver/helpers";
import { signInWorld } from "../controllers/signInWorld";
import { tokenOnlyMessaging } from "../support/messaging";
import { RecordingContext } from "../support/RecordingContext";
import { replaceAdapters } from "../support/adapters";

const server = withDevServer();
/**
 * Passing a function puts off reading server.base until the world asks for it, so the address need
 * not exist while this module loads.
 */
const world = signInWorld(() => server.base);

/** A login screen whose opened screens close with the given result. */
class ClosingContext extends RecordingContext {
  constructor(private readonly result: unknown) {
    super();
  }

  /**
   * The call is recorded through the parent, but its promise is dropped. The caller gets the
   * prepared result at once, as if the opened screen had closed immediately with it.
   */
  override open(name: string, options?: NavigationOptions): Promise<unknown> {
    void super.open(name, options);
    return Promise.resolve(this.result);
  }
}

/**
 * Promise callbacks that are already due run before a zero timer fires, so awaiting this lets
 * chains of settled promises finish first.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("validatePassword", () => {
  // Missing and empty text share one message. Otherwise only the length decides here: seven
  // characters are refused and eight pass, even eight blanks, so the text is not trimmed before
  // counting.
  it.each([
    [undefined, "Please enter password"],
    ["", "Please enter password"],
    ["1234567", "Please enter atleast 8 character password"],
    ["12345678", undefined],
    ["        ", undefined],
  ])("%j gives %j", (text, message) => expect(validatePassword(text)).toBe(message));
});

describe("login screen", () => {
  it("Google: the loader shows as the user arrives, and the sign-in carries the screen's push token", async () => {
    replaceAdapters({
      messaging: tokenOnlyMessaging(() => Promise.resolve("screen-token")),
      googleSignIn: {
        signIn: () =>
          Promise.resolve({
            uid: "u1",
            displayName: "Marcus Bell",
            email: "level5@oberin.test",
            phoneNumber: null,
            providerData: [{ providerId: "google.com", uid: "google-demo-16" }],
          }),
        signOut: () => Promise.resolve(),
      },
    });
    const state = new LoginState(world.context);
    state.initState();
    // Gives the token promise, which is already resolved, time to be taken up before the button is
    // pressed.
    await nextTurn();
    await state.signInWithGoogle();
    expect(world.context.events[0]).toEqual({ kind: "loader", shown: true });
    // The press may return before the navigation happens, so the navigation is polled. The
    // presence document further down is polled for the same reason.
    await vi.waitFor(() => expect(world.context.navigations).toEqual(["replace /HomeWithSignUp"]));
    expect(world.sent.map((r) => r.endpoint)).toEqual(["social/login"]);
    await vi.waitFor(async () =>
      expect(await world.document("users_live/16")).toMatchObject({ deviceToken: "screen-token" }),
    );
  });

  it.each([
    ["Google", (state: LoginState) => state.signInWithGoogle()],
    ["Facebook", (state: LoginState) => state.signInWithFacebook()],
  ])("%s: presses while the provider's page is open open no second one", async (_, press) => {
    let close = () => undefined as void;
    // A promise runs its executor synchronously, so close already holds the real resolver when the
    // next line runs. Both fake providers hand out this one promise and stay open until close is
    // called.
    const closed = new Promise<undefined>((resolve) => (close = () => resolve(undefined)));
    const googleSignIn = vi.fn(() => closed);
    const facebookLogIn = vi.fn(() => closed);
    replaceAdapters({
      googleSignIn: { signIn: googleSignIn, signOut: () => Promise.resolve() },
      newFacebookLogin: () => ({ logIn: facebookLogIn, logOut: () => Promise.resolve() }),
    });
    const state = new LoginState(world.context);
    // All three presses start in the same turn with no await between them, so the second and third
    // meet a page that is still open.
    const presses = [press(state), press(state), press(state)];
    close();
    await Promise.all(presses);
    // Adding both counts lets one check serve both rows: the provider that is not pressed adds 0.
    expect(googleSignIn.mock.calls.length + facebookLogIn.mock.calls.length).toBe(1);
    // Closed, the provider's page opens again at the next press.
    await press(state);
    expect(googleSignIn.mock.calls.length + facebookLogIn.mock.calls.length).toBe(2);
  });

  it("Google cancelled: nothing shows and nothing is sent", async () => {
    const state = new LoginState(world.context);
    await state.signInWithGoogle();
    // Leaves a turn for delayed work, since an event arriving one turn later would otherwise slip
    // past the two empty checks.
    await nextTurn();
    expect(world.context.events).toEqual([]);
    expect(world.sent).toEqual([]);
  });

  it("Facebook: the loader and the sign-in wait for the next turn after the profile arrives", async () => {
    replaceAdapters({
      newFacebookLogin: () => ({
        logIn: () =>
          Promise.resolve({
            profile: { userId: "facebook-demo-11", firstName: "Nora", lastName: "Whitfield" },
            email: "level0@oberin.test",
          }),
        logOut: () => Promise.resolve(),
      }),
    });
    const state = new LoginState(world.context);
    await state.signInWithFacebook();
    // Still empty although the press has been awaited: the loader comes only with the following
    // turn.
    expect(world.context.events).toEqual([]);
    await nextTurn();
    expect(world.context.events[0]).toEqual({ kind: "loader", shown: true });
    await vi.waitFor(() => expect(world.context.navigations).toEqual(["replace /HomeWithoutSignUp"]));
  });

  it.each([
    ["without a member: the sign-in ends at once", undefined, [], ["open /LinkedInLogin"]],
    [
      "with a member: the social sign-in follows",
      UserInfoModel.fromJson(
        parseJson('{"sub":"linkedin-demo-15","name":"Sofia Lindqvist","email":"level4@oberin.test"}'),
      ),
      ["social/login"],
      ["open /LinkedInLogin", "replace /HomeWithSignUp"],
    ],
  ])("LinkedIn %s", async (_, result, endpoints, navigations) => {
    const context = new ClosingContext(result);
    // Starting with the loader shown makes the last check meaningful, because it passes only if
    // the sign-in hides the loader in both rows.
    context.showLoader(); // as the LinkedIn screen leaves it
    await new LoginState(context).signInWithLinkedIn();
    expect(world.sent.map((r) => r.endpoint)).toEqual(endpoints);
    expect(context.navigations).toEqual(navigations);
    expect(context.loaderShown).toBe(false);
  });

  it("e-mail: a messaging service that cannot give a token still signs in, with the token ''", async () => {
    replaceAdapters({ messaging: tokenOnlyMessaging(() => Promise.reject(new Error("permission denied"))) });
    const state = new LoginState(world.context);
    state.loginController.emailField.setText("level3@oberin.test");
    state.loginController.passwordField.setText("Demo#Level3");
    await state.signInByEmail();
    // No polling is needed here, as the e-mail sign-in has navigated by the time its promise
    // resolves. Only the document is waited for.
    expect(world.context.navigations).toEqual(["replace /HomeWithSignUp"]);
    await vi.waitFor(async () =>
      expect(await world.document("users_live/14")).toMatchObject({ deviceToken: "" }),
    );
  });
});
