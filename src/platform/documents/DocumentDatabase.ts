// The documents of the in-memory store and of the devserver's store: versioned documents by path,
// ordered and limited queries with Firestore's ordering, atomic commits with read preconditions, and
// watchers that get a new snapshot whenever the result they follow changes.
import {
  assertDocumentData,
  assertUpdateFields,
  CollectionRef,
  DocumentRef,
  DocumentStoreError,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentValue,
  type QueryDocument,
  type SortDirection,
} from "../documentStore";

export type StoreTarget =
  | { kind: "document"; path: string }
  | { kind: "query"; collection: string; orderBy: string; direction: SortDirection; limit?: number };

export type TargetSnapshot =
  { kind: "document"; document: DocumentSnapshot } | { kind: "query"; documents: QueryDocument[] };

export type StoreWrite =
  { op: "set"; path: string; data: DocumentData } | { op: "update"; path: string; fields: DocumentData };

/** The version a transaction read; 0 stands for a missing document. */
export interface ReadVersion {
  path: string;
  version: number;
}

export interface VersionedDocument {
  snapshot: DocumentSnapshot;
  version: number;
}

/**
 * `data` is the database's own clone and leaves it only as a further clone; `version` is the
 * number of the commit that last wrote the document.
 */
interface Stored {
  data: DocumentData;
  version: number;
}

interface Watcher {
  target: StoreTarget;
  listener: (snapshot: TargetSnapshot) => void;
  last: string;
}

const typeRank = (v: DocumentValue): number =>
  v === null
    ? 0
    : typeof v === "boolean"
      ? 1
      : typeof v === "number"
        ? 2
        : typeof v === "string"
          ? 3
          : Array.isArray(v)
            ? 4
            : 5;

/** Below the surrogates, UTF-16 order is code point order; texts of such characters compare directly. */
const surrogateOrAbove = /[\uD800-\uFFFF]/;

/** Code point order, which is the UTF-8 byte order that Firestore sorts texts by. */
function compareTexts(a: string, b: string): number {
  if (!surrogateOrAbove.test(a) && !surrogateOrAbove.test(b)) return a < b ? -1 : a > b ? 1 : 0;
  const x = [...a];
  const y = [...b];
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = (x[i]?.codePointAt(0) ?? 0) - (y[i]?.codePointAt(0) ?? 0);
    if (d !== 0) return d;
  }
  return x.length - y.length;
}

const isMap = (v: DocumentValue): v is DocumentData =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Firestore's value order: null, booleans, numbers, texts, arrays, maps. */
export function compareValues(a: DocumentValue, b: DocumentValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === "boolean" || typeof a === "number") return Number(a) - Number(b);
  if (typeof a === "string" && typeof b === "string") return compareTexts(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const d = compareValues(a[i] ?? null, b[i] ?? null);
      if (d !== 0) return d;
    }
    return a.length - b.length;
  }
  if (isMap(a) && isMap(b)) {
    const ka = Object.keys(a).sort(compareTexts);
    const kb = Object.keys(b).sort(compareTexts);
    for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
      const keyA = ka[i] ?? "";
      const keyB = kb[i] ?? "";
      // At each position the key decides before the value: {a: 1, b: 9} comes before {a: 1, c: 0}
      // because "b" is less than "c", and 9 and 0 are not compared.
      const d = compareTexts(keyA, keyB) || compareValues(a[keyA] ?? null, b[keyB] ?? null);
      if (d !== 0) return d;
    }
    return ka.length - kb.length;
  }
  return 0;
}

/**
 * Only the last segment is cut off, so "rooms/a/messages/m" belongs to "rooms/a/messages" and is
 * no member of "rooms".
 */
const parentPath = (path: string) => path.slice(0, path.lastIndexOf("/"));
const idOf = (path: string) => path.slice(path.lastIndexOf("/") + 1);

export class DocumentDatabase {
  private readonly documents = new Map<string, Stored>();
  /** The paths of each collection's documents, so that a query reads only its own collection. */
  private readonly byCollection = new Map<string, Set<string>>();
  private readonly watchers = new Set<Watcher>();
  /** Never restarts, not even on clear, so a transaction that read before a clear cannot commit after it. */
  private lastVersion = 0;

  read(path: string): VersionedDocument {
    DocumentRef.fromPath(path);
    return { snapshot: this.snapshotOf(path), version: this.documents.get(path)?.version ?? 0 };
  }

