// The push handler against the devserver's relay through the local adapters, as the app runs on the stand-ins.
import { reaction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevServer, type DevServer } from "../../devserver/server";
import { preferenceStore } from "../../src/config/preferences";
import { setCurrentChatPeerId } from "../../src/controllers/chat/currentChatPeerId";
import { FirebasePushNotificationsHandler } from "../../src/notification/FirebasePushNotificationsHandler";
import { FirebaseService } from "../../src/notification/FirebaseService";
import { MemoryDocumentStore } from "../../src/platform/memory/MemoryDocumentStore";
import type { LocalNotificationsPort } from "../../src/platform/localNotifications";
import type { MessagingPort } from "../../src/platform/messaging";
import { MemoryPreferences } from "../../src/platform/memory/MemoryPreferences";
import { routeTable } from "../../src/routes";
import { setAppNavigator } from "../../src/toolkit/appNavigator";
import { loaderOverlay } from "../../src/toolkit/loader";
import { Navigator } from "../../src/toolkit/navigator";
import { registry } from "../../src/toolkit/registry";
import { eventually } from "../support/eventually";
import { localPushDevice } from "../support/localPushDevice";
import { control, object, rows, type Json } from "../devserver/helpers";
import { offline, replaceAdapters, setTestAdapters } from "../support/adapters";

// A token of its own for each test, so that the relay never hands a push to the app of an earlier test.
let devices = 0;
let token = "";
let server: DevServer;
let base: string;
let device: ReturnType<typeof localPushDevice>;
let navigator: Navigator;
let handler: FirebasePushNotificationsHandler;

type Stored = Record<string, number | string>;

/**
 * Writes each value with a tag for its type, so the number 1 is stored as "i:1" and the text "1"
 * as "s:1"; the sign-in tests depend on that difference. The whole port is replaced, so keys of an
 * earlier call are gone.
 */
function store(values: Stored): void {
  const raw = Object.entries(values).map(
    ([key, v]) => [key, typeof v === "number" ? `i:${v}` : `s:${v}`] as const,
  );
  preferenceStore.usePort(new MemoryPreferences(new Map(raw)));
}

/**
 * Firebase is initialized before the handler is built and registered. The wait ends when the relay
 * reports this token as connected, so that pushes injected afterwards find the device listening.
 */
async function startHandler(): Promise<void> {
  await FirebaseService.initializeFirebase();
  handler = new FirebasePushNotificationsHandler();
  await handler.registerNotification();
  await eventually(async () =>
    expect(object((await control(base, `push?token=${token}`)).body).connected).toBe(true),
  );
}

/**
 * Sends a push for the current token through the relay's control route. Without a notification
 * part the key is left out altogether, which makes it a push of data only.
 */
const inject = (delivery: "foreground" | "opened" | "initial", data: Json, notification?: Json) =>
  control(base, "push", { token, delivery, data, ...(notification ? { notification } : {}) });

/**
 * Asks the relay, not the handler, which notifications the device has shown. The tests take the
 * last entry as the newest.
 */
const shown = async () =>
  rows(object((await control(base, `notifications?token=${token}`)).body).notifications);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be built from the port that the
  // server reports.
  server = await startDevServer({ port: 0, control: true });
  base = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

beforeEach(async () => {
  // The relay's records, the registry, the overlay and the open conversation outlive a test, so
  // they are put back before the new device is made.
  await control(base, "reset");
  registry.clear();
  loaderOverlay.hide();
  setCurrentChatPeerId("");
  token = `handler-device-${++devices}`;
  device = localPushDevice(server.port, token);
  setTestAdapters({
    messaging: device.messaging,
    localNotifications: device.notifications,
    // A conversation opened by a tap follows its messages here.
    documentStore: new MemoryDocumentStore(),
    // The notification list's request ends at the connectivity check; its call is what these tests look at.
    connectivity: offline,
  });
  // Each test starts on /Profile, so a push that routes must replace this page and one that does
  // not must leave it standing. The navigator is set before any handler starts, because routing
  // goes through it.
  navigator = new Navigator(routeTable);
  setAppNavigator(navigator);
  void navigator.open("/Profile");
});

