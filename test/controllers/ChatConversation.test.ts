/*
 * Runs ChatConversation against an in-memory document store and checks what ends up stored, in
 * which order, and what the caller gets back. The members are given as ids, from which the
 * conversation id and the document paths follow; a send then writes the message and both members'
 * list entries in one transaction. RecordingStore notes those writes on commit, while injected
 * clocks make the timestamps predictable. Push and log calls are replaced by mocks, so their
 * timing and content can be checked too. The last group covers setting the member's own unread
 * counter back to 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { conversationEntry, conversationId, conversationMessages } from "../../src/controllers/chatDocuments";
import { ChatConversation, type OutgoingMessage } from "../../src/controllers/ChatConversation";
import type { ChatPushOutcome } from "../../src/controllers/chatPush";
import {
  DocumentRef,
  DocumentStoreError,
  type DocumentData,
  type DocumentRef as Ref,
  type DocumentStore,
  type DocumentTransaction,
} from "../../src/platform/documentStore";
import { DocumentDatabase } from "../../src/platform/documents/DocumentDatabase";
import { MemoryDocumentStore } from "../../src/platform/memory/MemoryDocumentStore";

describe("the conversation id", () => {
  // Each row is own id, peer id, expected id. The larger integer comes first whichever side asks,
  // so both members reach the same conversation. For 9 and 10 a text comparison would put "9"
  // first; as integers the result is "10-9".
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

  // Digits are the whole of what a peer id may hold: an empty text, a trailing letter, a sign or a
  // leading space throws a RangeError instead of becoming part of a document path.
  it.each([[""], ["12a"], ["-3"], [" 7"]])("refuses the peer id %j", (peer) => {
    expect(() => conversationId("12", peer)).toThrow(RangeError);
  });
});

/** A store that records, in order, each document that a committed transaction set. */
class RecordingStore extends MemoryDocumentStore {
  readonly committedSets: { path: string; data: DocumentData }[] = [];

