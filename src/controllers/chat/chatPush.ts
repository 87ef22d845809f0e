/// <reference types="vite/client" />
import type { DocumentStore } from "../../platform/documentStore";
import { httpRequest, type HttpCall, type HttpOutcome } from "../../platform/http";
import { chatProfile } from "./chatDocuments";

// The push that the sending app itself asks the push service to deliver for each chat message, through the
// service's legacy send address with the server key. A key shipped in an app can be read out of it; a
// production build should have a server send these, which the service does not offer.

export interface PushEndpoint {
  /** Absolute address of the legacy send interface. */
  sendUrl: string;
  serverKey: string;
}

/** What the push says: the message and who wrote it, to whom. */
export interface ChatPushContent {
  content: string;
  currentUserId: string;
  currentUserName: string;
  grpId: string;
  deviceToken: string;
}

/** How a push ended, for the log and the tests; the answer's body is never kept, as it may echo the message. */
export type ChatPushOutcome =
  | { kind: "noToken" }
  | { kind: "noSendAddress" }
  | { kind: "answered"; status: number }
  | { kind: "noAnswer" };

export type PushPost = (call: HttpCall) => Promise<HttpOutcome>;

const pushTimeLimitMs = 30_000;

/** The push service carries at most 4 KB; the whole request is kept within it. */
export const maxPushBytes = 4096;

const utf8 = new TextEncoder();
const byteSize = (body: Record<string, unknown>) => utf8.encode(JSON.stringify(body)).length;

function requestWith(push: ChatPushContent, preview: string): Record<string, unknown> {
  return {
    priority: "high",
    data: {
      status: "done",
      body: preview,
      title: push.currentUserName,
      peerId: push.currentUserId,
      peerAvatar: "",
      peerNickname: push.currentUserName,
      grpId: push.grpId,
    },
    notification: {
      body: preview,
      title: push.currentUserName,
      android_channel_id: "high_importance_channel",
    },
    to: push.deviceToken,
  };
}

/**
 * The request body, keys in this order. The message goes in whole when the push can carry it; a longer one
 * goes as a preview cut at a character and ended with "…": the message itself is in the store.
 */
export function chatPushRequest(push: ChatPushContent): Record<string, unknown> {
  const whole = requestWith(push, push.content);
  if (byteSize(whole) <= maxPushBytes) return whole;
  // The preview stands twice in the push, each character in at least one byte: no more than this can fit.
  const characters = Array.from(push.content.slice(0, maxPushBytes));
  const cut = (count: number) => requestWith(push, `${characters.slice(0, count).join("")}…`);
  let fits = 0;
  let tooMany = Math.min(characters.length, maxPushBytes / 2);
  while (tooMany - fits > 1) {
    const middle = Math.floor((fits + tooMany) / 2);
    if (byteSize(cut(middle)) <= maxPushBytes) fits = middle;
    else tooMany = middle;
  }
  return cut(fits);
}

/** The build's send address and key; a relative address is taken against the page's origin. */
export function buildPushEndpoint(): PushEndpoint {
  const address: unknown = import.meta.env.VITE_PUSH_SEND_URL;
  const key: unknown = import.meta.env.VITE_PUSH_SERVER_KEY;
  const origin = typeof location === "undefined" ? "http://localhost" : location.origin;
  return {
    sendUrl: typeof address === "string" && address !== "" ? new URL(address, origin).toString() : "",
    serverKey: typeof key === "string" ? key : "",
  };
}

/** The receiver's push token from the chat profile; undefined when there is none to address (a sign-out empties it). */
async function deviceTokenOf(store: DocumentStore, peerId: string): Promise<string | undefined> {
  const profile = await store.get(chatProfile(peerId));
  const token = profile.exists ? profile.data.deviceToken : undefined;
  return typeof token === "string" && token !== "" ? token : undefined;
}

/**
 * Sends the push for one message to the receiver's device. Nothing is retried; a refusal (a stale token, a
 * wrong key) changes nothing for the member, so only a refusal's status is logged.
 */
export async function sendChatPush(
  store: DocumentStore,
  endpoint: PushEndpoint,
  push: Omit<ChatPushContent, "deviceToken"> & { peerId: string },
  post: PushPost = httpRequest,
): Promise<ChatPushOutcome> {
  if (endpoint.sendUrl === "") return { kind: "noSendAddress" };
  const deviceToken = await deviceTokenOf(store, push.peerId);
  if (deviceToken === undefined) return { kind: "noToken" };
  const body = chatPushRequest({
    content: push.content,
    currentUserId: push.currentUserId,
    currentUserName: push.currentUserName,
    grpId: push.grpId,
    deviceToken,
  });
  const outcome = await post({
    method: "POST",
    url: endpoint.sendUrl,
    headers: { "Content-Type": "application/json", Authorization: `key=${endpoint.serverKey}` },
    body: JSON.stringify(body),
    timeLimitMs: pushTimeLimitMs,
  });
  if (outcome.kind !== "answer") {
    console.warn("The chat push got no answer");
    return { kind: "noAnswer" };
  }
  if (outcome.status < 200 || outcome.status > 299)
    console.warn(`The chat push was refused with status ${outcome.status}`);
  return { kind: "answered", status: outcome.status };
}
