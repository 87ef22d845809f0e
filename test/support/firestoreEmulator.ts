// A Firestore server for the document store's contract tests, so that the Firestore adapter runs against
// the Firebase JS SDK's real wire protocol without Java or the Firebase CLI. It takes
// @firestore-emulator/server's document state and read handlers and replaces the handlers that the SDK needs
// but the package lacks or gets wrong:
// - Write (the SDK's streaming write RPC for set/update) is missing;
// - Listen serves only the first target of a stream, while the SDK multiplexes every listener on one stream;
// - Commit merges a set into the old fields instead of replacing them, ignores update-time preconditions
//   (so concurrent transactions lose updates), applies writes one by one instead of all or none, drops
//   the transaction's "verify" writes (read here from the request's bytes, which the package's decoder
//   loses), and leaves transform_results empty (the SDK asserts one result per transform, so
//   serverTimestamp() fails);
// - update times have millisecond resolution, so two writes in one millisecond would look like one
//   version to the SDK: writes here take a strictly increasing time.
// The package's entry gives only a whole server, whose handlers cannot be replaced, and
// @firestore-emulator/proto has no entry at all, so this reaches into the `dist/` files of both for the
// service class and the protocol's messages. Both are pinned to one exact version in package.json; an
// upgrade must check these paths and each gap above again.
import { createRequire } from "node:module";
import type * as Grpc from "@grpc/grpc-js";
import { FirestoreState, type FirestoreStateDocument } from "@firestore-emulator/server";
import { FirestoreServiceV1Impl } from "@firestore-emulator/server/dist/server/FirestoreServiceV1Impl/index.js";
import {
  CommitRequest,
  CommitResponse,
  ListenResponse,
  TargetChangeTargetChangeType,
  WriteResponse,
  type ListenRequest,
  type WriteRequest,
} from "@firestore-emulator/proto/dist/google/firestore/v1/firestore.js";
import type { Target } from "@firestore-emulator/proto/dist/google/firestore/v1/firestore.js";
import { WriteResult, type Write } from "@firestore-emulator/proto/dist/google/firestore/v1/write.js";
import { Timestamp } from "@firestore-emulator/proto/dist/google/protobuf/timestamp.js";

// The emulator brings its own @grpc/grpc-js; its server is bound with that copy's credentials class.
const emulatorRequire = createRequire(createRequire(import.meta.url).resolve("@firestore-emulator/server"));
const grpc = emulatorRequire("@grpc/grpc-js") as typeof Grpc;

export interface FirestoreEmulator {
  readonly host: string;
  readonly port: number;
  /** Forgets every document. */
  clear(): void;
  stop(): Promise<void>;
}

/** An error that gRPC sends as the call's status. */
class GrpcFailure extends Error {
  constructor(
    readonly code: Grpc.status,
    readonly details: string,
  ) {
    super(details);
  }
}

const failure = (code: Grpc.status, details: string) => new GrpcFailure(code, details);

function toGrpcFailure(error: unknown): GrpcFailure {
  if (error instanceof GrpcFailure) return error;
  // INVALID_ARGUMENT is permanent for the SDK: an emulator gap fails the call instead of retrying forever.
  const code =
    error instanceof Error && "code" in error && typeof error.code === "number"
      ? (error.code as Grpc.status)
      : grpc.status.INVALID_ARGUMENT;
  return failure(code, error instanceof Error ? error.message : String(error));
}

class WriteClock {
  private last = 0;

  /** A time after every earlier write. */
  next(): Date {
    this.last = Math.max(Date.now(), this.last + 1);
    return new Date(this.last);
  }

  /** A read time that is not before any write. */
  now(): Date {
    return new Date(Math.max(Date.now(), this.last));
  }
}

const timestamp = (date: Date) =>
  Timestamp.fromObject({ seconds: Math.floor(date.getTime() / 1000), nanos: (date.getTime() % 1000) * 1e6 });

const millis = (t: Timestamp) => t.seconds * 1000 + Math.floor(t.nanos / 1e6);

/** The "verify" path (field 5) of each Write of a CommitRequest, read from the wire bytes. */
function verifyPaths(bytes: Uint8Array): (string | undefined)[] {
  const writes = protobufFields(bytes).filter((f) => f.number === 2);
  return writes.map((w) => {
    const verify = protobufFields(w.bytes).find((f) => f.number === 5);
    return verify ? new TextDecoder().decode(verify.bytes) : undefined;
  });
}

