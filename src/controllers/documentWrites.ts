import type * as Documents from "../platform/documentStore";
import type { DocumentData } from "../platform/documentStore";
import type * as Selector from "../platform/documentStoreSelector";

// Writes to the document store that are started and not awaited. Their failure reaches the member only as
// missing data (the chat finds no token, a presence stays as it was), so it is reported and nothing more.
// The store's code is loaded on first use, so the first screen's bundle does not carry it.

type Write = (selector: typeof Selector, documents: typeof Documents) => Promise<void>;

function start(what: string, write: Write): void {
  const report = (error: unknown) => console.warn(`${what} failed`, error instanceof Error ? error.name : "");
  void Promise.all([import("../platform/documentStoreSelector"), import("../platform/documentStore")])
    .then(([selector, documents]) => write(selector, documents))
    .catch(report);
}

/** Writes the document whole. */
export function startDocumentSet(what: string, path: string, data: DocumentData): void {
  start(what, (selector, documents) =>
    selector.documentStore().set(documents.DocumentRef.fromPath(path), data),
  );
}

/** Updates the named fields; a missing document is not created and is left missing. */
export function startDocumentUpdate(what: string, path: string, fields: DocumentData): void {
  start(what, (selector, documents) =>
    selector
      .documentStore()
      .update(documents.DocumentRef.fromPath(path), fields)
      .catch((error: unknown) => {
        if (error instanceof documents.DocumentStoreError && error.code === "not-found") return;
        throw error;
      }),
  );
}
