import { adapters } from "../../platform/adapters";
import type * as Documents from "../../platform/documentStore";
import type { DocumentData, DocumentStore } from "../../platform/documentStore";

// Writes to the document store that are started and not awaited. Their failure reaches the member only as
// missing data (the chat finds no token, a presence stays as it was), so it is reported and nothing more.
// The paths' code is loaded on first use, so the first screen's bundle does not carry it.

type Write = (store: DocumentStore, documents: typeof Documents) => Promise<void>;

function start(what: string, write: Write): void {
  const report = (error: unknown) => console.warn(`${what} failed`, error instanceof Error ? error.name : "");
  void import("../../platform/documentStore")
    .then((documents) => write(adapters().documentStore, documents))
    .catch(report);
}

/** Writes the document whole. */
export function startDocumentSet(what: string, path: string, data: DocumentData): void {
  start(what, (store, documents) => store.set(documents.DocumentRef.fromPath(path), data));
}

/** Updates the named fields; a missing document is not created and is left missing. */
export function startDocumentUpdate(what: string, path: string, fields: DocumentData): void {
  start(what, (store, documents) =>
    store.update(documents.DocumentRef.fromPath(path), fields).catch((error: unknown) => {
      if (error instanceof documents.DocumentStoreError && error.code === "not-found") return;
      throw error;
    }),
  );
}

/**
 * Updates the named fields when the document as it is meets `applies`, checked and written in one
 * transaction, so that a write in between cannot be overwritten; a missing document is left missing.
 */
export function startDocumentUpdateWhen(
  what: string,
  path: string,
  applies: (data: DocumentData) => boolean,
  fields: DocumentData,
): void {
  start(what, (store, documents) =>
    store.runTransaction(async (transaction) => {
      const ref = documents.DocumentRef.fromPath(path);
      const current = await transaction.get(ref);
      if (current.exists && applies(current.data)) transaction.update(ref, fields);
    }),
  );
}
