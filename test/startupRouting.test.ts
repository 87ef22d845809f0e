/*
 * Checks which screen the app shows after start-up and after app links, using a real Navigator
 * whose screens are empty, in-memory preferences and a fake link source. startApp stores the
 * member's data, hands in the fake, opens "/" and connects the links. A test then runs the
 * start-up routing from the splash context or delivers links, waits with settle, and reads the
 * page stack. The registry and startupRouting.done outlive a single test, so they are reset before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { preferenceStore, SetData, SetIntData } from "../src/config/preferences";
import { handleDeepLink, initUniLinks } from "../src/deepLinks";
import type { AppLinksPort } from "../src/platform/appLinks";
import { MemoryPreferences } from "../src/platform/memory/MemoryPreferences";
import { runStartupRouting, startupRouting } from "../src/splash_screen";
import { defineRoute, Navigator, type RouteTable } from "../src/toolkit/navigator";
import { registry } from "../src/toolkit/registry";
import { setTestAdapters } from "./support/adapters";

/**
 * Delivering a link gives back nothing to await, so the tests wait 5 ms instead, which lets queued
 * promise callbacks run before the page stack is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

const names = [
  "/",
  "/Login",
  "/HomeWithSignUp",
  "/HomeWithoutSignUp",
  "/ArticleVideoAudioDetails",
  "/Profile",
];
/**
 * Every route loads null and draws a null view, so the tests depend on page names and parameters
 * alone.
 */
const routes: RouteTable = Object.fromEntries(
  names.map((name) => [
    name,
    defineRoute(
      () => Promise.resolve(null),
      () => ({ view: null }),
    ),
  ]),
);

class FakeAppLinks implements AppLinksPort {
  listeners: ((link: string) => void)[] = [];
  /**
   * The launch value picks the outcome of getLaunchLink: undefined for a start without a link, a
   * string for a link, an Error for a rejected promise.
   */
  constructor(private readonly launch: string | undefined | Error = undefined) {}
  getLaunchLink(): Promise<string | undefined> {
    return this.launch instanceof Error ? Promise.reject(this.launch) : Promise.resolve(this.launch);
  }
  onLink(listener: (link: string) => void): () => void {
    this.listeners.push(listener);
    // Unsubscribing does nothing, so a listener stays for the life of this fake; startApp makes a
    // new fake each time, so listeners do not carry over.
    return () => undefined;
  }
  deliver(link: string): void {
    for (const listener of this.listeners) listener(link);
  }
}

async function startApp(stored: { email?: string; subscriptionId?: number }, launch?: string | Error) {
  preferenceStore.usePort(new MemoryPreferences());
  // Compared with undefined, not tested for truth, so that an empty e-mail and level 0 are really
  // stored; two of the routing cases rest on that.
  if (stored.email !== undefined) void SetData("Email", stored.email);
  if (stored.subscriptionId !== undefined) void SetIntData("subscription_id", stored.subscriptionId);
  const links = new FakeAppLinks(launch);
  // Must come before initUniLinks, which has to find this fake for deliver to reach the app.
  setTestAdapters({ appLinks: links });
  const navigator = new Navigator(routes);
  void navigator.open("/");
  await initUniLinks(navigator);
  return { navigator, links, splash: navigator.top!.context };
}

beforeEach(() => {
  registry.clear();
  // A flag left true by an earlier test would keep runStartupRouting from routing in the next one.
  startupRouting.done = false;
  // Article links count when their scheme, host and port match this origin.
  vi.stubEnv("VITE_APP_LINK_ORIGIN", "https://app.example");
});

