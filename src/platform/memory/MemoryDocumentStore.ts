// The document store in memory, for tests of the chat's controllers. Writes apply at once; snapshots
// reach listeners on a microtask, as a real store never calls back inside the write itself. Two stores
// over one DocumentDatabase behave like two devices on one database.
import { DocumentDatabase } from "../documents/DocumentDatabase";
import { VersionedDocumentStore, type DocumentBackend } from "../documents/VersionedDocumentStore";

function memoryBackend(database: DocumentDatabase): DocumentBackend {
  return {
    read: (path) => Promise.resolve().then(() => database.read(path)),
    commit: (writes, reads) => Promise.resolve().then(() => database.commit(writes, reads)),
    watch(target, onSnapshot) {
      let active = true;
      const stop = database.watch(target, (snapshot) =>
        queueMicrotask(() => {
          if (active) onSnapshot(snapshot);
        }),
      );
      return () => {
        active = false;
        stop();
      };
    },
  };
}

export class MemoryDocumentStore extends VersionedDocumentStore {
  constructor(readonly database: DocumentDatabase = new DocumentDatabase()) {
    super(memoryBackend(database));
  }
}
