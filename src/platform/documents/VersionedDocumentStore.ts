// The document store over a backend that versions documents (the in-memory database, or the devserver
// over the local connection). Transactions are optimistic, as Firestore's: reads note the version they
// saw, writes are buffered, and the commit fails when a read document changed, so the work runs again.
import {
  assertDocumentData,
  assertUpdateFields,
  DocumentStoreError,
  type DocumentData,
  type DocumentQuery,
  type DocumentRef,
  type DocumentSnapshot,
  type DocumentStore,
  type DocumentTransaction,
  type QuerySnapshot,
  type Unsubscribe,
} from "../documentStore";
import type {
  ReadVersion,
  StoreTarget,
  StoreWrite,
  TargetSnapshot,
  VersionedDocument,
} from "./DocumentDatabase";

/**
 * A missing document must read as version 0, since BufferedTransaction.update takes a 0 as proof
 * that there is nothing to update.
 */
export interface DocumentBackend {
  read(path: string): Promise<VersionedDocument>;
  /** All or nothing; rejects with "aborted" when a read version is stale, "not-found" for an update of a missing document. */
  commit(writes: StoreWrite[], reads: ReadVersion[]): Promise<void>;
  watch(
    target: StoreTarget,
    onSnapshot: (snapshot: TargetSnapshot) => void,
    onError: (error: DocumentStoreError) => void,
  ): Unsubscribe;
}

/** As many attempts as Firestore's transactions make. */
const maxAttempts = 5;

/**
 * A query without a limit gives a target without a `limit` property, which
 * DocumentDatabase.evaluate takes as all rows.
 */
export function queryTarget(query: DocumentQuery): StoreTarget {
  return {
    kind: "query",
    collection: query.collection.path,
    orderBy: query.orderField,
    direction: query.direction,
    ...(query.limitCount === undefined ? {} : { limit: query.limitCount }),
  };
}

/**
 * Serves a single attempt: it collects read versions and writes, and no write reaches the backend
 * before runTransaction commits them.
 */
class BufferedTransaction implements DocumentTransaction {
  readonly reads = new Map<string, number>();
  readonly writes: StoreWrite[] = [];

  constructor(private readonly backend: DocumentBackend) {}

  async get(ref: DocumentRef): Promise<DocumentSnapshot> {
    // Reads go to the backend, which knows nothing of the buffered writes, so a read after a write
    // could return outdated data.
    if (this.writes.length > 0)
      throw new DocumentStoreError("invalid-argument", "A transaction reads every document before it writes");
    const { snapshot, version } = await this.backend.read(ref.path);
    // Reading a document at version 4 and later at version 7 means the work saw two states of it;
    // "aborted" makes runTransaction start over.
    const earlier = this.reads.get(ref.path);
    if (earlier !== undefined && earlier !== version)
      throw new DocumentStoreError("aborted", `${ref.path} changed between two reads`);
    this.reads.set(ref.path, version);
    return snapshot;
  }

  set(ref: DocumentRef, data: DocumentData): void {
    assertDocumentData(data);
    // Cloned now, so that the work can go on changing its object without altering the buffered
    // write.
    this.writes.push({ op: "set", path: ref.path, data: structuredClone(data) });
  }

  update(ref: DocumentRef, fields: DocumentData): void {
    assertUpdateFields(fields);
    // A document read as missing may still be updated once this transaction has set it. One that
    // was not read has no entry here, not 0, so it passes and is checked by the commit.
    const written = this.writes.some((w) => w.path === ref.path);
    if (this.reads.get(ref.path) === 0 && !written)
      throw new DocumentStoreError("not-found", `No document to update: ${ref.path}`);
    this.writes.push({ op: "update", path: ref.path, fields: structuredClone(fields) });
  }
}

export class VersionedDocumentStore implements DocumentStore {
  constructor(private readonly backend: DocumentBackend) {}

  async get(ref: DocumentRef): Promise<DocumentSnapshot> {
    return (await this.backend.read(ref.path)).snapshot;
  }

  async set(ref: DocumentRef, data: DocumentData): Promise<void> {
    assertDocumentData(data);
    // With no read versions to compare, this replaces whatever is stored, even if it changed a
    // moment ago.
    await this.backend.commit([{ op: "set", path: ref.path, data }], []);
  }

  async update(ref: DocumentRef, fields: DocumentData): Promise<void> {
    assertUpdateFields(fields);
    await this.backend.commit([{ op: "update", path: ref.path, fields }], []);
  }

  onDocument(
    ref: DocumentRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: DocumentStoreError) => void,
  ): Unsubscribe {
    return this.backend.watch(
      { kind: "document", path: ref.path },
      (s) => {
        if (s.kind === "document") onNext(s.document);
      },
      (e) => onError?.(e),
    );
  }

  onQuery(
    query: DocumentQuery,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: DocumentStoreError) => void,
  ): Unsubscribe {
    return this.backend.watch(
      queryTarget(query),
      (s) => {
        if (s.kind === "query") onNext({ documents: s.documents });
      },
      (e) => onError?.(e),
    );
  }

  async runTransaction<T>(work: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      // Made anew on each attempt, so the versions and writes of a failed attempt are not carried
      // into the next.
      const transaction = new BufferedTransaction(this.backend);
      try {
        const result = await work(transaction);
        const reads = [...transaction.reads].map(([path, version]) => ({ path, version }));
        // Runs even without writes, so that a transaction that only reads also has its versions
        // checked. The result is returned only once this succeeds.
        await this.backend.commit(transaction.writes, reads);
        return result;
      } catch (error) {
        // If two transactions read a counter at version 8 and the first commit makes it 9, the
        // second is aborted and its work runs again from version 9. Any other error ends the loop
        // at once; a fifth "aborted" is thrown to the caller.
        const contended = error instanceof DocumentStoreError && error.code === "aborted";
        if (!contended || attempt >= maxAttempts) throw error;
      }
    }
  }
}
