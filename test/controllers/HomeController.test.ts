/*
 * Checks how HomeController turns the service's answers into rows, paging state, alerts, snack
 * bars and navigation, for both the members' feed and the feed without a level. A test signs a
 * device in at some level, puts the controller into the registry, usually scripts the next answer
 * of one endpoint, and then loads a page. Afterwards it reads the controller, the recording
 * context and the requests kept in the sign-in world. Several tests let an old request answer
 * after the feed has started anew, so there the order of scripting, sending and waiting matters.
 */
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { GetIntData } from "../../src/config/preferences";
import { GlobalData } from "../../src/constance/GlobalData";
import { forcedSignOut } from "../../src/controllers/account/forcedSignOut";
import { HomeController } from "../../src/controllers/HomeController";
import { put } from "../../src/toolkit/registry";
import { control, object, withDevServer } from "../devserver/helpers";
import { RecordingContext } from "../support/RecordingContext";
import { RecordingDisplay } from "../support/recordingDisplay";
import { signedInDevice } from "./signedInDevice";
import { signInWorld } from "./signInWorld";
import { offline, replaceAdapters } from "../support/adapters";

const server = withDevServer();
/**
 * The base address is passed as a function, so it is read when it is needed and not while this
 * module is still loading.
 */
const world = signInWorld(() => server.base);

/**
 * A fault serves one request by default, so the request after it gets the service's normal answer.
 * A fault the server does not accept throws here; otherwise the test would go on against an
 * undisturbed service and could pass for the wrong reason.
 */
async function script(endpoint: string, fault: Record<string, unknown>): Promise<void> {
  const answer = await control(server.base, "fault", { endpoint, times: 1, ...fault });
  if (answer.status !== 200) throw new Error(`fault not taken: ${answer.text}`);
}

/**
 * The device is signed in before the controller is made. Going through the registry matters
 * because forcedSignOut is handed only a context, yet the tests expect it to empty this very
 * controller.
 */
async function signedInAs(email: string, password: string, level: number): Promise<HomeController> {
  await signedInDevice(server.base, email, password, level);
  return put(HomeController);
}

const level3 = () => signedInAs("level3@oberin.test", "Demo#Level3", 3);
const noFilter = ["", "", "", "", ""] as const;
/**
 * Nothing is emptied here, in contrast to a refresh: with a page given, the call loads that later
 * page and its rows are appended to those already there.
 */
const firstPage = (home: HomeController, context: RecordingContext, page = 1) =>
  home.getArticleList(context, page, ...noFilter);

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  article_id: id,
  article_name: `Article ${id}`,
  media_selection: "Article",
  ...extra,
});

