/*
 * Tests how one chat conversation stores, resends, counts and announces messages, using an
 * in-memory document store. A send writes the message and both members' list entries in one
 * transaction, and only then starts the push. Several helpers replace the store's next transaction
 * to lose its answer, refuse it, delay it or hold it up, and the tests then check that a resent
 * message exists once and is counted once. Other tests cover the order of timestamps under
 * contention, the size limit and the resets of the unread counter. The stores are created afresh
 * for the tests, so counts start from what each one writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { conversationEntry, conversationId } from "../../../src/controllers/chat/chatDocuments";
import {
  ChatConversation,
  fitsOneMessage,
  maxMessageBytes,
  maxMessageLength,
  type OutgoingMessage,
} from "../../../src/controllers/chat/ChatConversation";
import type { ChatPushOutcome } from "../../../src/controllers/chat/chatPush";
import { ConversationDraft } from "../../../src/controllers/chat/ConversationDraft";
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
  // The larger number goes first, so both members arrive at the same id whichever of them asks.
  // For "5" and "007" the comparison is 7 > 5, yet the text stays as given: "007-5".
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

  // An empty text, a letter, a sign or a space makes an id invalid, and it is refused with an
  // error instead of ending up in a document path.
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
        // A store may run `work` again after a conflict. Starting a new list on each attempt keeps
        // the writes of an abandoned attempt out of the record.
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
        // Reached only when the transaction resolved, so a failed one adds nothing to
        // `committedSets`.
        this.committedSets.push(...sets);
        return result;
      });
  }
}

/**
 * Tells whole numbers from other values, as `typeof` alone cannot: 1 gives "integer", 1.5 gives
 * "number" and "1700000000001" stays "string". The pairs keep the order of the fields, so
 * comparing them checks that order too.
 */
const kinds = (data: DocumentData) =>
  Object.entries(data).map(([key, value]) => [key, Number.isInteger(value) ? "integer" : typeof value]);

const ada = { currentUserId: "12", currentUserName: "Ada Byron", peerId: "7" };
/**
 * `extra` is spread last, so a test can override any of the defaults, the content included.
 */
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
 * Returns `start` on the first call and one more on each later call, so a timestamp reveals which
 * reading of the clock it came from.
 */
function ticking(start: number) {
  let now = start;
  return () => now++;
}

/** The conversation's newest `limit` messages as it shows them, "<timestamp> <text>", newest first. */
function newest(conversation: ChatConversation, limit: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const stop = conversation.watchMessages(
      limit,
      (snapshot) => {
        // One snapshot is enough, so the watch ends here. This relies on the first snapshot
        // arriving after `watchMessages` has returned, because `stop` has no value before that.
        stop();
        resolve(snapshot.documents.map((d) => `${d.data.timestamp as string} ${d.data.content as string}`));
      },
      reject,
    );
  });
}