describe("start-up routing", () => {
  // Each row gives the stored data, the launch link and the one page expected. With an e-mail
  // stored, a level above 0 leads to /HomeWithSignUp, and 0 or none to /HomeWithoutSignUp. An
  // accepted article link wins over both: id=5 gives articleId=5. A link that is refused or fails
  // changes nothing, so the row ends where it would without a link.
  it.each([
    ["a fresh installation", {}, undefined, "/Login"],
    ["a member of level 3", { email: "a@b.co", subscriptionId: 3 }, undefined, "/HomeWithSignUp"],
    ["a member of level 0", { email: "a@b.co", subscriptionId: 0 }, undefined, "/HomeWithoutSignUp"],
    ["a member without a level", { email: "a@b.co" }, undefined, "/HomeWithoutSignUp"],
    ["an empty stored e-mail", { email: "", subscriptionId: 2 }, undefined, "/HomeWithSignUp"],
    [
      "an article link while signed in",
      { email: "a@b.co", subscriptionId: 3 },
      "https://app.example/Article?id=5",
      "/ArticleVideoAudioDetails?articleId=5&key=key",
    ],
    [
      "an article link without an id",
      { email: "a@b.co" },
      "https://app.example/Article",
      "/HomeWithoutSignUp",
    ],
    [
      "an article link of another host",
      { email: "a@b.co", subscriptionId: 3 },
      "https://elsewhere.example/Article?id=5",
      "/HomeWithSignUp",
    ],
    ["an article link of another scheme", {}, "oberin://app.example/Article?id=5", "/Login"],
    ["an article link while signed out", {}, "https://app.example/Article?id=5", "/Login"],
    [
      "a lower-case path",
      { email: "a@b.co", subscriptionId: 1 },
      "https://app.example/article?id=5",
      "/HomeWithSignUp",
    ],
    [
      "a trailing slash",
      { email: "a@b.co", subscriptionId: 1 },
      "https://app.example/Article/?id=5",
      "/HomeWithSignUp",
    ],
    ["a link that is no address", { email: "a@b.co", subscriptionId: 1 }, "not a link", "/HomeWithSignUp"],
    ["a link the platform cannot give", {}, new Error("no link"), "/Login"],
  ])("with %s opens the right screen", async (_, stored, launch, expected) => {
    const { navigator, splash } = await startApp(stored, launch);
    await runStartupRouting(splash);
    await settle();
    // The whole stack is compared, so this also proves that the splash page is gone and not left
    // underneath.
    expect(navigator.pages.map((p) => p.fullName)).toEqual([expected]);
  });

  it("runs once per process", async () => {
    const { navigator, splash } = await startApp({});
    await runStartupRouting(splash);
    await settle();
    // Opened on top of /Login so that a second routing, if it ran, would show up as a changed
    // stack.
    void navigator.open("/Profile");
    await runStartupRouting(splash);
    await settle();
    expect(navigator.pages.map((p) => p.fullName)).toEqual(["/Login", "/Profile"]);
  });

  it("leaves a screen that a running-app link opened, unless the start-up link is an article", async () => {
    const plain = await startApp({ email: "a@b.co", subscriptionId: 3 });
    // This link takes the splash's place before the routing runs. With no launch link, the routing
    // then leaves article 8 alone instead of going to the member's home screen.
    plain.links.deliver("https://app.example/Article?id=8");
    await settle();
    await runStartupRouting(plain.splash);
    await settle();
    expect(plain.navigator.pages.map((p) => p.fullName)).toEqual([
      "/ArticleVideoAudioDetails?articleId=8&key=key",
    ]);

    // The second app shares the process-wide flag, which the first half has set; without the
    // reset, article 8 would stay and the launch link's article 5 would not replace it.
    startupRouting.done = false;
    const linked = await startApp({ email: "a@b.co", subscriptionId: 3 }, "https://app.example/Article?id=5");
    linked.links.deliver("https://app.example/Article?id=8");
    await settle();
    await runStartupRouting(linked.splash);
    await settle();
    expect(linked.navigator.pages.map((p) => p.fullName)).toEqual([
      "/ArticleVideoAudioDetails?articleId=5&key=key",
    ]);
  });
});

describe("app links while the app runs", () => {
  it("does not route the start-up link, and routes every later link each time it arrives", async () => {
    const { navigator, links } = await startApp({ email: "a@b.co" }, "https://app.example/Article?id=1");
    const routed: string[] = [];
    // Bound before the method is overridden, so the wrapper calls the real replace with the right
    // receiver and not itself.
    const replace = navigator.replace.bind(navigator);
    // The comma expression notes the article id, or the route name if there is none, and then
    // returns what the real replace gives.
    navigator.replace = (name, options) => (
      routed.push(options?.parameters?.articleId ?? name),
      replace(name, options)
    );
    await settle();
    expect(routed).toEqual([]);
    // The repeated "3" shows that links are not filtered by their text: three arrivals give three
    // routings, though one page remains.
    for (const id of ["2", "3", "3"]) {
      links.deliver(`https://app.example/Article?id=${id}`);
      await settle();
    }
    expect(routed).toEqual(["2", "3", "3"]);
    // Each link takes the place of the screen before; the repeat finds its article already shown.
    expect(navigator.pages.map((p) => p.fullName)).toEqual(["/ArticleVideoAudioDetails?articleId=3&key=key"]);
  });

  it.each([
    ["https://app.example/article?id=5"],
    ["https://app.example/Article/?id=5"],
    ["https://app.example/Article/x?id=5"],
    ["https://app.example/Articles?id=5"],
    ["::not an address"],
    // Only the service's scheme and host, and an id of decimal digits.
    ["https://app.example.evil.example/Article?id=5"],
    ["https://app.example:8443/Article?id=5"],
    ["http://app.example/Article?id=5"],
    ["oberin://app.example/Article?id=5"],
    ["https://app.example/Article"],
    ["https://app.example/Article?id="],
    ["https://app.example/Article?id=5a"],
    ["https://app.example/Article?id=-5"],
    ["https://app.example/Article?id=%205"],
    ["https://app.example/Article?id=%EF%BC%95"],
  ])("ignores %s", async (link) => {
    // An e-mail is stored so that a refusal can only come from the link itself, not from a missing
    // sign-in.
    const { navigator, links } = await startApp({ email: "a@b.co" });
    links.deliver(link);
    await settle();
    // A refused link leaves the splash in place; it does not fall back to a home or login screen.
    expect(navigator.pages.map((p) => p.fullName)).toEqual(["/"]);
  });

  it("opens the login screen for an article link when nobody is signed in", async () => {
    const { navigator } = await startApp({});
    // Called directly with a parsed URL, so the outcome depends on the missing e-mail and not on
    // the link listener.
    handleDeepLink(navigator, new URL("https://app.example/Article?id=5"));
    await settle();
    expect(navigator.top?.fullName).toBe("/Login");
  });
});