// The cases also fix which rule wins. Empty data comes before the account rules, so status 0 and
// expired 1 with no rows give only the snack bar. An inactive account comes before an expired one,
// so both together give a single alert. Wherever an alert shows, the row that came with the answer
// is not taken.
describe("the members' feed answer", () => {
  // `loadMore` is the paging flag before and after the answer.
  it.each([
    {
      what: "an empty data says only that nothing was found, even for an inactive account",
      body: { status: true, data: [], app_user_status: 0, subscription_expired: 1 },
      snackBars: ["No article found"],
      alerts: [],
      loadMore: [true, false],
      rows: 0,
    },
    {
      what: "an inactive account is only told, even when also expired",
      body: { status: true, data: [row(1)], app_user_status: 0, subscription_expired: 1 },
      snackBars: [],
      alerts: ["Your account has been inactivated."],
      loadMore: [false, false],
      rows: 0,
    },
    {
      what: "an expired level is told",
      body: { status: true, data: [row(1)], app_user_status: 1, subscription_expired: 1 },
      snackBars: [],
      alerts: ["Your subscription has been expired."],
      loadMore: [true, true],
      rows: 0,
    },
    {
      what: 'flags written as texts ("0", "1") trigger no rule, and the answer does not decode',
      body: { status: true, data: [row(1), row(2)], app_user_status: "0", subscription_expired: "1" },
      snackBars: ["Something Went Wrong"],
      alerts: [],
      loadMore: [true, true],
      rows: 0,
    },
    {
      what: "a refusal ends paging and keeps the rows, without a word",
      body: { status: false, data: [row(1)], app_user_status: 0, message: "No" },
      snackBars: [],
      alerts: [],
      loadMore: [true, false],
      rows: 0,
    },
    {
      what: 'a "status" written as text is no agreement',
      body: { status: "true", data: [row(1)] },
      snackBars: [],
      alerts: [],
      loadMore: [true, false],
      rows: 0,
    },
    {
      what: "an accepted page without data adds no row and lets paging on",
      body: { status: true, total_page: 3 },
      snackBars: [],
      alerts: [],
      loadMore: [false, true],
      rows: 0,
    },
  ])("$what", async ({ body, snackBars, alerts: shown, loadMore: [before, after], rows }) => {
    const home = await level3();
    // The flag is set beforehand so that a change can be told from a value left alone: true to
    // false means the answer ended paging, false to true that it allowed it again, and equal
    // values that it was not touched.
    runInAction(() => (home.isLoadMore = before!));
    await script("subscribe-user-article-list", { body: JSON.stringify(body) });
    await firstPage(home, world.context);
    expect(world.context.snackBars).toEqual(snackBars);
    expect(world.context.alerts).toEqual(shown);
    expect(home.isLoadMore).toBe(after);
    expect(home.articleList).toHaveLength(rows);
    expect(world.context.loaderShown).toBe(false);
  });

  it("stores level 0 before the expiry alert shows; its Ok sets GlobalData's level and opens only the home without a level", async () => {
    const home = await level3();
    await script("subscribe-user-article-list", {
      body: JSON.stringify({ status: true, data: [row(1)], app_user_status: 1, subscription_expired: 1 }),
    });
    await firstPage(home, world.context);
    expect(await GetIntData("subscription_id")).toBe(0);
    // The two levels differ on purpose while the alert is open: the stored one is already 0, so it
    // holds even if Ok is never pressed, while the one in memory stays 3 until then.
    expect(GlobalData().subscriptionId).toBe(3);
    expect(world.context.navigations).toEqual([]);
    await world.context.pressOk();
    expect(GlobalData().subscriptionId).toBe(0);
    expect(world.context.navigations).toEqual(["clearTo /HomeWithoutSignUp"]);
  });

  it("signs an inactive account out without a request when Ok is pressed", async () => {
    const home = await level3();
    await script("subscribe-user-article-list", {
      body: JSON.stringify({ status: true, data: [row(1)], app_user_status: 0 }),
    });
    await firstPage(home, world.context);
    // Emptied in place, because the world keeps adding to this same array. What it holds later was
    // sent by pressing Ok.
    world.sent.length = 0;
    await world.context.pressOk();
    // Pressing Ok may leave work running, so the store and the requests are read only once
    // everything has settled.
    await world.settled();
    expect(world.sent).toEqual([]);
    expect(world.stored()).toMatchObject({ isLogin: "i:0" });
    expect(world.stored()).not.toHaveProperty("Email");
    expect(world.context.navigations).toEqual(["clearTo /Login"]);
  });

  it("takes an accepted page with its integer page count, and 0 pages when none is given", async () => {
    const home = await level3();
    await firstPage(home, world.context);
    const first = home.articleList.map((r) => r.articleId);
    expect(first).toHaveLength(10);
    // A count above 2 here proves that the 2 expected below really comes from the scripted 2.9,
    // cut down to an integer, and is not left over from page 1.
    expect(home.totalPage).toBeGreaterThan(2);
    await script("subscribe-user-article-list", {
      body: JSON.stringify({ status: true, data: [row(900)], total_page: 2.9 }),
    });
    await firstPage(home, world.context, 2);
    expect(home.totalPage).toBe(2);
    // An answer without total_page sets the count to 0 instead of keeping the earlier 2. Its row
    // is appended all the same.
    await script("subscribe-user-article-list", { body: JSON.stringify({ status: true, data: [row(901)] }) });
    await firstPage(home, world.context, 3);
    expect(home.totalPage).toBe(0);
    expect(home.articleList.map((r) => r.articleId)).toEqual([...first, 900, 901]);
  });

  // In the first case row 1 is fine and only the second has its id as text. The page is taken
  // whole or not at all, so the feed must stay at its ten rows and not grow to eleven.
  it.each([
    ["a row of the wrong kinds", JSON.stringify({ status: true, data: [row(1), { article_id: "2" }] })],
    ["a body that is no JSON", "<html>busy</html>"],
  ])("keeps the feed, hides the overlay and says why on %s", async (_, body) => {
    const home = await level3();
    await firstPage(home, world.context);
    // A copy, since comparing the list with itself would hold even if rows had been added in
    // place.
    const before = [...home.articleList];
    await script("subscribe-user-article-list", { body });
    await firstPage(home, world.context, 2);
    expect(home.articleList).toEqual(before);
    expect(world.context.loaderShown).toBe(false);
    expect(world.context.snackBars).toHaveLength(1);
    expect(world.context.snackBars[0]).not.toBe("");
  });

  // The snack bar stays empty here, but the reason is not lost: the list keeps it as its failure,
  // which the tests of an empty feed check.
  it("hides the overlay on a failed request and shows nothing of its own", async () => {
    const home = await level3();
    await script("subscribe-user-article-list", { status: 500 });
    await firstPage(home, world.context);
    expect(world.context.loaderShown).toBe(false);
    expect(world.context.snackBars).toEqual([]);
    expect(home.articleList).toEqual([]);
  });
});

