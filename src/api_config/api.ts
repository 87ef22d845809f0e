import { GetData } from "../config/preferences";
import { stringifyJson } from "../models/json";
import { adapters } from "../platform/adapters";
import { send, type HttpAnswer } from "../platform/http";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { decodeBody } from "./decodeBody";

/**
 * How a request ended: the answer's body text; nothing, when the request function has already told the member
 * (lost connectivity, a transport failure, the time limit); or a failure for the caller's own failure action.
 * Nothing carries the text the member was shown ("" when the caller explains a lost answer itself), and
 * whether the request may have reached the service (a transport failure or the time limit: what it asked for
 * may have been done).
 */
export type ApiResult =
  | { kind: "body"; body: string }
  | { kind: "absent"; told: string; sent: boolean }
  | { kind: "failure"; error: Error };

/** A failure whose text the callers show as it stands; `status` is the answer's, when the service answered. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "RequestFailure";
  }
}

/** Whether a call failed because the service answered with this status. */
export function failedWithStatus(
  result: ApiResult,
  status: number,
): result is { kind: "failure"; error: RequestFailure } {
  return (
    result.kind === "failure" && result.error instanceof RequestFailure && result.error.status === status
  );
}

/** A request body: a request record (written through its `toJson`) or a plain map of JSON values. */
export type RequestBody = { toJson(): object } | Record<string, unknown>;

export const getTimeLimitMs = 10_000;
export const postTimeLimitMs = 60_000;
export const loginTimeLimitMs = 500_000;

/** The limits can be shortened by tests; the app uses the defaults. */
export const timeLimits = { get: getTimeLimitMs, post: postTimeLimitMs, login: loginTimeLimitMs };

// A payment that gave up could be sent again by the member and charge twice: it waits for its answer, and
// when the answer is lost its caller says what that means ("try again" could charge twice).
const unrepeatable: ReadonlySet<string> = new Set(["payment"]);

const connectivityText = "Please check your internet connectivity.";
const laterText = "Please try again after some time";

export function statusFailure(status: number): RequestFailure {
  return new RequestFailure(`Something Went Wrong Status code: ${status}`, status);
}

type Answer = HttpAnswer;

/** 200 and 201 give the decoded body; any other status fails with its status text. */
export function handleresult(answer: Answer): ApiResult {
  if (answer.status !== 200 && answer.status !== 201)
    return { kind: "failure", error: statusFailure(answer.status) };
  return { kind: "body", body: decodeBody(answer.bytes, answer.contentType) };
}

/** As `handleresult`, and a 401 fails with the service's "message" (the status text when it has none). */
export function handleresultlogin(answer: Answer): ApiResult {
  if (answer.status !== 401) return handleresult(answer);
  let message: unknown;
  try {
    message = (JSON.parse(decodeBody(answer.bytes, answer.contentType)) as { message?: unknown } | null)
      ?.message;
  } catch {
    message = undefined;
  }
  return {
    kind: "failure",
    error:
      typeof message === "string" && message !== "" ? new RequestFailure(message, 401) : statusFailure(401),
  };
}

/** The JSON text of a body, keys in the order the record wrote them. */
export function encodeBody(body: RequestBody): string {
  const value = typeof body.toJson === "function" ? (body as { toJson(): object }).toJson() : body;
  return stringifyJson(value);
}

interface Call {
  method: "GET" | "POST";
  address: string;
  context: ScreenContextLike;
  body?: RequestBody;
  limitMs?: number;
  /** A lost answer is the caller's to explain: the overlay goes, nothing is shown. */
  callerExplainsLoss?: boolean;
  check: (answer: Answer) => ApiResult;
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));
const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/** A connectivity check that cannot answer (a plugin that does not load offline) counts as no connection. */
async function isConnected(): Promise<boolean> {
  try {
    return await adapters().connectivity.isConnected();
  } catch {
    return false;
  }
}

async function call({
  method,
  address,
  context,
  body,
  limitMs,
  callerExplainsLoss = false,
  check,
}: Call): Promise<ApiResult> {
  if (!(await isConnected())) {
    context.hideLoader();
    context.showSnackBar(connectivityText);
    return { kind: "absent", told: connectivityText, sent: false };
  }
  // Whatever throws before the send (a stored token of the wrong kind, an address or body that cannot be
  // written) fails the call, so the caller's failure action hides the overlay and tells the member.
  let token: string;
  let url: URL;
  let text: string | undefined;
  try {
    token = (await GetData("ApiToken")) ?? "";
    url = new URL(address);
    text = body === undefined ? undefined : encodeBody(body);
  } catch (error) {
    return { kind: "failure", error: asError(error) };
  }
  const headers = {
    Authorization: `Bearer ${token}`,
    "content-type": text === undefined ? "application/json" : "application/json; charset=utf-8",
  };

  // The limit runs from the send to the whole answer; a late answer is ignored.
  const sent = await send({ method, url: url.toString(), headers, body: text }, limitMs);
  if (sent.kind !== "answer") {
    context.hideLoader();
    // The platform's description ("Failed to fetch") is for the log; the member learns what to do.
    const timedOut = sent.kind === "timedOut";
    if (!timedOut) console.warn(`The request to ${endpointOf(address)} failed:`, describe(sent.error));
    if (callerExplainsLoss) return { kind: "absent", told: "", sent: true };
    const told = timedOut || (await isConnected()) ? laterText : connectivityText;
    context.showSnackBar(told);
    return { kind: "absent", told, sent: true };
  }
  try {
    return check(sent.answer);
  } catch (error) {
    return { kind: "failure", error: asError(error) };
  }
}

/** The endpoint an address names: what follows the last "/". */
function endpointOf(address: string): string {
  return address.slice(address.lastIndexOf("/") + 1).split(/[?#]/)[0] ?? "";
}

/** GET with the stored bearer token; gives up after 10 s. */
export function GET_API(address: string, context: ScreenContextLike): Promise<ApiResult> {
  return call({ method: "GET", address, context, limitMs: timeLimits.get, check: handleresult });
}

/**
 * POST of a JSON body with the stored bearer token; gives up after 60 s, but a payment waits for its answer
 * and leaves a lost one to its caller.
 */
export function POST_API(body: RequestBody, address: string, context: ScreenContextLike): Promise<ApiResult> {
  const once = unrepeatable.has(endpointOf(address));
  return call({
    method: "POST",
    address,
    context,
    body,
    limitMs: once ? undefined : timeLimits.post,
    callerExplainsLoss: once,
    check: handleresult,
  });
}

/** POST of a sign-in; gives up after 500 s, and a 401 fails with the service's "message". */
export function LOGIN_POST_API(
  body: RequestBody,
  address: string,
  context: ScreenContextLike,
): Promise<ApiResult> {
  return call({
    method: "POST",
    address,
    context,
    body,
    limitMs: timeLimits.login,
    check: handleresultlogin,
  });
}
