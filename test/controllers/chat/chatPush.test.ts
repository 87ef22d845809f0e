/*
 * Checks the push that tells a member about a new chat message: what sendChatPush posts and logs,
 * which endpoint the build settings give, and how chatPushRequest keeps the body within
 * maxPushBytes. The first group reads the receiver's profile from a MemoryDocumentStore and posts
 * through a fake that records each call in a shared list. Store and list are replaced before each
 * test, so a test writes its profile first and reads the calls after the send. The size group
 * needs neither: it builds bodies directly and measures their JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chatProfile } from "../../../src/controllers/chat/chatDocuments";
import {
  buildPushEndpoint,
  chatPushRequest,
  maxPushBytes,
  sendChatPush,
  type PushPost,
} from "../../../src/controllers/chat/chatPush";
import type { HttpCall } from "../../../src/platform/http";
import { MemoryDocumentStore } from "../../../src/platform/memory/MemoryDocumentStore";

const endpoint = { sendUrl: "https://push.example/fcm/send", serverKey: "AAAA-secret-key" };
/**
 * The blanks around the content come back unchanged in the expected body, so trimming it on the
 * way would fail the first test.
 */
const push = {
  content: "  See you at 9 ",
  currentUserId: "12",
  currentUserName: "Ada Byron",
  grpId: "12-7",
  peerId: "7",
};