afterEach(() => {
  // Closing the hub cuts this test's device off from the relay. Restoring the mocks also takes the
  // spies off console.warn and the device's ports.
  device.hub.close();
  setAppNavigator(undefined);
  vi.restoreAllMocks();
});

const article = { article_id: "21" };
const chatFrom7 = { peerId: "7", peerNickname: "Ada Byron", grpId: "12-7" };
const part = { title: "A title", body: "A body" };

describe("the display rule of foreground pushes", () => {
  // A push with an article_id reloads the list with or without a notification part, but shows only
  // with one, even while its writer's conversation is open. A chat push never reloads the list; in
  // these rows it shows at levels 3 and 4, unless the conversation with its peerId is the one
  // open.
  it.each([
    // level, data, open conversation, notification part, shown, list reloaded
    [0, article, "", part, true, true],
    [0, article, "", undefined, false, true],
    [2, article, "", part, true, true],
    [5, { ...article, peerId: "7" }, "7", part, true, true],
    [4, chatFrom7, "7", part, false, false],
    [4, chatFrom7, "9", part, true, false],
    [4, chatFrom7, "", part, true, false],
    [3, { grpId: "12-7" }, "", part, true, false],
    [5, chatFrom7, "", undefined, false, false],
    [1, chatFrom7, "", part, false, false],
    [2, chatFrom7, "", part, false, false],
    [6, chatFrom7, "", part, false, false],
  ] as const)(
    "level %i, data %j, open conversation %j, notification %j: shown %s, list reloaded %s",
    async (level, data, openPeer, notification, expectShown, expectListed) => {
      store({ subscription_id: level, isLogin: 1 });
      setCurrentChatPeerId(openPeer);
      await startHandler();
      // The spy is set after registration, so it counts only the calls that the two pushes below
      // cause.
      const listing = vi.spyOn(handler.notificationController, "getNotificationListing");
      await inject("foreground", data, notification);
      // Pushes are judged in the order they arrive, so once the marker shows the push before it is decided.
      await inject("foreground", { article_id: "999" }, { title: "marker" });
      const list = await eventually(async () => {
        const all = await shown();
        expect(all.at(-1)?.title).toBe("marker");
        return all;
      });
      // The marker itself is one notification, so a shown push makes two and a hidden one leaves
      // one.
      expect(list.length).toBe(expectShown ? 2 : 1);
      // The marker carries an article_id and reloads the list once by itself. An article push
      // without a notification part therefore ends with one notification and two reloads.
      expect(listing).toHaveBeenCalledTimes(expectListed ? 2 : 1);
      if (expectShown)
        expect(list[0]).toMatchObject({
          title: "A title",
          body: "A body",
          channelId: "high_importance_channel",
          channelName: "High Importance Notifications",
          smallIcon: "@mipmap/ic_launcher",
          payload: JSON.stringify(data),
        });
    },
  );

  // A device the member signed out of keeps the level; it must show neither kind of push.
  it.each([
    ["a chat push, signed out", { subscription_id: 4, isLogin: 0 }, chatFrom7],
    ["an article push, signed out", { subscription_id: 4, isLogin: 0 }, article],
    ["a chat push, never signed in", { subscription_id: 4 }, chatFrom7],
    ["a chat push, isLogin stored as text", { subscription_id: 4, isLogin: "1" }, chatFrom7],
  ] as const)("%s: nothing is shown and no list is loaded", async (_, stored, data) => {
    store(stored);
    await startHandler();
    const listing = vi.spyOn(handler.notificationController, "getNotificationListing");
    // The handler listens first, so once this listener hears the push the handler has read the store.
    const arrived = new Promise<void>((resolve) => {
      // The listener takes itself off before it resolves, so the marker sent later does not reach
      // it.
      const stop = device.hub.on("push.message", () => (stop(), resolve()));
    });
    await inject("foreground", data, part);
    // The store may change only after this wait; otherwise the first push could be judged as
    // signed in.
    await arrived;
    // Once the member is signed in again pushes show: the marker proves the earlier push was judged.
    store({ ...stored, isLogin: 1 });
    await inject("foreground", { article_id: "999" }, { title: "marker" });
    const list = await eventually(async () => {
      const all = await shown();
      expect(all.at(-1)?.title).toBe("marker");
      return all;
    });
    // The one notification and the one reload both belong to the marker, so the push before it
    // caused neither.
    expect(list).toHaveLength(1);
    expect(listing).toHaveBeenCalledTimes(1);
  });

  it("judges each push by the level stored when it arrives", async () => {
    store({ subscription_id: 4, isLogin: 1 });
    await startHandler();
    await inject("foreground", chatFrom7, part);
    // The first push must be on show before the level changes, or it could be judged by the new
    // level.
    await eventually(async () => expect(await shown()).toHaveLength(1));
    store({ subscription_id: 1, isLogin: 1 });
    await inject("foreground", chatFrom7, part);
    await inject("foreground", article, { title: "marker" });
    await eventually(async () => expect((await shown()).at(-1)?.title).toBe("marker"));
    // The two are the first chat push and the marker. The second chat push came at level 1, which
    // hides chat pushes but not the marker's article.
    expect(await shown()).toHaveLength(2);
  });

  it("gives two pushes in quick succession two notifications with their own identifiers", async () => {
    store({ subscription_id: 0, isLogin: 1 });
    await startHandler();
    // Both are sent without waiting for each other, so identifiers taken from a coarse clock could
    // come out equal.
    await Promise.all([
      inject("foreground", { article_id: "1" }, part),
      inject("foreground", { article_id: "2" }, part),
    ]);
    const list = await eventually(async () => {
      const all = await shown();
      expect(all).toHaveLength(2);
      return all;
    });
    const ids = list.map((n) => n.id as number);
    expect(new Set(ids).size).toBe(2);
    // The bitwise or cuts a number to a signed 32-bit integer, the range of an Android
    // notification id. 2147483648 would turn into -2147483648 and fail.
    for (const id of ids) expect(id === (id | 0)).toBe(true);
  });
});

