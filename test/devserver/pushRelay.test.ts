/*
 * Sends pushes into a dev server and checks what comes out at a local push device. They enter
 * through the legacy send address or the control interface, and reach the app as foreground,
 * opened-app or initial messages; app links and notification taps take a similar way. One server
 * serves all tests, but each test starts with a reset and a device with a new token, whose hub is
 * closed afterwards. Tests that need a connected app call running() first, and the server's own
 * records are read back through control calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevServer, type DevServer } from "../../devserver/server";
import type { PushMessage } from "../../src/platform/messaging";
import { Recorder } from "../support/recorder";
import { eventually } from "../support/eventually";
import { localPushDevice } from "../support/localPushDevice";
import { control, object, rows } from "./helpers";

const serverKey = "relay-test-key";
let server: DevServer;
let base: string;
let device: ReturnType<typeof localPushDevice>;
// A token of its own for each test, so that no push reaches the closing app of an earlier test.
let devices = 0;
let token = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // has started.
  server = await startDevServer({ port: 0, control: true, pushServerKeys: [serverKey] });
  base = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

beforeEach(async () => {
  await control(base, "reset");
  // The token must be renewed before the device is built, because the device is created with it.
  token = `device-${++devices}`;
  device = localPushDevice(server.port, token);
});
afterEach(() => device.hub.close());

/**
 * A string body goes out unchanged so that a test can post broken JSON; anything else is
 * serialised. The default authorization is the one the server accepts, the key behind `key=`.
 */
function legacySend(body: unknown, authorization = `key=${serverKey}`) {
  return fetch(`${base}/__local/fcm/send`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: authorization },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
}

/** Starts following the device's foreground pushes and waits until the relay knows the device is running. */
async function running(): Promise<Recorder<PushMessage>> {
  const received = new Recorder<PushMessage>();
  // Subscribing comes before the wait, so a push sent as soon as this function returns already has
  // a listener. Without the wait a foreground push could be refused with 409, as the control tests
  // show for a device not running.
  device.messaging.onForegroundMessage(received.next);
  await eventually(async () =>
    expect(object((await control(base, `push?token=${token}`)).body).connected).toBe(true),
  );
  return received;
}

/**
 * A function, not a constant, because the token changes before each test; a constant would keep
 * the empty string from load time.
 */
const chatPush = () => ({
  to: token,
  priority: "high",
  data: {
    status: "done",
    body: "Hello",
    title: "Ada Byron",
    peerId: "7",
    peerAvatar: "",
    peerNickname: "Ada Byron",
    grpId: "12-7",
  },
  notification: { body: "Hello", title: "Ada Byron", android_channel_id: "high_importance_channel" },
});

describe("the legacy send address", () => {
  it("delivers a send with the server key to the running app addressed by the token", async () => {
    const received = await running();
    const answer = await legacySend(chatPush());
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({
      success: 1,
      failure: 0,
      results: [{ message_id: expect.any(String) as unknown }],
    });
    const push = await received.until(() => true);
    // The app receives the data and the notification's title and body. The address, the priority
    // and the Android channel id are not passed on, and toEqual would fail if one of them were.
    expect(push).toEqual({ data: chatPush().data, notification: { body: "Hello", title: "Ada Byron" } });
    const sent = rows(object((await control(base, `push?token=${token}`)).body).sent);
    expect(sent).toEqual([expect.objectContaining({ to: token, priority: "high", outcome: "delivered" })]);
  });

  it.each([
    ["a wrong key", `key=not-the-key`],
    ["no key", "key="],
    ["another scheme", `Bearer ${serverKey}`],
  ])("refuses %s with 401 and delivers nothing", async (_, authorization) => {
    const received = await running();
    // The spies must be in place before the send to catch anything logged while it is refused. In
    // the `Bearer` row the request carries the correct key itself, so that row also covers a log
    // of the received header.
    const warn = vi.spyOn(console, "warn");
    const error = vi.spyOn(console, "error");
    const log = vi.spyOn(console, "log");
    const answer = await legacySend(chatPush(), authorization);
    expect(answer.status).toBe(401);
    for (const spy of [warn, error, log]) expect(JSON.stringify(spy.mock.calls)).not.toContain(serverKey);
    vi.restoreAllMocks();
    // A refused send leaves no entry in the server's record either, unlike one that was accepted.
    expect(rows(object((await control(base, `push?token=${token}`)).body).sent)).toEqual([]);
    expect(received.seen).toEqual([]);
  });

  it("answers an unknown or missing token as the push service does, and a body that is no JSON with 400", async () => {
    const unknown = await legacySend({ ...chatPush(), to: "nobody" });
    // The failure is reported inside the JSON result: an unknown token gives NotRegistered, an
    // empty one MissingRegistration.
    expect(await unknown.json()).toMatchObject({
      success: 0,
      failure: 1,
      results: [{ error: "NotRegistered" }],
    });
    const missing = await legacySend({ ...chatPush(), to: "" });
    expect(await missing.json()).toMatchObject({ failure: 1, results: [{ error: "MissingRegistration" }] });
    expect((await legacySend("{not json")).status).toBe(400);
  });

  it("hands on every data value as a text", async () => {
    const received = await running();
    await legacySend({ to: token, data: { article_id: 5, flag: true, nested: { a: 1 }, gone: null } });
    // Numbers and booleans become their plain text, 5 giving "5", and an object becomes its JSON.
    // The null entry is not handed on.
    expect((await received.until(() => true)).data).toEqual({
      article_id: "5",
      flag: "true",
      nested: '{"a":1}',
    });
  });
});

