// The document store's failures, apart from its other types: code that only meets a failure (a store that
// loads on first use) stays small.

export type DocumentStoreErrorCode =
  /** `update` of a document that does not exist. */
  | "not-found"
  /** A transaction met concurrent writes on every attempt. */
  | "aborted"
  /** Data, path or use that the store refuses. */
  | "invalid-argument"
  /** The store could not be reached. */
  | "unavailable"
  | "unknown";

export class DocumentStoreError extends Error {
  override readonly name = "DocumentStoreError";

  constructor(
    readonly code: DocumentStoreErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