  /** Applies every write or none: fails with "aborted" when a read document changed, "not-found" for an update of a missing one. */
  commit(writes: readonly StoreWrite[], reads: readonly ReadVersion[] = []): void {
    for (const read of reads)
      if ((this.documents.get(read.path)?.version ?? 0) !== read.version)
        throw new DocumentStoreError("aborted", `${read.path} changed since the transaction read it`);
    const exists = new Set<string>();
    for (const write of writes) {
      DocumentRef.fromPath(write.path);
      if (write.op === "set") {
        assertDocumentData(write.data);
        exists.add(write.path);
      } else {
        assertUpdateFields(write.fields);
        if (!exists.has(write.path) && !this.documents.has(write.path))
          throw new DocumentStoreError("not-found", `No document to update: ${write.path}`);
      }
    }
    const version = ++this.lastVersion;
    const changed = new Set<string>();
    for (const write of writes) {
      const before = this.documents.get(write.path);
      const data =
        write.op === "set"
          ? structuredClone(write.data)
          : { ...before?.data, ...structuredClone(write.fields) };
      // As in Firestore, a write that leaves a document as it was keeps its version: a transaction that read
      // it has not been overtaken (an unread count set to 0 again while it is 0).
      if (before && JSON.stringify(before.data) === JSON.stringify(data)) continue;
      this.store(write.path, { data, version });
      changed.add(write.path);
    }
    this.notify(changed);
  }

  evaluate(target: StoreTarget): TargetSnapshot {
    if (target.kind === "document") {
      DocumentRef.fromPath(target.path);
      return { kind: "document", document: this.snapshotOf(target.path) };
    }
    const query = CollectionRef.fromPath(target.collection).orderBy(target.orderBy, target.direction);
    if (target.limit !== undefined) query.limit(target.limit);
    const sign = target.direction === "desc" ? -1 : 1;
    const rows: { path: string; value: DocumentValue; stored: Stored }[] = [];
    for (const path of this.byCollection.get(target.collection) ?? []) {
      const stored = this.documents.get(path);
      if (!stored || !Object.hasOwn(stored.data, target.orderBy)) continue;
      rows.push({ path, value: stored.data[target.orderBy] ?? null, stored });
    }
    rows.sort((a, b) => sign * (compareValues(a.value, b.value) || compareTexts(idOf(a.path), idOf(b.path))));
    const shown = target.limit === undefined ? rows : rows.slice(0, target.limit);
    return {
      kind: "query",
      documents: shown.map((r) => ({ id: idOf(r.path), path: r.path, data: structuredClone(r.stored.data) })),
    };
  }

  /** Calls `listener` with the target's snapshot now and after every commit that changes it. */
  watch(target: StoreTarget, listener: (snapshot: TargetSnapshot) => void): () => void {
    const snapshot = this.evaluate(target);
    const watcher: Watcher = { target, listener, last: JSON.stringify(snapshot) };
    // Registered before the first call, so a commit made inside the listener is reported to it as
    // well.
    this.watchers.add(watcher);
    listener(snapshot);
    return () => this.watchers.delete(watcher);
  }

  /** Every document of a collection, by id, whatever its fields. */
  list(collectionPath: string): QueryDocument[] {
    CollectionRef.fromPath(collectionPath);
    return [...this.documents]
      .filter(([path]) => parentPath(path) === collectionPath)
      .map(([path, stored]) => ({ id: idOf(path), path, data: structuredClone(stored.data) }))
      .sort((a, b) => compareTexts(a.id, b.id));
  }

  clear(): void {
    const paths = new Set(this.documents.keys());
    this.documents.clear();
    this.byCollection.clear();
    this.notify(paths);
  }

  private store(path: string, stored: Stored): void {
    this.documents.set(path, stored);
    const parent = parentPath(path);
    let paths = this.byCollection.get(parent);
    if (!paths) this.byCollection.set(parent, (paths = new Set()));
    paths.add(path);
  }

  private snapshotOf(path: string): DocumentSnapshot {
    const stored = this.documents.get(path);
    return stored
      ? { id: idOf(path), path, exists: true, data: structuredClone(stored.data) }
      : { id: idOf(path), path, exists: false, data: undefined };
  }

  private notify(paths: ReadonlySet<string>): void {
    const collections = new Set([...paths].map(parentPath));
    // Loops over a copy because a listener may start or stop watchers; one stopped by an earlier
    // listener of this round is skipped.
    for (const watcher of [...this.watchers]) {
      const { target } = watcher;
      const touched =
        target.kind === "document" ? paths.has(target.path) : collections.has(target.collection);
      if (!touched || !this.watchers.has(watcher)) continue;
      const snapshot = this.evaluate(target);
      const text = JSON.stringify(snapshot);
      // Writing the same data again raises the version but leaves this text equal, so the listener
      // is not called; the same goes for a change beyond a query's limit.
      if (text === watcher.last) continue;
      // Set before the call: the listener may commit and so re-enter notify, which must compare
      // with this snapshot.
      watcher.last = text;
      watcher.listener(snapshot);
    }
  }
}
