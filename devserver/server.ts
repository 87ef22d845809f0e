/*
 * Starts one HTTP server on the loopback address and routes each request by its path: the
 * service's API, the test control interface, media, the push send address or the sign-in
 * providers. They work on one `state` variable, which a control reset replaces, so code that
 * outlives a request reads it through a function while handlers get the current value with each
 * call. An API call may meet a scripted fault that delays, alters or loses its answer, before or
 * after the handler has acted. WebSocket upgrades go to the hub, on which the store and relay are
 * built.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { AppAccess } from "./access";
import { json, readBody, send, type Answer } from "./http";
import { applyFault, FaultBook, faultAnswer, parseFault } from "./faults";
import { Hub } from "./hub";
import { createApi, type ApiRequest } from "./api";
import { onlineAtStart } from "./fixtures/members";
import { createState, stateSnapshot, type DevState } from "./state";
import { serveMedia } from "./serveMedia";
import { controlExtra, controlMethodRefusal } from "./control";
import { DocumentStoreService } from "./store/DocumentStoreService";
import { PushRelay, pushSendPath } from "./push/PushRelay";
import { createProviderStandIns } from "./providers";
import { callerEmail } from "./api/support";

export const apiPrefix = "/oberin_app/public/api/";

export interface DevServerOptions {
  /**
   * With 0 the system picks a free port; the `port` of the returned `DevServer` is the one really
   * bound.
   */
  port: number;
  /** Turns on the test-only control interface under /__control/. */
  control: boolean;
  /** Seeds a presence document for every member (the app's stand-in); tests of the store leave it empty. */
  presence?: boolean;
  /** The server keys that the push relay's send address accepts; without any, it refuses every send. */
  pushServerKeys?: readonly string[];
  /** The origins of the app's pages; besides this server's own, only they may call it. */
  appOrigins?: readonly string[];
}

export interface DevServer {
  port: number;
  /**
   * Read this afresh after a control reset: a reference kept from before still points to the old
   * state.
   */
  state: DevState;
  /** The chat's document store; tests seed and read it here or through /__control/store. */
  store: DocumentStoreService;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const access = new AppAccess(options.appOrigins ?? []);
  const faults = new FaultBook();
  let state = createState();
  const hub = new Hub(() => state);
  const store = new DocumentStoreService(hub);
  const relay = new PushRelay(hub, options.pushServerKeys ?? []);
  // The service keeps a presence document for each of its members; the app only updates them.
  const seedPresence = () => {
    if (options.presence) store.seedPresence([...state.members.keys()], onlineAtStart);
  };
  seedPresence();
  const api = createApi();
  // Passed as a function so the origins are read when a redirect is checked, not now, before the
  // port is known and `access.listening` has run.
  const providers = createProviderStandIns(() => access.allowedOrigins);

