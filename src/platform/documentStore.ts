// The chat's document store: documents in collections, nested as collection / document / collection,
// read, written and followed live. Adapters: Firestore on the device, the devserver's store locally,
// an in-memory store for tests. Data is plain JSON: numbers are JS numbers, so an integer and a real
// of the same value (1 and 1.0) cannot be told apart.
import { DocumentStoreError } from "./documentStoreError";

export type DocumentValue = null | boolean | number | string | DocumentValue[] | DocumentData;
export interface DocumentData {
  [field: string]: DocumentValue;
}

export type DocumentSnapshot =
  | { readonly id: string; readonly path: string; readonly exists: true; readonly data: DocumentData }
  | { readonly id: string; readonly path: string; readonly exists: false; readonly data: undefined };

/** A document that exists, as a query yields it. */
export interface QueryDocument {
  readonly id: string;
  readonly path: string;
  readonly data: DocumentData;
}

export interface QuerySnapshot {
  /** In the query's order. */
  readonly documents: readonly QueryDocument[];
}

export type Unsubscribe = () => void;
export type SortDirection = "asc" | "desc";

export { DocumentStoreError, type DocumentStoreErrorCode } from "./documentStoreError";

/** Firestore's rules for ids, so that no adapter takes an id that another refuses. */
function checkId(id: string, what: string): void {
  if (id === "" || id.includes("/") || id === "." || id === ".." || /^__.*__$/.test(id))
    throw new DocumentStoreError("invalid-argument", `${what} "${id}" is not a valid id`);
}

export class CollectionRef {
  /** Segments alternate collection and document ids, ending with this collection's id. */
  private constructor(private readonly segments: readonly string[]) {}

  static root(id: string): CollectionRef {
    checkId(id, "A collection");
    return new CollectionRef([id]);
  }

  get path(): string {
    return this.segments.join("/");
  }

  doc(id: string): DocumentRef {
    checkId(id, "A document");
    return DocumentRef.fromPath(`${this.path}/${id}`);
  }

  /** Ordered by one top-level field; ties are ordered by document id in the same direction. */
  orderBy(field: string, direction: SortDirection = "asc"): DocumentQuery {
    return new DocumentQuery(this, field, direction);
  }

  static fromPath(path: string): CollectionRef {
    const segments = path.split("/");
    segments.forEach((s) => checkId(s, `A segment of ${path}`));
    if (segments.length % 2 !== 1)
      throw new DocumentStoreError("invalid-argument", `Not a collection path: ${path}`);
    return new CollectionRef(segments);
  }
}

export class DocumentRef {
  private constructor(private readonly segments: readonly string[]) {}

  get id(): string {
    return this.segments[this.segments.length - 1] ?? "";
  }

  get path(): string {
    return this.segments.join("/");
  }

  collection(id: string): CollectionRef {
    checkId(id, "A collection");
    return CollectionRef.fromPath(`${this.path}/${id}`);
  }

  static fromPath(path: string): DocumentRef {
    const segments = path.split("/");
    segments.forEach((s) => checkId(s, `A segment of ${path}`));
    if (segments.length % 2 !== 0)
      throw new DocumentStoreError("invalid-argument", `Not a document path: ${path}`);
    return new DocumentRef(segments);
  }
}

/** The documents of one collection that have the order field, sorted by it, optionally only the first n. */
export class DocumentQuery {
  constructor(
    readonly collection: CollectionRef,
    readonly orderField: string,
    readonly direction: SortDirection,
    readonly limitCount?: number,
  ) {
    if (orderField === "" || orderField.includes("."))
      throw new DocumentStoreError("invalid-argument", "The order field must be a top-level field name");
  }

  limit(count: number): DocumentQuery {
    if (!Number.isInteger(count) || count < 1)
      throw new DocumentStoreError("invalid-argument", "A query limit must be a positive integer");
    return new DocumentQuery(this.collection, this.orderField, this.direction, count);
  }
}

/** A top-level collection; nest with `.doc(id).collection(id)`. */
export function collection(id: string): CollectionRef {
  return CollectionRef.root(id);
}

/**
 * Reads and writes inside a transaction. All reads come before the first write. The work function may
 * run more than once (when a document it read changes before it commits), so it must not have other
 * effects; its writes are applied all together or not at all.
 */
export interface DocumentTransaction {
  get(ref: DocumentRef): Promise<DocumentSnapshot>;
  set(ref: DocumentRef, data: DocumentData): void;
  /** Throws "not-found" at once when this transaction read the document as missing. */
  update(ref: DocumentRef, fields: DocumentData): void;
}

export interface DocumentStore {
  get(ref: DocumentRef): Promise<DocumentSnapshot>;

  /** Writes the document whole: fields it had before and `data` lacks are gone. */
  set(ref: DocumentRef, data: DocumentData): Promise<void>;

  /**
   * Replaces the named top-level fields of an existing document and keeps its other fields.
   * On a missing document it rejects with code "not-found" and writes nothing: it never creates one.
   */
  update(ref: DocumentRef, fields: DocumentData): Promise<void>;

  /** Calls `onNext` with the document now and again after each change of it (also when it is missing). */
  onDocument(
    ref: DocumentRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: DocumentStoreError) => void,
  ): Unsubscribe;

  /**
   * Calls `onNext` with the query's documents now and again after each change of that result. On
   * Firestore the first result may come from its cache, with the server's following when it differs.
   */
  onQuery(
    query: DocumentQuery,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: DocumentStoreError) => void,
  ): Unsubscribe;

  /** Runs `work` as one transaction and yields its result; rejects with "aborted" when contention persists. */
  runTransaction<T>(work: (transaction: DocumentTransaction) => Promise<T>): Promise<T>;
}

/** Checks that data is plain JSON that every adapter stores alike: no NaN, no class instances, no array in an array. */
export function assertDocumentData(value: unknown): asserts value is DocumentData {
  const check = (v: unknown, at: string, inArray: boolean): void => {
    if (v === null || typeof v === "string" || typeof v === "boolean") return;
    if (typeof v === "number") {
      if (Number.isFinite(v)) return;
      throw new DocumentStoreError("invalid-argument", `${at} is not a finite number`);
    }
    if (Array.isArray(v)) {
      if (inArray) throw new DocumentStoreError("invalid-argument", `${at} is an array inside an array`);
      return v.forEach((item, i) => check(item, `${at}[${i}]`, true));
    }
    if (typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype) {
      for (const [key, item] of Object.entries(v)) {
        if (key === "")
          throw new DocumentStoreError("invalid-argument", `${at || "The data"} has an empty field name`);
        check(item, at === "" ? key : `${at}.${key}`, false);
      }
      return;
    }
    throw new DocumentStoreError("invalid-argument", `${at || "The data"} is not a JSON value`);
  };
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new DocumentStoreError("invalid-argument", "Document data must be an object");
  check(value, "", false);
}

/** The fields of an update: at least one, each a JSON value. */
export function assertUpdateFields(value: unknown): asserts value is DocumentData {
  assertDocumentData(value);
  if (Object.keys(value).length === 0)
    throw new DocumentStoreError("invalid-argument", "An update names at least one field");
}
