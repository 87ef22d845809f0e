// What only the local adapter has to get right: a WebSocket that drops and comes back.
import { createServer, connect, type Server, type Socket } from "node:net";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startDevServer, type DevServer } from "../../../devserver/server";
import { collection, type DocumentStore, type QuerySnapshot } from "../../../src/platform/documentStore";
import { LocalDocumentStore } from "../../../src/platform/local/LocalDocumentStore";
import { LocalHub } from "../../../src/platform/local/LocalHub";
import { eventually } from "../../support/eventually";
import { Recorder } from "../../support/recorder";

/** A TCP relay to the devserver whose connections a test can cut and refuse. */
async function startRelay(targetPort: number) {
  const sockets = new Set<Socket>();
  let refusing = false;
  const refusalWaiters: (() => void)[] = [];
  const server: Server = createServer((client) => {
    if (refusing) {
      for (const resolve of refusalWaiters.splice(0)) resolve();
      return client.destroy();
    }
    const upstream = connect(targetPort, "127.0.0.1");
    for (const [from, to] of [
      [client, upstream],
      [upstream, client],
    ] as const) {
      sockets.add(from);
      from.pipe(to);
      from.on("error", () => to.destroy());
      from.on("close", () => {
        sockets.delete(from);
        to.destroy();
      });
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    port: (server.address() as AddressInfo).port,
    /** Drops every open connection, and with `refuse` also every new one until `allow`. */
    cut(refuse: boolean) {
      refusing = refuse;
      for (const socket of sockets) socket.destroy();
    },
    allow() {
      refusing = false;
    },
    /** Resolves when the next connection is refused. */
    nextRefusal: () => new Promise<void>((resolve) => refusalWaiters.push(resolve)),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const users = collection("users");
let server: DevServer;
let relay: Awaited<ReturnType<typeof startRelay>>;
let hub: LocalHub;
let store: DocumentStore;

beforeEach(async () => {
  server = await startDevServer({ port: 0, control: false });
  relay = await startRelay(server.port);
  hub = new LocalHub(`ws://127.0.0.1:${relay.port}/__local/ws`, (url) => new WebSocket(url));
  store = new LocalDocumentStore(hub);
});

afterEach(async () => {
  // The hub goes first: closing the relay waits for its open connections to end, and a live hub
  // would hold one.
  hub.close();
  await relay.close();
  await server.close();
});

it("renews its live queries after the connection comes back and shows what was written meanwhile", async () => {
  const seen = new Recorder<QuerySnapshot>();
  const stop = store.onQuery(users.orderBy("isOnline"), seen.next, seen.error);
  await seen.until((s) => s.documents.length === 0);

  const refused = relay.nextRefusal();
  relay.cut(true);
  server.store.database.commit([{ op: "set", path: "users/7", data: { isOnline: 1 } }]);
  await refused; // the first reconnection attempt
  expect(seen.latest?.documents).toEqual([]);

  relay.allow();
  const renewed = await seen.until((s) => s.documents.length === 1);
  expect(renewed.documents[0]).toEqual({ id: "7", path: "users/7", data: { isOnline: 1 } });

  server.store.database.commit([{ op: "set", path: "users/12", data: { isOnline: 0 } }]);
  await seen.until((s) => s.documents.map((d) => d.id).join() === "12,7");
  stop();
});

it("rejects requests while the connection is down as unavailable and never sends them later", async () => {
  await store.get(users.doc("1"));
  relay.cut(true);
  // In flight when the connection drops.
  await expect(store.get(users.doc("1"))).rejects.toMatchObject({ code: "unavailable" });
  // Made while it is down: it waits for the next connection, which is refused.
  await expect(store.set(users.doc("9"), { isOnline: 1 })).rejects.toMatchObject({ code: "unavailable" });

  relay.allow();
  await eventually(() => store.get(users.doc("1")));
  // A write made now is taken after anything the store would still send of what it was given before.
  await store.set(users.doc("10"), { isOnline: 0 });
  expect(server.store.database.read("users/10").snapshot.exists).toBe(true);
  expect(server.store.database.read("users/9").snapshot.exists).toBe(false);
});
