/*
 * Runs the members' home and the home without a level against a development server and checks what
 * each asks for and shows. A test signs a member in, forgets the requests sent so far, starts a
 * screen state and waits for its lists to fill, because the answers arrive later. What was asked
 * is read from world.sent, and what is shown from the state's controllers. Navigation, snack bars
 * and the loader are read from the recording context. That context and the list of app-state
 * listeners are shared variables, renewed before each test.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SetData } from "../../src/config/preferences";
import { GlobalData } from "../../src/constance/GlobalData";
import type { AppStateListener } from "../../src/platform/appLifecycle";
import { DocumentRef } from "../../src/platform/documentStore";
import { HomeWithSignUpState } from "../../src/screens/HomeWithSignUpState";
import { _HomeWithoutSignUpState } from "../../src/screens/HomeWithoutSignUpState";
import { DrawerState } from "../../src/widgets/DrawerWidgetState";
import { clearSignedInState } from "../../src/controllers/account/forcedSignOut";
import { control, feedBody, withDevServer } from "../devserver/helpers";
import { withAlerts } from "../support/alerts";
import { passingItsWait } from "../support/fakeClock";
import { tokenOnlyMessaging } from "../support/messaging";
import { RecordingContext } from "../support/RecordingContext";
import { signedInDevice } from "../controllers/signedInDevice";
import { signInWorld } from "../controllers/signInWorld";
import { replaceAdapters } from "../support/adapters";

const server = withDevServer();
/**
 * The address is handed over as a function, so it is read when it is needed and not while the
 * module is still loading.
 */
const world = signInWorld(() => server.base);
withAlerts();

/**
 * Holds the listeners now subscribed to the app's state. Tests call them to play a change of
 * state, and an empty list means that a home has unsubscribed.
 */
let lifecycle: AppStateListener[] = [];
let context: RecordingContext;

beforeEach(() => {
  lifecycle = [];
  replaceAdapters({
    appLifecycle: {
      onStateChange: (listener) => {
        lifecycle.push(listener);
        // Unsubscribing assigns a new array instead of changing the old one, so a forEach over the
        // listeners is not disturbed when one of them unsubscribes.
        return () => (lifecycle = lifecycle.filter((l) => l !== listener));
      },
    },
    messaging: tokenOnlyMessaging(() => Promise.resolve("device-token-7")),
  });
  context = new RecordingContext();
});
afterEach(() => {
  // Restores the clock also when the refresh test fails between faking its timers and putting them
  // back.
  vi.useRealTimers();
});

/** A signed-in member whose presence document exists, with the requests so far forgotten. */
async function signedIn(email: string, password: string, level: number): Promise<number> {
  const id = await signedInDevice(server.base, email, password, level);
  // Presence starts at 0, so a later 1 has to come from the home under test.
  await world.store.set(DocumentRef.fromPath(`users/${id}`), { isOnline: 0 });
  // Setting the length empties the shared array in place, so later counts leave out the requests
  // of the sign-in.
  world.sent.length = 0;
  return id;
}

/**
 * Gives the parsed bodies sent to one endpoint in the order they were sent, which lets tests
 * compare sequences of pages such as 2, 1.
 */
const pagesAsked = (endpoint: string) =>
  world.sent.filter((s) => s.endpoint === endpoint).map((s) => JSON.parse(s.body) as Record<string, unknown>);

async function startedMembersHome(level = 3): Promise<HomeWithSignUpState> {
  await signedIn(`level${level}@oberin.test`, `Demo#Level${level}`, level);
  const state = new HomeWithSignUpState(context);
  state.initState();
  // Returns as soon as the first rows are in. Other start-up requests may still be open, so a test
  // that needs the category names or the presence waits for them itself.
  await vi.waitFor(() => expect(state.homeController.articleList.length).toBeGreaterThan(0));
  return state;
}

