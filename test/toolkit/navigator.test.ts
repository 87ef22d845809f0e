/*
 * Checks the navigator from name resolution up to the real route table. Opening a name puts a page
 * entry on the stack at once, while its code loads and its screen is built later, so tests of the
 * stack read it directly and tests of a screen wait first. Full name and arguments together decide
 * whether a request means the page already shown. The last group opens the app's own routes with
 * raw argument lists and checks what each screen received or that it could not be built.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { isValidElement } from "react";
import {
  defineRoute,
  Navigator,
  resolveName,
  sameArguments,
  type PageEntry,
  type RouteTable,
} from "../../src/toolkit/navigator";
import type { ArticleVideoAudioDetailsState } from "../../src/screens/ArticleVideoAudioDetailsState";
import { registry } from "../../src/toolkit/registry";
import { routeTable } from "../../src/routes";
import { SpotlightMemberState } from "../../src/screens/SpotlightMemberState";
import { ChatDetailsState } from "../../src/screens/ChatDetailsState";
import { GlobalData } from "../../src/constance/GlobalData";
import { MemoryDocumentStore } from "../../src/platform/memory/MemoryDocumentStore";
import { preferenceStore } from "../../src/config/preferences";
import { MemoryPreferences } from "../../src/platform/memory/MemoryPreferences";
import { offline, setTestAdapters } from "../support/adapters";

/**
 * One zero timer gives pending promises time to settle, which is enough for routes whose load
 * resolves at once.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Makes a table of routes that load at once and show their own name, for tests that care only
 * about the stack.
 */
function plainRoutes(...names: string[]): RouteTable {
  return Object.fromEntries(
    names.map((name) => [
      name,
      defineRoute(
        () => Promise.resolve(null),
        () => ({ view: name }),
      ),
    ]),
  );
}

beforeEach(() => {
  // Controllers are shared through one registry, so those of an earlier test have to go first.
  registry.clear();
  setTestAdapters();
});

describe("resolveName", () => {
  // A missing leading slash is added, and parameters join a query already in the name: "Chats?a=1"
  // with b=2 becomes "/Chats?a=1&b=2", while the path used for the lookup drops the query.
  it.each([
    ["EventDetails", undefined, "/EventDetails", "/EventDetails"],
    ["/EventDetails", undefined, "/EventDetails", "/EventDetails"],
    ["/Chats?key=key", undefined, "/Chats", "/Chats?key=key"],
    ["/Article", { articleId: "5", key: "key" }, "/Article", "/Article?articleId=5&key=key"],
    ["Chats?a=1", { b: "2" }, "/Chats", "/Chats?a=1&b=2"],
  ])("%s with %j opens %s as %s", (name, parameters, path, fullName) => {
    const target = resolveName(name, parameters);
    expect(target.path).toBe(path);
    expect(target.fullName).toBe(fullName);
  });

  it("is case-sensitive", async () => {
    const navigator = new Navigator(plainRoutes("/", "/Login"));
    void navigator.open("/");
    void navigator.open("/login");
    await tick();
    // An unknown name does not throw from open; it becomes a page of its own whose status is
    // error.
    expect(navigator.top?.status).toBe("error");
  });
});

