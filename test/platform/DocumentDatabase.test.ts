// The versioned database behind the in-memory and the devserver's stores: queries read their own
// collection only and order texts by code point, as Firestore does.
import { describe, expect, it } from "vitest";
import { compareValues, DocumentDatabase } from "../../src/platform/documents/DocumentDatabase";

/**
 * The comparison may return any negative or positive number; the rows state its direction alone.
 */
const sign = (n: number) => Math.sign(n);

describe("text order", () => {
  it.each([
    ["plain letters", "a", "b", -1],
    ["a prefix first", "ab", "abc", -1],
    ["equal texts", "9", "9", 0],
    ["as texts, 10 before 9", "10", "9", -1],
    // UTF-16 puts the surrogates of U+1F600 (D83D) before U+FB00; code points put them after.
    ["a character above the surrogates before an astral one", "\uFB00", "\u{1F600}", -1],
    ["an astral character after one of the last plane-0 block", "\u{1F600}", "\uFFFF", 1],
    ["two astral characters by code point", "\u{1F600}", "\u{10000}", 1],
    ["an astral character after plain text", "\u{1F600}", "z", 1],
  ])("puts %s in code point order", (_, a, b, expected) => {
    expect(sign(compareValues(a, b))).toBe(expected);
    // Swapping the arguments must flip the sign. For equal texts -expected is -0, which toBe tells
    // apart from 0, so the fallback turns it into a plain 0.
    expect(sign(compareValues(b, a))).toBe(-expected || 0);
  });
});

describe("queries of one collection", () => {
  const ids = (db: DocumentDatabase, collection: string) => {
    // evaluate answers for more than one kind of target, so the result is narrowed by its kind
    // before its documents are read.
    const snapshot = db.evaluate({ kind: "query", collection, orderBy: "t", direction: "asc" });
    return snapshot.kind === "query" ? snapshot.documents.map((d) => d.id) : [];
  };

  it("see their own documents only, not those of a sub-collection or a sibling, and none after a clear", () => {
    const db = new DocumentDatabase();
    // The last two paths are near misses: items/a/items/c begins with "items/" and itemsx/d with
    // "items", so matching by a bare path prefix would let them into the first query. Their t of
    // "0" would then put them first.
    db.commit([
      { op: "set", path: "items/b", data: { t: "2" } },
      { op: "set", path: "items/a", data: { t: "1" } },
      { op: "set", path: "items/a/items/c", data: { t: "0" } },
      { op: "set", path: "itemsx/d", data: { t: "0" } },
    ]);
    expect(ids(db, "items")).toEqual(["a", "b"]);
    expect(ids(db, "items/a/items")).toEqual(["c"]);
    // With t at "0", b now sorts before a, whose t is "1"; the order has to follow the current
    // data, not that of the first commit.
    db.commit([{ op: "update", path: "items/b", fields: { t: "0" } }]);
    expect(ids(db, "items")).toEqual(["b", "a"]);
    db.clear();
    expect(ids(db, "items")).toEqual([]);
    // A collection must be usable again after a clear, and the new document must not bring the old
    // ones back.
    db.commit([{ op: "set", path: "items/e", data: { t: "1" } }]);
    expect(ids(db, "items")).toEqual(["e"]);
  });
});

describe("a write that leaves a document as it was", () => {
  it("keeps its version, so a transaction that read it commits; a change still turns it back", () => {
    const db = new DocumentDatabase();
    const entry = "chatList_live/7/7/12";
    db.commit([{ op: "set", path: entry, data: { id: "12", unreadCount: 0 } }]);
    const read = db.read(entry).version;

    // Both ways of writing are covered: an update whose field already has that value, and a set of
    // equal data in a new object, which calls for a comparison by content rather than by identity.
    db.commit([{ op: "update", path: entry, fields: { unreadCount: 0 } }]);
    db.commit([{ op: "set", path: entry, data: { id: "12", unreadCount: 0 } }]);
    expect(db.read(entry).version).toBe(read);
    // The second argument lists the versions that the commit depends on. The one read before the
    // two idle writes must still match, or a transaction would be aborted though nothing it read
    // had changed.
    db.commit([{ op: "update", path: entry, fields: { unreadCount: 1 } }], [{ path: entry, version: read }]);
    expect(db.read(entry).snapshot.data).toEqual({ id: "12", unreadCount: 1 });

    const changed = db.read(entry).version;
    // unreadCount goes from 1 back to 0, a real change, so the version held in changed is out of
    // date and the commit below must be refused.
    db.commit([{ op: "update", path: entry, fields: { unreadCount: 0 } }]);
    expect(() =>
      db.commit(
        [{ op: "update", path: entry, fields: { unreadCount: 2 } }],
        [{ path: entry, version: changed }],
      ),
    ).toThrow(expect.objectContaining({ code: "aborted" }) as Error);
  });

  it("tells no watcher, while the other writes of its commit do", () => {
    const db = new DocumentDatabase();
    db.commit([{ op: "set", path: "items/a", data: { t: "1" } }]);
    const seen: string[][] = [];
    // The watcher is told the current state first, which accounts for the ["a=1"] at the head of
    // the expected list.
    db.watch({ kind: "query", collection: "items", orderBy: "t", direction: "asc" }, (snapshot) => {
      if (snapshot.kind === "query")
        seen.push(snapshot.documents.map((d) => `${d.id}=${d.data.t as string}`));
    });
    db.commit([{ op: "set", path: "items/a", data: { t: "1" } }]);
    // One idle write and one real one in the same commit give a single snapshot, and it holds both
    // documents. Nothing is awaited before the check, so watchers must have been told by the time
    // commit returns.
    db.commit([
      { op: "set", path: "items/a", data: { t: "1" } },
      { op: "set", path: "items/b", data: { t: "2" } },
    ]);
    expect(seen).toEqual([["a=1"], ["a=1", "b=2"]]);
  });
});
