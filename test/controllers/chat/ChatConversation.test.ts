import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  conversationEntry,
  conversationId,
  conversationMessages,
} from "../../../src/controllers/chat/chatDocuments";
import {
  ChatConversation,
  fitsOneMessage,
  maxMessageBytes,
  maxMessageLength,
  type OutgoingMessage,
} from "../../../src/controllers/chat/ChatConversation";
import type { ChatPushOutcome } from "../../../src/controllers/chat/chatPush";
import {
  DocumentRef,
  DocumentStoreError,
  type DocumentData,
  type DocumentRef as Ref,
  type DocumentStore,
  type DocumentTransaction,
} from "../../../src/platform/documentStore";
import { DocumentDatabase } from "../../../src/platform/documents/DocumentDatabase";
import { MemoryDocumentStore } from "../../../src/platform/memory/MemoryDocumentStore";

describe("the conversation id", () => {
  it.each([
    ["12", "7", "12-7"],
    ["7", "12", "12-7"],
    ["100", "99", "100-99"],
    ["99", "100", "100-99"],
    // Equal lengths, and a shorter id that is larger as text than the longer one.
    ["12", "10", "12-10"],
    ["9", "10", "10-9"],
    // Compared as integers, written as given.
    ["12", "007", "12-007"],
    ["5", "007", "007-5"],
    ["7", "7", "7-7"],
  ])("of members %s and %s is %s", (own, peer, expected) => {
    expect(conversationId(own, peer)).toBe(expected);
  });

  it.each([[""], ["12a"], ["-3"], [" 7"]])("refuses the peer id %j", (peer) => {
    expect(() => conversationId("12", peer)).toThrow(RangeError);
  });
});

/** A store that records, in order, each document that a committed transaction set. */
class RecordingStore extends MemoryDocumentStore {
  readonly committedSets: { path: string; data: DocumentData }[] = [];

  override runTransaction<T>(work: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    let sets: { path: string; data: DocumentData }[] = [];
    return super
      .runTransaction((transaction) => {
        sets = [];
        const recording: DocumentTransaction = {
          get: (ref) => transaction.get(ref),
          update: (ref, fields) => transaction.update(ref, fields),
          set: (ref: Ref, data: DocumentData) => {
            sets.push({ path: ref.path, data });
            transaction.set(ref, data);
          },
        };
        return work(recording);
      })
      .then((result) => {
        this.committedSets.push(...sets);
        return result;
      });
  }
}

const kinds = (data: DocumentData) =>
  Object.entries(data).map(([key, value]) => [key, Number.isInteger(value) ? "integer" : typeof value]);

const ada = { currentUserId: "12", currentUserName: "Ada Byron", peerId: "7" };
const message = (content: string, extra: Partial<OutgoingMessage> = {}): OutgoingMessage => ({
  content,
  peerName: "Grace Hopper",
  ownPhotoUrl: "https://pics.example/ada.png",
  peerImageUrl: "https://pics.example/grace.png",
  ...extra,
});

async function data(store: DocumentStore, ref: Ref): Promise<DocumentData | undefined> {
  return (await store.get(ref)).data;
}

function ticking(start: number) {
  let now = start;
  return () => now++;
}

