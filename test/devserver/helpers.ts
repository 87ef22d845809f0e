/*
 * Starts a devserver for a test file and gives the tests typed ways to talk to it. `withDevServer`
 * registers the hooks that start, reset and close the server; its handle supplies the base address
 * that `call`, `control` and `signIn` take. Both request functions pass their response through
 * `reply`, and `object` and `rows` narrow the untyped body before a test reads from it.
 */
import { afterAll, beforeAll, beforeEach } from "vitest";
import { apiPrefix, startDevServer, type DevServer } from "../../devserver/server";

export interface Reply {
  status: number;
  headers: Headers;
  bytes: Buffer;
  text: string;
  /** The decoded body, or undefined when it is no JSON. */
  body: unknown;
}

export type Json = Record<string, unknown>;

/** A devserver on a free port with the control interface, fresh state before each test. */
export function withDevServer(): { readonly base: string; readonly server: DevServer } {
  let server: DevServer | undefined;
  const handle = {
    // Getters are needed because the handle is returned while the test file loads, before
    // `beforeAll` has set `server`. Reading `base` inside a test works; destructuring it at the
    // top of a file throws.
    get base() {
      if (!server) throw new Error("the devserver has not started");
      return `http://127.0.0.1:${server.port}`;
    },
    get server() {
      if (!server) throw new Error("the devserver has not started");
      return server;
    },
  };
  beforeAll(async () => {
    server = await startDevServer({ port: 0, control: true });
  });
  beforeEach(async () => {
    await control(handle.base, "reset");
  });
  afterAll(async () => {
    // If the start failed there is nothing to close, and the optional call avoids a second error
    // on top of the first.
    await server?.close();
  });
  return handle;
}

async function reply(response: Response): Promise<Reply> {
  // A response body can be read just once, so the text and the JSON are both derived from these
  // bytes.
  const bytes = Buffer.from(await response.arrayBuffer());
  const text = bytes.toString("utf8");
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined; // the tests of malformed bodies read `text` instead
  }
  return { status: response.status, headers: response.headers, bytes, text, body };
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  method?: "GET" | "POST";
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** Calls an endpoint the way the app does: bearer token and JSON. */
export async function call(base: string, endpoint: string, options: CallOptions = {}): Promise<Reply> {
  // A body of `null` still counts as a body and is posted as JSON; only `undefined` makes a GET.
  const method = options.method ?? (options.body === undefined ? "GET" : "POST");
  // Extra headers are spread last, so a lower-case `authorization` replaces the bearer token.
  const response = await fetch(`${base}${apiPrefix}${endpoint}`, {
    method,
    headers: {
      authorization: `Bearer ${options.token ?? ""}`,
      "content-type": "application/json",
      ...options.headers,
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: options.signal,
  });
  return reply(response);
}

export async function control(base: string, path: string, body?: unknown): Promise<Reply> {
  // `reset` changes state without needing a body, so it is posted by name.
  const response = await fetch(`${base}/__control/${path}`, {
    method: body === undefined && path !== "reset" ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply(response);
}

export function object(value: unknown): Json {
  // `typeof` gives "object" for null and for arrays as well, hence the two extra tests.
  if (value === null || typeof value !== "object" || Array.isArray(value))
    throw new TypeError("not an object");
  return value as Json;
}

export function rows(value: unknown): Json[] {
  if (!Array.isArray(value)) throw new TypeError("not a list");
  return value.map(object);
}

/** Signs in by e-mail and gives the token. */
export async function signIn(base: string, email: string, password: string): Promise<string> {
  const answer = await call(base, "login", {
    body: { email, password, device_type: 1, device_token: "test-device" },
  });
  const token = object(answer.body).token;
  // An error answer in JSON ends up here with its text; a body that is no JSON object has already
  // thrown above.
  if (answer.status !== 200 || typeof token !== "string")
    throw new Error(`sign-in of ${email} failed: ${answer.text}`);
  return token;
}

/**
 * The given fields override the defaults, so `{ page: 2 }` keeps the limit of 10, and a null is
 * sent as null.
 */
export const feedBody = (fields: Partial<Record<string, string | number | null>> = {}) => ({
  page: 1,
  limit: 10,
  search_text: "",
  search_category: "",
  search_media: "",
  search_interest: "",
  searchPublisher: "",
  ...fields,
});
