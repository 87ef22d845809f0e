import { CapacitorHttp } from "@capacitor/core";
import { isDevice } from "./device";

// Plain HTTP for the requests that go to other services than ours (the REST API has its own functions).
// On the device they go through the native HTTP stack, which other services' CORS rules do not stop.

export interface HttpCall {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** The whole call, from the send to the last byte of the answer. */
  timeLimitMs: number;
}

export type HttpOutcome =
  { kind: "answer"; status: number; text: string } | { kind: "failed" } | { kind: "timedOut" };

async function viaFetch(call: HttpCall, signal: AbortSignal): Promise<HttpOutcome> {
  const response = await fetch(call.url, {
    method: call.method,
    headers: call.headers,
    body: call.body,
    signal,
    cache: "no-store",
    credentials: "omit",
  });
  return { kind: "answer", status: response.status, text: await response.text() };
}

async function viaDevice(call: HttpCall): Promise<HttpOutcome> {
  const response = await CapacitorHttp.request({
    method: call.method,
    url: call.url,
    headers: call.headers,
    data: call.body,
    responseType: "text",
    connectTimeout: call.timeLimitMs,
    readTimeout: call.timeLimitMs,
  });
  const data: unknown = response.data;
  return {
    kind: "answer",
    status: response.status,
    text: typeof data === "string" ? data : JSON.stringify(data),
  };
}

/** Ends with `send`'s outcome, or `timedOut` once the limit has run out (the send is then aborted). */
async function withinLimit<T>(
  limitMs: number,
  send: (signal: AbortSignal) => Promise<T>,
  outcomes: { timedOut: T; failed: T },
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(outcomes.timedOut);
    }, limitMs);
  });
  // The transport failed: the caller treats it as no answer.
  const sent = send(abort.signal).catch(() => outcomes.failed);
  try {
    return await Promise.race([sent, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** One call with a time limit; a late answer is dropped. */
export function httpRequest(call: HttpCall): Promise<HttpOutcome> {
  return withinLimit<HttpOutcome>(
    call.timeLimitMs,
    (signal) => (isDevice() ? viaDevice(call) : viaFetch(call, signal)),
    { timedOut: { kind: "timedOut" }, failed: { kind: "failed" } },
  );
}

export type BytesOutcome =
  | { kind: "answer"; status: number; contentType: string; bytes: Uint8Array }
  | { kind: "failed" }
  | { kind: "timedOut" };

async function bytesViaFetch(url: string, signal: AbortSignal): Promise<BytesOutcome> {
  const response = await fetch(url, { signal, cache: "no-store", credentials: "omit" });
  return {
    kind: "answer",
    status: response.status,
    contentType: response.headers.get("content-type") ?? "",
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

const ok = (status: number) => status >= 200 && status < 300;

function base64ToBytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

// The native stack hands a binary body over as base64 text (an error body as plain text, which is not read).
async function bytesViaDevice(url: string, limitMs: number): Promise<BytesOutcome> {
  const response = await CapacitorHttp.get({
    url,
    responseType: "blob",
    connectTimeout: limitMs,
    readTimeout: limitMs,
  });
  const contentType = Object.entries(response.headers).find(
    ([name]) => name.toLowerCase() === "content-type",
  );
  const data: unknown = response.data;
  return {
    kind: "answer",
    status: response.status,
    contentType: contentType?.[1] ?? "",
    bytes: ok(response.status) && typeof data === "string" ? base64ToBytes(data) : new Uint8Array(),
  };
}

/** A plain GET of a file (no headers of ours) with a time limit; the body as bytes. */
export function httpGetBytes(url: string, timeLimitMs: number): Promise<BytesOutcome> {
  return withinLimit<BytesOutcome>(
    timeLimitMs,
    (signal) => (isDevice() ? bytesViaDevice(url, timeLimitMs) : bytesViaFetch(url, signal)),
    { timedOut: { kind: "timedOut" }, failed: { kind: "failed" } },
  );
}