describe("the chat push", () => {
  let store: MemoryDocumentStore;
  let calls: HttpCall[];
  // Records the call and resolves at once with the given answer. It looks up calls when it is
  // invoked, so the entry lands in the list made for the current test.
  const answering =
    (status: number, text: string): PushPost =>
    (call) => {
      calls.push(call);
      return Promise.resolve({ kind: "answer", status, text });
    };

  beforeEach(() => {
    store = new MemoryDocumentStore();
    calls = [];
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("posts the request, key by key in order, to the receiver's device token with the server key", async () => {
    await store.set(chatProfile("7"), { name: "Grace Hopper", deviceToken: "token-of-7", isOnline: 1 });
    const outcome = await sendChatPush(store, endpoint, push, answering(200, "{}"));
    expect(outcome).toEqual({ kind: "answered", status: 200 });
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call).toMatchObject({
      method: "POST",
      url: "https://push.example/fcm/send",
      headers: { "Content-Type": "application/json", Authorization: "key=AAAA-secret-key" },
    });
    const body = JSON.parse(call!.body!) as Record<string, Record<string, string>>;
    // Equality of objects ignores key order, so the keys and entries are compared as arrays.
    expect(Object.keys(body)).toEqual(["priority", "data", "notification", "to"]);
    expect(body.priority).toBe("high");
    // The peerId here is the sender's 12, not the receiver's 7: on the receiving device the sender
    // is the peer.
    expect(Object.entries(body.data!)).toEqual([
      ["status", "done"],
      ["body", "  See you at 9 "],
      ["title", "Ada Byron"],
      ["peerId", "12"],
      ["peerAvatar", ""],
      ["peerNickname", "Ada Byron"],
      ["grpId", "12-7"],
    ]);
    expect(Object.entries(body.notification!)).toEqual([
      ["body", "  See you at 9 "],
      ["title", "Ada Byron"],
      ["android_channel_id", "high_importance_channel"],
    ]);
    expect(body.to).toBe("token-of-7");
  });

  it.each([
    ["has no chat profile", undefined],
    ["has no device token", { name: "Grace Hopper" }],
    ["has a token that is no text", { deviceToken: 7 }],
    ["signed out of the device it had (an emptied token)", { deviceToken: "" }],
  ])("is not sent when the receiver %s", async (_, profile) => {
    // The first row writes no document at all. The fake would answer 200, so noToken and the empty
    // call list show that the send stops before posting.
    if (profile) await store.set(chatProfile("7"), profile);
    expect(await sendChatPush(store, endpoint, push, answering(200, "{}"))).toEqual({ kind: "noToken" });
    expect(calls).toHaveLength(0);
  });

  it("logs a refusal's status only: neither its body nor the key", async () => {
    await store.set(chatProfile("7"), { deviceToken: "stale" });
    const outcome = await sendChatPush(
      store,
      endpoint,
      push,
      answering(401, '{"results":[{"error":"NotRegistered"}],"echo":"See you at 9"}'),
    );
    expect(outcome).toEqual({ kind: "answered", status: 401 });
    // Turns the recorded warnings into one text, so a string passed as a second argument is
    // checked like the first.
    const logged = JSON.stringify(vi.mocked(console.warn).mock.calls);
    expect(logged).toContain("401");
    expect(logged).not.toContain("NotRegistered");
    expect(logged).not.toContain("See you");
    expect(logged).not.toContain("AAAA-secret-key");
  });

  it("takes the build's send address against the page's origin, and its key", () => {
    vi.stubEnv("VITE_PUSH_SEND_URL", "/__local/fcm/send");
    vi.stubEnv("VITE_PUSH_SERVER_KEY", "local-server-key");
    try {
      expect(buildPushEndpoint()).toEqual({
        sendUrl: "http://localhost/__local/fcm/send",
        serverKey: "local-server-key",
      });
    } finally {
      // Restoring mocks in afterEach does not undo stubbed variables, so they are reset here even
      // when the expectation throws.
      vi.unstubAllEnvs();
    }
  });
});

describe("the size of the chat push", () => {
  const token = "f".repeat(163); // as long as a device token of the push service
  const request = (content: string, currentUserName = "Ada Byron") =>
    chatPushRequest({ content, currentUserId: "12", currentUserName, grpId: "12-7", deviceToken: token });
  // Counts UTF-8 bytes, not string length: an emoji such as the one below has length 2 but takes 4
  // bytes.
  const bytes = (body: Record<string, unknown>) => new TextEncoder().encode(JSON.stringify(body)).length;
  const previews = (body: Record<string, unknown>) => {
    const { data, notification } = body as Record<string, { body: string }>;
    return [data!.body, notification!.body];
  };

  // 1800 letters take 3600 bytes in the two previews together. In the last row each character
  // doubles through its escape, so three characters cost six bytes per preview.
  it.each([
    ["a short message", "See you at 9"],
    ["a message that just fits", "x".repeat(1800)],
    ["a mebibyte of letters", "x".repeat(1024 * 1024)],
    ["a long message of emoji", "😀".repeat(5000)],
    ["a long right-to-left message", "שלום עולם! ".repeat(1000)],
    ["quotes and line breaks, which take escapes", '"\n\\'.repeat(3000)],
  ])("of %s stays within 4 KB and previews the message's start", (_, content) => {
    const body = request(content);
    expect(bytes(body)).toBeLessThanOrEqual(maxPushBytes);
    const [data, shown] = previews(body);
    expect(data).toBe(shown);
    if (data === content) return;
    expect(data!.endsWith("…")).toBe(true);
    const start = data!.slice(0, -1);
    expect(content.startsWith(start)).toBe(true);
    // Cut at a character, and as late as the limit allows: the next one, in both previews, would not fit.
    const halfPairs = Array.from(start).filter((c) => c.length === 1 && /[\uD800-\uDFFF]/.test(c));
    // Array.from walks by code point, so a whole pair has length 2 and only a lone half is left
    // with length 1.
    expect(halfPairs).toEqual([]);
    // Takes two units so that an emoji is read whole, then keeps the first character of them.
    const next = Array.from(content.slice(start.length, start.length + 2))[0]!;
    // The 2 taken off are the quotes JSON puts around the text. A plain letter leaves 1, an
    // escaped line break 2, an emoji 4.
    const nextBytes = new TextEncoder().encode(JSON.stringify(next)).length - 2;
    expect(bytes(body) + 2 * nextBytes).toBeGreaterThan(maxPushBytes);
  });

  it("carries a message that fits whole, without a mark", () => {
    const content = "x".repeat(1800);
    expect(previews(request(content))).toEqual([content, content]);
  });
});
