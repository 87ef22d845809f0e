/*
 * Checks what remains on the device, on screen and in the document store when a member is signed
 * out by force, deletes the account or asks for a new password. The controllers run against a dev
 * server, while the shared `world` collects the requests sent, navigations, snack bars and stored
 * values. The sign-out and deletion tests first build a signed-in device and then wait for
 * `world.settled()` before they look at the results. Failure answers come from one-time faults set
 * on the dev server, so the controllers' own handling of responses is what gets exercised.
 */
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { SetData, SetIntData } from "../../src/config/preferences";
import { GlobalData } from "../../src/constance/GlobalData";
import { forcedSignOut } from "../../src/controllers/account/forcedSignOut";
import { ForgotPasswordController } from "../../src/controllers/ForgotPasswordController";
import { HomeController } from "../../src/controllers/HomeController";
import { DocumentRef } from "../../src/platform/documentStore";
import { put } from "../../src/toolkit/registry";
import { call, control, signIn, withDevServer } from "../devserver/helpers";
import { signInWorld } from "./signInWorld";

/**
 * The base address is handed over as a function, so it is looked up at the time of use and not
 * when this line runs.
 */
const server = withDevServer();
const world = signInWorld(() => server.base);

/** A device on which level 3's member signed in: the stored state, GlobalData and a presence document. */
async function signedInDevice(token: string): Promise<void> {
  // These writes are started without awaiting each one; the `world.settled()` below comes before
  // anything reads the result.
  void SetIntData("isLogin", 1);
  void SetData("ApiToken", token);
  void SetData("Email", "level3@oberin.test");
  void SetIntData("app_user_id", 14);
  void SetIntData("subscription_id", 3);
  // The value of a provider id does not matter here, since the tests only ask whether the key is
  // still present.
  for (const key of ["facebook_id", "google_id", "linkedin_id", "apple_id"]) void SetData(key, "x");
  runInAction(() => (GlobalData().userId = 14));
  await world.store.set(DocumentRef.fromPath("users/14"), { isOnline: 1 });
  await world.settled();
  // Drops the requests recorded during the set-up, so that a test can compare `world.sent` with
  // the exact list its own action produced.
  world.sent.length = 0;
}

/**
 * The keys a sign-out must remove. `isLogin`, `app_user_id` and `subscription_id` are left out on
 * purpose: they survive a sign-out and are checked by value.
 */
const forgotten = ["Email", "ApiToken", "facebook_id", "google_id", "linkedin_id", "apple_id"];

describe("forced sign-out", () => {
  it("sends nothing, forgets the member and the token, stores isLogin 0 and leaves only the login screen", async () => {
    await signedInDevice("om1.some.token");
    forcedSignOut(world.context);
    await world.settled();
    expect(world.sent).toEqual([]);
    for (const key of forgotten) expect(world.stored()).not.toHaveProperty(key);
    // Integers appear in the store with an "i:" prefix, so the 14 written by the helper reads back
    // as "i:14".
    expect(world.stored()).toMatchObject({ isLogin: "i:0", app_user_id: "i:14", subscription_id: "i:3" });
    expect(world.context.navigations).toEqual(["clearTo /Login"]);
    expect(world.signOuts.google).toBe(1);
    // The presence write may land after the sign-out itself has finished, so it is polled for
    // instead of read once.
    await vi.waitFor(async () => expect(await world.document("users/14")).toEqual({ isOnline: 0 }));
    // The chat profile's push token is emptied by an update, which never creates a missing document.
    expect(await world.document("users_live/14")).toBeUndefined();
  });
});

