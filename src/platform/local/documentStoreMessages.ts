// The messages of the local document store between the app and the devserver, over the LocalHub.
import type { DocumentStoreErrorCode } from "../documentStore";
import type {
  ReadVersion,
  StoreTarget,
  StoreWrite,
  TargetSnapshot,
  VersionedDocument,
} from "../documents/DocumentDatabase";

/** Requests, answered by a "reply" with the same id, or one with "error" and "code". */
export type StoreGetRequest = { kind: "store.get"; path: string };
export type StoreGetReply = { kind: "reply"; id: number; document: VersionedDocument };
export type StoreCommitRequest = { kind: "store.commit"; writes: StoreWrite[]; reads: ReadVersion[] };

/** Starts or renews (same subscription id) a live target; the devserver answers with snapshots. */
export type StoreListenMessage = { kind: "store.listen"; subscription: string; target: StoreTarget };
export type StoreUnlistenMessage = { kind: "store.unlisten"; subscription: string };

/** From the devserver: the target's full result now, sent at start and after every change of it. */
export type StoreSnapshotMessage = { kind: "store.snapshot"; subscription: string; snapshot: TargetSnapshot };
export type StoreListenErrorMessage = {
  kind: "store.listenError";
  subscription: string;
  error: string;
  code: DocumentStoreErrorCode;
};
