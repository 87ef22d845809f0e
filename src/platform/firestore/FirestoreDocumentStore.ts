// The document store on Cloud Firestore. The SDK is imported on first use, so the first screen's bundle
// never carries it.
import type { FirebaseApp, FirebaseOptions } from "firebase/app";
import type * as FirestoreSdk from "firebase/firestore";
import {
  assertDocumentData,
  assertUpdateFields,
  DocumentStoreError,
  type DocumentData,
  type DocumentQuery,
  type DocumentRef,
  type DocumentSnapshot,
  type DocumentStore,
  type DocumentStoreErrorCode,
  type DocumentTransaction,
  type DocumentValue,
  type QuerySnapshot,
  type Unsubscribe,
} from "../documentStore";

type Sdk = typeof FirestoreSdk;

export interface FirestoreStoreOptions {
  /** The Firebase app, or the options to initialise one (under `appName`, else the default app). */
  firebase: { app: FirebaseApp } | { options: FirebaseOptions; appName?: string };
  /** A Firestore emulator to talk to instead of the cloud (tests). */
  emulator?: { host: string; port: number };
}

interface Loaded {
  sdk: Sdk;
  db: FirestoreSdk.Firestore;
  /** The app this store initialised itself, which `close` deletes. */
  ownApp?: FirebaseApp;
}

const errorCodes: Partial<Record<FirestoreSdk.FirestoreErrorCode, DocumentStoreErrorCode>> = {
  "not-found": "not-found",
  aborted: "aborted",
  "invalid-argument": "invalid-argument",
  unavailable: "unavailable",
  "deadline-exceeded": "unavailable",
};

/** Errors of the SDK become DocumentStoreErrors; any other error (the caller's own) passes as it is. */
function toStoreError(error: unknown, inTransaction = false): unknown {
  // Failures that reach the SDK from the server are FirebaseErrors, not always its FirestoreError class.
  if (!(error instanceof Error) || error.name !== "FirebaseError" || !("code" in error)) return error;
  const sdkCode = String(error.code) as FirestoreSdk.FirestoreErrorCode;
  // In a transaction, a failed precondition is a document that changed after it was read.
  const code =
    inTransaction && sdkCode === "failed-precondition" ? "aborted" : (errorCodes[sdkCode] ?? "unknown");
  return new DocumentStoreError(code, error.message, { cause: error });
}

/** Plain JSON of a document's data; kinds that the app never writes (time stamps, bytes, ...) read as null. */
function fromFirestore(value: unknown): DocumentValue {
  if (value === null || typeof value === "boolean" || typeof value === "number" || typeof value === "string")
    return value;
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const data: DocumentData = {};
    for (const [key, item] of Object.entries(value)) data[key] = fromFirestore(item);
    return data;
  }
  return null;
}

function toSnapshot(snapshot: FirestoreSdk.DocumentSnapshot): DocumentSnapshot {
  const { id, path } = snapshot.ref;
  const data = snapshot.data();
  return data === undefined
    ? { id, path, exists: false, data: undefined }
    : { id, path, exists: true, data: fromFirestore(data) as DocumentData };
}

/** Field names are taken literally, as in the other adapters: "a.b" is one field, not a path. */
function fieldPairs(sdk: Sdk, fields: DocumentData): [FirestoreSdk.FieldPath, unknown, ...unknown[]] {
  const [first, ...rest] = Object.entries(fields);
  if (!first) throw new DocumentStoreError("invalid-argument", "An update names at least one field");
  return [new sdk.FieldPath(first[0]), first[1], ...rest.flatMap(([k, v]) => [new sdk.FieldPath(k), v])];
}

class FirestoreTransaction implements DocumentTransaction {
  private readonly missing = new Set<string>();
  private readonly written = new Set<string>();

  constructor(
    private readonly sdk: Sdk,
    private readonly db: FirestoreSdk.Firestore,
    private readonly transaction: FirestoreSdk.Transaction,
  ) {}

  async get(ref: DocumentRef): Promise<DocumentSnapshot> {
    const snapshot = toSnapshot(await this.transaction.get(this.sdk.doc(this.db, ref.path)));
    if (!snapshot.exists) this.missing.add(ref.path);
    return snapshot;
  }

  set(ref: DocumentRef, data: DocumentData): void {
    assertDocumentData(data);
    this.transaction.set(this.sdk.doc(this.db, ref.path), data);
    this.written.add(ref.path);
  }