  /**
   * Wraps the real transaction so that reads and writes still reach the memory store. The sets are
   * gathered per call and join committedSets once the transaction has resolved, so a rejected one
   * leaves no trace there.
   */
  override runTransaction<T>(work: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    let sets: { path: string; data: DocumentData }[] = [];
    return super
      .runTransaction((transaction) => {
        // Emptied at the start of the work, so that if the work runs again, the sets of the
        // abandoned attempt are not counted twice.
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

/**
 * Gives key and kind pairs in the order the keys were written. A whole number is reported as
 * "integer" and a fraction as "number", a difference that typeof alone would hide.
 */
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

/**
 * Moves on by one millisecond per reading, so the timestamps also show how often and in which
 * order the clock was read.
 */
function ticking(start: number) {
  let now = start;
  return () => now++;
}

describe("sending a message", () => {
  let store: RecordingStore;
  beforeEach(() => {
    store = new RecordingStore();
    // A failed send warns on the console; the mock keeps that out of the test output, and
    // afterEach puts the real function back.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("writes the message, the receiver's entry and the sender's entry, in this order, with their fields and kinds", async () => {
    const conversation = new ChatConversation(ada, { store, clock: ticking(1_700_000_000_001) });
    const outcome = await conversation.send(message(" hello  "));
    expect(outcome).toMatchObject({ kind: "stored", timestamp: "1700000000001" });
    // The message's document id is its timestamp. An entry's path holds the owner's id twice and
    // then the peer's, so chatList_live/7/7/12 is what member 7 sees about member 12.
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
    // toEqual ignores the order of an object's keys, so the pairs are compared as an array to fix
    // the order as well as the kinds.
    expect(kinds(stored!)).toEqual([
      ["idFrom", "string"],
      ["idTo", "string"],
      ["timestamp", "string"],
      ["content", "string"],
      ["type", "integer"],
    ]);
    // Seen from the receiver: id, name and photo are the sender's, and myId is the receiver's own.
    // There was no earlier entry, so the count starts from 0 and becomes 1. The time is the
    // clock's second reading.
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
    // The mirror image for the sender, stamped with the third reading. One's own message is not
    // unread, hence the 0.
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
    // Starting from 2, three messages give 5. A lost update between the overlapping sends would
    // give less, and a send overtaking another could leave a text other than "three".
    expect(await data(store, conversationEntry("7", "12"))).toMatchObject({
      unreadCount: 5,
      message: "three",
    });
    expect(await data(store, conversationEntry("12", "7"))).toMatchObject({
      unreadCount: 0,
      message: "three",
    });
  });

  // The timestamp serves as the document id, so two messages with the same one would overwrite
  // each other. With the clock stuck at ...500, the three sends must land on ...500, ...501 and
  // ...502.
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
          // stop receives its value when watchMessages returns, so this depends on the first
          // snapshot arriving after that call and not during it.
          stop();
          resolve(s.documents.map((d) => `${d.id} ${d.data.content as string}`));
        },
        () => undefined,
      );
    });
    expect(snapshot).toHaveLength(3);
    // The watched messages come newest first.
    expect(snapshot.map((line) => line.split(" ")[0])).toEqual([
      "1700000000502",
      "1700000000501",
      "1700000000500",
    ]);
    // Skips the 13 digits and the space. The texts are sorted because either of the two concurrent
    // sends may get the first timestamp.
    expect(snapshot.map((line) => line.slice(14)).sort()).toEqual(["again", "from Ada", "from Grace"]);
  });

  it("sends the push only after the message is stored, and none for a message that was not", async () => {
    const seenAtPush: (DocumentData | undefined)[] = [];
    // Reads the message back at the moment of the push. A push sent before the commit would record
    // undefined here.
    const push = vi.fn(async (): Promise<ChatPushOutcome> => {
      const stored = await store.get(conversationMessages("12-7").doc("1700000000001"));
      seenAtPush.push(stored.data);
      return { kind: "answered", status: 200 };
    });
    const conversation = new ChatConversation(ada, { store, clock: ticking(1_700_000_000_001), push });
    expect(await conversation.send(message("hi"))).toMatchObject({
      push: { kind: "answered", status: 200 },
    });
    expect(seenAtPush).toEqual([expect.objectContaining({ content: "hi" })]);

    const failing = new MemoryDocumentStore();
    vi.spyOn(failing, "runTransaction").mockRejectedValue(
      new DocumentStoreError("unavailable", "the store cannot be reached"),
    );
    const offline = new ChatConversation(ada, { store: failing, push });
    // A store failure is returned as an outcome and does not reject, so a caller has to look at
    // kind.
    expect(await offline.send(message("lost"))).toEqual({ kind: "notStored", code: "unavailable" });
    // The same mock served both conversations, so a count of 1 is the first message's push and the
    // lost one added none.
    expect(push).toHaveBeenCalledTimes(1);
    expect(await data(failing, conversationEntry("7", "12"))).toBeUndefined();
  });

  it("writes a failure's code to the log, never the message", async () => {
    const warn = vi.mocked(console.warn);
    vi.spyOn(store, "runTransaction").mockRejectedValue(new DocumentStoreError("aborted", "contention"));
    await new ChatConversation(ada, { store }).send(message("a private word"));
    expect(warn).toHaveBeenCalledWith("Storing a chat message failed:", "aborted");
    // Searches the arguments of all warnings, not just the one expected above.
    expect(JSON.stringify(warn.mock.calls)).not.toContain("a private word");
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

  // A reset must not create an entry: one holding nothing but a counter would have no name, text
  // or peer id to show.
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
    // Checked before the spy is removed, because the data helper below calls get itself.
    expect(get).not.toHaveBeenCalled();
    get.mockRestore();
    expect(await data(store, own)).toEqual({ id: "7", unreadCount: 0 });
  });
});