describe("account deletion", () => {
  it("on success: the message, every stored value removed, the member signed out, only the login screen", async () => {
    // Deletion is decided by the service, so it needs a token the service issued; the forced
    // sign-out above sends nothing and manages with a made-up one.
    const token = await signIn(server.base, "level3@oberin.test", "Demo#Level3");
    await signedInDevice(token);
    await world.store.set(DocumentRef.fromPath("users_live/14"), {
      name: "Daniel Okafor",
      deviceToken: "fcm-token",
    });
    // The overlay is already up when the deletion starts, so `loaderShown` being false afterwards
    // shows that `deleteAccount` took it down.
    world.context.showLoader();
    await put(HomeController).deleteAccount(world.context);
    await world.settled();
    // The exact list also proves that no separate logout request follows the deletion.
    expect(world.sent).toEqual([{ endpoint: "delete-app-user", body: "" }]);
    expect(world.context.loaderShown).toBe(false);
    expect(world.context.snackBars).toEqual(["Account deleted successfully"]);
    expect(world.context.navigations).toEqual(["clearTo /Login"]);
    // The account no longer exists: nothing of its member stays on the device, not even the ids or names.
    expect(world.stored()).toEqual({});
    expect(world.signOuts.google).toBe(1);
    await vi.waitFor(async () =>
      expect(await world.document("users_live/14")).toEqual({ name: "Daniel Okafor", deviceToken: "" }),
    );
    // The account is gone on the service too.
    expect((await call(server.base, "profile", { token })).status).not.toBe(200);
  });

  // Each row gives a name, the fault the dev server answers with, and the text the member must be
  // told. The fault applies to one `delete-app-user` request, so it is used up within its own row.
  it.each<[string, Record<string, unknown>, string]>([
    ["refused", { body: '{"status":false,"message":"Not now"}' }, "Not now"],
    ["refused without a message", { body: '{"status":false}' }, "Something Went Wrong"],
    ["failed", { status: 500, body: "" }, "Something Went Wrong Status code: 500"],
    ["unreadable", { body: "not json" }, "Something Went Wrong"],
  ])("%s: the overlay goes, the member is told, nothing is removed", async (_, fault, told) => {
    const token = await signIn(server.base, "level3@oberin.test", "Demo#Level3");
    await signedInDevice(token);
    const before = world.stored();
    await control(server.base, "fault", { endpoint: "delete-app-user", times: 1, ...fault });
    world.context.showLoader();
    await put(HomeController).deleteAccount(world.context);
    await world.settled();
    expect(world.context.loaderShown).toBe(false);
    expect(world.context.snackBars).toHaveLength(1);
    expect(world.context.snackBars[0]).toContain(told);
    expect(world.context.navigations).toEqual([]);
    expect(world.stored()).toEqual(before);
  });

  it("a token the service no longer knows (401): the failure shows and the member is signed out here", async () => {
    const token = await signIn(server.base, "level3@oberin.test", "Demo#Level3");
    await signedInDevice(token);
    // Ending the session directly on the service leaves the device holding a token that is no
    // longer accepted, which is how `deleteAccount` comes to meet the 401.
    expect((await call(server.base, "logout", { token, body: {} })).status).toBe(200);
    world.context.showLoader();
    await put(HomeController).deleteAccount(world.context);
    await world.settled();
    expect(world.context.loaderShown).toBe(false);
    expect(world.context.snackBars).toEqual(["Something Went Wrong Status code: 401"]);
    expect(world.context.navigations).toEqual(["clearTo /Login"]);
    for (const key of forgotten) expect(world.stored()).not.toHaveProperty(key);
    // Only a sign-out: the account may still exist, so its ids stay for the next sign-in to overwrite.
    expect(world.stored()).toMatchObject({ isLogin: "i:0", app_user_id: "i:14" });
  });
});

describe("forgotten password", () => {
  // Returns the controller so that a test can look at the text field after the request has ended.
  async function ask(email: string) {
    const controller = put(ForgotPasswordController);
    controller.emailField.setText(email);
    await controller.forgotPassword(world.context);
    return controller;
  }

  it("a known address: the service's message and a new login screen in this one's place", async () => {
    await ask("level2@oberin.test");
    expect(world.sent).toEqual([{ endpoint: "forgot/password", body: '{"email":"level2@oberin.test"}' }]);
    // Comparing the whole event list fixes the order as well: the overlay goes before the message
    // shows, and the login screen replaces this one last.
    expect(world.context.events).toEqual([
      { kind: "loader", shown: true },
      { kind: "loader", shown: false },
      { kind: "snackBar", message: "We have emailed your password reset link." },
      { kind: "replace", name: "/Login" },
    ]);
  });

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ["an unknown address", undefined, "We can't find a user with that email address."],
    ["a refusal without a message", { body: '{"status":false}' }, "Something Went Wrong"],
    ["a failed request", { status: 502, body: "" }, "Something Went Wrong Status code: 502"],
  ])("%s: the message, the screen and the text stay", async (_, fault, message) => {
    // The unknown address has no fault: the service's own refusal is what that row tests.
    if (fault) await control(server.base, "fault", { endpoint: "forgot/password", times: 1, ...fault });
    const controller = await ask("nobody@oberin.test");
    expect(world.context.snackBars).toEqual([message]);
    expect(world.context.navigations).toEqual([]);
    expect(world.context.loaderShown).toBe(false);
    expect(controller.emailField.text).toBe("nobody@oberin.test");
  });
});