describe("routing of tapped pushes", () => {
  // An article_id wins over the chat keys. A conversation opens only with a numeric peerId and a
  // name; other data leads to the chat list. Anything but the number 1 in isLogin, also the text
  // "1", leads to the login.
  it.each([
    [article, { isLogin: 1 }, "/ArticleVideoAudioDetails?articleId=21&key=key", undefined],
    [
      { ...article, ...chatFrom7 },
      { isLogin: 1 },
      "/ArticleVideoAudioDetails?articleId=21&key=key",
      undefined,
    ],
    [article, { isLogin: 0 }, "/Login", undefined],
    [article, {}, "/Login", undefined],
    [article, { isLogin: "1" }, "/Login", undefined],
    [chatFrom7, { isLogin: 1 }, "/ChatDetails?key=key", ["7", "", "Ada Byron"]],
    [chatFrom7, { isLogin: 0 }, "/Login", undefined],
    [{ peerId: "7" }, { isLogin: 1 }, "/Chats?key=key", undefined],
    [{ status: "done" }, { isLogin: 1 }, "/Chats?key=key", undefined],
    [{ peerId: "ada", peerNickname: "Ada Byron" }, { isLogin: 1 }, "/Chats?key=key", undefined],
  ] as const)("an opened push %j with %j replaces the screen with %s", async (data, stored, route, args) => {
    // Level 1 hides chat pushes in the foreground, yet the chat rows still expect their
    // conversation: a tap is not held to the display rule.
    store({ subscription_id: 1, ...stored });
    await startHandler();
    await inject("opened", data);
    // The whole list of pages is compared, so /Profile must be gone and not merely covered by the
    // new page.
    await eventually(() => expect(navigator.pages.map((p) => p.fullName)).toEqual([route]));
    await eventually(() => expect(navigator.top?.status).toBe("ready"));
    expect(navigator.top?.values.arguments).toEqual(args);
  });

  it("that names no article it can open leaves the screen as it is", async () => {
    store({ subscription_id: 4, isLogin: 1 });
    await startHandler();
    // The warning is the sign that the push was handled. Without waiting for it, an unchanged
    // screen could just mean that the push had not arrived yet.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await inject("opened", { article_id: "five" });
    await eventually(() => expect(warn).toHaveBeenCalled());
    expect(navigator.pages.map((p) => [p.fullName, p.status])).toEqual([["/Profile", "ready"]]);
  });

  it("over a conversation opened by a push opens the conversation of the next push", async () => {
    store({ subscription_id: 4, isLogin: 1 });
    await startHandler();
    await inject("opened", chatFrom7);
    // Both conversations have the same route name, so only the arguments tell which one is open.
    await eventually(() => expect(navigator.top?.values.arguments).toEqual(["7", "", "Ada Byron"]));
    await inject("opened", { peerId: "9", peerNickname: "Grace Hopper" });
    await eventually(() => expect(navigator.top?.values.arguments).toEqual(["9", "", "Grace Hopper"]));
    // One page is left: the second conversation took the place of the first instead of being
    // stacked on it.
    expect(navigator.pages.map((p) => p.fullName)).toEqual(["/ChatDetails?key=key"]);
  });

  it("routes a tap on a shown notification by its payload, and a payload that is no JSON object nowhere", async () => {
    store({ subscription_id: 4, isLogin: 1 });
    await startHandler();
    // The last two payloads are valid JSON, an array and a string, but no objects, so parsing
    // alone does not sort them out.
    for (const [id, payload] of [
      [1, "not json"],
      [2, "[1, 2]"],
      [3, '"text"'],
    ] as const) {
      // These are shown through the port directly, since the handler writes its payloads with
      // JSON.stringify and would not produce such ones.
      await device.notifications.show({
        id,
        channel: { id: "high_importance_channel", name: "High Importance Notifications" },
        smallIcon: "@mipmap/ic_launcher",
        importance: "max",
        priority: "max",
        payload,
      });
      // The relay must list the notification before the control route can tap it by its id.
      await eventually(async () => expect((await shown()).map((n) => n.id)).toContain(id));
      await control(base, "notification-tap", { token, id });
    }
    await inject("foreground", chatFrom7, part);
    const chat = await eventually(async () => {
      // The handler chooses the id itself, so its notification is found by the payload.
      const found = (await shown()).find((n) => n.payload === JSON.stringify(chatFrom7));
      expect(found).toBeDefined();
      return found!;
    });
    // Checked before the valid tap, which would replace /Profile and hide a wrong route taken
    // earlier.
    expect(navigator.pages.map((p) => p.fullName)).toEqual(["/Profile"]);
    await control(base, "notification-tap", { token, id: chat.id });
    await eventually(() => expect(navigator.top?.fullName).toBe("/ChatDetails?key=key"));
    expect(navigator.pages).toHaveLength(1);
  });
});

