// The document store of the local stand-ins: the devserver keeps the documents and pushes each live
// target's full result over the LocalHub, so two browser windows see each other's writes.
import { DocumentStoreError, type DocumentStoreErrorCode } from "../documentStore";
import type { StoreTarget, TargetSnapshot } from "../documents/DocumentDatabase";
import { VersionedDocumentStore, type DocumentBackend } from "../documents/VersionedDocumentStore";
import { HubRequestError, type HubMessage, type LocalHub } from "./LocalHub";
import type {
  StoreCommitRequest,
  StoreGetReply,
  StoreGetRequest,
  StoreListenErrorMessage,
  StoreListenMessage,
  StoreSnapshotMessage,
  StoreUnlistenMessage,
} from "./documentStoreMessages";

/**
 * The codes a reply may carry through to the caller unchanged; a code outside this list, or none
 * at all, becomes "unknown".
 */
const storeCodes: readonly DocumentStoreErrorCode[] = [
  "not-found",
  "aborted",
  "invalid-argument",
  "unavailable",
  "unknown",
];

/**
 * Maps a failed hub request to a store error: "closed" (connection lost before the reply) gives
 * "unavailable", "aborted" stays "aborted", and an error that is not a HubRequestError gives
 * "unknown" with the original as its cause.
 */
function toStoreError(error: unknown): DocumentStoreError {
  if (!(error instanceof HubRequestError))
    return new DocumentStoreError("unknown", String(error), { cause: error });
  const code =
    error.code === "closed" ? "unavailable" : (storeCodes.find((c) => c === error.code) ?? "unknown");
  return new DocumentStoreError(code, error.message, { cause: error });
}

interface Subscription {
  target: StoreTarget;
  onSnapshot: (snapshot: TargetSnapshot) => void;
  onError: (error: DocumentStoreError) => void;
  /** The last snapshot delivered, so that a renewal after a reconnection repeats nothing. */
  last?: string;
}

/** Unique across stores, since they may share one hub. */
let subscriptionCount = 0;

/**
 * Creating the backend already opens the hub's connection, because `hub.on` connects. The handlers
 * stay registered for the hub's lifetime, and `subscriptions` decides which messages still have a
 * receiver.
 */
function hubBackend(hub: LocalHub): DocumentBackend {
  const subscriptions = new Map<string, Subscription>();
  const listen = (subscription: string, target: StoreTarget) =>
    hub.send({ kind: "store.listen", subscription, target } satisfies StoreListenMessage);

  hub.on("store.snapshot", (message) => {
    const { subscription, snapshot } = message as StoreSnapshotMessage;
    const entry = subscriptions.get(subscription);
    const text = JSON.stringify(snapshot);
    // An id that is not in the map was stopped here or belongs to another store on the same hub.
    if (!entry || text === entry.last) return;
    entry.last = text;
    entry.onSnapshot(snapshot);
  });
  hub.on("store.listenError", (message) => {
    const { subscription, error, code } = message as StoreListenErrorMessage;
    const entry = subscriptions.get(subscription);
    // Removed before the callback runs, so a reconnection does not renew the failed target and its
    // stop function sends no unlisten.
    subscriptions.delete(subscription);
    entry?.onError(new DocumentStoreError(code, error));
  });
  // The devserver forgets a connection's targets when it closes; the next connection asks again.
  hub.onReconnect(() => {
    // A listen queued while disconnected goes out twice, from the hub's outbox and then from here,
    // under the same id; an identical second result is dropped by the `last` comparison.
    for (const [subscription, entry] of subscriptions) listen(subscription, entry.target);
  });

  const request = async (message: HubMessage): Promise<HubMessage> => {
    try {
      return await hub.request(message);
    } catch (error) {
      throw toStoreError(error);
    }
  };

  return {
    async read(path) {
      const reply = await request({ kind: "store.get", path } satisfies StoreGetRequest);
      return (reply as StoreGetReply).document;
    },
    async commit(writes, reads) {
      await request({ kind: "store.commit", writes, reads } satisfies StoreCommitRequest);
    },
    watch(target, onSnapshot, onError) {
      const subscription = `s${++subscriptionCount}`;
      // The entry must exist before the listen is sent, since a snapshot without one is discarded.
      subscriptions.set(subscription, { target, onSnapshot, onError });
      listen(subscription, target);
      return () => {
        // `delete` is true only the first time, so stopping twice sends one unlisten.
        if (subscriptions.delete(subscription))
          hub.send({ kind: "store.unlisten", subscription } satisfies StoreUnlistenMessage);
      };
    },
  };
}

export class LocalDocumentStore extends VersionedDocumentStore {
  constructor(hub: LocalHub) {
    super(hubBackend(hub));
  }
}
