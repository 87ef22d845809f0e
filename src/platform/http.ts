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

/** One call with a time limit; a late answer is dropped. */
export async function httpRequest(call: HttpCall): Promise<HttpOutcome> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<HttpOutcome>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve({ kind: "timedOut" });
    }, call.timeLimitMs);
  });
  const sent = (isDevice() ? viaDevice(call) : viaFetch(call, abort.signal)).catch(
    (): HttpOutcome => ({ kind: "failed" }), // the transport failed: the caller treats it as no answer
  );
  try {
    return await Promise.race([sent, limit]);
  } finally {
    clearTimeout(timer);
  }
}