function protobufFields(bytes: Uint8Array): { number: number; bytes: Uint8Array }[] {
  const fields: { number: number; bytes: Uint8Array }[] = [];
  let pos = 0;
  const varint = () => {
    let value = 0;
    for (let shift = 0; ; shift += 7) {
      const byte = bytes[pos++] ?? 0;
      value += (byte & 0x7f) * 2 ** shift;
      if ((byte & 0x80) === 0) return value;
    }
  };
  while (pos < bytes.length) {
    const key = varint();
    const number = Math.floor(key / 8);
    const wireType = key % 8;
    let start = pos;
    if (wireType === 0) varint();
    else if (wireType === 1) pos += 8;
    else if (wireType === 5) pos += 4;
    else if (wireType === 2) {
      const length = varint();
      start = pos;
      pos += length;
    } else throw new Error(`Unexpected protobuf wire type ${wireType}`);
    fields.push({ number, bytes: bytes.subarray(start, pos) });
  }
  return fields;
}

/** Applies the writes of one commit all or none, with Firestore's preconditions. */
function commitWrites(
  state: FirestoreState,
  clock: WriteClock,
  writes: readonly Write[],
  verified: readonly (string | undefined)[],
): { date: Date; results: WriteResult[] } {
  const pathOf = (write: Write, i: number) =>
    write.has_update ? write.update.name : write.has_delete ? write.delete : verified[i];

  const exists = new Map<string, boolean>();
  writes.forEach((write, i) => {
    const path = pathOf(write, i);
    if (path === undefined) throw failure(grpc.status.INVALID_ARGUMENT, "A write without an operation");
    const doc = state.getDocument(path);
    const existsNow = exists.get(path) ?? doc.metadata.hasExist;
    if (write.has_current_document) {
      const pre = write.current_document;
      if (pre.has_exists && pre.exists && !existsNow)
        throw failure(grpc.status.NOT_FOUND, `No document to update: ${path}`);
      if (pre.has_exists && !pre.exists && existsNow)
        throw failure(grpc.status.ALREADY_EXISTS, `Document already exists: ${path}`);
      if (pre.has_update_time && doc.metadata.updatedAt?.getTime() !== millis(pre.update_time))
        throw failure(grpc.status.FAILED_PRECONDITION, `Document changed since it was read: ${path}`);
    }
    if (write.has_update) exists.set(path, true);
    if (write.has_delete) exists.set(path, false);
  });

  const date = clock.next();
  const results = writes.map((write, i) => {
    if (!write.has_update && !write.has_delete)
      return WriteResult.fromObject({ update_time: timestamp(date) });
    const doc = state.getDocument(pathOf(write, i) ?? "");
    // A set without a mask replaces the document; the package would merge it into the old fields.
    if (write.has_update && !write.has_update_mask && doc.metadata.hasExist) doc.delete();
    const transforms = write.update_transforms;
    write.update_transforms = [];
    state.writeV1Document(date, write);
    // One transform per call: the package stops after the first server-value or array transform.
    for (const transform of transforms) doc.v1Transform(date, [transform]);
    return WriteResult.fromObject({
      update_time: timestamp(date).toObject(),
      transform_results: transforms.map((t) => doc.getField(t.field_path)?.toV1ValueObject() ?? {}),
    });
  });
  return { date, results };
}

type DuplexCall<Request, Response> = Grpc.ServerDuplexStream<Request, Response>;

function onceClosed(call: DuplexCall<unknown, unknown>, cleanUp: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cleanUp();
  };
  for (const event of ["end", "cancelled", "error", "close"]) call.on(event, once);
}

function writeStream(
  state: FirestoreState,
  clock: WriteClock,
  call: DuplexCall<WriteRequest, WriteResponse>,
) {
  let tokens = 0;
  const streamToken = () => new TextEncoder().encode(`token-${++tokens}`);
  let handshakeDone = false;
  call.on("data", (request: WriteRequest) => {
    if (!handshakeDone) {
      handshakeDone = true;
      call.write(WriteResponse.fromObject({ stream_id: "stream", stream_token: streamToken() }));
      return;
    }
    if (request.writes.length === 0) return; // the SDK's farewell before it closes the stream
    try {
      const { date, results } = commitWrites(state, clock, request.writes, []);
      call.write(
        WriteResponse.fromObject({
          stream_token: streamToken(),
          commit_time: timestamp(date).toObject(),
          write_results: results.map((r) => r.toObject()),
        }),
      );
    } catch (error) {
      // Ends the stream with the status; the SDK rejects this batch and opens a new stream.
      call.emit("error", toGrpcFailure(error));
    }
  });
  call.on("end", () => call.end());
}

