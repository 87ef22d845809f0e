/*
 * Runs SocialLogin's Google and Facebook sign-ins against fakes handed in through setTestAdapters
 * and checks both the returned value and what the callback received. Each Google case swaps in one
 * signIn outcome. The Facebook case uses a factory that records the clients it makes, so the test
 * can tell which one SocialLogin holds afterwards.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FacebookLoginClient } from "../src/platform/signIn/facebookLogin";
import { SocialLogin } from "../src/social_login";
import { setTestAdapters } from "./support/adapters";

const user = {
  uid: "u1",
  displayName: "Ada",
  email: "ada@example.test",
  phoneNumber: null,
  providerData: [{ providerId: "google.com", uid: "g-1" }],
};

beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => undefined));

describe("SocialLogin", () => {
  it.each([
    ["a user: the callback gets it", () => Promise.resolve(user), user],
    ["a cancel: no callback, nothing", () => Promise.resolve(undefined), undefined],
    ["a failing service: no callback, nothing", () => Promise.reject(new Error("network")), undefined],
  ])("Google with %s", async (_, signIn, expected) => {
    setTestAdapters({ googleSignIn: { signIn, signOut: () => Promise.resolve() } });
    const callback = vi.fn();
    expect(await SocialLogin.shared().googleLogin(callback)).toEqual(expected);
    // The expected value also decides the call count: a user means one call with that user as its
    // sole argument, undefined means no call at all.
    expect(callback.mock.calls).toEqual(expected ? [[expected]] : []);
  });

  it("Facebook: each sign-in makes a new client, keeps it, and a failure calls back nothing", async () => {
    const clients: FacebookLoginClient[] = [];
    const logOuts: number[] = [];
    const outcomes = [
      () =>
        Promise.resolve({ profile: { userId: "f1", firstName: "Ada", lastName: "Moss" }, email: undefined }),
      () => Promise.reject(new Error("sdk")),
    ];
    setTestAdapters({
      newFacebookLogin: () => {
        // Taken before the push, so the first client gets index 0 and the outcome that succeeds,
        // the second index 1 and the one that rejects.
        const index = clients.length;
        logOuts.push(0);
        const client = {
          logIn: outcomes[index]!,
          logOut: () => {
            logOuts[index] = (logOuts[index] ?? 0) + 1;
            return Promise.resolve();
          },
        };
        clients.push(client);
        return client;
      },
    });
    const callback = vi.fn();
    const social = SocialLogin.shared();
    expect(await social.initiateFacebookLogin(callback)).toEqual({
      userId: "f1",
      firstName: "Ada",
      lastName: "Moss",
    });
    expect(await social.initiateFacebookLogin(callback)).toBeUndefined();
    expect(callback.mock.calls).toEqual([[{ userId: "f1", firstName: "Ada", lastName: "Moss" }, undefined]]);
    // The second client is kept although its logIn rejected, so the log-out below reaches it and
    // not the first: [0, 1].
    expect(social.facebookLogin).toBe(clients[1]);
    social.logOutFacebook();
    expect(logOuts).toEqual([0, 1]);
  });
});