describe("Navigator", () => {
  const routes = plainRoutes("/", "/Login", "/HomeWithSignUp", "/ArticleVideoAudioDetails", "/Profile");

  it("opens and replaces nothing when the name equals the current full name, query included", () => {
    const navigator = new Navigator(routes);
    void navigator.open("/");
    const params = { articleId: "5", key: "key" };
    void navigator.open("/ArticleVideoAudioDetails", { parameters: params });
    void navigator.open("/ArticleVideoAudioDetails", { parameters: params });
    // The query is written into the name here and given as parameters above; both resolve to the
    // same full name, so nothing changes.
    void navigator.replace("/ArticleVideoAudioDetails?articleId=5&key=key");
    expect(navigator.pages.map((p) => p.fullName)).toEqual([
      "/",
      "/ArticleVideoAudioDetails?articleId=5&key=key",
    ]);
    void navigator.open("/ArticleVideoAudioDetails", { parameters: { articleId: "6", key: "key" } });
    void navigator.open("/ArticleVideoAudioDetails");
    // Another articleId and no query at all are both new full names, so two pages are added to the
    // two already there.
    expect(navigator.pages).toHaveLength(4);
  });

  it("takes a screen of the same full name with other arguments for another screen, and the same ones for itself", () => {
    const navigator = new Navigator(plainRoutes("/Chats", "/ChatDetails"));
    void navigator.open("/Chats");
    const key = { parameters: { key: "key" } };
    void navigator.open("/ChatDetails", { ...key, arguments: ["7", "", "Ada Byron"] });
    const first = navigator.top;
    void navigator.replace("/ChatDetails", { ...key, arguments: ["7", "", "Ada Byron"] });
    void navigator.open("/ChatDetails", { ...key, arguments: ["7", "", "Ada Byron"] });
    // toBe checks for the very same entry: neither replace nor open may rebuild the conversation,
    // which would lose its state.
    expect(navigator.top).toBe(first);
    void navigator.replace("/ChatDetails", { ...key, arguments: ["9", "", "Grace Hopper"] });
    // Only the arguments differ, yet the old entry is marked removed and the new one takes its
    // place above Chats.
    expect(first?.removed).toBe(true);
    expect(navigator.pages.map((p) => [p.fullName, p.values.arguments])).toEqual([
      ["/Chats", undefined],
      ["/ChatDetails?key=key", ["9", "", "Grace Hopper"]],
    ]);
    void navigator.open("/ChatDetails", { ...key, arguments: ["7", "", "Ada Byron"] });
    // The full name on top is the same but the peer is not, so open adds a third page instead of
    // being ignored.
    expect(navigator.pages).toHaveLength(3);
  });

  it("clears to a route even when it is the one shown", () => {
    const navigator = new Navigator(routes);
    void navigator.open("/");
    void navigator.open("/Login");
    const login = navigator.top;
    // Unlike open and replace, clearTo makes no exception for the page shown: even Login on top is
    // dropped and built anew as the only page.
    void navigator.clearTo("/Login");
    expect(navigator.pages).toHaveLength(1);
    expect(navigator.top).not.toBe(login);
    expect(login?.removed).toBe(true);
  });

  it("keeps lower screens and hands a result back to the opener", async () => {
    const navigator = new Navigator(routes);
    void navigator.open("/Login");
    // The promise is kept, since it settles only when back() closes this page and hands over its
    // value.
    const result = navigator.open("/Profile");
    await tick();
    navigator.back({ user: "x" });
    await expect(result).resolves.toEqual({ user: "x" });
    expect(navigator.pages.map((p) => p.name)).toEqual(["/Login"]);
    navigator.back();
    // The last page stays: a second back finds only Login and leaves the stack as it is.
    expect(navigator.pages).toHaveLength(1);
  });

  it("closes the top popup before the top screen", () => {
    const navigator = new Navigator(routes);
    void navigator.open("/Login");
    void navigator.open("/Profile");
    const closed: unknown[] = [];
    // dismiss receives the value given to back and has to take the popup off the list itself. It
    // may refer to popup because it runs only after the assignment is complete.
    const popup = navigator.addPopup({ dismiss: (r) => (closed.push(r), navigator.removePopup(popup.id)) });
    navigator.back("menu");
    expect(closed).toEqual(["menu"]);
    // The popup used up the first back, so both screens are still there.
    expect(navigator.pages).toHaveLength(2);
    navigator.back();
    expect(navigator.pages).toHaveLength(1);
  });

  it("drops the controllers of a route when the route goes, and keeps those of the process", async () => {
    class RouteScoped {}
    class ProcessWide {}
    // Registered before any route is built, so it belongs to no route and outlives all of them.
    registry.put(ProcessWide);
    const navigator = new Navigator({
      ...routes,
      "/Profile": defineRoute(
        () => Promise.resolve(null),
        () => {
          registry.put(RouteScoped);
          // Registering the class again from inside a route must not hand it to that route, or
          // leaving Profile would delete a controller others still use.
          registry.put(ProcessWide);
          return { view: null };
        },
      ),
    });
    void navigator.open("/Login");
    void navigator.open("/Profile");
    // The route's build step, which registers RouteScoped, runs only after its load promise has
    // settled.
    await tick();
    const first = registry.find(RouteScoped);
    navigator.back();
    expect(registry.isRegistered(RouteScoped)).toBe(false);
    expect(registry.isRegistered(ProcessWide)).toBe(true);
    void navigator.open("/Profile");
    await tick();
    // Opening the route again builds a new controller, so no state carries over from the first
    // visit.
    expect(registry.find(RouteScoped)).not.toBe(first);
  });

  it("hands the system back to a screen that answers it itself, once no popup is open", async () => {
    const answered: string[] = [];
    const navigator = new Navigator({
      ...routes,
      "/Profile": defineRoute(
        () => Promise.resolve(null),
        () => ({ view: null, state: { onSystemBack: () => answered.push("own back") } }),
      ),
    });
    void navigator.open("/Login");
    void navigator.open("/Profile");
    await tick();
    // Gives the first system back something to close, to show that the popup comes before the
    // screen's own handler.
    const popup = navigator.addPopup({ dismiss: () => navigator.removePopup(popup.id) });
    navigator.systemBack();
    // The popup is gone and the screen has not been asked.
    expect([navigator.popups.length, answered]).toEqual([0, []]);
    navigator.systemBack();
    expect(answered).toEqual(["own back"]);
    // The screen's handler took the place of the normal back, so Profile stays on the stack
    // although nothing in the handler keeps it there.
    expect(navigator.pages.map((p) => p.name)).toEqual(["/Login", "/Profile"]);
  });
});