describe("sending a message", () => {
  let store: RecordingStore;
  beforeEach(() => {
    store = new RecordingStore();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("writes the message, the receiver's entry and the sender's entry, in this order, with their fields and kinds", async () => {
    // The clock is read once per document: the message gets ...001, the receiver's entry ...002
    // and the sender's entry ...003, which the expectations below spell out.
    const conversation = new ChatConversation(ada, { store, clock: ticking(1_700_000_000_001) });
    const outcome = await conversation.send(message(" hello  "));
    expect(outcome).toMatchObject({ kind: "stored", timestamp: "1700000000001" });
    expect(store.committedSets.map((s) => s.path)).toEqual([
      expect.stringMatching(/^messages_live\/12-7\/12-7\/[A-Za-z0-9]{20}$/),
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
    // The receiver had no entry yet, so the count starts from nothing and becomes 1. The text
    // keeps its outer spaces, as it does in the message itself.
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
    // An existing count of 2 shows that sending adds to the counter: 2 plus three messages gives
    // 5, where overwriting would give 1.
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

  it("keeps the order of one device's messages sent in one millisecond", async () => {
    // The clock stands still, so the conversation itself must move each timestamp on: ...500,
    // ...501, ...502. Otherwise the three messages would tie and their order would be lost.
    const conversation = new ChatConversation(ada, { store, clock: () => 1_700_000_000_500 });
    await Promise.all(["one", "two", "three"].map((text) => conversation.send(message(text))));
    expect(await newest(conversation, 20)).toEqual([
      "1700000000502 three",
      "1700000000501 two",
      "1700000000500 one",
    ]);
  });

  it("sends the push only after the message is stored, and none for a message that was not", async () => {
    const seenAtPush: string[][] = [];
    // Reads the store at the moment the push is requested, so the record shows whether the message
    // was already there.
    const push = vi.fn((): Promise<ChatPushOutcome> => {
      seenAtPush.push(store.database.list("messages_live/12-7/12-7").map((m) => m.data.content as string));
      return Promise.resolve({ kind: "answered", status: 200 });
    });
    const conversation = new ChatConversation(ada, { store, clock: ticking(1_700_000_000_001), push });
    const outcome = await conversation.send(message("hi"));
    // Narrows the outcome, since only a stored one carries the `push` promise awaited next.
    if (outcome.kind !== "stored") throw new Error(`not stored: ${outcome.code}`);
    expect(await outcome.push).toEqual({ kind: "answered", status: 200 });
    expect(seenAtPush).toEqual([["hi"]]);

    const failing = new MemoryDocumentStore();
    vi.spyOn(failing, "runTransaction").mockRejectedValue(
      new DocumentStoreError("unavailable", "the store cannot be reached"),
    );
    // Uses the same `push` mock as the successful send, so a call count that stays at 1 proves the
    // failed send requested none.
    const offline = new ChatConversation(ada, { store: failing, push });
    expect(await offline.send(message("lost"))).toEqual({ kind: "notStored", code: "unavailable" });
    expect(push).toHaveBeenCalledTimes(1);
    expect(await data(failing, conversationEntry("7", "12"))).toBeUndefined();
  });

  it("writes a failure's code to the log, never the message", async () => {
    const warn = vi.mocked(console.warn);
    vi.spyOn(store, "runTransaction").mockRejectedValue(new DocumentStoreError("aborted", "contention"));
    // The text is chosen to be easy to find, so the check below can search everything that was
    // logged for it.
    await new ChatConversation(ada, { store }).send(message("a private word"));
    expect(warn).toHaveBeenCalledWith("Storing a chat message failed:", "aborted");
    expect(JSON.stringify(warn.mock.calls)).not.toContain("a private word");
  });
});

/** A store whose next transaction commits and then loses its answer, as a dropped connection does. */
function losingOneAnswer(store: MemoryDocumentStore, code: "unavailable" | "aborted" = "unavailable") {
  // Taken before the spy is installed, so `commit` reaches the real method and not the
  // replacement. The replacement serves one call; later ones go to the real method again.
  const commit = store.runTransaction.bind(store);
  return vi.spyOn(store, "runTransaction").mockImplementationOnce(async (work) => {
    await commit(work);
    throw new DocumentStoreError(code, "the answer was lost");
  });
}

/** A store whose next commit is refused, as an unreachable store refuses it: nothing lands. */
function refusingOneCommit(store: MemoryDocumentStore): () => Promise<void> {
  const commit = store.runTransaction.bind(store);
  vi.spyOn(store, "runTransaction").mockImplementationOnce(async (work) => {
    // The attempt reads and writes; the commit carrying its writes is what the store turns back.
    await commit(async (transaction) => {
      // `work` runs to its end first, so the conversation has done everything an attempt does
      // before the throw makes the transaction fail with none of its writes kept.
      await work(transaction);
      throw new DocumentStoreError("unavailable", "the store takes no writes now");
    });
    throw new Error("a refused commit never ends well");
  });
  // There is nothing to release here. The empty function gives this helper the same shape as
  // `holdingOneAttempt`, so one parametrised test can use both.
  return () => Promise.resolve();
}

/**
 * A store whose next attempt writes, and whose commit is on its way when the send's time runs out: it lands
 * when the given function is called.
 */
function landingLate(store: MemoryDocumentStore): () => void {
  // The placeholder is replaced at once, because a promise runs its executor synchronously; the
  // function returned at the end is therefore the real resolver.
  let land = () => undefined as void;
  const landing = new Promise<void>((resolve) => (land = resolve));
  const commit = store.runTransaction.bind(store);
  vi.spyOn(store, "runTransaction").mockImplementationOnce((work) =>
    commit(async (transaction) => {
      const result = await work(transaction);
      // The writes are prepared but not yet committed while this waits, so the send can time out
      // with its transaction still open.
      await landing;
      return result;
    }),
  );
  return land;
}

/** A store whose next attempt is held up past the send's time limit; released, it finds the send gone. */
function holdingOneAttempt(store: MemoryDocumentStore): () => Promise<void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const commit = store.runTransaction.bind(store);
  let attempt: Promise<unknown> = Promise.resolve();
  vi.spyOn(store, "runTransaction").mockImplementationOnce((work) => {
    // Unlike in `landingLate`, `work` has not even begun while the attempt is held, so nothing has
    // been read or written when the time limit passes.
    const held = released.then(() => commit(work));
    attempt = held;
    return held;
  });
  return async () => {
    release();
    // Waits until the held attempt has ended, whether it succeeded or failed, so that it cannot
    // overlap with the sends that follow.
    await Promise.allSettled([attempt]);
  };
}

describe("a message the store did not take", () => {
  let store: MemoryDocumentStore;
  // Reads the database directly, past the conversation's own watch. Sorting the timestamps as text
  // gives time order because they all have 13 digits.
  const messages = () =>
    store.database
      .list("messages_live/12-7/12-7")
      .map((m) => m.data)
      .sort((x, y) => (x.timestamp as string).localeCompare(y.timestamp as string));
  const contents = () => messages().map((m) => m.content);
  beforeEach(async () => {
    store = new MemoryDocumentStore(new DocumentDatabase());
    // The receiver starts with 2 unread, so one message counted once gives 3, and one counted
    // twice would give 4.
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
    // The resend reports the first attempt's timestamp, ...000, although the clock has moved on
    // since: the message found in the store is taken as the result and no second one is written.
    expect(again).toMatchObject({ kind: "stored", timestamp: "1700000000000" });
    if (again.kind === "stored") await again.push;
    expect(messages().map((m) => [m.timestamp, m.content])).toEqual([["1700000000000", "see you at 9"]]);
    expect(await unread()).toBe(3);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["refused", (s: MemoryDocumentStore) => refusingOneCommit(s)],
    ["timed out before it wrote", (s: MemoryDocumentStore) => holdingOneAttempt(s)],
  ])(
    "%s, is written when sent again at the time of that send, among the newest, and once",
    async (_, fail) => {
      // The test moves this clock by hand: 20 replies and the resend each add 1000 ms, so the
      // resend happens at 1700000021000. With its first time of 1700000000000 the message would be
      // the oldest of 21 and fall out of the newest 20.
      let now = 1_700_000_000_000;
      const clock = () => now;
      const conversation = new ChatConversation(ada, { store, clock, storeTimeLimitMs: 30 });
      const peer = new ChatConversation(
        { currentUserId: "7", currentUserName: "Grace Hopper", peerId: "12" },
        { store, clock },
      );
      const release = fail(store);
      // The limit of 30 ms is real time and does not follow the test's clock, so the held attempt
      // times out quickly.
      expect(await conversation.send(message("are we still on?"))).toMatchObject({ kind: "notStored" });
      await release();
      // Twenty messages of the peer's come in before the member sends it again.
      for (let i = 1; i <= 20; i++) {
        now += 1000;
        await peer.send(message(`reply ${i}`));
      }
      now += 1000;
      expect(await conversation.send(message("are we still on?"))).toMatchObject({
        kind: "stored",
        timestamp: String(now),
      });
      expect(await newest(conversation, 20)).toContain(`${now} are we still on?`);
      expect(contents().filter((c) => c === "are we still on?")).toHaveLength(1);
      // The peer's own entry, which its replies set to 0: only the message sent again is unread.
      expect(await unread()).toBe(1);
    },
  );

  it("gives way to a text typed anew: that is a message of its own time, and the earlier one is not resent", async () => {
    const conversation = new ChatConversation(ada, { store, clock: ticking(1_700_000_000_000) });
    losingOneAnswer(store);
    await conversation.send(message("lost answer"));
    await conversation.send(message("something else"));
    await conversation.send(message("lost answer"));
    expect(contents()).toEqual(["lost answer", "something else", "lost answer"]);
    // 2 at the start plus three separate messages. The first one did land, so typing its text
    // again after another message must count as a new message.
    expect(await unread()).toBe(5);
  });

  it("counts as not stored when the store gives no outcome in time; sent again once it lands, it is there once", async () => {
    const land = landingLate(store);
    const conversation = new ChatConversation(ada, {
      store,
      clock: ticking(1_700_000_000_000),
      storeTimeLimitMs: 30,
    });
    expect(await conversation.send(message("slow"))).toEqual({ kind: "notStored", code: "timedOut" });
    land();
    // `land` only lets the commit go on, so the test waits for the message to appear before
    // sending again; the resend then has something to find.
    await expect.poll(() => messages().length).toBe(1);
    expect(await conversation.send(message("slow"))).toMatchObject({ kind: "stored" });
    expect(messages()).toHaveLength(1);
    expect(await unread()).toBe(3);
  });

  it("does not wait for a push before the next message is stored", async () => {
    // This push never settles, so a send that waited for it would hang and the test would time
    // out.
    const push = vi.fn(() => new Promise<ChatPushOutcome>(() => undefined));
    const conversation = new ChatConversation(ada, { store, push });
    expect(await conversation.send(message("one"))).toMatchObject({ kind: "stored" });
    expect(await conversation.send(message("two"))).toMatchObject({ kind: "stored" });
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe("a message whose store answer is lost", () => {
  let store: MemoryDocumentStore;
  beforeEach(() => {
    store = new MemoryDocumentStore(new DocumentDatabase());
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  /** The next commit lands, and its answer never comes back. */
  function landingWithoutAnswer(): void {
    const commit = store.runTransaction.bind(store);
    vi.spyOn(store, "runTransaction").mockImplementationOnce(async (work) => {
      await commit(work);
      // The promise never settles, so the send gets neither a result nor an error from the store.
      // `losingOneAnswer` differs in that it reports a failure.
      return new Promise<never>(() => undefined);
    });
  }

  it("is stored as soon as the conversation's own messages show it, and pushed once", async () => {
    const push = vi.fn((): Promise<ChatPushOutcome> => Promise.resolve({ kind: "answered", status: 200 }));
    const draft = new ConversationDraft();
    // The limit of a minute is far above the five seconds allowed below, so a stored outcome
    // within that time cannot come from the limit running out.
    const conversation = new ChatConversation(ada, {
      store,
      clock: ticking(1_700_000_000_000),
      push,
      draft,
      storeTimeLimitMs: 60_000,
    });
    // The callbacks do nothing because the watch matters only for what the conversation itself
    // learns from it: its own message showing up there settles the send.
    const stop = conversation.watchMessages(
      20,
      () => undefined,
      () => undefined,
    );
    landingWithoutAnswer();
    draft.field.setText("on my way");
    const started = Date.now();
    const outcome = await conversation.send(message("on my way"));
    stop();
    expect(outcome).toMatchObject({ kind: "stored", timestamp: "1700000000000" });
    expect(Date.now() - started).toBeLessThan(5_000);
    expect([draft.send.stage, draft.field.text]).toEqual(["idle", ""]);
    if (outcome.kind === "stored") await outcome.push;
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("that turns up after it counted as not stored is done then: the draft empties and the push goes out", async () => {
    const push = vi.fn((): Promise<ChatPushOutcome> => Promise.resolve({ kind: "answered", status: 200 }));
    const draft = new ConversationDraft();
    const conversation = new ChatConversation(ada, { store, push, draft, storeTimeLimitMs: 30 });
    const land = landingLate(store);
    draft.field.setText("late");
    expect(await conversation.send(message("late"))).toEqual({ kind: "notStored", code: "timedOut" });
    // After the time limit the text stays in the field and the stage is "unsent", so the member
    // could still send it again.
    expect([draft.send.stage, draft.field.text]).toEqual(["unsent", "late"]);
    const stop = conversation.watchMessages(
      20,
      () => undefined,
      () => undefined,
    );
    land();
    // No second `send` is made here: the watch alone must notice the landed message, complete the
    // draft and start the push.
    await expect.poll(() => draft.send.stage).toBe("idle");
    stop();
    expect(draft.field.text).toBe("");
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe("two sends of one text in one millisecond", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["one member's two devices", ada, ada],
    ["two members", ada, { currentUserId: "7", currentUserName: "Grace Hopper", peerId: "12" }],
  ])("from %s are two messages, both counted", async (_, first, second) => {
    const store = new MemoryDocumentStore(new DocumentDatabase());
    // Each `ChatConversation` reads this fixed time for itself, and the two do not know of each
    // other's timestamps, so both messages carry ...500. Neither the time nor the text can tell
    // them apart.
    const frozen = () => 1_700_000_000_500;
    const outcomes = await Promise.all([
      new ChatConversation(first, { store, clock: frozen }).send(message("ok")),
      new ChatConversation(second, { store, clock: frozen }).send(message("ok")),
    ]);
    expect(outcomes).toMatchObject([
      { kind: "stored", timestamp: "1700000000500" },
      { kind: "stored", timestamp: "1700000000500" },
    ]);
    const stored = store.database.list("messages_live/12-7/12-7");
    expect(stored.map((m) => [m.data.idFrom, m.data.timestamp, m.data.content])).toEqual(
      expect.arrayContaining([
        [first.currentUserId, "1700000000500", "ok"],
        [second.currentUserId, "1700000000500", "ok"],
      ]),
    );
    // Needed beside the check above, since for one member's two devices both expected rows are
    // equal and a single stored message would satisfy them.
    expect(stored).toHaveLength(2);
    // With one sender both messages raise the same entry, giving 2. With two members each send
    // also sets its sender's own entry to 0, so the final count depends on which one landed last.
    if (first === second) expect((await data(store, conversationEntry("7", "12")))?.unreadCount).toBe(2);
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
      // `work` runs again after the conflict; the flag makes the tablet send only during the first
      // attempt, so the second can go through.
      let overtaken = false;
      return commit(async (transaction) => {
        // The phone's attempt has to read the counter before the tablet changes it, or the two
        // would not conflict.
        const result = await work(transaction);
        if (!overtaken) {
          overtaken = true;
          expect(await tablet.send(message("from the tablet"))).toMatchObject({ kind: "stored" });
        }
        return result;
      });
    });
    // The tablet reads the shared clock after the phone's first attempt did. To come out newest,
    // the phone's message must take a later time when it is retried.
    const fromPhone = await phone.send(message("from the phone"));
    expect(fromPhone).toMatchObject({ kind: "stored" });

    // An error from the watch resolves with its code instead of leaving the promise open, so the
    // comparison below would show it.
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
    // Cuts off the 13 digits of the timestamp and the space after it, leaving the text.
    expect((await newest(phone, 20)).map((line) => line.slice(14))).toEqual([
      "from the phone",
      "from the tablet",
    ]);
    // Neither device found an entry to begin with, so the count is 0 plus one for each of the two
    // messages.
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
    // `length` counts UTF-16 units, and "😀" takes two of them, so half as many of these characters
    // fill the field.
    const full = character.repeat(Math.floor(maxMessageLength / character.length));
    expect(full.length).toBeLessThanOrEqual(maxMessageLength);
    // Characters times bytes gives the size in UTF-8. Per unit of length "€" costs the most, 3
    // bytes, against 2 for both "😀" and "ש".
    expect((full.length / character.length) * bytes).toBeLessThanOrEqual(maxMessageBytes);
    expect(fitsOneMessage(full)).toBe(true);
  });

  it.each([
    ["exactly the limit", maxMessageBytes, true],
    ["one byte over it", maxMessageBytes + 1, false],
    ["a mebibyte", 1024 * 1024, false],
  ])("with %s of bytes fits: %s", (_, bytes, fits) => {
    // The letter "a" takes one byte in UTF-8, so the number of repeats is the size in bytes.
    expect(fitsOneMessage("a".repeat(bytes))).toBe(fits);
  });

  it("too large for the store is not sent to it, and is not stored", async () => {
    const store = new MemoryDocumentStore();
    const transactions = vi.spyOn(store, "runTransaction");
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const conversation = new ChatConversation(ada, { store });
    // One more "€" than a third of the limit, at 3 bytes each, is just over the limit.
    expect(await conversation.send(message("€".repeat(maxMessageBytes / 3 + 1)))).toEqual({
      kind: "notStored",
      code: "invalid-argument",
    });
    expect(transactions).not.toHaveBeenCalled();
    // This group has no `afterEach` to undo its spies, so the test restores them itself.
    vi.restoreAllMocks();
  });
});

describe("the unread resets", () => {
  // Member 12's own list entry for the conversation with member 7, the one whose counter these
  // resets change.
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
    // Opening a conversation nobody has written in must not leave an empty entry in the member's
    // list.
    expect((await store.get(DocumentRef.fromPath(own.path))).exists).toBe(false);
  });

  it("per shown message set the counter to 0 without reading it", async () => {
    await store.set(own, { id: "7", unreadCount: 2 });
    const get = vi.spyOn(store, "get");
    await conversation.resetUnread();
    // Has to come before the final check, because the `data` helper calls `store.get` itself.
    expect(get).not.toHaveBeenCalled();
    get.mockRestore();
    expect(await data(store, own)).toEqual({ id: "7", unreadCount: 0 });
  });
});