  async function handleApi(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const request = toApiRequest(req, await readBody(req));
    const fault = faults.take(name, callerEmail(request, state));
    // Gives true when the caller must stop without answering, either because the socket was
    // destroyed or because the call is left hanging.
    const lose = (): boolean => {
      if (fault?.drop) req.socket.destroy();
      // On a hang the socket stays open; the client's own limit ends the call.
      return fault?.drop === true || fault?.hang === true;
    };
    // Without `runFirst` a lost call returns before the handler, so the state is unchanged. With
    // it the handler acts and the loss comes afterwards, which is how a test gets a change whose
    // answer the client never sees.
    if (!fault?.runFirst && lose()) return;
    if (fault?.delayMs && !fault.runFirst) await sleep(fault.delayMs);
    const replaced = fault ? faultAnswer(fault) : undefined;
    if (replaced && !fault?.runFirst) return send(res, replaced);
    const handler = api.find(req.method ?? "GET", name);
    const answer: Answer = handler
      ? await handler(request, state, hub)
      : json({ status: false, message: `No endpoint ${name}` }, 404);
    // These endpoints can add a member, who then needs a presence document too. The seeding goes
    // over the whole member list and does not depend on whether the handler succeeded.
    if (name === "register" || name === "social/login") seedPresence();
    // Acted first, the service is slow to answer, or never does.
    if (fault?.runFirst && fault.delayMs) await sleep(fault.delayMs);
    if (fault?.runFirst && lose()) return;
    if (replaced) return send(res, replaced);
    send(res, fault ? applyFault(answer, fault) : answer);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const refused = controlMethodRefusal(path, req.method ?? "GET");
    if (refused) return send(res, refused);
    const body = (await readBody(req)).toString("utf8");
    // An empty body counts as an empty object. Malformed JSON throws here and ends as the 500
    // answer of the catch around `route`.
    const input = (body ? JSON.parse(body) : {}) as Record<string, unknown>;
    switch (path) {
      case "health":
        return send(res, json({ ok: true }));
      case "reset":
        faults.clear();
        providers.reset();
        // The new state must exist before `seedPresence` reads its members, and the store must be
        // emptied before it is seeded. The broadcast comes last, so apps that react to it meet the
        // fresh state.
        state = createState();
        store.reset();
        relay.reset();
        seedPresence();
        hub.reset();
        return send(res, json({ ok: true }));
      case "fault": {
        const parsed = parseFault(input);
        // `parseFault` gives a text instead of a fault when the input is unusable; that text
        // becomes the message of the 400 answer.
        if (typeof parsed === "string") return send(res, json({ ok: false, message: parsed }, 400));
        faults.script(parsed.endpoint, parsed.fault);
        return send(res, json({ ok: true }));
      }
      case "app-link": {
        // With a device's token the link reaches that device alone, so tests side by side never take another's.
        const event = { kind: "appLink", url: String(input.url) };
        if (typeof input.token !== "string") {
          hub.broadcast(event);
          return send(res, json({ ok: true }));
        }
        const delivered = relay.tellDevice(input.token, event);
        if (delivered === 0)
          return send(res, json({ ok: false, message: "The device's app is not running" }, 409));
        return send(res, json({ ok: true, delivered }));
      }
      case "state":
        return send(res, json(stateSnapshot(state)));
      case "providers":
        return send(res, json(providers.snapshot()));
      case "store":
        return send(
          res,
          store.control(req.method ?? "GET", new URL(req.url ?? "/", "http://devserver").searchParams, input),
        );
      case "store-refusal":
        return send(res, store.controlRefusal(req.method ?? "GET", input));
      default: {
        const url = new URL(req.url ?? "/", "http://devserver");
        // The relay is asked first, then `controlExtra`; each gives undefined for a path it does
        // not handle, and only then is the answer 404.
        return send(
          res,
          relay.control(path, req.method ?? "GET", url, input) ??
            controlExtra(path, url, input, state, faults) ??
            json({ ok: false, message: `No control ${path}` }, 404),
        );
      }
    }
  }

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://devserver");
    // Runs before any routing, so a refused caller reaches neither the API nor the control
    // interface.
    const refusal = access.refusal(req);
    if (refusal) return send(res, json({ message: refusal }, 403));
    if (access.allowCors(req, res)) return;
    const route = async () => {
      if (url.pathname.startsWith(apiPrefix))
        return handleApi(req, res, url.pathname.slice(apiPrefix.length));
      // With the control interface off, these paths match no branch and end in the 404 below.
      if (options.control && url.pathname.startsWith("/__control/"))
        return handleControl(req, res, url.pathname.slice("/__control/".length));
      if (url.pathname.startsWith("/media/")) return serveMedia(req, res, url.pathname, state);
      // Must stand before the "/__local/" branch, because the send address begins with that prefix
      // as well.
      if (url.pathname === pushSendPath && req.method === "POST")
        return send(res, relay.send(req.headers.authorization, await readBody(req)));
      if (url.pathname.startsWith("/__local/")) {
        const answer = await providers.handle(req, url, state);
        if (answer) return send(res, answer);
      }
      send(res, json({ message: "Not found" }, 404));
    };
    route().catch((error: unknown) => {
      console.error("devserver:", error);
      // An error may come after an answer has begun; a second set of headers would then throw, so
      // the error is only logged.
      if (!res.headersSent) send(res, json({ status: false, message: "devserver error" }, 500));
    });
  });
  // Upgrades arrive as a separate server event and bypass the request handler above, so the same
  // refusal is applied to them here.
  hub.attach(server, (req) => access.refusal(req));

  await new Promise<void>((resolve) => server.listen(options.port, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  access.listening(port);
  return {
    port,
    // A getter, because a reset assigns a new object to `state`; a plain property would keep the
    // first one.
    get state() {
      return state;
    },
    store,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only once its connections have ended. The hub ends the
        // WebSockets, which `closeAllConnections` does not cover, and the latter ends idle
        // connections and calls left hanging by a fault.
        hub.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function toApiRequest(req: IncomingMessage, raw: Buffer): ApiRequest {
  const text = raw.toString("utf8");
  let body: unknown = undefined;
  if (text) {
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined; // a body that is no JSON reaches the handler as absent
    }
  }
  const auth = req.headers.authorization ?? "";
  return {
    method: req.method ?? "GET",
    body,
    token: auth.startsWith("Bearer") ? auth.slice(6).trim() : "",
    origin: originOf(req),
  };
}

/** The address the caller used for this server; a proxy that says so is believed. */
function originOf(req: IncomingMessage): string {
  // Proxies in a chain append to these headers with commas, so the first part is taken: "https,
  // http" gives "https".
  const first = (value: string | string[] | undefined) =>
    (Array.isArray(value) ? value[0] : value)?.split(",")[0]?.trim();
  const host =
    first(req.headers["x-forwarded-host"]) ?? req.headers.host ?? `127.0.0.1:${req.socket.localPort}`;
  const proto = first(req.headers["x-forwarded-proto"]) ?? "http";
  return `${proto}://${host}`;
}