describe("the members' home at its start", () => {
  // The endpoints are compared as sets: order and repeats do not matter, but a missing or an extra
  // endpoint fails. The feed is then checked as a list, so a second feed request at the start
  // would fail too.
  it("asks page 1 unfiltered, the four filter lists, the profile, the notifications and registers the push token", async () => {
    const state = await startedMembersHome();
    await vi.waitFor(() =>
      expect(new Set(world.sent.map((s) => s.endpoint))).toEqual(
        new Set([
          "spotlight-member-list",
          "subscribe-user-article-list",
          "category-list",
          "interest-list",
          "media-list",
          "get-publisher-list",
          "profile",
          "article-notification-list",
          "manage-device-token",
        ]),
      ),
    );
    expect(pagesAsked("subscribe-user-article-list")).toEqual([feedBody()]);
    expect(world.sent.find((s) => s.endpoint === "manage-device-token")?.body).toContain('"device-token-7"');
    await vi.waitFor(() => expect(state.homeController.categoryNames.length).toBeGreaterThan(0));
  });

  // Chats appear from level 3 and Events from level 4; level 2 has neither.
  it.each([
    [2, false, false],
    [3, true, false],
    [4, true, true],
    [5, true, true],
  ])("for level %i shows Chats %s and Events %s, and the member online", async (level, chats, events) => {
    const state = await startedMembersHome(level);
    await vi.waitFor(() => expect([state.chatVisible, state.eventVisible]).toEqual([chats, events]));
    // The presence is written after the home has started, so the document is read again and again
    // until it shows 1.
    await vi.waitFor(async () =>
      expect(await world.document(`users/${GlobalData().userId}`)).toEqual({ isOnline: 1 }),
    );
    expect(state.subscriptionId).toBe(level);
  });

  it("follows the app's state for the presence until it goes, reloading the member's values", async () => {
    const state = await startedMembersHome();
    const presence = () => world.document(`users/${GlobalData().userId}`);
    await vi.waitFor(async () => expect(await presence()).toEqual({ isOnline: 1 }));
    // The stored name is changed before the listeners are told false. Finding Renamed in
    // GlobalData afterwards shows that the values were read again.
    void SetData("first_name", "Renamed");
    lifecycle.forEach((listener) => listener(false));
    await vi.waitFor(async () => expect(await presence()).toEqual({ isOnline: 0 }));
    expect(GlobalData().firstName).toBe("Renamed");
    lifecycle.forEach((listener) => listener(true));
    await vi.waitFor(async () => expect(await presence()).toEqual({ isOnline: 1 }));
    // Disposing has to remove the listener; one left behind would go on writing the presence of a
    // home that is gone.
    state.dispose();
    expect(lifecycle).toEqual([]);
  });
});