function listenStream(
  state: FirestoreState,
  clock: WriteClock,
  call: DuplexCall<ListenRequest, ListenResponse>,
) {
  const targets = new Map<number, { read: () => FirestoreStateDocument[]; sent: string }>();
  const signature = (docs: FirestoreStateDocument[]) =>
    JSON.stringify(docs.map((d) => [d.getPath(), d.metadata.updatedAt?.getTime()]));

  const send = (targetId: number, type: TargetChangeTargetChangeType, docs: FirestoreStateDocument[]) => {
    call.write(
      ListenResponse.fromObject({ target_change: { target_change_type: type, target_ids: [targetId] } }),
    );
    for (const doc of docs)
      call.write(
        ListenResponse.fromObject({
          document_change: { document: doc.toV1DocumentObject(), target_ids: [targetId] },
        }),
      );
    call.write(
      ListenResponse.fromObject({
        target_change: {
          target_change_type: TargetChangeTargetChangeType.CURRENT,
          target_ids: [targetId],
          read_time: timestamp(clock.now()).toObject(),
        },
      }),
    );
  };
  // A change without targets is the SDK's signal that everything sent so far is one consistent snapshot.
  const consistent = () =>
    call.write(
      ListenResponse.fromObject({
        target_change: {
          target_change_type: TargetChangeTargetChangeType.NO_CHANGE,
          target_ids: [],
          read_time: timestamp(clock.now()).toObject(),
        },
      }),
    );

  const reader = (target: Target): (() => FirestoreStateDocument[]) => {
    if (target.has_query) {
      const { parent, structured_query } = target.query;
      return () => state.v1Query(parent, structured_query);
    }
    const paths = target.documents.documents;
    return () => paths.map((p) => state.getDocument(p)).filter((d) => d.metadata.hasExist);
  };

  let scheduled = false;
  const onWrite = () => {
    if (scheduled) return;
    scheduled = true;
    // After the whole commit, so a listener never sees half of it.
    setImmediate(() => {
      scheduled = false;
      let changed = false;
      for (const [targetId, target] of targets) {
        const docs = target.read();
        const now = signature(docs);
        if (now === target.sent) continue;
        target.sent = now;
        send(targetId, TargetChangeTargetChangeType.RESET, docs);
        changed = true;
      }
      if (changed) consistent();
    });
  };
  const events = ["create-document", "update-document", "delete-document"] as const;
  for (const event of events) state.emitter.on(event, onWrite);
  onceClosed(call, () => {
    for (const event of events) state.emitter.off(event, onWrite);
  });

  call.on("data", (request: ListenRequest) => {
    try {
      if (request.has_add_target) {
        const target = request.add_target;
        const read = reader(target);
        const docs = read();
        targets.set(target.target_id, { read, sent: signature(docs) });
        send(target.target_id, TargetChangeTargetChangeType.ADD, docs);
        consistent();
      } else if (request.has_remove_target) {
        targets.delete(request.remove_target);
        call.write(
          ListenResponse.fromObject({
            target_change: {
              target_change_type: TargetChangeTargetChangeType.REMOVE,
              target_ids: [request.remove_target],
            },
          }),
        );
      }
    } catch (error) {
      call.emit("error", toGrpcFailure(error));
    }
  });
  call.on("end", () => call.end());
}

/** Starts a Firestore server on 127.0.0.1 on a free port. */
export async function startFirestoreEmulator(): Promise<FirestoreEmulator> {
  const state = new FirestoreState();
  const clock = new WriteClock();
  const base = new FirestoreServiceV1Impl(state);
  const definition = FirestoreServiceV1Impl.definition;
  const verifyOf = new WeakMap<CommitRequest, (string | undefined)[]>();

  const handlers: Grpc.UntypedServiceImplementation = {};
  for (const name of Object.keys(definition)) {
    const handler = base[name];
    // Its handler types come from the package's own @grpc/grpc-js copy; at run time the calls are the same.
    if (typeof handler === "function")
      handlers[name] = handler.bind(base) as unknown as Grpc.UntypedHandleCall;
  }
  handlers.Write = (call: DuplexCall<WriteRequest, WriteResponse>) => writeStream(state, clock, call);
  handlers.Listen = (call: DuplexCall<ListenRequest, ListenResponse>) => listenStream(state, clock, call);
  handlers.Commit = (
    call: Grpc.ServerUnaryCall<CommitRequest, CommitResponse>,
    callback: Grpc.sendUnaryData<CommitResponse>,
  ) => {
    try {
      const verified = verifyOf.get(call.request) ?? [];
      const { date, results } = commitWrites(state, clock, call.request.writes, verified);
      callback(
        null,
        CommitResponse.fromObject({
          commit_time: timestamp(date).toObject(),
          write_results: results.map((r) => r.toObject()),
        }),
      );
    } catch (error) {
      callback(toGrpcFailure(error), null);
    }
  };

  const server = new grpc.Server();
  server.addService(
    {
      ...definition,
      Commit: {
        ...definition.Commit,
        requestDeserialize: (bytes: Buffer) => {
          const request = CommitRequest.deserialize(new Uint8Array(bytes));
          verifyOf.set(request, verifyPaths(bytes));
          return request;
        },
      },
    },
    handlers,
  );
  const host = "127.0.0.1";
  const port = await new Promise<number>((resolve, reject) =>
    server.bindAsync(`${host}:0`, grpc.ServerCredentials.createInsecure(), (error, bound) =>
      error ? reject(error) : resolve(bound),
    ),
  );
  return {
    host,
    port,
    clear: () => state.clear(),
    stop: () => new Promise<void>((resolve) => server.tryShutdown(() => resolve())),
  };
}
