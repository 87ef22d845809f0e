// One contract for every document store adapter: in memory, the devserver's over a WebSocket, and the
// Firebase SDK against a Firestore emulator. What the chat relies on must hold for all three alike.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  collection,
  DocumentStoreError,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
} from "../../src/platform/documentStore";
import { rigs, type Rig } from "../support/documentStoreRigs";
import { Recorder } from "../support/recorder";

const ids = (s: QuerySnapshot) => s.documents.map((d) => d.id);
/**
 * Takes the ids first and the snapshot second, so the result can be handed to until as a
 * condition. Comparing the JSON texts checks order and length together: ["7","12"] does not match
 * ["12","7"].
 */
const idsAre =
  (...expected: string[]) =>
  (s: QuerySnapshot) =>
    JSON.stringify(ids(s)) === JSON.stringify(expected);
/**
 * A missing document, or one whose n is no number, counts as 0, so the first increment of an
 * absent counter yields 1.
 */
const counterOf = (s: DocumentSnapshot) => (typeof s.data?.n === "number" ? s.data.n : 0);

// The chat's own shapes: member 7's conversation entries, a message, a presence document.
const entries = (owner: string) => collection("chatList_live").doc(owner).collection(owner);
/**
 * grpid puts the larger member number first, so both sides of a conversation get the same one: 7
 * with 12 and 12 with 7 both give "12-7". The comparison has to be numeric, because as texts "7"
 * is greater than "12".
 */
const entry = (owner: string, other: string, timeStampChat: string, message = "hello"): DocumentData => ({
  id: other,
  timeStampChat,
  message,
  name: `Member ${other}`,
  grpid: Number(owner) > Number(other) ? `${owner}-${other}` : `${other}-${owner}`,
  myId: owner,
  photoUrl: "",
  unreadCount: 0,
});
const messages = collection("messages_live").doc("12-7").collection("12-7");
const message = (timestamp: string, content: string): DocumentData => ({
  idFrom: "7",
  idTo: "12",
  timestamp,
  content,
  type: 0,
});
const users = collection("users");