describe("the push that started the app", () => {
  const routingDelayMs = 3_500;

  /**
   * Starts the handler with the page's clock faked from the moment the initial message has been read, so
   * that the delay before its routing runs on that clock alone; resolves once the read is done.
   */
  async function startHandlerOnFakeTime(): Promise<void> {
    // Kept and bound before the spy takes the method's place; the mock below would otherwise call
    // itself.
    const read = device.messaging.getInitialMessage.bind(device.messaging);
    // The promise runs its executor at once, so readDone is set before anything can call it, which
    // the compiler cannot see.
    let readDone!: () => void;
    const wasRead = new Promise<void>((resolve) => (readDone = resolve));
    vi.spyOn(device.messaging, "getInitialMessage").mockImplementation(async () => {
      const message = await read();
      // The clock is faked after the real read, which may need real timers, and before the message
      // is returned, so that the handler's delay starts on the fake clock.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      readDone();
      return message;
    });
    await FirebaseService.initializeFirebase();
    handler = new FirebasePushNotificationsHandler();
    await handler.registerNotification();
    await wasRead;
  }

  afterEach(() => {
    // Left fake, the timers would stand still for the set-up and the waits of the next test.
    vi.useRealTimers();
  });

  it("is routed once, 3.5 s after it was read, with the loader overlay hidden first", async () => {
    store({ isLogin: 1 });
    // Sent before the handler starts, because the initial message is read during start-up.
    await inject("initial", { article_id: "9" }, part);
    loaderOverlay.show();
    const seen: { route: string | undefined; loader: boolean }[] = [];
    let routed!: () => void;
    const firstRoute = new Promise<void>((resolve) => (routed = resolve));
    // A reaction does not run for the value it starts with, so /Profile is not recorded. Each
    // later change notes whether the loader was still visible at that moment.
    const stop = reaction(
      () => navigator.top?.fullName,
      (route) => {
        seen.push({ route, loader: loaderOverlay.visible });
        routed();
      },
    );
    await startHandlerOnFakeTime();
    // At 3,499 ms nothing may have moved and the loader still shows; the one millisecond below
    // completes the delay.
    await vi.advanceTimersByTimeAsync(routingDelayMs - 1);
    expect(seen).toEqual([]);
    expect(loaderOverlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await firstRoute;
    // Another 35 s pass with the reaction still attached, so a later change of route would be
    // recorded too.
    await vi.advanceTimersByTimeAsync(10 * routingDelayMs);
    stop();
    expect(seen).toEqual([{ route: "/ArticleVideoAudioDetails?articleId=9&key=key", loader: false }]);
  });

  it("with an empty data map leaves the app where it is", async () => {
    store({ isLogin: 1 });
    await inject("initial", {}, part);
    loaderOverlay.show();
    await startHandlerOnFakeTime();
    await vi.advanceTimersByTimeAsync(10 * routingDelayMs);
    expect(navigator.pages.map((p) => p.fullName)).toEqual(["/Profile"]);
    // The overlay stays up as well: without data to route by, the handler does not get as far as
    // hiding it.
    expect(loaderOverlay.visible).toBe(true);
  });
});

describe("set-up", () => {
  /** Logs every call of a port's methods, in order, before passing it on. */
  function logged<T extends object>(port: T, name: string, log: string[]): T {
    return new Proxy(port, {
      get(target, key, receiver) {
        const value: unknown = Reflect.get(target, key, receiver);
        if (typeof value !== "function") return value;
        return (...args: unknown[]) => {
          log.push(`${name}.${String(key)}`);
          // The method runs on the port itself and not on the proxy, so calls that a port makes to
          // its own methods stay out of the log.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  }

  it("creates the channel and sets the presentation options before any push is listened to", async () => {
    store({});
    const log: string[] = [];
    // Must come before startHandler, so that the handler meets the logging ports and not those of
    // beforeEach.
    replaceAdapters({
      messaging: logged<MessagingPort>(device.messaging, "messaging", log),
      localNotifications: logged<LocalNotificationsPort>(device.notifications, "notifications", log),
    });
    // The spy sits on the port behind the proxy. The proxy looks the method up at each access, so
    // it finds the spy although it was made first.
    const createChannel = vi.spyOn(device.notifications, "createChannel");
    await startHandler();
    // startHandler can return before the last listener is in place, so the log is read only once
    // onTap is in it.
    await eventually(() => expect(log).toContain("notifications.onTap"));
    expect(log.slice(0, 4)).toEqual([
      "notifications.initialize",
      "messaging.setForegroundPresentationOptions",
      "notifications.createChannel",
      "messaging.setForegroundPresentationOptions",
    ]);
    // The remaining calls may come in any order, hence the sorting. Their number is fixed: an
    // extra or missing call fails the comparison.
    expect(log.slice(4).sort()).toEqual(
      [
        "messaging.getInitialMessage",
        "messaging.onForegroundMessage",
        "messaging.onOpenedAppMessage",
        "notifications.initialize",
        "notifications.onTap",
      ].sort(),
    );
    expect(createChannel).toHaveBeenCalledWith({
      id: "high_importance_channel",
      name: "High Importance Notifications",
      importance: 4,
      sound: true,
      vibration: true,
      lights: false,
      showBadge: true,
    });
  });
});