describe("paging", () => {
  it.each([
    { what: "an accepted page lets one further page be asked", answer: undefined, next: 2, then: undefined },
    {
      what: "an empty page asks for none",
      answer: { status: true, data: [] },
      next: undefined,
      then: undefined,
    },
    {
      what: "a refused page asks for none",
      answer: { status: false, data: [row(1)] },
      next: undefined,
      then: undefined,
    },
  ])("$what", async ({ answer, next, then }) => {
    const home = await level3();
    // Without a scripted answer the service's own first page is used, which is the accepted case.
    if (answer) await script("subscribe-user-article-list", { body: JSON.stringify(answer) });
    await firstPage(home, world.context);
    // Two scrolls to the end before any answer: one page.
    expect(home.takeNextPage("members")).toBe(next);
    expect(home.takeNextPage("members")).toBe(then);
  });

  it("asks nothing at the last page, and a failed next page keeps paging off", async () => {
    const home = await level3();
    await firstPage(home, world.context);
    // Standing on the last page is simulated by moving the page number, which saves loading the
    // pages in between.
    runInAction(() => (home.page = home.totalPage));
    expect(home.takeNextPage("members")).toBeUndefined();
    // takeNextPage itself turned the flag off here, as the accepted first page had left paging
    // open.
    expect(home.isLoadMore).toBe(false);

    // Paging was just closed, so it is opened again by hand, with page 1 as the current one, to
    // obtain a page whose request can then fail.
    runInAction(() => {
      home.page = 1;
      home.isLoadMore = true;
    });
    const page = home.takeNextPage("members");
    await script("subscribe-user-article-list", { status: 500 });
    await firstPage(home, world.context, page);
    // Taking a page closes paging until an accepted answer opens it again. A 500 never does, so
    // scrolling on does not repeat the failed request.
    expect(home.takeNextPage("members")).toBeUndefined();
  });

  it("asks each later page once, in order, and appends every page's rows after the last", async () => {
    const home = await signedInAs("level5@oberin.test", "Demo#Level5", 5);
    await firstPage(home, world.context);
    // A precondition of the loop below, which needs four pages to exist.
    expect(home.totalPage).toBeGreaterThanOrEqual(4);
    const pages: number[][] = [home.articleList.map((r) => r.articleId!)];
    for (const expected of [2, 3, 4]) {
      const page = home.takeNextPage("members");
      expect(page).toBe(expected);
      // Later pages are appended, so the rows from this length on are the ones the new page
      // brought.
      const before = home.articleList.length;
      await firstPage(home, world.context, page);
      pages.push(home.articleList.slice(before).map((r) => r.articleId!));
      expect(home.page).toBe(expected);
    }
    const asked = world.sent.filter((s) => s.endpoint === "subscribe-user-article-list");
    expect(asked.map((s) => (JSON.parse(s.body) as { page: number }).page)).toEqual([1, 2, 3, 4]);
    // Four full pages with 40 different ids show that no row was repeated or skipped into a short
    // page; the line before shows that the list keeps them in page order.
    expect(pages.every((rows) => rows.length === 10)).toBe(true);
    expect(home.articleList.map((r) => r.articleId)).toEqual(pages.flat());
    expect(new Set(pages.flat()).size).toBe(40);
  });

  // The two feeds have separate paging flags, and this one starts closed, so a scroll before the
  // first answer asks for nothing.
  it("gives the feed without a level no page before its first good answer", async () => {
    const home = await level3();
    expect(home.takeNextPage("nonSubscribe")).toBeUndefined();
  });
});

