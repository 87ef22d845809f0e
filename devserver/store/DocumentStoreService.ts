// The devserver's document store: the app's LocalDocumentStore talks to it over the hub. It keeps the
// documents in memory, pushes each live target's full result to its socket after every change, and
// answers the test control with documents to read and to seed.
import type { WebSocket } from "ws";
import {
  assertDocumentData,
  CollectionRef,
  DocumentRef,
  DocumentStoreError,
  type DocumentData,
} from "../../src/platform/documentStore";
import {
  DocumentDatabase,
  type ReadVersion,
  type StoreTarget,
  type StoreWrite,
} from "../../src/platform/documents/DocumentDatabase";
import { queryTarget } from "../../src/platform/documents/VersionedDocumentStore";
import type {
  StoreGetReply,
  StoreListenErrorMessage,
  StoreSnapshotMessage,
} from "../../src/platform/local/documentStoreMessages";
import { json, type Answer } from "../http";
import type { Hub } from "../hub";

type Message = Record<string, unknown>;

/**
 * The code travels to the app in the reply, so malformed messages can be told apart from
 * unexpected failures.
 */
const invalid = (message: string) => new DocumentStoreError("invalid-argument", message);

/**
 * typeof also says "object" for null and for arrays, so both are ruled out by hand.
 */
function asObject(value: unknown, what: string): Message {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw invalid(`${what} must be an object`);
  return value as Message;
}

function asText(value: unknown, what: string): string {
  if (typeof value !== "string") throw invalid(`${what} must be a text`);
  return value;
}

function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw invalid(`${what} must be a list`);
  return value;
}

/**
 * Rebuilds the target from checked parts instead of passing the message's object on. A query needs
 * a collection, an order field and a direction; the limit is optional, and leaving it out gives a
 * query without one.
 */
function parseTarget(value: unknown): StoreTarget {
  const o = asObject(value, "target");
  if (o.kind === "document")
    return { kind: "document", path: DocumentRef.fromPath(asText(o.path, "path")).path };
  if (o.kind !== "query") throw invalid('target "kind" must be "document" or "query"');
  if (o.direction !== "asc" && o.direction !== "desc") throw invalid('"direction" must be "asc" or "desc"');
  const ordered = CollectionRef.fromPath(asText(o.collection, "collection")).orderBy(
    asText(o.orderBy, "orderBy"),
    o.direction,
  );
  if (o.limit === undefined) return queryTarget(ordered);
  if (typeof o.limit !== "number") throw invalid('"limit" must be a number');
  return queryTarget(ordered.limit(o.limit));
}

/**
 * The assertion narrows the type, which is why the value can be returned without a cast.
 */
function parseData(value: unknown): DocumentData {
  assertDocumentData(value);
  return value;
}

/**
 * The whole list is converted before anything is returned, so one bad item rejects them all. "set"
 * carries a full document in data, "update" carries just the changed fields.
 */
function parseWrites(value: unknown): StoreWrite[] {
  return asList(value, "writes").map((item) => {
    const w = asObject(item, "write");
    const path = DocumentRef.fromPath(asText(w.path, "path")).path;
    if (w.op === "set") return { op: "set", path, data: parseData(w.data) };
    if (w.op === "update") return { op: "update", path, fields: parseData(w.fields) };
    throw invalid('write "op" must be "set" or "update"');
  });
}

/**
 * The document versions that a commit says it has read, passed to the database along with the
 * writes.
 */
function parseReads(value: unknown): ReadVersion[] {
  return asList(value, "reads").map((item) => {
    const r = asObject(item, "read");
    if (typeof r.version !== "number") throw invalid('read "version" must be a number');
    return { path: DocumentRef.fromPath(asText(r.path, "path")).path, version: r.version };
  });
}

/**
 * Store errors keep their own code and are an expected part of the protocol. Anything else is
 * logged here, because the app sees no more than its text and the code "unknown".
 */
