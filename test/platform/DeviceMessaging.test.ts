// The device adapter over a stand-in of the Capacitor plugin, which keeps a tap made before any listener and
// hands it to the first one, as the plugin does.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "../../src/platform/messaging";

/**
 * Vitest moves vi.mock to the top of the file, ahead of ordinary constants, so the state its
 * factory closes over is made with vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => {
  type Handler = (event: unknown) => void;
  const state = {
    handlers: new Map<string, Handler[]>(),
    retained: new Map<string, unknown>(),
    emit(event: string, value: unknown) {
      const handlers = state.handlers.get(event) ?? [];
      // One event is kept per name: a second one sent before any listener replaces the first.
      if (handlers.length === 0) state.retained.set(event, value);
      for (const handler of handlers) handler(value);
    },
  };
  return state;
});

vi.mock("@capacitor-firebase/messaging", () => ({
  FirebaseMessaging: {
    addListener(event: string, handler: (value: unknown) => void) {
      plugin.handlers.set(event, [...(plugin.handlers.get(event) ?? []), handler]);
      const retained = plugin.retained.get(event);
      // Taken out as it is handed over, so that a second listener for the event does not get the
      // same tap again.
      plugin.retained.delete(event);
      // The retained event comes after the listener's own answer, and before the answer of any later call.
      if (retained !== undefined) setTimeout(() => handler(retained), 0);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    // Answers one timer later. A retained event has its timer set in addListener, so when that
    // call comes first, the event arrives before this answer.
    checkPermissions: () => new Promise((resolve) => setTimeout(() => resolve({ receive: "granted" }), 0)),
    getToken: () => Promise.resolve({ token: "" }),
  },
}));

const { DeviceMessaging } = await import("../../src/platform/capacitor/DeviceMessaging");

const tap = (data: Record<string, unknown>, title?: string) =>
  plugin.emit("notificationActionPerformed", { actionId: "tap", notification: { id: "1", data, title } });

beforeEach(() => {
  plugin.handlers.clear();
  plugin.retained.clear();
});

describe("DeviceMessaging", () => {
  it("gives the tap that started the app as the initial message, and later taps to the opened-app stream", async () => {
    // No device exists yet, so the plugin retains this tap. Its count is a number and is missing
    // from the message expected below, which keeps the text value only.
    tap({ article_id: "5", count: 2 }, "New article");
    const device = new DeviceMessaging();
    const opened: PushMessage[] = [];
    device.onOpenedAppMessage((message) => opened.push(message));
    await expect(device.getInitialMessage()).resolves.toEqual({
      data: { article_id: "5" },
      notification: { title: "New article", body: undefined },
    });
    // The handler is registered by now, so emit calls it synchronously and the stream can be
    // checked without waiting. With neither title nor body, the message has no notification part.
    tap({ peerId: "7", peerNickname: "Ada" });
    expect(opened).toEqual([{ data: { peerId: "7", peerNickname: "Ada" } }]);
    // The later tap does not replace the initial message, which can be asked for again.
    await expect(device.getInitialMessage()).resolves.toEqual(
      expect.objectContaining({ data: { article_id: "5" } }),
    );
  });

  it("has no initial message when the app was started without a tap", async () => {
    const device = new DeviceMessaging();
    await expect(device.getInitialMessage()).resolves.toBeUndefined();
  });

  it("passes foreground pushes on with their data and notification part", () => {
    const device = new DeviceMessaging();
    const received: PushMessage[] = [];
    device.onForegroundMessage((message) => received.push(message));
    plugin.emit("notificationReceived", {
      notification: { id: "2", data: { article_id: "3" }, body: "Body" },
    });
    plugin.emit("notificationReceived", { notification: { id: "3", data: { peerId: "7" } } });
    expect(received).toEqual([
      { data: { article_id: "3" }, notification: { title: undefined, body: "Body" } },
      { data: { peerId: "7" } },
    ]);
  });
});