describe("the members' feed as the member moves through it", () => {
  it("asks one page for two quick ends of the list, and none past the last page", async () => {
    const state = await startedMembersHome(5);
    world.sent.length = 0;
    // The two calls follow each other without a wait, so the second meets the first one's request
    // still open. One page of 10 is added to the first 10, and page 2 is asked once.
    state.reachedEnd();
    state.reachedEnd();
    await vi.waitFor(() => expect(state.homeController.articleList).toHaveLength(20));
    expect(pagesAsked("subscribe-user-article-list").map((b) => b.page)).toEqual([2]);
    // Moves the feed to its last page without loading the pages between.
    runInAction(() => (state.homeController.page = state.homeController.totalPage));
    state.reachedEnd();
    // A search asks its page 1 after it: once that page is in, a page the end had asked for was sent too.
    state.search();
    await vi.waitFor(() => expect(state.homeController.articleList).toHaveLength(10));
    expect(pagesAsked("subscribe-user-article-list").map((b) => b.page)).toEqual([2, 1]);
  });

  it("searches from page 1, also with an empty text, with the chosen filters", async () => {
    const state = await startedMembersHome(5);
    state.filters.confirm("media", []);
    await vi.waitFor(() => expect(state.homeController.articleList.length).toBeGreaterThan(0));
    world.sent.length = 0;
    state.homeController.searchController.setText("");
    state.search();
    // The rows go within the search call itself, before any answer; the 10 rows awaited next are
    // therefore the new page.
    expect(state.homeController.articleList).toEqual([]);
    await vi.waitFor(() => expect(state.homeController.articleList).toHaveLength(10));
    expect(pagesAsked("subscribe-user-article-list")).toMatchObject([{ page: 1, search_text: "" }]);
  });

  it("ends the pull to refresh after its second, before the new first page arrives", async () => {
    const state = await startedMembersHome(5);
    // One answer of the feed is held back by 400 ms. That leaves a window in which the pull has
    // ended, the list is empty and the loader is showing.
    await control(server.base, "fault", { endpoint: "subscribe-user-article-list", times: 1, delayMs: 400 });
    // The refresh's own wait on a fake clock; the request after it, and its answer, on the real one.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    world.sent.length = 0;
    let ended = false;
    // The flag tells whether the promise has settled without awaiting it, which the check one
    // millisecond before the end of the wait needs.
    const refreshed = state.refresh().then(() => (ended = true));
    // At 999 of the 1000 ms the pull has not ended and no request has gone out, so the request
    // comes after the wait and not during it.
    await vi.advanceTimersByTimeAsync(999);
    expect([ended, pagesAsked("subscribe-user-article-list")]).toEqual([false, []]);
    // The wait ends here; what follows it runs once the real clock is back.
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await refreshed;
    expect(state.homeController.articleList).toEqual([]);
    await vi.waitFor(() => expect(context.loaderShown).toBe(true));
    expect(state.homeController.articleList).toEqual([]);
    await vi.waitFor(() => expect(state.homeController.articleList).toHaveLength(10));
    expect(context.loaderShown).toBe(false);
  });

  it("opens the reader with the row's place and its article, and the bell with its six values", async () => {
    const state = await startedMembersHome(5);
    // Index 2 is the third row. The reader gets both the place and the article id as strings.
    const third = state.homeController.articleList[2]!;
    state.openArticle(2);
    state.openNotifications();
    // The events are narrowed to the opened routes, so whatever else the context recorded does not
    // matter; the order of the two openings does.
    expect(context.events.filter((e) => e.kind === "open")).toEqual([
      {
        kind: "open",
        name: "/ArticleVideoAudioDetails",
        options: { parameters: { index: "2", articleId: String(third.articleId) } },
      },
      {
        kind: "open",
        name: "/NotificationScreen",
        options: { arguments: ["/HomeWithSignUp", "", "", "", "", 1] },
      },
    ]);
  });
});

describe("two members' homes on the stack", () => {
  // A function and not a value, because the tests empty world.sent and then need the new requests.
  const pagesAskedNow = () => pagesAsked("subscribe-user-article-list");

  it("keep their own chips, filter values and rows, and the first pages on with its own filters", async () => {
    const first = await startedMembersHome(5);
    await vi.waitFor(() => expect(first.feed.categorySet.names.length).toBeGreaterThan(0));
    // Two names are confirmed together. The set shows them joined with a comma and a space, while
    // the filter sends their ids as 1,7.
    first.filters.confirm("category", ["Market Reports", "Finance & Capital"]);
    await vi.waitFor(() => expect(first.feed.list.page).toBe(1));
    // The ids are copied now, as the measure for the first home's rows after the second home has
    // loaded and gone.
    const filtered = first.feed.list.rows.map((r) => r.articleId);
    // The step back to the first home needs a further page: on its last page, reaching the end
    // would ask nothing.
    expect(first.feed.list.totalPage).toBeGreaterThan(1);

    // "Articles" from a side menu opens a second home over the first, which starts unfiltered.
    world.sent.length = 0;
    // The first home is not disposed, so both are alive at once, and a value shared between them
    // would show in one or the other.
    const second = new HomeWithSignUpState(context);
    second.initState();
    await vi.waitFor(() => expect(second.feed.list.page).toBe(1));
    await vi.waitFor(() => expect(second.feed.categorySet.names.length).toBeGreaterThan(0));
    expect(pagesAskedNow()).toMatchObject([{ page: 1, search_category: "" }]);
    expect(second.feed.list.rows.map((r) => r.articleId)).not.toEqual(filtered);
    expect([second.feed.categorySet.displayText, second.filters.searchCategory]).toEqual(["", ""]);
    // Reads the first home afresh at each call. The rows are cut to the length of the first page,
    // so the same expectation holds before and after page 2 is appended.
    const shownByFirst = () => [
      first.feed.categorySet.displayText,
      first.feed.categorySet.selectedNames,
      first.filters.searchCategory,
      first.feed.list.rows.slice(0, filtered.length).map((r) => r.articleId),
    ];
    const firstAsBefore = [
      "Market Reports, Finance & Capital",
      ["Market Reports", "Finance & Capital"],
      "1,7",
    ];
    expect(shownByFirst()).toEqual([...firstAsBefore, filtered]);

    // Back to the first home: its next page asks with its own category and lands under its own rows.
    second.dispose();
    world.sent.length = 0;
    first.reachedEnd();
    await vi.waitFor(() => expect(first.feed.list.page).toBe(2));
    expect(pagesAskedNow()).toMatchObject([{ page: 2, search_category: "1,7" }]);
    expect(first.feed.list.rows.length).toBeGreaterThan(filtered.length);
    expect(shownByFirst()).toEqual([...firstAsBefore, filtered]);
  });

  it("each keep their own search text, and a sign-out forgets both", async () => {
    const first = await startedMembersHome(5);
    first.feed.searchController.setText("office");
    first.search();
    const second = new HomeWithSignUpState(context);
    second.initState();
    // The first home already holds office, so an empty text here shows that the second has a
    // search field of its own.
    expect(second.feed.searchController.text).toBe("");
    second.feed.searchController.setText("retail");
    expect(first.feed.searchController.text).toBe("office");
    // Waits until the loader is gone, so the sign-out does not fall in the middle of the searches.
    await vi.waitFor(() => expect(context.loaderShown).toBe(false));
    clearSignedInState();
    // The sign-out reaches both living homes, not just the one on top.
    expect([first, second].map((home) => [home.feed.searchController.text, home.feed.list.rows])).toEqual([
      ["", []],
      ["", []],
    ]);
  });
});