describe("a feed that starts anew", () => {
  it("drops a page that answers after a refresh, and still hides the overlay", async () => {
    const home = await level3();
    // The row 7001 and the count 9 occur in this answer alone, so finding either one later would
    // mean that the late page was taken.
    await script("subscribe-user-article-list", {
      delayMs: 400,
      body: JSON.stringify({ status: true, data: [row(7001)], total_page: 9 }),
    });
    const late = firstPage(home, new RecordingContext(), 2);
    // An empty set of faults means that the late request has used up the scripted answer. If the
    // feed started anew before that, the fresh page 1 could receive row 7001 instead.
    await vi.waitFor(async () => {
      const faults = object((await control(server.base, "faults")).body).faults;
      expect(faults).toEqual({});
    });
    home.startArticleListAnew();
    const lateContext = new RecordingContext();
    await Promise.all([late, firstPage(home, lateContext)]);
    expect(home.articleList.map((r) => r.articleId)).not.toContain(7001);
    expect(home.articleList).toHaveLength(10);
    expect(home.totalPage).not.toBe(9);
    expect(lateContext.loaderShown).toBe(false);
  });

  it("drops a page asked for while the feed's code was still on its way, when the feed starts anew meanwhile", async () => {
    const home = await level3();
    await script("subscribe-user-article-list", { delayMs: 200 });
    // Nothing is awaited between the two: the feed starts anew before the first request's code has arrived.
    const late = firstPage(home, new RecordingContext(), 2);
    home.startArticleListAnew();
    await Promise.all([late, firstPage(home, world.context)]);
    // Both requests were sent, so it is the answer that gets dropped and not the request. The
    // pages are sorted because either request may leave first.
    const asked = world.sent.filter((s) => s.endpoint === "subscribe-user-article-list");
    expect(asked.map((s) => (JSON.parse(s.body) as { page: number }).page).sort()).toEqual([1, 2]);
    expect(home.articleList).toHaveLength(10);
    expect(home.page).toBe(1);
    // Had the late page 2 counted, the next page would be 3 and the list would hold more than ten
    // rows.
    expect(home.takeNextPage("members")).toBe(2);
  });

  it("drops a page of the feed without a level that answers after the forced sign-out emptied it", async () => {
    const home = await signedInAs("level0@oberin.test", "Demo#Level0", 0);
    await script("non-subscribe-user-article-list", { delayMs: 300 });
    const context = new RecordingContext();
    const late = home.getNonSubscribeArticleList(context, 0, 1, "", "", "", "");
    // The sign-out must come while the request is being held back, so this waits until the service
    // has taken the delay.
    await vi.waitFor(async () =>
      expect(object((await control(server.base, "faults")).body).faults).toEqual({}),
    );
    forcedSignOut(world.context);
    await late;
    // The late answer must neither refill the emptied lists nor move the page away from 1.
    expect([home.videoList, home.nonSubscribeArticleList, home.page]).toEqual([[], [], 1]);
    expect(context.loaderShown).toBe(false);
  });

  it("the forced sign-out empties both feeds and sets the page to 1", async () => {
    const home = await level3();
    await firstPage(home, world.context);
    // Moved off its starting value so that the reset to 1 can be seen.
    runInAction(() => (home.page = 3));
    forcedSignOut(world.context);
    expect([home.articleList, home.nonSubscribeArticleList, home.videoList, home.page]).toEqual([
      [],
      [],
      [],
      1,
    ]);
  });
});

