// The devserver's document store as end-to-end tests use it: seeding and reading through the test
// control, the presence documents it seeds, and its answers to requests it cannot take.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startDevServer, type DevServer } from "../../devserver/server";
import { collection, type DocumentStore, type QuerySnapshot } from "../../src/platform/documentStore";
import { LocalDocumentStore } from "../../src/platform/local/LocalDocumentStore";
import { LocalHub } from "../../src/platform/local/LocalHub";
import { Recorder } from "../support/recorder";

let server: DevServer;
let hub: LocalHub;
let store: DocumentStore;

// Each test gets its own server and client, so nothing stored or refused carries over. The server
// starts first because the hub's address contains its port.
beforeEach(async () => {
  server = await startDevServer({ port: 0, control: true });
  hub = new LocalHub(`ws://127.0.0.1:${server.port}/__local/ws`, (url) => new WebSocket(url));
  store = new LocalDocumentStore(hub);
});

afterEach(async () => {
  hub.close();
  await server.close();
});

/**
 * The body decides the method: leaving it out sends a GET, while even an empty object sends a
 * POST. That is why the resets pass `{}`. Every answer is parsed as JSON, errors included.
 */
const control = async (path: string, body?: unknown) => {
  const response = await fetch(`http://127.0.0.1:${server.port}/__control/${path}`, {
    method: body === undefined ? "GET" : "POST",
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as unknown };
};

/**
 * The collection chatList_live/7/7, so `entries.doc("12")` is the document the control calls
 * chatList_live/7/7/12.
 */
const entries = collection("chatList_live").doc("7").collection("7");
/**
 * The ids in query order, joined by commas; an empty result gives "", which the tests wait for as
 * the empty snapshot.
 */
const ids = (s: QuerySnapshot) => s.documents.map((d) => d.id).join();

describe("the store's test control", () => {
  it("sets a document that live clients see, reads it back, and lists its collection", async () => {
    const seen = new Recorder<QuerySnapshot>();
    const stop = store.onQuery(entries.orderBy("timeStampChat", "desc"), seen.next, seen.error);
    // Waiting for the empty snapshot first proves that "12" later arrives as a live update and not
    // as part of the initial answer.
    await seen.until((s) => ids(s) === "");

    const data = { id: "12", timeStampChat: "1700000000100", message: "seeded", unreadCount: 2 };
    expect(await control("store", { path: "chatList_live/7/7/12", data })).toEqual({
      status: 200,
      body: { ok: true },
    });
    await seen.until((s) => ids(s) === "12");

    // The number of path segments picks the form of the answer: four name a document, which comes
    // back with `exists`, while the three of the next read name a collection and give a list.
    expect((await control("store?path=chatList_live/7/7/12")).body).toEqual({
      document: { id: "12", path: "chatList_live/7/7/12", exists: true, data },
    });
    expect((await control("store?path=chatList_live/7/7")).body).toEqual({
      documents: [{ id: "12", path: "chatList_live/7/7/12", data }],
    });
    stop();
  });

  it.each([
    ["a collection path", { path: "users", data: { isOnline: 0 } }],
    ["data that is no object", { path: "users/7", data: [1] }],
    ["no path", { data: { isOnline: 0 } }],
  ])("refuses to set %s and stores nothing", async (_, body) => {
    const answer = await control("store", body);
    expect(answer.status).toBe(400);
    expect(server.store.database.list("users")).toEqual([]);
  });
});

describe("the store's refusal of writes", () => {
  // The parameters are `unknown` so that malformed values can be sent too. An undefined collection
  // is dropped by JSON.stringify, so the request then has no such key.
  const refusal = (collectionPath: unknown, refuse: unknown) =>
    control("store-refusal", { collection: collectionPath, refuse });

  it("fails commits under the collection as unavailable, keeps reads and other writes, and ends when lifted", async () => {
    expect(await refusal("chatList_live/7/7", true)).toEqual({ status: 200, body: { ok: true } });
    // The path chatList_live/8/8/12 lies outside the refused collection, so this write must
    // succeed while the refusal is on.
    await store.set(collection("chatList_live").doc("8").collection("8").doc("12"), { unreadCount: 1 });
    await expect(store.set(entries.doc("12"), { unreadCount: 1 })).rejects.toMatchObject({
      code: "unavailable",
    });
    // All or nothing: a commit with one refused write stores none of its writes.
    await expect(
      store.runTransaction((transaction) => {
        transaction.set(collection("users").doc("7"), { isOnline: 1 });
        transaction.set(entries.doc("13"), { unreadCount: 1 });
        return Promise.resolve();
      }),
    ).rejects.toMatchObject({ code: "unavailable" });
    // The refusal is still on here, so this also shows that reads are answered. The users document
    // is missing although its own collection was not refused.
    expect((await store.get(collection("users").doc("7"))).exists).toBe(false);
    expect(server.store.database.list("chatList_live/7/7")).toEqual([]);

    expect((await refusal("chatList_live/7/7", false)).status).toBe(200);
    await store.set(entries.doc("12"), { unreadCount: 1 });
    expect(server.store.database.list("chatList_live/7/7").map((d) => d.id)).toEqual(["12"]);
  });

  it("with the answer lost, takes commits under the collection and never answers them, until lifted", async () => {
    // Calls the control directly because the `refusal` helper does not pass `how`.
    expect(
      await control("store-refusal", { collection: "chatList_live/7/7", refuse: true, how: "answerLost" }),
    ).toEqual({
      status: 200,
      body: { ok: true },
    });
    const seen = new Recorder<QuerySnapshot>();
    const stop = store.onQuery(entries.orderBy("unreadCount"), seen.next, seen.error);
    let answered = false;
    // Never answered: it fails once the test ends and closes the connection.
    void store.set(entries.doc("12"), { unreadCount: 1 }).then(
      () => (answered = true),
      () => undefined,
    );
    // The write is there for everyone who looks, while its writer hears nothing.
    await seen.until((s) => ids(s) === "12");
    // The snapshot has already shown the write as stored; the pause gives a wrongly sent answer
    // time to arrive before the flag is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    stop();

    await refusal("chatList_live/7/7", false);
    await store.set(entries.doc("13"), { unreadCount: 1 });
    // Document 12 stays stored although its writer got no answer, and 13 is an ordinary write
    // after the lifting.
    expect(server.store.database.list("chatList_live/7/7").map((d) => d.id)).toEqual(["12", "13"]);
  });

  it("is lifted by a reset", async () => {
    await refusal("chatList_live/7/7", true);
    await control("reset", {});
    // Would reject as unavailable if the refusal had outlived the reset.
    await store.set(entries.doc("12"), { unreadCount: 1 });
    expect(server.store.database.list("chatList_live/7/7")).toHaveLength(1);
  });

  it.each([
    ["a document path", "chatList_live/7", true],
    ["no collection", undefined, true],
    ["no on or off", "chatList_live/7/7", "yes"],
  ])("refuses a refusal of %s", async (_, collectionPath, refuse) => {
    expect((await refusal(collectionPath, refuse)).status).toBe(400);
    // The write goes through, which shows that the rejected request left no refusal behind.
    await store.set(entries.doc("12"), { unreadCount: 1 });
  });

  it("refuses a refusal of an unknown kind", async () => {
    const answer = await control("store-refusal", {
      collection: "chatList_live/7/7",
      refuse: true,
      how: "slow",
    });
    expect(answer.status).toBe(400);
    await store.set(entries.doc("12"), { unreadCount: 1 });
  });

  it("is set with POST only", async () => {
    // Without a body the helper sends a GET, which must be turned away.
    expect((await control("store-refusal")).status).toBe(405);
  });
});

describe("presence documents", () => {
  // Reads the server's database directly, as pairs of id and online flag. The ids are strings and
  // come sorted as text, so "12" and "13" stand before "7".
  const presence = () => server.store.database.list("users").map((d) => [d.id, d.data.isOnline]);

  it("are seeded for the given members, online for some, keep an existing one, and come back after a reset", async () => {
    // The second list names who starts online: 7 gets 0 and 12 gets 1. Ids may be numbers or
    // strings.
    server.store.seedPresence([7, "12"], ["12"]);
    // Both flags are flipped so that the second seeding can be told apart: 12 is in it but keeps
    // its 0, 13 is new with 0, and 7 keeps its 1.
    await store.update(collection("users").doc("7"), { isOnline: 1 });
    await store.update(collection("users").doc("12"), { isOnline: 0 });
    server.store.seedPresence([12, 13]);
    expect(presence()).toEqual([
      ["12", 0],
      ["13", 0],
      ["7", 1],
    ]);
    // Gives the reset a document to remove that was not seeded, which the open query below can
    // watch disappear.
    await store.set(entries.doc("12"), { timeStampChat: "1" });

    const seen = new Recorder<QuerySnapshot>();
    const stop = store.onQuery(entries.orderBy("timeStampChat"), seen.next, seen.error);
    await seen.until((s) => ids(s) === "12");
    expect((await control("reset", {})).status).toBe(200);
    await seen.until((s) => ids(s) === "");
    // The reset restores the values as seeded, not as updated: 12 is back to 1 from the first
    // seeding, although the second named it without marking it online, and 7 is back to 0.
    expect(presence()).toEqual([
      ["12", 1],
      ["13", 0],
      ["7", 0],
    ]);
    stop();
  });
});

describe("requests the store cannot take", () => {
  it.each([
    ["writes that are no list", { writes: "users/7", reads: [] }],
    ["a write to a collection path", { writes: [{ op: "set", path: "users", data: {} }], reads: [] }],
    ["an unknown write", { writes: [{ op: "delete", path: "users/7" }], reads: [] }],
    ["a read without a version", { writes: [], reads: [{ path: "users/7" }] }],
  ])("answers %s with invalid-argument and changes nothing", async (_, fields) => {
    // Sent over the hub directly, bypassing `store`, so that the malformed fields reach the server
    // as written.
    await expect(hub.request({ kind: "store.commit", ...fields })).rejects.toMatchObject({
      code: "invalid-argument",
    });
    expect(server.store.database.list("users")).toEqual([]);
  });

  it("answers a live target it cannot follow with an error for that subscription", async () => {
    const errors = new Recorder<unknown>();
    // The listener is registered before the request goes out, so the error cannot be missed.
    // `send` gives no answer to await; the failure comes as a separate message that names its
    // subscription.
    hub.on("store.listenError", errors.next);
    hub.send({ kind: "store.listen", subscription: "bad", target: { kind: "query", collection: "users" } });
    const error = await errors.until(() => true);
    expect(error).toMatchObject({ subscription: "bad", code: "invalid-argument" });
  });
});