describe("sending a message", () => {
  let store: RecordingStore;
  beforeEach(() => {
    store = new RecordingStore();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("writes the message, the receiver's entry and the sender's entry, in this order, with their fields and kinds", async () => {
    const conversation = new ChatConversation(ada, { store, clock: ticking(1_700_000_000_001) });
    const outcome = await conversation.send(message(" hello  "));
    expect(outcome).toMatchObject({ kind: "stored", timestamp: "1700000000001" });
    expect(store.committedSets.map((s) => s.path)).toEqual([
      "messages_live/12-7/12-7/1700000000001",
      "chatList_live/7/7/12",
      "chatList_live/12/12/7",
    ]);
    const [stored, receiver, sender] = store.committedSets.map((s) => s.data);
    expect(stored).toEqual({
      idFrom: "12",
      idTo: "7",
      timestamp: "1700000000001",
      content: " hello  ",
      type: 0,
    });
    expect(kinds(stored!)).toEqual([
      ["idFrom", "string"],
      ["idTo", "string"],
      ["timestamp", "string"],
      ["content", "string"],
      ["type", "integer"],
    ]);
    expect(receiver).toEqual({
      id: "12",
      timeStampChat: "1700000000002",
      message: " hello  ",
      name: "Ada Byron",
      grpid: "12-7",
      myId: "7",
      photoUrl: "https://pics.example/ada.png",
      unreadCount: 1,
    });
    expect(sender).toEqual({
      id: "7",
      timeStampChat: "1700000000003",
      message: " hello  ",
      name: "Grace Hopper",
      grpid: "12-7",
      myId: "12",
      photoUrl: "https://pics.example/grace.png",
      unreadCount: 0,
    });
    const entryKinds = [
      ["id", "string"],
      ["timeStampChat", "string"],
      ["message", "string"],
      ["name", "string"],
      ["grpid", "string"],
      ["myId", "string"],
      ["photoUrl", "string"],
      ["unreadCount", "integer"],
    ];
    expect(kinds(receiver!)).toEqual(entryKinds);
    expect(kinds(sender!)).toEqual(entryKinds);
  });

  it("raises the receiver's earlier count by each message, and both entries show the last text", async () => {
    await store.set(conversationEntry("7", "12"), { id: "12", unreadCount: 2, message: "old" });
    const conversation = new ChatConversation(ada, { store });
    // Sent as the screen does, without waiting for the one before.
    await Promise.all(["one", "two", "three"].map((text) => conversation.send(message(text))));
    expect(await data(store, conversationEntry("7", "12"))).toMatchObject({
      unreadCount: 5,
      message: "three",
    });
    expect(await data(store, conversationEntry("12", "7"))).toMatchObject({
      unreadCount: 0,
      message: "three",
    });
  });

  it("keeps both messages of one millisecond, the second on the next free one", async () => {
    const frozen = () => 1_700_000_000_500;
    const conversation = new ChatConversation(ada, { store, clock: frozen });
    const other = new ChatConversation(
      { currentUserId: "7", currentUserName: "Grace Hopper", peerId: "12" },
      { store, clock: frozen },
    );
    await Promise.all([conversation.send(message("from Ada")), other.send(message("from Grace"))]);
    await conversation.send(message("again"));
    const snapshot = await new Promise<string[]>((resolve) => {
      const stop = conversation.watchMessages(
        20,
        (s) => {
          stop();
          resolve(s.documents.map((d) => `${d.id} ${d.data.content as string}`));
        },
        () => undefined,
      );
    });
    expect(snapshot).toHaveLength(3);
    expect(snapshot.map((line) => line.split(" ")[0])).toEqual([
      "1700000000502",
      "1700000000501",
      "1700000000500",
    ]);
    expect(snapshot.map((line) => line.slice(14)).sort()).toEqual(["again", "from Ada", "from Grace"]);
  });

  it("sends the push only after the message is stored, and none for a message that was not", async () => {
    const seenAtPush: (DocumentData | undefined)[] = [];
    const push = vi.fn(async (): Promise<ChatPushOutcome> => {
      const stored = await store.get(conversationMessages("12-7").doc("1700000000001"));
      seenAtPush.push(stored.data);
      return { kind: "answered", status: 200 };
    });
    const conversation = new ChatConversation(ada, { store, clock: ticking(1_700_000_000_001), push });
    const outcome = await conversation.send(message("hi"));
    if (outcome.kind !== "stored") throw new Error(`not stored: ${outcome.code}`);
    expect(await outcome.push).toEqual({ kind: "answered", status: 200 });
    expect(seenAtPush).toEqual([expect.objectContaining({ content: "hi" })]);

    const failing = new MemoryDocumentStore();
    vi.spyOn(failing, "runTransaction").mockRejectedValue(
      new DocumentStoreError("unavailable", "the store cannot be reached"),
    );
    const offline = new ChatConversation(ada, { store: failing, push });
    expect(await offline.send(message("lost"))).toEqual({ kind: "notStored", code: "unavailable" });
    expect(push).toHaveBeenCalledTimes(1);
    expect(await data(failing, conversationEntry("7", "12"))).toBeUndefined();
  });

  it("writes a failure's code to the log, never the message", async () => {
    const warn = vi.mocked(console.warn);
    vi.spyOn(store, "runTransaction").mockRejectedValue(new DocumentStoreError("aborted", "contention"));
    await new ChatConversation(ada, { store }).send(message("a private word"));
    expect(warn).toHaveBeenCalledWith("Storing a chat message failed:", "aborted");
    expect(JSON.stringify(warn.mock.calls)).not.toContain("a private word");
  });
});

/** A store whose next transaction commits and then loses its answer, as a dropped connection does. */
function losingOneAnswer(store: MemoryDocumentStore, code: "unavailable" | "aborted" = "unavailable") {
  const commit = store.runTransaction.bind(store);
  return vi.spyOn(store, "runTransaction").mockImplementationOnce(async (work) => {
    await commit(work);
    throw new DocumentStoreError(code, "the answer was lost");
  });
}

describe("a message the store did not take", () => {
  let store: MemoryDocumentStore;
  const messages = () => store.database.list("messages_live/12-7/12-7");
  beforeEach(async () => {
    store = new MemoryDocumentStore(new DocumentDatabase());
    await store.set(conversationEntry("7", "12"), { id: "12", unreadCount: 2 });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const unread = async () => (await data(store, conversationEntry("7", "12")))?.unreadCount;

  it("is stored once when sent again, though its first attempt landed, and pushed once", async () => {
    const push = vi.fn((): Promise<ChatPushOutcome> => Promise.resolve({ kind: "answered", status: 200 }));
    const conversation = new ChatConversation(ada, { store, clock: ticking(1_700_000_000_000), push });
    losingOneAnswer(store);
    expect(await conversation.send(message("see you at 9"))).toEqual({
      kind: "notStored",
      code: "unavailable",
    });
    expect(push).not.toHaveBeenCalled();

    const again = await conversation.send(message("see you at 9"));
    expect(again).toMatchObject({ kind: "stored", timestamp: "1700000000000" });
    if (again.kind === "stored") await again.push;
    expect(messages().map((m) => [m.id, m.data.content])).toEqual([["1700000000000", "see you at 9"]]);
    expect(await unread()).toBe(3);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("is stored when sent again after an attempt that wrote nothing, under its first attempt's time", async () => {
    const conversation = new ChatConversation(ada, { store, clock: ticking(1_700_000_000_000) });
    vi.spyOn(store, "runTransaction").mockRejectedValueOnce(new DocumentStoreError("unavailable", "offline"));
    await conversation.send(message("first try"));
    await conversation.send(message("first try"));
    expect(messages().map((m) => m.id)).toEqual(["1700000000000"]);
    expect(await unread()).toBe(3);
  });

  it("gives way to a text typed anew: that is a message of its own time, and the earlier one is not resent", async () => {
    const conversation = new ChatConversation(ada, { store, clock: ticking(1_700_000_000_000) });
    losingOneAnswer(store);
    await conversation.send(message("lost answer"));
    await conversation.send(message("something else"));
    await conversation.send(message("lost answer"));
    expect(messages().map((m) => m.data.content)).toEqual(["lost answer", "something else", "lost answer"]);
    expect(await unread()).toBe(5);
  });

  it("counts as not stored when the store gives no outcome in time; sent again once it lands, it is there once", async () => {
    let land = () => undefined as void;
    const landing = new Promise<void>((resolve) => (land = resolve));
    const commit = store.runTransaction.bind(store);
    // The attempt has written and its commit is on the way when the time runs out.
    vi.spyOn(store, "runTransaction").mockImplementationOnce((work) =>
      commit(async (transaction) => {
        const result = await work(transaction);
        await landing;
        return result;
      }),
    );
    const conversation = new ChatConversation(ada, {
      store,
      clock: ticking(1_700_000_000_000),
      storeTimeLimitMs: 30,
    });
    expect(await conversation.send(message("slow"))).toEqual({ kind: "notStored", code: "timedOut" });
    land();
    await expect.poll(() => messages().length).toBe(1);
    expect(await conversation.send(message("slow"))).toMatchObject({ kind: "stored" });
    expect(messages()).toHaveLength(1);
    expect(await unread()).toBe(3);
  });

  it("writes nothing once the time has run out before an attempt wrote; sent again, it is stored once", async () => {
    let start = () => undefined as void;
    const starting = new Promise<void>((resolve) => (start = resolve));
    const commit = store.runTransaction.bind(store);
    const attempts: Promise<unknown>[] = [];
    vi.spyOn(store, "runTransaction").mockImplementationOnce((work) => {
      const attempt = starting.then(() => commit(work));
      attempts.push(attempt);
      return attempt;
    });
    const conversation = new ChatConversation(ada, {
      store,
      clock: ticking(1_700_000_000_000),
      storeTimeLimitMs: 30,
    });
    expect(await conversation.send(message("held up"))).toEqual({ kind: "notStored", code: "timedOut" });
    start();
    await Promise.allSettled(attempts);
    expect(messages()).toEqual([]);
    expect(await unread()).toBe(2);

    expect(await conversation.send(message("held up"))).toMatchObject({ kind: "stored" });
    expect(messages().map((m) => m.data.content)).toEqual(["held up"]);
    expect(await unread()).toBe(3);
  });

  it("does not wait for a push before the next message is stored", async () => {
    const push = vi.fn(() => new Promise<ChatPushOutcome>(() => undefined));
    const conversation = new ChatConversation(ada, { store, push });
    expect(await conversation.send(message("one"))).toMatchObject({ kind: "stored" });
    expect(await conversation.send(message("two"))).toMatchObject({ kind: "stored" });
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe("a send that meets another write of the same counter", () => {
  afterEach(() => vi.restoreAllMocks());

  it("lands as the newest message, where the open conversation shows it, and both are counted", async () => {
    const store = new MemoryDocumentStore(new DocumentDatabase());
    // One member on two devices, one clock.
    const clock = ticking(1_700_000_000_000);
    const phone = new ChatConversation(ada, { store, clock });
    const tablet = new ChatConversation(ada, { store, clock });
    const commit = store.runTransaction.bind(store);
    // The tablet's message is stored while the phone's first attempt is on its way, so that one is turned back.
    vi.spyOn(store, "runTransaction").mockImplementationOnce((work) => {
      let overtaken = false;
      return commit(async (transaction) => {
        const result = await work(transaction);
        if (!overtaken) {
          overtaken = true;
          expect(await tablet.send(message("from the tablet"))).toMatchObject({ kind: "stored" });
        }
        return result;
      });
    });
    const fromPhone = await phone.send(message("from the phone"));
    expect(fromPhone).toMatchObject({ kind: "stored" });

    let stop = () => undefined as void;
    const shown = new Promise<string[]>((resolve) => {
      stop = phone.watchMessages(
        1,
        (snapshot) => resolve(snapshot.documents.map((d) => d.data.content as string)),
        (error) => resolve([error.code]),
      );
    });
    expect(await shown).toEqual(["from the phone"]);
    stop();
    const stored = store.database.list("messages_live/12-7/12-7").map((m) => m.data.content);
    expect(stored).toEqual(["from the tablet", "from the phone"]);
    expect((await data(store, conversationEntry("7", "12")))?.unreadCount).toBe(2);
  });
});

describe("the size of a message", () => {
  const widest = [
    // UTF-16 units, and UTF-8 bytes each: three for a unit of the basic plane, four for a pair.
    ["three-byte characters", "€", 3],
    ["characters beyond the basic plane", "😀", 4],
    ["right-to-left letters", "ש", 2],
  ] as const;

  it.each(widest)("holds a full field of %s", (_, character, bytes) => {
    const full = character.repeat(Math.floor(maxMessageLength / character.length));
    expect(full.length).toBeLessThanOrEqual(maxMessageLength);
    expect((full.length / character.length) * bytes).toBeLessThanOrEqual(maxMessageBytes);
    expect(fitsOneMessage(full)).toBe(true);
  });

  it.each([
    ["exactly the limit", maxMessageBytes, true],
    ["one byte over it", maxMessageBytes + 1, false],
    ["a mebibyte", 1024 * 1024, false],
  ])("with %s of bytes fits: %s", (_, bytes, fits) => {
    expect(fitsOneMessage("a".repeat(bytes))).toBe(fits);
  });

  it("too large for the store is not sent to it, and is not stored", async () => {
    const store = new MemoryDocumentStore();
    const transactions = vi.spyOn(store, "runTransaction");
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const conversation = new ChatConversation(ada, { store });
    expect(await conversation.send(message("€".repeat(maxMessageBytes / 3 + 1)))).toEqual({
      kind: "notStored",
      code: "invalid-argument",
    });
    expect(transactions).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe("the unread resets", () => {
  const own = conversationEntry("12", "7");
  let store: MemoryDocumentStore;
  let conversation: ChatConversation;
  beforeEach(() => {
    store = new MemoryDocumentStore(new DocumentDatabase());
    conversation = new ChatConversation(ada, { store });
  });

  it("on opening set the own counter to 0 and keep the entry's other fields", async () => {
    await store.set(own, { id: "7", message: "hi", unreadCount: 4 });
    await conversation.resetOnOpening();
    expect(await data(store, own)).toEqual({ id: "7", message: "hi", unreadCount: 0 });
  });

  it.each([
    ["on opening", (c: ChatConversation) => c.resetOnOpening()],
    ["per shown message", (c: ChatConversation) => c.resetUnread()],
  ])("%s write nothing for a conversation without an own entry", async (_, reset) => {
    await reset(conversation);
    expect((await store.get(DocumentRef.fromPath(own.path))).exists).toBe(false);
  });

  it("per shown message set the counter to 0 without reading it", async () => {
    await store.set(own, { id: "7", unreadCount: 2 });
    const get = vi.spyOn(store, "get");
    await conversation.resetUnread();
    expect(get).not.toHaveBeenCalled();
    get.mockRestore();
    expect(await data(store, own)).toEqual({ id: "7", unreadCount: 0 });
  });
});
