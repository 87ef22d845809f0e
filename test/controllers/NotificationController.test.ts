import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GetIntData, preferenceStore, SetIntData } from "../../src/config/preferences";
import { NotificationController } from "../../src/controllers/NotificationController";
import type { Artical } from "../../src/models/notification";
import { setConnectivity } from "../../src/platform/connectivity";
import { MemoryPreferences } from "../../src/platform/preferencesPort";
import { registry } from "../../src/toolkit/registry";
import { RecordingContext } from "../support/RecordingContext";
import { memberByEmail } from "../../devserver/state";
import { control, signIn, withDevServer } from "../devserver/helpers";

const dev = withDevServer();
const email = "level3@oberin.test";
let controller: NotificationController;
let context: RecordingContext;
let published: (readonly Artical[])[];

beforeEach(async () => {
  vi.stubEnv("VITE_API_BASE_URL", `${dev.base}/oberin_app/public/api/`);
  setConnectivity({ isConnected: () => Promise.resolve(true) });
  preferenceStore.usePort(new MemoryPreferences());
  const token = await signIn(dev.base, email, "Demo#Level3");
  // The member starts with no pending notifications; each test announces its own.
  dev.server.state.notifications.set(memberByEmail(dev.server.state, email)!.id, []);
  await preferenceStore.set("ApiToken", { kind: "text", value: token });
  registry.clear();
  controller = new NotificationController();
  context = new RecordingContext();
  published = [];
  controller.notificationStream.listen((list) => published.push(list));
});
afterAll(() => vi.unstubAllEnvs());

// Fixture articles are numbered from 101.
const announce = async (articleId: number) => {
  const answer = await control(dev.base, "notification", { email, article_id: articleId });
  expect(answer.status).toBe(200);
};

describe("NotificationController.getNotificationListing", () => {
  it("fills the list in the service's order, publishes it, counts it and stores the count", async () => {
    for (const id of [103, 101, 102]) await announce(id);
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
    dev.server.state.notifications.set(memberByEmail(dev.server.state, email)!.id, []);
    await controller.getNotificationListing(context);
    expect(controller.notificationList).toEqual([]);
    expect(controller.notificationCount).toBe(0);
    expect(published.map((list) => list.length)).toEqual([1, 0]);
    // Only a listing with rows stores its count.
    expect(await GetIntData("notiCount")).toBe(1);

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
    await announce(102);
    await controller.getNotificationListing(context);
    const rebuilds = controller.version("notification");
    await control(dev.base, "fault", { endpoint: "article-notification-list", ...fault });
    context = new RecordingContext();
    await controller.getNotificationListing(context);
    expect(controller.notificationCount).toBe(1);
    expect(controller.notificationList).toHaveLength(1);
    expect(published).toHaveLength(1);
    expect(controller.version("notification")).toBe(rebuilds);
    expect(context.snackBars).toEqual([]);
    expect(context.loaderShown).toBe(false);
  });

  it.each([
    ["no JSON", "<html>", SyntaxError],
    ["of other kinds", '{"status": "yes"}', TypeError],
  ])("hides the overlay and fails when the answer is %s", async (_, body, failure) => {
    await control(dev.base, "fault", { endpoint: "article-notification-list", body });
    await expect(controller.getNotificationListing(context)).rejects.toThrow(failure);
    expect(context.loaderShown).toBe(false);
    expect(controller.notificationCount).toBe(0);
  });
});