describe("the control interface", () => {
  it("injects a foreground and an opened-app push into their own streams, and refuses a device not running", async () => {
    // This has to run before running(), while no app is connected under the token.
    expect((await control(base, "push", { token, delivery: "foreground", data: {} })).status).toBe(409);
    const foreground = await running();
    const opened = new Recorder<PushMessage>();
    device.messaging.onOpenedAppMessage(opened.next);
    await control(base, "push", { token, delivery: "opened", data: { article_id: "3" } });
    await control(base, "push", {
      token,
      delivery: "foreground",
      data: { article_id: "4" },
      notification: { title: "New article" },
    });
    expect(await opened.until(() => true)).toEqual({ data: { article_id: "3" } });
    // Each stream's first message is compared, so a push sent into the wrong stream shows up: the
    // opened push was sent first and would be first here.
    expect(await foreground.until(() => true)).toEqual({
      data: { article_id: "4" },
      notification: { title: "New article" },
    });
    expect(opened.seen).toHaveLength(1);
  });

  it("hands an app link with a token to that device's app alone, and refuses a device not running", async () => {
    expect((await control(base, "app-link", { url: "http://x/Article?id=1", token })).status).toBe(409);
    await running();
    const other = localPushDevice(server.port, `${token}-other`);
    try {
      // Subscribing brings the second device up in the same way as in running(). Its pushes do not
      // matter here, so the callback does nothing.
      other.messaging.onForegroundMessage(() => undefined);
      // The listener is attached at once and the returned array keeps growing as links arrive,
      // which is why the later expectations can poll it.
      const links = (hub: typeof device.hub) => {
        const seen: unknown[] = [];
        hub.on("appLink", (message) => seen.push(message.url));
        return seen;
      };
      const [mine, theirs] = [links(device.hub), links(other.hub)];
      await eventually(async () =>
        expect(object((await control(base, `push?token=${token}-other`)).body).connected).toBe(true),
      );
      expect((await control(base, "app-link", { url: "http://x/Article?id=2", token })).status).toBe(200);
      await eventually(() => expect(mine).toEqual(["http://x/Article?id=2"]));
      // Without a token a link reaches every running app, as the one that wakes them all would.
      await control(base, "app-link", { url: "http://x/Article?id=3" });
      // Equality with this one link also proves that the link addressed to the first device never
      // came here; otherwise the list would begin with id=2.
      await eventually(() => expect(theirs).toEqual(["http://x/Article?id=3"]));
      expect(mine).toEqual(["http://x/Article?id=2", "http://x/Article?id=3"]);
    } finally {
      // afterEach closes only the hub in `device`, so this second one must be closed here even
      // when an expectation fails.
      other.hub.close();
    }
  });

  it("keeps an initial push for the device until its app asks once", async () => {
    // running() is not called: an initial push is kept for a device that is not connected, where a
    // foreground push would be refused.
    await control(base, "push", {
      token,
      delivery: "initial",
      data: { peerId: "7", peerNickname: "Ada" },
    });
    await expect(device.messaging.getInitialMessage()).resolves.toEqual({
      data: { peerId: "7", peerNickname: "Ada" },
    });
    // The first request used the message up, so the second finds nothing.
    await expect(device.messaging.getInitialMessage()).resolves.toBeUndefined();
  });

  it("records each shown notification of a device and sends a tap on one back to it with its payload", async () => {
    await running();
    const taps = new Recorder<string | undefined>();
    device.notifications.onTap(taps.next);
    // The payload carries the notification's own id as text, so a tap can be traced to the one it
    // came from: id 6 comes back as article_id "6".
    const shown = (id: number, title: string) =>
      device.notifications.show({
        id,
        title,
        body: "Body",
        channel: { id: "high_importance_channel", name: "High Importance Notifications" },
        smallIcon: "@mipmap/ic_launcher",
        importance: "max",
        priority: "max",
        payload: JSON.stringify({ article_id: String(id) }),
      });
    await shown(-5, "First");
    await shown(6, "Second");
    // The record is polled until both entries are there, and the list from the successful try is
    // returned for the checks below.
    const recorded = await eventually(async () => {
      const list = rows(object((await control(base, `notifications?token=${token}`)).body).notifications);
      expect(list).toHaveLength(2);
      return list;
    });
    // The record flattens the channel into channelId and channelName and leaves out importance and
    // priority. The negative id is kept as it is.
    expect(recorded[0]).toEqual({
      token,
      id: -5,
      title: "First",
      body: "Body",
      channelId: "high_importance_channel",
      channelName: "High Importance Notifications",
      smallIcon: "@mipmap/ic_launcher",
      payload: '{"article_id":"-5"}',
    });
    expect((await control(base, "notification-tap", { token, id: 6 })).status).toBe(200);
    expect(await taps.until(() => true)).toBe('{"article_id":"6"}');
    // A tap needs a token and an id that belong together. Id 99 was never shown, and id 6 in the
    // next call was shown on a different device; both give 404.
    expect((await control(base, "notification-tap", { token, id: 99 })).status).toBe(404);
    expect((await control(base, "notification-tap", { token: "another-device", id: 6 })).status).toBe(404);
  });

  it("forgets pushes, notifications and sends on reset, and the running app stays addressed", async () => {
    const received = await running();
    // Left unread on purpose, so the undefined after the reset shows that the reset removed it.
    await control(base, "push", { token, delivery: "initial", data: { article_id: "1" } });
    await legacySend(chatPush());
    await control(base, "reset");
    expect(rows(object((await control(base, `push?token=${token}`)).body).sent)).toEqual([]);
    await expect(device.messaging.getInitialMessage()).resolves.toBeUndefined();
    await legacySend(chatPush());
    // One push came before the reset and one after it. The second arrives without a new
    // subscription, so the reset did not cut the device off.
    await received.until(() => received.seen.length === 2);
  });
});
