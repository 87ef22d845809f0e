/*
 * Runs the notification controller against a dev server whose pending notifications the tests set,
 * and compares four views of the same list: the controller's fields, the lists it publishes, the
 * stored count and the server's state. Each test gets a new controller, context and preference
 * store, with a listener attached before the first listing. Announcements or faults come first,
 * then the controller call, then the checks. Sign-out, failure reporting, deletion and clearing
 * build on a listing made this way.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timeLimits } from "../../src/api_config/api";
import { GetIntData, preferenceStore, SetIntData } from "../../src/config/preferences";
import { clearSignedInState } from "../../src/controllers/account/forcedSignOut";
import { NotificationController } from "../../src/controllers/NotificationController";
import type { Artical } from "../../src/models/notification";
import { MemoryPreferences } from "../../src/platform/memory/MemoryPreferences";
import { registry } from "../../src/toolkit/registry";
import { RecordingContext } from "../support/RecordingContext";
import { memberByEmail } from "../../devserver/state";
import { control, object, signIn, withDevServer } from "../devserver/helpers";
import { recordPosts } from "./service";
import { online, setTestAdapters } from "../support/adapters";

const dev = withDevServer();
const email = "level3@oberin.test";
let controller: NotificationController;
let context: RecordingContext;
let published: (readonly Artical[])[];

beforeEach(async () => {
  // Set in the setup and not at module level, because the server's address is needed and every
  // request of the test depends on it.
  vi.stubEnv("VITE_API_BASE_URL", `${dev.base}/oberin_app/public/api/`);
  setTestAdapters({ connectivity: online });
  // A new store for each test, so a "notiCount" written by an earlier one cannot satisfy a check.
  preferenceStore.usePort(new MemoryPreferences());
  const token = await signIn(dev.base, email, "Demo#Level3");
  // The member starts with no pending notifications; each test announces its own.
  dev.server.state.notifications.set(memberByEmail(dev.server.state, email)!.id, []);
  await preferenceStore.set("ApiToken", { kind: "text", value: token });
  registry.clear();
  // Built with new instead of through the registry; the tests about signing out run onInit and
  // onClose themselves.
  controller = new NotificationController();
  context = new RecordingContext();
  published = [];
  controller.notificationStream.listen((list) => published.push(list));
});
// Puts back the spies on the console, so a silenced log does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());
afterAll(() => vi.unstubAllEnvs());

// Fixture articles are numbered from 101.
const announce = async (articleId: number) => {
  // The status is checked here, so an announcement that fails is reported at its source and not as
  // a wrong list later.
  const answer = await control(dev.base, "notification", { email, article_id: articleId });
  expect(answer.status).toBe(200);
};

describe("NotificationController.getNotificationListing", () => {
  it("fills the list in the service's order, publishes it, counts it and stores the count", async () => {
    // Announced out of numerical order, so a list sorted by id would not pass for the service's
    // order.
    for (const id of [103, 101, 102]) await announce(id);
    // The version counts the rebuilds asked for under "notification". Comparing before and after
    // shows that one listing causes exactly one.
    const rebuilds = controller.version("notification");
    await controller.getNotificationListing(context);
    expect(controller.notificationList.map((a) => a.articleId?.value)).toEqual([103, 101, 102]);
    expect(controller.notificationList[0]?.articleName).toEqual(expect.any(String));
    expect(published.map((list) => list.length)).toEqual([3]);
    expect(controller.notificationCount).toBe(3);
    expect(await GetIntData("notiCount")).toBe(3);
    expect(controller.version("notification")).toBe(rebuilds + 1);
    expect(context.events).toEqual([
      { kind: "loader", shown: true },
      { kind: "loader", shown: false },
    ]);
  });

  it('empties the list on "Not Found" and on an answer without data', async () => {
    await announce(101);
    await controller.getNotificationListing(context);
    await SetIntData("notiCount", 1);
    // Emptying the server's state makes the next listing answer "Not Found", which counts as an
    // empty list and not as a failure.
    dev.server.state.notifications.set(memberByEmail(dev.server.state, email)!.id, []);
    await controller.getNotificationListing(context);
    expect(controller.notificationList).toEqual([]);
    expect(controller.notificationCount).toBe(0);
    expect(published.map((list) => list.length)).toEqual([1, 0]);
    // Only a listing with rows stores its count.
    expect(await GetIntData("notiCount")).toBe(1);

    // Fills the list again, so the count of 0 below must come from the answer without data and not
    // from the step before.
    await announce(101);
    await controller.getNotificationListing(context);
    await control(dev.base, "fault", {
      endpoint: "article-notification-list",
      body: '{"status": true, "message": "ok"}',
    });
    await controller.getNotificationListing(context);
    expect(controller.notificationCount).toBe(0);
  });

  it("leaves out rows without an article", async () => {
    // The row for article 4 has no "artical" and is left out, while the row for article 5 has one.
    // Two rows arrive and the count is 1, so it counts what was kept.
    await control(dev.base, "fault", {
      endpoint: "article-notification-list",
      body: '{"status": true, "message": "ok", "data": [{"article_id": 4}, {"article_id": 5, "artical": {"article_id": 5}}]}',
    });
    await controller.getNotificationListing(context);
    expect(controller.notificationList.map((a) => a.articleId?.value)).toEqual([5]);
    expect(controller.notificationCount).toBe(1);
  });

  it.each([
    ["a status other than true", { body: '{"status": false, "message": "Unauthenticated.", "data": []}' }],
    ["an unexpected status code", { status: 500 }],
  ])("leaves list, count and views as they were after %s, and hides the overlay", async (_, fault) => {
    // A successful listing comes first, so there is a list, a count and a version that the failed
    // one could damage.
    await announce(102);
    await controller.getNotificationListing(context);
    const rebuilds = controller.version("notification");
    await control(dev.base, "fault", { endpoint: "article-notification-list", ...fault });
    context = new RecordingContext();
    // The failure is handed back as the resolved value and no snack bar appears, which leaves it
    // to the caller to report it.
    expect(await controller.getNotificationListing(context)).toBeDefined();
    expect(controller.notificationCount).toBe(1);
    expect(controller.notificationList).toHaveLength(1);
    expect(published).toHaveLength(1);
    expect(controller.version("notification")).toBe(rebuilds);
    expect(context.snackBars).toEqual([]);
    expect(context.loaderShown).toBe(false);
  });

  it.each([
    ["no JSON", "<html>"],
    ["of other kinds", '{"status": "yes"}'],
  ])("hides the overlay, says why and keeps the list when the answer is %s", async (_, body) => {
    // An unreadable answer differs from a refusal: it shows a snack bar itself, while the list
    // from the earlier listing stays.
    await announce(101);
    await controller.getNotificationListing(context);
    await control(dev.base, "fault", { endpoint: "article-notification-list", body });
    context = new RecordingContext();
    await controller.getNotificationListing(context);
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toHaveLength(1);
    expect(controller.notificationCount).toBe(1);
  });
});

describe("NotificationController at a sign-out", () => {
  // The life cycle is run here because clearSignedInState is called without naming a controller,
  // so the controller has to be started to take part in the sign-out.
  beforeEach(() => controller.onInit());
  afterEach(() => controller.onClose());

  const listed = () => [controller.notificationList.length, controller.notificationCount];

  it("forgets the list and the count, and publishes the empty list", async () => {
    for (const id of [101, 102]) await announce(id);
    await controller.getNotificationListing(context);
    expect(listed()).toEqual([2, 2]);
    // Neither awaited nor followed by a wait: the list and count must be empty by the time the
    // call returns.
    clearSignedInState();
    expect(listed()).toEqual([0, 0]);
    expect(published.map((list) => list.length)).toEqual([2, 0]);
    expect(await GetIntData("notiCount")).toBe(0);
  });

  it("drops a listing of the member who left that answers after the sign-out", async () => {
    for (const id of [101, 102, 103]) await announce(id);
    // Holds the answer back for 300 ms, long enough for the sign-out to happen while the listing
    // is under way.
    await control(dev.base, "fault", { endpoint: "article-notification-list", times: 1, delayMs: 300 });
    const late = controller.getNotificationListing(context);
    // The fault disappears from the server's list once a request has taken it. Waiting for that
    // makes sure the listing has reached the server before the member signs out.
    await vi.waitFor(async () => expect(object((await control(dev.base, "faults")).body).faults).toEqual({}));
    clearSignedInState();
    // The late answer is dropped quietly: it resolves without a failure text, and the three rows
    // are not published. The single empty list comes from the sign-out itself.
    expect(await late).toBeUndefined();
    expect(listed()).toEqual([0, 0]);
    expect(published.map((list) => list.length)).toEqual([0]);
    expect(context.loaderShown).toBe(false);
    // A listing asked for after the sign-out is the next member's, and is taken.
    await preferenceStore.set("ApiToken", {
      kind: "text",
      value: await signIn(dev.base, email, "Demo#Level3"),
    });
    await controller.getNotificationListing(context);
    expect(listed()).toEqual([3, 3]);
  });
});

describe("what a listing that brings no list resolves with, for the list screen to say", () => {
  // The last column is the text the call resolves with. Undefined means that nothing failed, and
  // the first row gets it even though no notification is pending.
  it.each([
    ["an agreed list", undefined, undefined],
    ["a refusal", { body: '{"status": false, "message": "Unauthenticated."}' }, "Unauthenticated."],
    ["a refusal without a message", { body: '{"status": false}' }, "Something Went Wrong"],
    ["a 500", { status: 500 }, "Something Went Wrong Status code: 500"],
    ["an answer that is no JSON", { body: "<html>" }, "Something Went Wrong"],
    ["no answer in time", { hang: true }, "Please try again after some time"],
  ])("%s: %j", async (_, fault, failure) => {
    if (fault) await control(dev.base, "fault", { endpoint: "article-notification-list", ...fault });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The limit is a shared object that restoring mocks does not reset, so it is saved here and
    // put back in the finally block even when the check fails. At 300 ms the hanging row ends
    // quickly.
    const limit = timeLimits.get;
    timeLimits.get = 300;
    try {
      expect(await controller.getNotificationListing(context)).toBe(failure);
    } finally {
      timeLimits.get = limit;
    }
    expect(context.loaderShown).toBe(false);
  });
});

describe("the deletion's log", () => {
  // The const assertion keeps "info" and "warn" as literal types, so the level can index the two
  // spies.
  it.each([
    ["agreed", undefined, "info", /^Notification deletion:/],
    ["refused", { body: '{"status": false, "message": "No"}' }, "warn", /refused: No/],
    ["failed", { status: 500 }, "warn", /failed: Something Went Wrong Status code: 500/],
  ] as const)("says %s at its level", async (_, fault, level, words) => {
    if (fault) await control(dev.base, "fault", { endpoint: "delete-article-notification", ...fault });
    // Both levels are watched, so a message logged at the wrong one, or at both, is noticed.
    const logs = { info: vi.spyOn(console, "info"), warn: vi.spyOn(console, "warn") };
    for (const spy of Object.values(logs)) spy.mockImplementation(() => undefined);
    await controller.deleteNotification(context, "101");
    const other = level === "info" ? "warn" : "info";
    expect(logs[level].mock.calls.flat().join(" ")).toMatch(words);
    expect(logs[other]).not.toHaveBeenCalled();
  });
});

describe("NotificationController clearing and deletion", () => {
  // Reads the server's own list at the moment of the call, which shows whether a deletion really
  // reached it.
  const pending = () => dev.server.state.notifications.get(memberByEmail(dev.server.state, email)!.id) ?? [];

  // The ids are joined with ", " into a single text: 120, 101 and 115 become "120, 101, 115" in
  // one request. With nothing listed, no request may be sent at all.
  it.each([
    ["none", [], undefined],
    ["one", [112], "112"],
    ["many, in list order", [120, 101, 115], "120, 101, 115"],
  ])("with %s listed, deletes them in one request and empties list and bells", async (_, ids, sent) => {
    for (const id of ids) await announce(id);
    await controller.getNotificationListing(context);
    // Recording starts after the listing, so the captured posts belong to clearAll.
    const posts = recordPosts();
    await controller.clearAll(context);
    expect(posts.map((p) => JSON.parse(p.text) as unknown)).toEqual(
      sent === undefined ? [] : [{ article_id: sent }],
    );
    expect(pending()).toEqual([]);
    expect(controller.notificationList).toEqual([]);
    expect(controller.notificationCount).toBe(0);
    expect(published.at(-1)).toEqual([]);
  });

  it("skips entries without an article id, and empties the list even when the deletion fails", async () => {
    // The first row has an article but no id. It is listed, yet cannot be named in a deletion, so
    // the request carries "104" alone.
    await control(dev.base, "fault", {
      endpoint: "article-notification-list",
      body: '{"status": true, "message": "ok", "data": [{"artical": {"article_name": "x"}}, {"artical": {"article_id": 104}}]}',
    });
    await controller.getNotificationListing(context);
    await control(dev.base, "fault", { endpoint: "delete-article-notification", status: 500 });
    const posts = recordPosts();
    await controller.clearAll(context);
    expect(posts.map((p) => p.text)).toEqual(['{"article_id":"104"}']);
    // The list is emptied although the service answered 500, and the failure is not shown to the
    // member.
    expect(controller.notificationCount).toBe(0);
    expect(published.at(-1)).toEqual([]);
    expect(context.snackBars).toEqual([]);
  });

  it("deletes one article's notification without the overlay and leaves the list to the next listing", async () => {
    for (const id of [103, 104]) await announce(id);
    await controller.getNotificationListing(context);
    // A new context, so the events of the listing do not hide whether the deletion touched the
    // overlay.
    context = new RecordingContext();
    await controller.deleteNotification(context, "103");
    expect(context.events).toEqual([]);
    // The server has already dropped article 103 while the controller still counts 2; the two
    // agree again after the next listing.
    expect(controller.notificationCount).toBe(2);
    expect(pending().map((n) => n.articleId)).toEqual([104]);
    await controller.getNotificationListing(context);
    expect(controller.notificationList.map((a) => a.articleId?.value)).toEqual([104]);
  });
});
