// The local stand-in of the push service: apps register their device token over the hub, senders post to a
// legacy-style send address with the server key, and tests inject pushes and tap shown notifications
// through the control interface. The key and the Authorization header are never logged.
import { createHash, timingSafeEqual } from "node:crypto";
import type { WebSocket } from "ws";
import type {
  NotificationShownMessage,
  NotificationTapMessage,
  PushDeliveryMessage,
  ShownNotificationRecord,
  WirePush,
} from "../../src/platform/local/pushMessages";
import { json, type Answer } from "../http";
import type { Hub, HubEvent } from "../hub";

type Message = Record<string, unknown>;

export const pushSendPath = "/__local/fcm/send";

/**
 * One record for each send that passed the key check and held a JSON object, including those that
 * failed for want of a known device. Pushes injected through the control interface are not
 * recorded here.
 */
export interface SentPush {
  to: string;
  priority?: string;
  push: WirePush;
  /** "delivered" to a running app, "tray" for a known device whose app is not running, or the error. */
  outcome: "delivered" | "tray" | "NotRegistered" | "MissingRegistration";
}

export interface ShownNotification extends ShownNotificationRecord {
  token: string;
}

const isObject = (value: unknown): value is Message =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A data map as the push service hands it to a device: every value a text. */
function dataOf(value: unknown): Record<string, string> {
  if (!isObject(value)) return {};
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    // A null entry is left out rather than sent as the text "null". Other values that are not text
    // become their JSON: 5 gives "5", true gives "true" and {"a":1} gives the text {"a":1}.
    if (item === null || item === undefined) continue;
    data[key] = typeof item === "string" ? item : JSON.stringify(item);
  }
  return data;
}

function pushOf(input: Message): WirePush {
  const push: WirePush = { data: dataOf(input.data) };
  if (isObject(input.notification)) {
    const { title, body } = input.notification;
    // An object with neither a text title nor a text body still gives an empty `notification`, so
    // its presence tells a notification push from one that carries data alone.
    push.notification = {
      ...(typeof title === "string" ? { title } : {}),
      ...(typeof body === "string" ? { body } : {}),
    };
  }
  return push;
}

/**
 * Checks a record that an app sent over the socket. One missing or mistyped required field rejects
 * the whole record, while a title or body that is not text is merely left out. The result is built
 * field by field, so extra properties of the message are not stored.
 */
function shownOf(value: unknown): ShownNotificationRecord | undefined {
  if (!isObject(value)) return undefined;
  const { id, title, body, channelId, channelName, smallIcon, payload } = value;
  if (typeof id !== "number" || !Number.isInteger(id)) return undefined;
  if (typeof channelId !== "string" || typeof channelName !== "string") return undefined;
  if (typeof smallIcon !== "string" || typeof payload !== "string") return undefined;
  return {
    id,
    ...(typeof title === "string" ? { title } : {}),
    ...(typeof body === "string" ? { body } : {}),
    channelId,
    channelName,
    smallIcon,
    payload,
  };
}

/**
 * Hashing gives 32 bytes whatever the length of the text, which `timingSafeEqual` needs: it throws
 * when its two inputs differ in length.
 */
const digest = (text: string) => createHash("sha256").update(text).digest();

export class PushRelay {
  /**
   * The connections registered for each device token. A closed connection leaves its set, but the
   * emptied set stays in the map, so test the size and not the presence of an entry.
   */
  private readonly sockets = new Map<string, Set<WebSocket>>();
  /**
   * Tokens are added at registration and not removed, even by `reset`. This is what lets a send
   * tell a device whose app has stopped ("tray") from one that was never seen ("NotRegistered").
   */
  private readonly known = new Set<string>();
  /**
   * At most one waiting push per token: a second one injected before the app asks replaces the
   * first.
   */
  private readonly initial = new Map<string, WirePush>();
  private shown: ShownNotification[] = [];
  private sent: SentPush[] = [];
  /**
   * Shared by both kinds of id in an answer and not set back by `reset`. A first successful send
   * takes 1 as its multicast_id and "0:2" as its message_id; a failed send uses up one number.
   */
  private nextMessageId = 1;

  /** `serverKeys`: the keys a sender may use; with none, every send is refused. */
  constructor(
    hub: Hub,
    private readonly serverKeys: readonly string[],
  ) {
    hub.on("push.register", (socket, m) => {
      if (typeof m.token === "string" && m.token !== "") this.register(socket, m.token);
    });
    hub.on("push.initial", (socket, m) => {
      const token = typeof m.token === "string" ? m.token : "";
      const push = this.initial.get(token);
      // Removed as it is read, so an app that asks twice gets the push once. The reply goes out
      // even without a push and repeats the request's id, by which the app can match the two.
      this.initial.delete(token);
      write(socket, { kind: "reply", id: m.id, ...(push ? { push } : {}) });
    });
    hub.on("notification.shown", (_socket, m) => {
      const notification = shownOf((m as Partial<NotificationShownMessage>).notification);
      if (typeof m.token === "string" && notification) this.shown.push({ token: m.token, ...notification });
    });
  }

  /** Forgets the pushes, shown notifications and sends; the running apps stay registered. */
  reset(): void {
    this.initial.clear();
    this.shown = [];
    this.sent = [];
  }