function failureOf(error: unknown): { error: string; code: DocumentStoreError["code"] } {
  if (error instanceof DocumentStoreError) return { error: error.message, code: error.code };
  console.error("document store:", error);
  return { error: String(error), code: "unknown" };
}

export class DocumentStoreService {
  readonly database = new DocumentDatabase();
  private readonly presenceIds = new Set<string>();
  private readonly onlineIds = new Set<string>();
  /** Collections under which commits fail, set by the test control. */
  private readonly refusedPrefixes = new Set<string>();
  /** Collections under which commits are taken and their answers lost, set by the test control. */
  private readonly answerLostPrefixes = new Set<string>();
  /** The live targets of each connection, by the app's subscription id. */
  private readonly targets = new Map<WebSocket, Map<string, () => void>>();

  constructor(hub: Hub) {
    hub.on("store.get", (socket, m) =>
      this.answer(
        socket,
        m,
        () =>
          ({
            document: this.database.read(DocumentRef.fromPath(asText(m.path, "path")).path),
          }) satisfies Pick<StoreGetReply, "document">,
      ),
    );
    hub.on("store.commit", (socket, m) => {
      let answerLost = false;
      this.answer(
        socket,
        m,
        () => {
          const writes = parseWrites(m.writes);
          const refused = writes.find((w) => this.isUnder(this.refusedPrefixes, w.path));
          if (refused)
            throw new DocumentStoreError(
              "unavailable",
              `The store takes no writes under ${refused.path} now`,
            );
          this.database.commit(writes, parseReads(m.reads));
          answerLost = writes.some((w) => this.isUnder(this.answerLostPrefixes, w.path));
          return {};
        },
        () => answerLost,
      );
    });
    hub.on("store.listen", (socket, m) => this.listen(socket, m));
    hub.on("store.unlisten", (socket, m) => {
      const subscriptions = this.targets.get(socket);
      const subscription = String(m.subscription);
      subscriptions?.get(subscription)?.();
      subscriptions?.delete(subscription);
    });
  }

  /**
   * Gives these members a presence document unless they have one ("isOnline" 1 for those in `online`, else 0);
   * the app never creates them.
   */
  seedPresence(ids: readonly (number | string)[], online: readonly (number | string)[] = []): void {
    // Ids are stored as text, so 7 and "7" are the same member and match the document name.
    for (const id of ids) this.presenceIds.add(String(id));
    for (const id of online) this.onlineIds.add(String(id));
    const users = CollectionRef.root("users");
    // Existing documents are skipped, which keeps an "isOnline" value that the app has changed.
    // With ids 1, 2 and 3 known and a document for 2, just 1 and 3 are written.
    const missing = [...this.presenceIds].filter(
      (id) => !this.database.read(users.doc(id).path).snapshot.exists,
    );
    // With nothing missing there is no commit at all.
    if (missing.length > 0)
      this.database.commit(
        missing.map((id) => ({
          op: "set",
          path: users.doc(id).path,
          data: { isOnline: this.onlineIds.has(id) ? 1 : 0 },
        })),
      );
  }

  /**
   * Test control: while a prefix is refused, every commit that writes a document under it fails as an
   * unreachable store would; with `how` "answerLost", such a commit is taken and its answer never sent, as a
   * connection lost on the way back loses it. Reads and live queries go on. Scoped by path, so tests side by
   * side keep theirs.
   */
  refuseWrites(prefix: string, refuse: boolean, how: "refused" | "answerLost" = "refused"): void {
    const path = CollectionRef.fromPath(prefix).path;
    this.refusedPrefixes.delete(path);
    this.answerLostPrefixes.delete(path);
    if (refuse) (how === "refused" ? this.refusedPrefixes : this.answerLostPrefixes).add(path);
  }

  private isUnder(prefixes: ReadonlySet<string>, path: string): boolean {
    for (const prefix of prefixes) if (path.startsWith(`${prefix}/`)) return true;
    return false;
  }