describe("sameArguments", () => {
  // One date object is used on both sides of a row: it equals itself by identity, while another
  // date of the same moment does not.
  const when = new Date(0);
  it.each([
    ["no list and an empty one", undefined, [], true],
    ["equal texts", ["7", "", "Ada"], ["7", "", "Ada"], true],
    ["another peer", ["7", "", "Ada"], ["9", "", "Ada"], false],
    ["a shorter list", ["7", ""], ["7", "", "Ada"], false],
    ["a number and its text", [7], ["7"], false],
    ["an absent and a null value", [undefined], [null], false],
    ["NaN and NaN", [Number.NaN], [Number.NaN], true],
    ["equal nested lists and objects", [[1, { a: "x" }]], [[1, { a: "x" }]], true],
    ["objects with other keys", [{ a: 1 }], [{ b: 1 }], false],
    ["an object with a key more", [{ a: 1 }], [{ a: 1, b: undefined }], false],
    ["one date and the same date", [when], [when], true],
    ["two equal dates, which are not plain objects", [when], [new Date(0)], false],
  ])("%s: %s", (_, a, b, same) => {
    expect(sameArguments(a, b)).toBe(same);
    // Checked both ways round, because a comparison that walks only the first value's keys would
    // miss a key that only the second has.
    expect(sameArguments(b, a)).toBe(same);
  });
});

describe("Navigator.replacePage", () => {
  const routes = plainRoutes("/Login", "/Register", "/HomeWithSignUp", "/LinkedInLogin");
  const names = (navigator: Navigator) => navigator.pages.map((p) => p.fullName);

  it.each([
    ["reveals the login screen below instead of opening a second one", ["/Login", "/Register"], ["/Login"]],
    [
      "keeps a screen below that is not the named one",
      ["/HomeWithSignUp", "/Register"],
      ["/HomeWithSignUp", "/Login"],
    ],
    ["opens the named screen when the form was alone", ["/Register"], ["/Login"]],
  ])("%s", (_, stack, after) => {
    const navigator = new Navigator(routes);
    for (const name of stack) void navigator.open(name);
    // The form is the page on top at this moment; replacePage takes the entry itself, not a name,
    // so it can find it again wherever it sits.
    const form = navigator.top!;
    // The result depends on what lies below: over Login the form is just taken away and Login
    // shows again, while over HomeWithSignUp a new Login is put in its place.
    void navigator.replacePage(form, "/Login");
    expect(names(navigator)).toEqual(after);
    expect(form.removed).toBe(true);
  });

  it("removes what was opened over the page too, and nothing below it", () => {
    const navigator = new Navigator(routes);
    void navigator.open("/HomeWithSignUp");
    void navigator.open("/Register");
    // Taken before the next screen opens, so the form is the middle page of three when it is
    // replaced.
    const form = navigator.top!;
    void navigator.open("/LinkedInLogin");
    void navigator.replacePage(form, "/Login");
    expect(names(navigator)).toEqual(["/HomeWithSignUp", "/Login"]);
  });

  it("does nothing once the page has gone", () => {
    const navigator = new Navigator(routes);
    void navigator.open("/HomeWithSignUp");
    void navigator.open("/Register");
    const form = navigator.top!;
    navigator.back();
    // A late call, such as one after a request that outlived its form, finds the page gone and
    // must not open Login over whatever is shown now.
    void navigator.replacePage(form, "/Login");
    expect(names(navigator)).toEqual(["/HomeWithSignUp"]);
  });
});