// The whole contract runs once per rig. A rig is started once for its store and shared by the
// tests, which ask it for as many clients as they need; those clients see one another's writes.
describe.each(rigs)("the %s document store", (_, startRig) => {
  let rig: Rig;
  beforeAll(async () => {
    rig = await startRig();
  });
  // The tests reuse paths such as users/7 and expect them to be missing at first, so they depend
  // on this step to leave no documents for the next test.
  afterEach(() => rig.endTest());
  afterAll(() => rig.stop());

  describe("documents", () => {
    it("gets what was set, with every JSON kind, and a later set replaces the whole document", async () => {
      const store = rig.client();
      const ref = collection("users_live").doc("7");
      // Holds each kind that a store has to carry unchanged: texts with an empty one, whole and
      // fractional numbers, null, a boolean, a mixed array and a nested object.
      const profile: DocumentData = {
        name: "Ann Lee",
        photoUrl: "",
        isOnline: 1,
        id: 7,
        ratio: 0.25,
        chattingWith: null,
        verified: false,
        tags: ["a", 2, null],
        address: { city: "Oslo", floor: 3 },
      };
      await store.set(ref, profile);
      expect(await store.get(ref)).toEqual({ id: "7", path: "users_live/7", exists: true, data: profile });

      await store.set(ref, { name: "Bo", deviceToken: "t-1" });
      // Fields of the first profile that the second set did not name are gone; a merge would have
      // kept isOnline and the rest.
      expect((await store.get(ref)).data).toEqual({ name: "Bo", deviceToken: "t-1" });
    });

    it("get of a missing document says it is missing", async () => {
      const snapshot = await rig.client().get(users.doc("404"));
      expect(snapshot).toMatchObject({ id: "404", path: "users/404", exists: false });
      expect(snapshot.data).toBeUndefined();
    });

    it("update replaces the named fields and keeps the others", async () => {
      const store = rig.client();
      await store.set(users.doc("7"), { isOnline: 0, seen: "yesterday", extra: { a: 1, b: 2 } });
      // The replacement is per top-level field: extra becomes { a: 5 } and loses b, while seen,
      // which is not named, stays.
      await store.update(users.doc("7"), { isOnline: 1, extra: { a: 5 } });
      expect((await store.get(users.doc("7"))).data).toEqual({
        isOnline: 1,
        seen: "yesterday",
        extra: { a: 5 },
      });
    });

    it("update of a missing document rejects with not-found and creates nothing, not even for a moment", async () => {
      const store = rig.client();
      // The listener runs before the update, so a store that applied the write locally and took it
      // back after the refusal would leave an existing snapshot in seen.
      const watched = new Recorder<DocumentSnapshot>();
      const stop = store.onDocument(users.doc("12"), watched.next, watched.error);
      await watched.until((s) => !s.exists);

      // Turns the outcome into a value so that two checks can look at it. If the update succeeded,
      // failure would be undefined and the first check would fail.
      const failure = await store.update(users.doc("12"), { isOnline: 1 }).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(DocumentStoreError);
      expect(failure).toMatchObject({ code: "not-found" });

      expect((await store.get(users.doc("12"))).exists).toBe(false);
      // A second client is asked as well, since the first could answer from its own view of the
      // data.
      expect((await rig.client().get(users.doc("12"))).exists).toBe(false);
      expect(watched.seen.every((s) => !s.exists)).toBe(true);
      stop();
    });

    it.each([
      ["NaN", { n: NaN }],
      ["an infinite number", { n: Infinity }],
      ["an array inside an array", { grid: [[1, 2]] }],
      ["a field without a name", { "": 1 }],
      ["a class instance", { at: new Date(0) as unknown as DocumentData }],
    ])("set refuses %s and stores nothing", async (_, data) => {
      const store = rig.client();
      // The refusal has to come as a rejected promise. A store that threw straight from set would
      // fail here, because expect would not get a promise at all.
      await expect(store.set(users.doc("7"), data)).rejects.toMatchObject({ code: "invalid-argument" });
      // A refused value must not leave its acceptable fields behind either, so the document as a
      // whole has to be absent.
      expect((await store.get(users.doc("7"))).exists).toBe(false);
    });
  });

  describe("live queries", () => {
    it("an ordered, limited query follows new documents, order changes, changed data and the limit", async () => {
      const store = rig.client();
      const own = entries("7");
      // The times are texts of equal length, so their text order is also their order in time.
      for (const [other, ts] of [
        ["12", "1700000000100"],
        ["13", "1700000000200"],
        ["14", "1700000000300"],
      ] as const)
        await store.set(own.doc(other), entry("7", other, ts));

      const seen = new Recorder<QuerySnapshot>();
      const stop = store.onQuery(own.orderBy("timeStampChat", "desc").limit(2), seen.next, seen.error);
      // Entry 12 is the oldest of the three and falls outside the limit of 2.
      const first = await seen.until(idsAre("14", "13"));
      expect(first.documents[0]).toEqual({
        id: "14",
        path: "chatList_live/7/7/14",
        data: entry("7", "14", "1700000000300"),
      });

      // The new entry takes the first place and pushes 13 out; the query must both add and drop a
      // document.
      await store.set(own.doc("15"), entry("7", "15", "1700000000400"));
      await seen.until(idsAre("15", "14"));

      // Entry 12 was outside the limit and its new time makes it the latest. A store that tracked
      // just the documents it had delivered would miss this one; 14 leaves in exchange.
      await store.update(own.doc("12"), { timeStampChat: "1700000000500", message: "back again" });
      await seen.until(idsAre("12", "15"));

      await store.update(own.doc("15"), { message: "edited", unreadCount: 3 });
      // The ids are the same before and after this edit, so the condition also asks for the new
      // message to tell the two states apart.
      const last = await seen.until(
        (s) => idsAre("12", "15")(s) && s.documents[1]?.data.message === "edited",
      );
      expect(last.documents[1]?.data.unreadCount).toBe(3);
      stop();
    });

    it.each([
      ["asc", ["b", "a", "c"]],
      ["desc", ["c", "a", "b"]],
    ] as const)(
      "orders %s as texts, ties by document id the same way, and leaves out documents without the field",
      async (direction, expected) => {
        // Texts put "10" first, so b leads when ascending. a and c share "9" and follow by id, a
        // before c; descending turns the whole list round, ties included, to c, a, b. d has no t
        // and appears in neither.
        const store = rig.client();
        const items = collection("items");
        // As texts "10" comes before "9".
        await store.set(items.doc("a"), { t: "9" });
        await store.set(items.doc("b"), { t: "10" });
        await store.set(items.doc("c"), { t: "9" });
        await store.set(items.doc("d"), { other: "1" });

        const seen = new Recorder<QuerySnapshot>();
        const stop = store.onQuery(items.orderBy("t", direction), seen.next, seen.error);
        await seen.until(idsAre(...expected));
        stop();
      },
    );

    it("a document listener sees the document missing, then appearing, then changing", async () => {
      const store = rig.client();
      const seen = new Recorder<DocumentSnapshot>();
      const stop = store.onDocument(users.doc("7"), seen.next, seen.error);
      // A listener on a missing document must be told so at once rather than stay silent until the
      // document exists; the snapshot still carries the id.
      await seen.until((s) => !s.exists && s.id === "7");

      await store.set(users.doc("7"), { isOnline: 0 });
      await seen.until((s) => s.exists && s.data.isOnline === 0);
      await store.update(users.doc("7"), { isOnline: 1 });
      const last = await seen.until((s) => s.exists && s.data.isOnline === 1);
      expect(last).toEqual({ id: "7", path: "users/7", exists: true, data: { isOnline: 1 } });
      stop();
    });

    it("another client sees the writes live, as the other member's window does", async () => {
      const mine = rig.client();
      const theirs = rig.client();
      const seen = new Recorder<QuerySnapshot>();
      const stop = mine.onQuery(messages.orderBy("timestamp", "desc").limit(20), seen.next, seen.error);
      // Waiting for the empty result first makes sure that the messages below arrive as live
      // changes and not as part of the first snapshot.
      await seen.until(idsAre());

      // This transaction writes without reading. The work has to return a promise even though
      // nothing in it is asynchronous.
      await theirs.runTransaction((tx) => {
        tx.set(messages.doc("1700000000100"), message("1700000000100", "first"));
        return Promise.resolve();
      });
      const one = await seen.until(idsAre("1700000000100"));
      expect(one.documents[0]?.data).toEqual(message("1700000000100", "first"));

      await theirs.set(messages.doc("1700000000200"), message("1700000000200", " second "));
      const two = await seen.until(idsAre("1700000000200", "1700000000100"));
      // The spaces around the text must survive storage and delivery unchanged.
      expect(two.documents[0]?.data.content).toBe(" second ");
      stop();
    });

    it("unsubscribe stops its snapshots while other listeners go on", async () => {
      const store = rig.client();
      const other = rig.client();
      const stoppedDoc = new Recorder<DocumentSnapshot>();
      const stoppedQuery = new Recorder<QuerySnapshot>();
      const kept = new Recorder<DocumentSnapshot>();
      const stopDoc = store.onDocument(users.doc("7"), stoppedDoc.next, stoppedDoc.error);
      const stopQuery = store.onQuery(users.orderBy("isOnline"), stoppedQuery.next, stoppedQuery.error);
      const stopKept = other.onDocument(users.doc("7"), kept.next, kept.error);
      // Each listener gets its first snapshot before any is stopped, so the counts below start
      // from a settled state and no first delivery is still on its way.
      await stoppedDoc.until((s) => !s.exists);
      await stoppedQuery.until(idsAre());
      await kept.until((s) => !s.exists);

      // The document and the query listener are stopped while a third one, on the same document
      // but another client, goes on and must still hear the write.
      stopDoc();
      stopQuery();
      // Counted after both were stopped; the same numbers at the end prove that nothing more was
      // delivered.
      const before = [stoppedDoc.seen.length, stoppedQuery.seen.length];
      await store.set(users.doc("7"), { isOnline: 1 });
      await kept.until((s) => s.exists && s.data.isOnline === 1);
      // Listeners started on the same store after the write see it; the stopped ones, were they still
      // listening, would have been told of it before them.
      const laterDoc = new Recorder<DocumentSnapshot>();
      const laterQuery = new Recorder<QuerySnapshot>();
      const stopLaterDoc = store.onDocument(users.doc("7"), laterDoc.next, laterDoc.error);
      const stopLaterQuery = store.onQuery(users.orderBy("isOnline"), laterQuery.next, laterQuery.error);
      await laterDoc.until((s) => s.exists && s.data.isOnline === 1);
      await laterQuery.until(idsAre("7"));
      expect([stoppedDoc.seen.length, stoppedQuery.seen.length]).toEqual(before);
      stopLaterDoc();
      stopLaterQuery();
      stopKept();
    });
  });

  // A document's path can exist as a mere prefix of deeper ones. Writing chatList_live/7/7/12 must
  // leave chatList_live/7 missing, and the sub-collections named 7 and 12 must not mix.
  it("keeps sub-collections of same-named documents apart and never creates their parent documents", async () => {
    const store = rig.client();
    await store.set(entries("7").doc("12"), entry("7", "12", "1700000000100"));
    await store.set(entries("12").doc("7"), entry("12", "7", "1700000000101"));
    await store.set(messages.doc("1700000000099"), message("1700000000099", "hi"));

    const cases = [
      [entries("7").orderBy("timeStampChat", "desc"), ["12"]],
      [entries("12").orderBy("timeStampChat", "desc"), ["7"]],
      [messages.orderBy("timestamp", "desc"), ["1700000000099"]],
    ] as const;
    for (const [query, expected] of cases) {
      const seen = new Recorder<QuerySnapshot>();
      const stop = store.onQuery(query, seen.next, seen.error);
      const snapshot = await seen.until(idsAre(...expected));
      // The path is checked besides the id, because it shows which collection the document was
      // read from.
      expect(snapshot.documents[0]?.path).toBe(`${query.collection.path}/${expected[0]}`);
      stop();
    }
    // These two have documents beneath them but were not written themselves, so get must report
    // them as missing.
    for (const parent of [collection("chatList_live").doc("7"), collection("messages_live").doc("12-7")])
      expect((await store.get(parent)).exists).toBe(false);
  });

  describe("transactions", () => {
    const counter = collection("counters").doc("c");
    // Reads the counter, adds one and returns the number it wrote. When the store runs the work
    // again, n is computed afresh from the new read, so the result belongs to the attempt that was
    // committed.
    const increment = (store: DocumentStore) =>
      store.runTransaction(async (tx) => {
        const n = counterOf(await tx.get(counter)) + 1;
        tx.set(counter, { n });
        return n;
      });

    it("read-modify-write of a counter yields the work's result and stores it", async () => {
      const store = rig.client();
      expect(await increment(store)).toBe(1);
      expect(await increment(store)).toBe(2);
      expect((await store.get(counter)).data).toEqual({ n: 2 });
    });

    it("concurrent transactions on one counter lose no update", async () => {
      // Two clients are used, and the first runs two increments at the same time, so transactions
      // compete both within one client and between clients.
      const [a, b] = [rig.client(), rig.client()];
      await a.set(counter, { n: 0 });
      const results = await Promise.all([increment(a), increment(b), increment(a)]);
      // Which transaction commits first is open, so the results are sorted. A lost update would
      // show as a repeated number, such as 1, 2, 2.
      expect([...results].sort()).toEqual([1, 2, 3]);
      expect((await b.get(counter)).data).toEqual({ n: 3 });
    });

    it("a write between the read and the commit makes the work run again with the new value", async () => {
      const [store, other] = [rig.client(), rig.client()];
      await store.set(counter, { n: 1 });
      let attempts = 0;
      const result = await store.runTransaction(async (tx) => {
        attempts++;
        const n = counterOf(await tx.get(counter));
        // The outside write happens in the first attempt alone; repeated each time, it would make
        // each attempt conflict. The first attempt read 1 and would store 2; the second reads 10
        // and stores 11.
        if (attempts === 1) await other.set(counter, { n: 10 });
        tx.set(counter, { n: n + 1 });
        return n + 1;
      });
      expect({ result, attempts }).toEqual({ result: 11, attempts: 2 });
      expect((await other.get(counter)).data).toEqual({ n: 11 });
    });

    // The transaction writes totals/t and merely reads settings/rate, so a store that checked just
    // the documents it writes would commit on a stale rate.
    it("a document that was only read and then changed makes the work run again", async () => {
      const [store, other] = [rig.client(), rig.client()];
      const rate = collection("settings").doc("rate");
      const total = collection("totals").doc("t");
      await store.set(rate, { n: 2 });
      let attempts = 0;
      await store.runTransaction(async (tx) => {
        attempts++;
        const n = counterOf(await tx.get(rate));
        if (attempts === 1) await other.set(rate, { n: 5 });
        tx.set(total, { n: n * 100 });
      });
      expect(attempts).toBe(2);
      // The second attempt reads 5 and stores 500; 200 would mean that the first reading of 2 had
      // been used.
      expect((await other.get(total)).data).toEqual({ n: 500 });
    });

    it("update of a document it read as missing fails with not-found and writes nothing", async () => {
      const store = rig.client();
      const written = collection("items").doc("x");
      const failure = store.runTransaction(async (tx) => {
        await tx.get(users.doc("404"));
        // This set is valid by itself and comes before the failing update, so it shows whether the
        // transaction is all or nothing.
        tx.set(written, { a: 1 });
        tx.update(users.doc("404"), { isOnline: 1 });
      });
      await expect(failure).rejects.toMatchObject({ code: "not-found" });
      expect((await store.get(written)).exists).toBe(false);
      expect((await store.get(users.doc("404"))).exists).toBe(false);
    });

    it("an update that fails at the commit writes nothing of the transaction", async () => {
      const store = rig.client();
      const written = collection("items").doc("x");
      // Nothing is read here, so the work itself succeeds and the missing document comes to light
      // at the commit. The caller must get the same not-found as when it was read first.
      const failure = store.runTransaction((tx) => {
        tx.set(written, { a: 1 });
        tx.update(users.doc("404"), { isOnline: 1 });
        return Promise.resolve();
      });
      await expect(failure).rejects.toMatchObject({ code: "not-found" });
      expect((await store.get(written)).exists).toBe(false);
    });

    it("an error of the work ends the transaction unwritten, unretried, and reaches the caller as it is", async () => {
      const store = rig.client();
      const written = collection("items").doc("x");
      const own = new Error("the work gave up");
      let attempts = 0;
      const failure = store.runTransaction(async (tx) => {
        attempts++;
        await tx.get(written);
        tx.set(written, { a: 1 });
        throw own;
      });
      // toBe asks for the very same error object, so a store may not wrap it in an error of its
      // own; callers can rely on its identity and type.
      await expect(failure).rejects.toBe(own);
      // An error thrown by the work is final. A retry is for conflicts, and here it would repeat
      // whatever else the work does.
      expect(attempts).toBe(1);
      expect((await store.get(written)).exists).toBe(false);
    });
  });
});
