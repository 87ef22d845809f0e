import { adapters } from "./adapters";

// Plain HTTP: the service's REST API and the requests to other services (LinkedIn, the push sender, photos).
// In a browser it is `fetch`; on the device the native HTTP stack, which no server's CORS rules stop
// (the app's pages there come from https://localhost, which no other host names in its CORS answers).

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  /** Sent as UTF-8. */
  body?: string;
}

/** A server's answer: the body's bytes as they came, for the caller to decode by the content type. */
export interface HttpAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** How long a send may take: `signal` aborts it where the stack can abort; `limitMs` (none: no limit) lets a
 * stack that cannot abort give up on its own. */
export interface SendLimit {
  signal: AbortSignal;
  limitMs: number | undefined;
}

/** Sends one request; rejects when the transport fails (no host, no connection, a broken secure channel). */
export interface HttpPort {
  send(request: HttpRequest, limit: SendLimit): Promise<HttpAnswer>;
}

export type SendOutcome =
  { kind: "answer"; answer: HttpAnswer } | { kind: "failed"; error: Error } | { kind: "timedOut" };

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * Sends one request through the platform's HTTP stack. The limit runs from the send to the answer's last
 * byte; once it has run out the send is aborted and an answer that still comes is dropped.
 */
export async function send(
  request: HttpRequest,
  limitMs: number | undefined,
  port: HttpPort = adapters().http,
): Promise<SendOutcome> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<SendOutcome>((resolve) => {
    if (limitMs === undefined) return;
    timer = setTimeout(() => {
      abort.abort();
      resolve({ kind: "timedOut" });
    }, limitMs);
  });
  const sent = port.send(request, { signal: abort.signal, limitMs }).then(
    (answer): SendOutcome => ({ kind: "answer", answer }),
    (error: unknown): SendOutcome => ({ kind: "failed", error: asError(error) }),
  );
  try {
    return await Promise.race([sent, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export interface HttpCall extends HttpRequest {
  /** The whole call, from the send to the last byte of the answer. */
  timeLimitMs: number;
}

export type HttpOutcome =
  { kind: "answer"; status: number; text: string } | { kind: "failed" } | { kind: "timedOut" };

/** One call with a time limit, its answer read as UTF-8 text; a late answer is dropped. */
export async function httpRequest(
  { timeLimitMs, ...request }: HttpCall,
  port: HttpPort = adapters().http,
): Promise<HttpOutcome> {
  const outcome = await send(request, timeLimitMs, port);
  if (outcome.kind === "failed") return { kind: "failed" };
  if (outcome.kind === "timedOut") return outcome;
  return {
    kind: "answer",
    status: outcome.answer.status,
    text: new TextDecoder().decode(outcome.answer.bytes),
  };
}

export type BytesOutcome =
  | { kind: "answer"; status: number; contentType: string; bytes: Uint8Array }
  | { kind: "failed" }
  | { kind: "timedOut" };

/** A plain GET of a file (no headers of ours) with a time limit; the body as bytes. */
export async function httpGetBytes(url: string, timeLimitMs: number): Promise<BytesOutcome> {
  const outcome = await send({ method: "GET", url, headers: {} }, timeLimitMs);
  if (outcome.kind === "failed") return { kind: "failed" };
  if (outcome.kind === "timedOut") return outcome;
  const { status, contentType, bytes } = outcome.answer;
  return { kind: "answer", status, contentType: contentType ?? "", bytes };
}