describe("route argument casts", () => {
  // Opens one of the app's own routes and returns either what its screen received or the error
  // text. It waits for the status to leave loading, so a failed build comes back as a value and
  // does not break the wait.
  async function build(name: string, args?: unknown[], parameters?: Record<string, string>) {
    const navigator = new Navigator(routeTable);
    void navigator.open(name, { arguments: args, parameters });
    // The screen's chunk loads on the first opening.
    await vi.waitFor(() => expect(navigator.top?.status).not.toBe("loading"), { timeout: 10_000 });
    const page = navigator.top!;
    // If the page is not ready and has no error, its status is returned, so the caller still gets
    // a text to report.
    if (page.status !== "ready") return { error: page.error?.message ?? page.status };
    // A screen keeps what it read in its state: under `routeArguments`, or in its view's state.
    const state = page.screen?.state as { routeArguments?: Record<string, unknown> } | undefined;
    // State objects that keep their arguments under routeArguments are read directly; for the
    // others the values are taken from the state prop of the view's element.
    if (state?.routeArguments) return { received: state.routeArguments };
    const view = page.screen?.view;
    // Makes sure the view is a React element before the cast below reaches into its props.
    expect(isValidElement(view)).toBe(true);
    return { received: (view as { props: { state: object } }).props.state };
  }

  it.each([
    [
      "/CheckOut",
      [null, null, null, null],
      {
        props: { content: undefined, plan: undefined, price: undefined, subscriptionName: undefined },
        subscriptionType: undefined,
      },
    ],
    [
      "/CheckOut",
      ["<p>Gold</p>", "1", "20", "Gold", 2],
      { props: { plan: "1", price: "20" }, subscriptionType: 2 },
    ],
    ["/PayScreen", ["20"], { amount: "20", subscriptionType: 1 }],
    ["/PayScreen", ["20", 4, null], { amount: "20", subscriptionType: 1 }],
    ["/PayScreen", ["1,490.00", 4, 2], { amount: "1,490.00", subscriptionType: 2 }],
    [
      "/NotificationScreen",
      ["Events", null, null, null, null, null],
      { screenName: "Events", plan1: undefined, type: 1 },
    ],
    ["/NotificationScreen", [null, "1", "2", "c", "s", 3], { plan1: "1", subscriptionLevel: "s", type: 3 }],
  ])("%s with %j builds", async (name, args, expected) => {
    const { received, error } = await build(name, args);
    expect(error).toBeUndefined();
    // Only the listed fields are compared. For PayScreen a missing or null third argument gives
    // type 1, while a 2 is kept; the amount stays a text, so "1,490.00" arrives unchanged.
    expect(received).toMatchObject(expected);
  });

  it.each([
    ["/SpotlightMember", ["7"]],
    ["/SpotlightMember", [7.5]],
    ["/ChatDetails", ["12", null, "Ada"]],
    ["/ChatDetails", ["12", ""]],
    ["/CheckOut", undefined],
    ["/CheckOut", [1, null, null, null]],
    ["/PayScreen", [20]],
    ["/NotificationScreen", ["a", null, null, null, null]],
    ["/NotificationScreen", [null, null, null, null, null, "1"]],
  ])("%s with %j cannot be built", async (name, args) => {
    const { error } = await build(name, args);
    // The error names the route, which shows that the argument check failed and not something
    // else. Lists that are too short, such as four values for CheckOut's null-filled form with a
    // number in front, and values of the wrong type fail alike.
    expect(error).toMatch(name);
  });

  it.each([
    [[7], 7],
    [undefined, undefined],
    [[], undefined],
    [[null], undefined],
  ])("/SpotlightMember with %j shows the member %j", async (args, memberId) => {
    // The member screen asks for its member when it starts; offline, that ends at once.
    setTestAdapters({ connectivity: offline });
    // The member id may be left out in three ways, no list, an empty one or a null, and all of
    // them build the screen with undefined; only a wrong type is an error.
    const navigator = new Navigator(routeTable);
    void navigator.open("/SpotlightMember", { arguments: args });
    await vi.waitFor(() => expect(navigator.top?.status).toBe("ready"));
    const state = navigator.top!.screen?.state;
    expect(state).toBeInstanceOf(SpotlightMemberState);
    // The cast is sound because the line above has already checked the class.
    expect((state as SpotlightMemberState).spotlightMemberId).toBe(memberId);
  });

  it("builds the conversation with the peer's id and name, and its key", async () => {
    // The conversation starts its profile and picture requests; offline, they end at once.
    preferenceStore.usePort(new MemoryPreferences());
    // Memory adapters stand behind the preferences and documents, so the conversation can start
    // without a real service.
    setTestAdapters({ connectivity: offline, documentStore: new MemoryDocumentStore() });
    const navigator = new Navigator(routeTable);
    void navigator.open("/ChatDetails", { arguments: ["12", "", "Ada"], parameters: { key: "key" } });
    await vi.waitFor(() => expect(navigator.top?.status).toBe("ready"));
    const state = navigator.top?.screen?.state;
    expect(state).toBeInstanceOf(ChatDetailsState);
    // Arguments and parameters reach the screen by different ways: the id and name come from the
    // list, the key from the query.
    expect(state).toMatchObject({ peerId: "12", peerName: "Ada", key: "key" });
  });

  it.each([["Ada"], ["023"], ["0"], ["15"]])(
    "puts the chat home, with the push marker, in the place of a conversation with %j, no other member",
    async (peerId) => {
      preferenceStore.usePort(new MemoryPreferences());
      setTestAdapters({ connectivity: offline, documentStore: new MemoryDocumentStore() });
      const ownId = GlobalData().userId;
      // Makes 15 the member's own id, so that the "15" case is a conversation with oneself. The
      // other cases are texts that are not a plain positive number: a name, one with a leading
      // zero, and zero.
      GlobalData().userId = 15;
      try {
        const navigator = new Navigator(routeTable);
        void navigator.open("/ChatDetails", { arguments: [peerId, "", "Ada"], parameters: { key: "key" } });
        // The replacement happens only after the conversation's route has loaded, so the stack is
        // polled until the chat home is its single entry.
        await vi.waitFor(() =>
          expect(navigator.pages.map((page) => page.fullName)).toEqual(["/Chats?key=key"]),
        );
        // The new entry is on the stack before its screen is built; waiting for it keeps that work
        // from running on after the own id is put back.
        await vi.waitFor(() => expect(navigator.top?.status).toBe("ready"));
      } finally {
        // GlobalData is shared, so the earlier id returns even when an expectation fails.
        GlobalData().userId = ownId;
      }
    },
  );

  it("reads the article's index parameter, -1 when absent", async () => {
    const navigator = new Navigator(routeTable);
    // Opens the article with the given query and waits for it. Each call uses another query and so
    // another full name, which is why it adds a new page and does not meet the one before.
    const opened = async (parameters: Record<string, string>) => {
      void navigator.open("/ArticleVideoAudioDetails", { parameters });
      await vi.waitFor(() => expect(navigator.top?.status).not.toBe("loading"));
      return navigator.top!;
    };
    const state = (page: PageEntry) => page.screen?.state as ArticleVideoAudioDetailsState;
    expect(state(await opened({ articleId: "5" }))).toMatchObject({ articleId: "5", index: -1 });
    expect(state(await opened({ index: "3" }))).toMatchObject({ index: 3 });
    // A text that is no number makes the page fail; it does not fall back to -1, which stands only
    // for an absent index.
    expect((await opened({ index: "x" })).error).toBeDefined();
  });
});