describe("the feed without a level", () => {
  // The defaults describe an active account without a running level. The extra fields go in last
  // and replace whole keys, so a case that passes data has to bring both the videos and the
  // articles itself.
  const free = (extra: Record<string, unknown>) =>
    JSON.stringify({
      status: true,
      app_user_status: 1,
      subscription_expired: 1,
      total_page: 4,
      data: { video: [{ video: "https://example.com/v.mp4" }], article: [row(1)] },
      ...extra,
    });

  it("replaces the videos with each page's and appends its articles", async () => {
    const home = await signedInAs("level0@oberin.test", "Demo#Level0", 0);
    await home.getNonSubscribeArticleList(world.context, 0, 1, "", "", "", "");
    const videos = home.videoList.length;
    const articles = home.nonSubscribeArticleList.length;
    expect(videos).toBeGreaterThan(0);
    expect(home.isNonSubscribeLoadMore).toBe(true);
    await script("non-subscribe-user-article-list", { body: free({}) });
    await home.getNonSubscribeArticleList(world.context, 0, 2, "", "", "", "");
    // Page 2 brings one video and one article. The video list becomes exactly that one video,
    // while the article count goes up by one.
    expect(home.videoList.map((v) => v.video)).toEqual(["https://example.com/v.mp4"]);
    expect(home.nonSubscribeArticleList).toHaveLength(articles + 1);
    expect(home.totalPage).toBe(4);
  });

  // The flag marks a refresh. With subscription_expired 0 it alone decides: flag 1 leads to the
  // login, flag 0 stays, and both take the row first. The level held in memory is what sends an
  // active account to the members' home, before any row is taken.
  it.each([
    {
      what: "a refusal ends paging",
      body: { status: false },
      level: 0,
      flag: 0,
      route: [],
      alert: [],
      rows: 0,
    },
    {
      what: "an inactive account is told",
      body: { app_user_status: 0 },
      level: 0,
      flag: 0,
      route: [],
      alert: ["Your account has been inactivated."],
      rows: 0,
    },
    {
      what: "an active account with a level goes to the members' home",
      body: { app_user_status: 1 },
      level: 2,
      flag: 0,
      route: ["clearTo /HomeWithSignUp"],
      alert: [],
      rows: 0,
    },
    {
      what: "a running level found by a refresh signs in anew, the rows taken",
      body: { subscription_expired: 0 },
      level: 0,
      flag: 1,
      route: ["clearTo /Login"],
      alert: [],
      rows: 1,
    },
    {
      what: "a running level found without a refresh stays",
      body: { subscription_expired: 0 },
      level: 0,
      flag: 0,
      route: [],
      alert: [],
      rows: 1,
    },
  ])("$what", async ({ body, level, flag, route, alert, rows }) => {
    const home = await signedInAs("level0@oberin.test", "Demo#Level0", 0);
    // Set after the sign-in, which stored level 0, so the level in memory can differ from the one
    // the device signed in with.
    runInAction(() => (GlobalData().subscriptionId = level));
    await script("non-subscribe-user-article-list", { body: free(body) });
    await home.getNonSubscribeArticleList(world.context, flag, 1, "", "", "", "");
    expect(world.context.navigations).toEqual(route);
    expect(world.context.alerts).toEqual(alert);
    expect(home.nonSubscribeArticleList).toHaveLength(rows);
    // Paging stays open exactly in the cases that took a row; refusals, alerts and the move to the
    // members' home close it or leave it closed.
    expect(home.isNonSubscribeLoadMore).toBe(rows > 0);
    expect(world.context.loaderShown).toBe(false);
  });

  it("keeps its feed on a malformed row and says why", async () => {
    const home = await signedInAs("level0@oberin.test", "Demo#Level0", 0);
    await home.getNonSubscribeArticleList(world.context, 0, 1, "", "", "", "");
    const before = [home.videoList.length, home.nonSubscribeArticleList.length];
    // The video is a number where a text is expected. The article list is empty and fine, yet
    // neither list may change, since the answer is refused as a whole.
    await script("non-subscribe-user-article-list", {
      body: free({ data: { video: [{ video: 7 }], article: [] } }),
    });
    await home.getNonSubscribeArticleList(world.context, 0, 2, "", "", "", "");
    expect([home.videoList.length, home.nonSubscribeArticleList.length]).toEqual(before);
    expect(world.context.snackBars).toHaveLength(1);
    expect(world.context.loaderShown).toBe(false);
  });
});

