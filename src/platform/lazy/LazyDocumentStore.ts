/*
 * Puts a document store in front of one that is loaded later, forwarding calls to it unchanged.
 * Reads, writes and transactions await the loaded store and then return its result. The two
 * listener methods must hand back their unsubscribe function synchronously, so they share a helper
 * that subscribes once the load is done.
 */
import type {
  DocumentData,
  DocumentQuery,
  DocumentRef,
  DocumentSnapshot,
  DocumentStore,
  DocumentTransaction,
  QuerySnapshot,
  Unsubscribe,
} from "../documentStore";
import { DocumentStoreError } from "../documentStoreError";
import { followOnceLoaded, onFirstUse, reportLoadFailure } from "./onFirstUse";

/** A document store whose code (and the SDK or connection behind it) loads at its first use. */
export class LazyDocumentStore implements DocumentStore {
  private readonly store: () => Promise<DocumentStore>;

  constructor(load: () => Promise<DocumentStore>) {
    this.store = onFirstUse(load);
  }

  async get(ref: DocumentRef): Promise<DocumentSnapshot> {
    return (await this.store()).get(ref);
  }

  async set(ref: DocumentRef, data: DocumentData): Promise<void> {
    return (await this.store()).set(ref, data);
  }

  async update(ref: DocumentRef, fields: DocumentData): Promise<void> {
    return (await this.store()).update(ref, fields);
  }

  onDocument(
    ref: DocumentRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: DocumentStoreError) => void,
  ): Unsubscribe {
    // `onError` goes in twice: the loaded store reports listening errors to it, and `follow` uses
    // it when the load itself fails.
    return this.follow((store) => store.onDocument(ref, onNext, onError), onError);
  }

  onQuery(
    query: DocumentQuery,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: DocumentStoreError) => void,
  ): Unsubscribe {
    return this.follow((store) => store.onQuery(query, onNext, onError), onError);
  }

  /**
   * `work` does not start until the store has loaded, so a failed load rejects without running it.
   */
  async runTransaction<T>(work: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    return (await this.store()).runTransaction(work);
  }

  // A store that cannot load is one that cannot be reached, for the listener as for every other call.
  private follow(
    subscribe: (store: DocumentStore) => Unsubscribe,
    onError: ((error: DocumentStoreError) => void) | undefined,
  ): Unsubscribe {
    return followOnceLoaded(this.store(), subscribe, (error) => {
      if (!onError) return reportLoadFailure("The document store")(error);
      // The loader's own error stays reachable as `cause`, while the listener gets the
      // "unavailable" code to branch on.
      onError(
        new DocumentStoreError("unavailable", "The document store could not be loaded", { cause: error }),
      );
    });
  }
}