  /** The legacy-style send address: "Authorization: key=<server key>" and a JSON body with "to". */
  send(authorization: string | undefined, raw: Buffer): Answer {
    if (!this.keyMatches(authorization))
      return { status: 401, body: "Unauthorized", contentType: "text/plain" };
    let input: unknown;
    try {
      input = JSON.parse(raw.toString("utf8"));
    } catch {
      return { status: 400, body: "The request body is no JSON", contentType: "text/plain" };
    }
    if (!isObject(input))
      return { status: 400, body: "The request body is no JSON object", contentType: "text/plain" };
    const to = typeof input.to === "string" ? input.to : "";
    const push = pushOf(input);
    // The order matters: `deliver` runs, and so writes to sockets, only for a token that is
    // present and known. A known token with two open connections gives 2 and thus "delivered";
    // with none it gives 0 and thus "tray", which still counts as a success below.
    const outcome: SentPush["outcome"] =
      to === ""
        ? "MissingRegistration"
        : !this.known.has(to)
          ? "NotRegistered"
          : this.deliver(to, "foreground", push) > 0
            ? "delivered"
            : "tray";
    this.sent.push({
      to,
      ...(typeof input.priority === "string" ? { priority: input.priority } : {}),
      push,
      outcome,
    });
    const failed = outcome === "MissingRegistration" || outcome === "NotRegistered";
    return json({
      multicast_id: this.nextMessageId++,
      success: failed ? 0 : 1,
      failure: failed ? 1 : 0,
      canonical_ids: 0,
      results: [failed ? { error: outcome } : { message_id: `0:${this.nextMessageId++}` }],
    });
  }

  /** The relay's part of the control interface; undefined for paths that are not its own. */
  control(path: string, method: string, url: URL, input: Message): Answer | undefined {
    // The query wins over the body, even when its token is empty. An empty token means every
    // device in the two listings, whereas `inject` refuses it.
    const token = url.searchParams.get("token") ?? (typeof input.token === "string" ? input.token : "");
    switch (path) {
      case "push":
        return method === "POST" ? this.inject(token, input) : this.device(token);
      case "notifications":
        return json({ ok: true, notifications: this.shown.filter((n) => token === "" || n.token === token) });
      case "notification-tap":
        return this.tap(token, input.id);
      default:
        // Lets the caller try the path elsewhere before it answers that there is no such control.
        return undefined;
    }
  }

  private inject(token: string, input: Message): Answer {
    if (token === "") return json({ ok: false, message: "token names the device" }, 400);
    const delivery = input.delivery;
    if (delivery !== "foreground" && delivery !== "opened" && delivery !== "initial")
      return json({ ok: false, message: 'delivery is "foreground", "opened" or "initial"' }, 400);
    const push = pushOf(input);
    // Waits until the app asks with "push.initial", so the device need be neither connected nor
    // known yet.
    if (delivery === "initial") {
      this.initial.set(token, push);
      return json({ ok: true });
    }
    const delivered = this.deliver(token, delivery, push);
    if (delivered === 0) return json({ ok: false, message: "The device's app is not running" }, 409);
    return json({ ok: true, delivered });
  }

  private device(token: string): Answer {
    return json({
      ok: true,
      connected: (this.sockets.get(token)?.size ?? 0) > 0,
      sent: this.sent.filter((s) => token === "" || s.to === token),
    });
  }

  private tap(token: string, id: unknown): Answer {
    const notification = this.shown.find((n) => n.token === token && n.id === id);
    if (!notification) return json({ ok: false, message: "No such notification on that device" }, 404);
    const message: NotificationTapMessage = {
      kind: "notification.tap",
      id: notification.id,
      payload: notification.payload,
    };
    // The notification stays in `shown` after a tap, so a test can tap it again.
    const sockets = [...(this.sockets.get(token) ?? [])];
    if (sockets.length === 0) return json({ ok: false, message: "The device's app is not running" }, 409);
    for (const socket of sockets) write(socket, message);
    return json({ ok: true });
  }

  /** Hands an event to the running app of one device; gives how many of its connections took it. */
  tellDevice(token: string, event: HubEvent | PushDeliveryMessage): number {
    // Connections that are closing may still be in the set; dropping them first keeps the returned
    // count to sockets that were open when the event was written.
    const sockets = [...(this.sockets.get(token) ?? [])].filter((s) => s.readyState === s.OPEN);
    for (const socket of sockets) write(socket, event);
    return sockets.length;
  }

  private register(socket: WebSocket, token: string): void {
    this.known.add(token);
    let set = this.sockets.get(token);
    if (!set) this.sockets.set(token, (set = new Set()));
    // An app may register the same token again on one connection. Returning here avoids a second
    // close listener for the same socket.
    if (set.has(socket)) return;
    set.add(socket);
    socket.once("close", () => set.delete(socket));
  }

  private deliver(token: string, delivery: PushDeliveryMessage["delivery"], push: WirePush): number {
    return this.tellDevice(token, { kind: "push.message", delivery, push });
  }

  private keyMatches(authorization: string | undefined): boolean {
    if (!authorization?.startsWith("key=")) return false;
    const given = digest(authorization.slice("key=".length));
    // An empty configured key is skipped, so it cannot match a header that is just "key=". One
    // matching key among several is enough.
    return this.serverKeys.some((key) => key !== "" && timingSafeEqual(digest(key), given));
  }
}

/**
 * A message for a socket that is no longer open is dropped silently; a caller that must know
 * counts the open sockets first, as `tellDevice` does.
 */
function write(socket: WebSocket, message: Message): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}