  /** Forgets every document and refusal; live targets get their now empty results; presence is seeded again. */
  reset(): void {
    this.refusedPrefixes.clear();
    this.answerLostPrefixes.clear();
    this.database.clear();
    this.seedPresence([]);
  }

  /** GET ?path= reads a document or lists a collection; POST {path, data} sets a document whole. */
  control(method: string, params: URLSearchParams, body: Message): Answer {
    try {
      if (method === "GET") {
        const path = params.get("path") ?? "";
        // Paths alternate collection and document names, so an even number of parts names a
        // document: "users/7" has two and is read, "users" has one and is listed. A missing path
        // counts as one part and takes the list branch.
        return path.split("/").length % 2 === 0
          ? json({ document: this.database.read(path).snapshot })
          : json({ documents: this.database.list(path) });
      }
      if (method === "POST") {
        const path = DocumentRef.fromPath(asText(body.path, "path")).path;
        this.database.commit([{ op: "set", path, data: parseData(body.data) }]);
        return json({ ok: true });
      }
      return json({ ok: false, message: `No ${method} on the store` }, 405);
    } catch (error) {
      // Bad input and unexpected errors alike become a 400 with the message, so a test sees the
      // reason instead of the server's general 500.
      return json({ ok: false, message: failureOf(error).error }, 400);
    }
  }

  /** POST {collection, refuse, how?}: turns the refusal of writes under one collection on or off. */
  controlRefusal(method: string, body: Message): Answer {
    if (method !== "POST") return json({ ok: false, message: "Refusals are set with POST" }, 405);
    try {
      if (typeof body.refuse !== "boolean") throw invalid('"refuse" must be true or false');
      const how = body.how ?? "refused";
      if (how !== "refused" && how !== "answerLost") throw invalid('"how" must be "refused" or "answerLost"');
      this.refuseWrites(asText(body.collection, "collection"), body.refuse, how);
      return json({ ok: true });
    } catch (error) {
      return json({ ok: false, message: failureOf(error).error }, 400);
    }
  }

  private answer(
    socket: WebSocket,
    m: Message,
    work: () => Record<string, unknown>,
    lost: () => boolean = () => false,
  ): void {
    let reply: Record<string, unknown>;
    try {
      reply = work();
    } catch (error) {
      reply = failureOf(error);
    }
    if (!lost()) send(socket, { kind: "reply", id: m.id, ...reply });
  }

  /**
   * Starts a live target for one subscription of a socket. The stop functions are kept per socket,
   * so two connections may use the same subscription id without disturbing each other.
   */
  private listen(socket: WebSocket, m: Message): void {
    const subscription = String(m.subscription);
    let subscriptions = this.targets.get(socket);
    if (!subscriptions) {
      const own = new Map<string, () => void>();
      this.targets.set(socket, own);
      // Registered just when the socket's map is first made, so a socket with many subscriptions
      // still has one close handler. Without it, the watches of a closed connection would stay in
      // the database.
      socket.once("close", () => {
        for (const stop of own.values()) stop();
        this.targets.delete(socket);
      });
      subscriptions = own;
    }
    // A renewal of the same id replaces the earlier target.
    subscriptions.get(subscription)?.();
    // Removed before the new target is parsed: if that fails, no stop function of an ended watch
    // stays behind.
    subscriptions.delete(subscription);
    try {
      // The target is parsed before the watch begins, so an invalid one leads to a listenError
      // message and leaves nothing registered.
      const stop = this.database.watch(parseTarget(m.target), (snapshot) =>
        send(socket, { kind: "store.snapshot", subscription, snapshot } satisfies StoreSnapshotMessage),
      );
      subscriptions.set(subscription, stop);
    } catch (error) {
      send(socket, {
        kind: "store.listenError",
        subscription,
        ...failureOf(error),
      } satisfies StoreListenErrorMessage);
    }
  }
}

function send(socket: WebSocket, message: Record<string, unknown>): void {
  // A watch may fire while its socket is closing; such messages are dropped, as nobody is left to
  // read them.
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}