describe("the members' feed after a sign-out", () => {
  // Leaves a member's home with a search text and a chosen category, after its requests have
  // ended, so the sign-out tests have something to clear.
  async function searchedAndFiltered(): Promise<HomeWithSignUpState> {
    const state = await startedMembersHome(5);
    // The first category name is used in the next step, so the names must have arrived.
    await vi.waitFor(() => expect(state.homeController.categoryNames.length).toBeGreaterThan(0));
    state.filters.confirm("category", [state.homeController.categoryNames[0]!]);
    state.homeController.searchController.setText("office");
    state.search();
    await vi.waitFor(() => expect(context.loaderShown).toBe(false));
    return state;
  }

  it("leaves no search text, chosen filter or row of the member who left for the next one", async () => {
    const first = await searchedAndFiltered();
    clearSignedInState();
    const home = first.homeController;
    expect([home.searchController.text, home.categoryDisplayText, home.articleList]).toEqual(["", "", []]);
    // Signing in also forgets the earlier requests, so the one feed request awaited below belongs
    // to the next member's home.
    await signedIn("level3@oberin.test", "Demo#Level3", 3);
    const next = new HomeWithSignUpState(context);
    next.initState();
    await vi.waitFor(() => expect(pagesAsked("subscribe-user-article-list")).toHaveLength(1));
    // The whole body is compared with the unfiltered default, so a leftover search text or
    // category would make it differ.
    expect(pagesAsked("subscribe-user-article-list")).toEqual([feedBody()]);
  });

  it("keeps the member's search text when the service refuses the sign-out, with the feed emptied", async () => {
    const state = await searchedAndFiltered();
    // The next logout is answered once with status false and a message, which is how the service
    // refuses it.
    await control(server.base, "fault", {
      endpoint: "logout",
      times: 1,
      body: JSON.stringify({ status: false, message: "Try again." }),
    });
    // The drawer shares the home's context, so its snack bar can be read there. After the refusal
    // the search text is still office, while the rows are gone.
    new DrawerState(context).logOut();
    await vi.waitFor(() => expect(context.snackBars).toContain("Try again."));
    expect([state.homeController.searchController.text, state.homeController.articleList]).toEqual([
      "office",
      [],
    ]);
  });
});