  update(ref: DocumentRef, fields: DocumentData): void {
    assertUpdateFields(fields);
    // The SDK would only fail at the commit, and with another code.
    if (this.missing.has(ref.path) && !this.written.has(ref.path))
      throw new DocumentStoreError("not-found", `No document to update: ${ref.path}`);
    this.transaction.update(this.sdk.doc(this.db, ref.path), ...fieldPairs(this.sdk, fields));
    this.written.add(ref.path);
  }
}

export class FirestoreDocumentStore implements DocumentStore {
  private loading: Promise<Loaded> | undefined;

  constructor(private readonly options: FirestoreStoreOptions) {}

  async get(ref: DocumentRef): Promise<DocumentSnapshot> {
    const { sdk, db } = await this.load();
    try {
      return toSnapshot(await sdk.getDoc(sdk.doc(db, ref.path)));
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async set(ref: DocumentRef, data: DocumentData): Promise<void> {
    assertDocumentData(data);
    const { sdk, db } = await this.load();
    try {
      await sdk.setDoc(sdk.doc(db, ref.path), data);
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async update(ref: DocumentRef, fields: DocumentData): Promise<void> {
    assertUpdateFields(fields);
    const { sdk, db } = await this.load();
    try {
      await sdk.updateDoc(sdk.doc(db, ref.path), ...fieldPairs(sdk, fields));
    } catch (error) {
      throw toStoreError(error);
    }
  }

  onDocument(
    ref: DocumentRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: DocumentStoreError) => void,
  ): Unsubscribe {
    return this.listen(
      ({ sdk, db }, next, fail) => sdk.onSnapshot(sdk.doc(db, ref.path), (s) => next(toSnapshot(s)), fail),
      onNext,
      onError,
    );
  }

  onQuery(
    query: DocumentQuery,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: DocumentStoreError) => void,
  ): Unsubscribe {
    return this.listen(
      ({ sdk, db }, next, fail) => {
        const constraints: FirestoreSdk.QueryConstraint[] = [
          sdk.orderBy(new sdk.FieldPath(query.orderField), query.direction),
        ];
        if (query.limitCount !== undefined) constraints.push(sdk.limit(query.limitCount));
        const q = sdk.query(sdk.collection(db, query.collection.path), ...constraints);
        return sdk.onSnapshot(
          q,
          (s) =>
            next({
              documents: s.docs.map((d) => ({
                id: d.id,
                path: d.ref.path,
                data: fromFirestore(d.data()) as DocumentData,
              })),
            }),
          fail,
        );
      },
      onNext,
      onError,
    );
  }

  async runTransaction<T>(work: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    const { sdk, db } = await this.load();
    try {
      return await sdk.runTransaction(db, (t) => work(new FirestoreTransaction(sdk, db, t)));
    } catch (error) {
      throw toStoreError(error, true);
    }
  }

  /** Ends the Firestore instance, and deletes the app when this store initialised it. */
  async close(): Promise<void> {
    if (!this.loading) return;
    const { sdk, db, ownApp } = await this.loading;
    await sdk.terminate(db);
    if (ownApp) await (await import("firebase/app")).deleteApp(ownApp);
  }

  private load(): Promise<Loaded> {
    this.loading ??= (async () => {
      const sdk = await import("firebase/firestore");
      const { firebase } = this.options;
      if ("app" in firebase) return this.connect(sdk, sdk.getFirestore(firebase.app));
      const ownApp = (await import("firebase/app")).initializeApp(firebase.options, firebase.appName);
      return { ...this.connect(sdk, sdk.getFirestore(ownApp)), ownApp };
    })();
    return this.loading;
  }

  private connect(sdk: Sdk, db: FirestoreSdk.Firestore): Loaded {
    const { emulator } = this.options;
    if (emulator) sdk.connectFirestoreEmulator(db, emulator.host, emulator.port);
    return { sdk, db };
  }

  /** A listener that can be stopped before the SDK has even loaded. */
  private listen<S>(
    start: (
      loaded: Loaded,
      next: (s: S) => void,
      fail: (e: FirestoreSdk.FirestoreError) => void,
    ) => Unsubscribe,
    onNext: (snapshot: S) => void,
    onError: ((error: DocumentStoreError) => void) | undefined,
  ): Unsubscribe {
    let stopped = false;
    let stop: Unsubscribe | undefined;
    const fail = (error: unknown) => {
      if (stopped) return;
      const mapped = toStoreError(error);
      onError?.(
        mapped instanceof DocumentStoreError
          ? mapped
          : new DocumentStoreError("unknown", String(mapped), { cause: mapped }),
      );
    };
    void this.load().then((loaded) => {
      if (stopped) return;
      stop = start(
        loaded,
        (s) => {
          if (!stopped) onNext(s);
        },
        fail,
      );
    }, fail);
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