describe("the feed requests", () => {
  it("send their keys in order, the filters as texts, and no interest for the feed without a level", async () => {
    const home = await level3();
    await home.getArticleList(world.context, 2, "lease", "1,8", "3", "4", "A, B,C");
    // This call has one filter fewer: after the category come media and publisher, and
    // search_interest is sent as an empty text.
    await home.getNonSubscribeArticleList(world.context, 0, 1, "x", "2", "5", "P");
    const [members, free] = world.sent.filter((s) => s.endpoint.endsWith("article-list"));
    expect(members?.endpoint).toBe("subscribe-user-article-list");
    // Compared as raw text and not as a parsed object, so the order of the keys counts, and so
    // does the difference between the numbers for page and limit and the filters sent as texts.
    expect(members?.body).toBe(
      '{"page":2,"limit":10,"search_text":"lease","search_category":"1,8","search_media":"3","search_interest":"4","searchPublisher":"A, B,C"}',
    );
    expect(free?.endpoint).toBe("non-subscribe-user-article-list");
    expect(free?.body).toBe(
      '{"page":1,"limit":10,"search_text":"x","search_category":"2","search_media":"5","search_interest":"","searchPublisher":"P"}',
    );
  });
});

describe("the shared controller's start", () => {
  it("allows only the upright portrait", async () => {
    const display = new RecordingDisplay();
    // The display is replaced before the controller is made, because making it is what asks for
    // the orientation. The call may come a little later, hence the waiting.
    replaceAdapters({ display });
    put(HomeController);
    await vi.waitFor(() => expect(display.calls).toEqual(["orientation portraitUp"]));
  });
});

describe("what an empty feed says", () => {
  // A symbol cannot be equal to any text, so it safely marks the cases whose wording is not fixed
  // and only has to match what the snack bar showed.
  const fromSnackBar = Symbol("the snack bar's text");
  const faults: {
    what: string;
    fault: Record<string, unknown> | "offline";
    says: string | typeof fromSnackBar;
  }[] = [
    { what: "a 500", fault: { status: 500 }, says: "Something Went Wrong Status code: 500" },
    { what: "a 401", fault: { status: 401 }, says: "Something Went Wrong Status code: 401" },
    {
      what: "a refusal with a message",
      fault: { body: JSON.stringify({ status: false, message: "Feed closed for maintenance." }) },
      says: "Feed closed for maintenance.",
    },
    {
      what: "a refusal without one",
      fault: { body: JSON.stringify({ status: false }) },
      says: "Something Went Wrong",
    },
    { what: "an answer that is no JSON", fault: { body: "<html>busy</html>" }, says: fromSnackBar },
    { what: "a dropped connection", fault: { drop: true }, says: fromSnackBar },
    { what: "no connectivity", fault: "offline", says: "Please check your internet connectivity." },
  ];

  describe.each([
    {
      feed: "the members' feed",
      // Given as a function so that the sign-in happens inside each test and not while the tests
      // are being collected.
      start: () => level3(),
      endpoint: "subscribe-user-article-list",
      load: (home: HomeController) => firstPage(home, world.context),
      list: (home: HomeController) => home.members,
    },
    {
      feed: "the feed without a level",
      start: () => signedInAs("level0@oberin.test", "Demo#Level0", 0),
      endpoint: "non-subscribe-user-article-list",
      load: (home: HomeController) => home.getNonSubscribeArticleList(world.context, 0, 1, "", "", "", ""),
      list: (home: HomeController) => home.freeArticles,
    },
  ])("$feed", ({ start, endpoint, load, list }) => {
    it.each(faults)("says why after $what, never that there is nothing", async ({ fault, says }) => {
      const home = await start();
      // Missing connectivity is a state of the device and not an answer, so it is set through an
      // adapter instead of a scripted fault.
      if (fault === "offline") replaceAdapters({ connectivity: offline });
      else await script(endpoint, fault);
      await load(home);
      const expected = says === fromSnackBar ? world.context.snackBars[0] : says;
      // Without a snack bar the expected text would be undefined, and an equally undefined failure
      // would then match. This check rules that out.
      expect(expected).toBeTruthy();
      expect([list(home).rows, list(home).failure]).toEqual([[], expected]);
      expect(world.context.loaderShown).toBe(false);
    });

    it("says nothing of a failure once the service agrees the feed is empty", async () => {
      const home = await start();
      await script(endpoint, { status: 500 });
      await load(home);
      // The feeds expect different shapes: an object with an article list for the one without a
      // level, a plain array for the members.
      await script(endpoint, {
        body: JSON.stringify({ status: true, data: endpoint.startsWith("non") ? { article: [] } : [] }),
      });
      // Starting anew followed by an accepted empty answer has to leave no failure behind, so that
      // an empty feed is not explained by the earlier 500.
      list(home).startAnew();
      await load(home);
      expect([list(home).rows, list(home).failure]).toEqual([[], undefined]);
    });
  });
});