describe("the home without a level", () => {
  async function started(): Promise<_HomeWithoutSignUpState> {
    await signedIn("level0@oberin.test", "Demo#Level0", 0);
    const state = new _HomeWithoutSignUpState(context);
    state.initState();
    // Waits for the videos only; the articles, sets and publishers may arrive later.
    await vi.waitFor(() => expect(state.homeController.videoList.length).toBeGreaterThan(0));
    return state;
  }

  it("loads its feed, its category and media sets and the publisher set, and registers the push token", async () => {
    const state = await started();
    await vi.waitFor(() => {
      expect(state.filterController.categoryNames.length).toBeGreaterThan(0);
      expect(state.filterController.mediaTypeNames.length).toBeGreaterThan(0);
      expect(state.publisherSet.names.length).toBeGreaterThan(0);
    });
    expect(pagesAsked("non-subscribe-user-article-list")).toMatchObject([{ page: 1, search_interest: "" }]);
    await vi.waitFor(() => expect(world.sent.map((s) => s.endpoint)).toContain("manage-device-token"));
  });

  it("asks nothing at the end before its first good answer, and nothing past the last page", async () => {
    await signedIn("level0@oberin.test", "Demo#Level0", 0);
    // The fault is set before the home starts, because its first feed request is the one that has
    // to fail.
    await control(server.base, "fault", {
      endpoint: "non-subscribe-user-article-list",
      times: 1,
      body: JSON.stringify({ status: false }),
    });
    const state = new _HomeWithoutSignUpState(context);
    state.initState();
    await vi.waitFor(() => expect(state.homeController.freeArticles.failure).toBe("Something Went Wrong"));
    // No page has been answered well yet, so this end asks nothing. The search then asks page 1
    // again, which makes the pages 1, 1 and not 1, 2.
    state.reachedEnd();
    state.search();
    // The flag turning true is the sign that the second request, the search's, was answered well.
    await vi.waitFor(() => expect(state.homeController.isNonSubscribeLoadMore).toBe(true));
    expect(pagesAsked("non-subscribe-user-article-list").map((b) => b.page)).toEqual([1, 1]);
    runInAction(() => (state.homeController.page = state.homeController.totalPage));
    state.reachedEnd();
    state.reachedEnd();
    // As above: the search's page 1, asked after them, shows that the two ends asked nothing.
    state.search();
    await vi.waitFor(() => expect(state.homeController.nonSubscribeArticleList.length).toBeGreaterThan(0));
    expect(pagesAsked("non-subscribe-user-article-list").map((b) => b.page)).toEqual([1, 1, 1]);
  });

  it("keeps the videos on a search until the answer, and empties both on a refresh marked as one", async () => {
    const state = await started();
    world.sent.length = 0;
    state.searchController.setText("logistics");
    state.search();
    expect(state.homeController.nonSubscribeArticleList).toEqual([]);
    expect(state.homeController.videoList.length).toBeGreaterThan(0);
    // The search's request must be out before the refresh starts, so that the two bodies compared
    // at the end have a known order.
    await vi.waitFor(() => expect(pagesAsked("non-subscribe-user-article-list")).toHaveLength(1));
    // Carries the refresh past its wait of one second without spending it. Both lists are empty
    // once it resolves, and the articles come back with the answer.
    await passingItsWait(1000, () => state.refresh());
    expect([state.homeController.videoList, state.homeController.nonSubscribeArticleList]).toEqual([[], []]);
    await vi.waitFor(() => expect(state.homeController.nonSubscribeArticleList.length).toBeGreaterThan(0));
    // A level-0 member's refresh is answered as expired, so the home stays.
    expect(context.navigations).toEqual([]);
    // The refresh repeats the search text still in the field, hence the same word twice.
    expect(pagesAsked("non-subscribe-user-article-list").map((b) => b.search_text)).toEqual([
      "logistics",
      "logistics",
    ]);
  });

  // The check goes by the address as written: the two https forms with a lower-case host count,
  // while plain http, an upper-case host and a direct video file do not.
  it.each([
    ["https://youtu.be/aqz-KE-bpKQ?t=12", true],
    ["https://www.youtube.com/embed/eRsGyueVLvQ", true],
    ["http://www.youtube.com/watch?v=M7lc1UVf-VE", false],
    ["https://WWW.YOUTUBE.COM/watch?v=M7lc1UVf-VE", false],
    ["https://example.com/media/video/site-tour.mp4", false],
  ])("plays %s in the YouTube view: %s", async (address, youtube) => {
    await signedIn("level0@oberin.test", "Demo#Level0", 0);
    expect(new _HomeWithoutSignUpState(context).isYouTubeLink(address)).toBe(youtube);
  });
});
