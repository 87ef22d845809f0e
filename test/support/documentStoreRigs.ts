// The document store adapters side by side, each as a rig of clients on one database: in memory (as tests
// hand it in), the devserver's over a WebSocket as the stand-in set makes it, and the Firebase SDK against a
// Firestore emulator, loaded on first use as the device and browser sets load it.
import { WebSocket } from "ws";
import { startDevServer } from "../../devserver/server";
import type { DocumentStore } from "../../src/platform/documentStore";
import { DocumentDatabase } from "../../src/platform/documents/DocumentDatabase";
import { FirestoreDocumentStore } from "../../src/platform/firestore/FirestoreDocumentStore";
import { LazyDocumentStore } from "../../src/platform/lazy/LazyDocumentStore";
import { LocalHub } from "../../src/platform/local/LocalHub";
import { MemoryDocumentStore } from "../../src/platform/memory/MemoryDocumentStore";
import { standInAdapters } from "../../src/platform/sets/standInAdapters";
import { startFirestoreEmulator } from "./firestoreEmulator";

export interface Rig {
  /** A client of this test's documents; each call is one more device on the same database. */
  client(): DocumentStore;
  /** Ends this test's clients and forgets its documents. */
  endTest(): Promise<void>;
  stop(): Promise<void>;
}

export const rigs: [string, () => Promise<Rig>][] = [
  [
    "in-memory",
    () => {
      let database = new DocumentDatabase();
      return Promise.resolve({
        client: () => new MemoryDocumentStore(database),
        endTest: () => {
          database = new DocumentDatabase();
          return Promise.resolve();
        },
        stop: () => Promise.resolve(),
      });
    },
  ],
  [
    "local (devserver)",
    async () => {
      const server = await startDevServer({ port: 0, control: false });
      const hubs: LocalHub[] = [];
      return {
        client: () => {
          const hub = new LocalHub(`ws://127.0.0.1:${server.port}/__local/ws`, (url) => new WebSocket(url));
          hubs.push(hub);
          return standInAdapters(hub).documentStore;
        },
        endTest: () => {
          for (const hub of hubs.splice(0)) hub.close();
          server.store.reset();
          return Promise.resolve();
        },
        stop: () => server.close(),
      };
    },
  ],
  [
    "Firestore (emulator)",
    async () => {
      const emulator = await startFirestoreEmulator();
      // The SDK warns about every refused write (update of a missing document); errors still show.
      (await import("firebase/firestore")).setLogLevel("error");
      const stores: FirestoreDocumentStore[] = [];
      let apps = 0;
      return {
        client: () => {
          const store = new FirestoreDocumentStore({
            firebase: {
              options: { projectId: "demo-contract", apiKey: "test-key" },
              appName: `client-${++apps}`,
            },
            emulator,
          });
          stores.push(store);
          return new LazyDocumentStore(() => Promise.resolve(store));
        },
        endTest: async () => {
          await Promise.all(stores.splice(0).map((s) => s.close()));
          emulator.clear();
        },
        stop: () => emulator.stop(),
      };
    },
  ],
];
