import { asObject, JsonNumber, parseJson, type JsonObject, type JsonValue } from "../models/json";
import { CodeLoadFailure, codeLoadFailureText } from "../toolkit/lazyCode";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { RequestFailure, type ApiResult } from "./api";

// How the app reads the service's answers. Every reading that brings nothing carries what the member reads:
// the service's own texts (a refusal's "message", a status failure, a sign-in's "message") as they are;
// anything else — an answer that is no JSON, a value of the wrong kind, bytes that do not decode, a platform
// step that throws — is the developers' business: the member reads the system's "Something Went Wrong" and
// the detail goes to the log.

export const somethingWentWrong = "Something Went Wrong";

// A failure's detail is logged once, however many hands its text passes through.
const logged = new WeakSet<object>();

/** The text to show for a failure; `what` names the request or step in the log. */
export function failureText(error: unknown, what: string): string {
  if (error instanceof RequestFailure) return error.message;
  if (error instanceof CodeLoadFailure) return codeLoadFailureText(error.what, error);
  if (!(error instanceof Object) || !logged.has(error)) {
    console.warn(`${what}:`, error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    if (error instanceof Object) logged.add(error);
  }
  return somethingWentWrong;
}

/** The service's "message" as text; "" when the answer gives none. */
export function messageOf(answer: JsonObject): string {
  return typeof answer.message === "string" ? answer.message : "";
}

/** What a refusal tells: the service's "message", or the system's own words when it gives none. */
export function refusalText(answer: JsonObject): string {
  return messageOf(answer) || somethingWentWrong;
}

/** An empty object, list or text; an absent "data" counts as empty too. */
export function isEmptyData(data: JsonValue | undefined): boolean {
  if (data === undefined || data === null) return true;
  if (typeof data === "string" || Array.isArray(data)) return data.length === 0;
  if (typeof data === "boolean" || data instanceof JsonNumber) return false;
  return Object.keys(data).length === 0;
}

/** No answer to read: the request function has told the member `text` already ("" when it left it to the caller). */
export type NoAnswer = { kind: "absent"; text: string };
/**
 * The request failed, or (`unreadable`) its answer could not be read: `text` is what the member is to read,
 * `error` what went wrong.
 */
export type Failed = { kind: "failed"; text: string; error: Error; unreadable: boolean };

/** The answer's JSON object whatever its "status", for a caller whose rules read the flags themselves. */
export type AnswerObject = { kind: "answer"; object: JsonObject } | Failed | NoAnswer;

/** An answer object read as agreed ("status" true), with what was read from it, or refused with its text. */
export type Reading<T> =
  { kind: "agreed"; value: T } | { kind: "refused"; text: string; answer: JsonObject } | Failed;

/** How a request that asks for the service's agreement ended. */
export type Agreed<T> = Reading<T> | NoAnswer;

/** One page of a list: as an agreed answer, or empty (its "data" empty or absent, whatever the "status"). */
export type Page<T> = Agreed<T> | { kind: "empty" };

function failed(error: unknown, what: string, unreadable: boolean): Failed {
  const asError = error instanceof Error ? error : new Error(String(error));
  return { kind: "failed", text: failureText(asError, what), error: asError, unreadable };
}

// Only what a reading can meet (malformed JSON, a value of the wrong kind) makes an answer unreadable; any
// other error is a fault of the code and is thrown on.
function unreadable(error: unknown): Failed {
  if (error instanceof SyntaxError || error instanceof TypeError)
    return failed(error, "An answer could not be read", true);
  throw error;
}

/** The answer's JSON object, whatever its "status"; a body that is no JSON object cannot be read. */
export function answerObject(result: ApiResult): AnswerObject {
  if (result.kind === "absent") return { kind: "absent", text: result.told };
  if (result.kind === "failure") return failed(result.error, "A request failed", false);
  try {
    return { kind: "answer", object: asObject(parseJson(result.body)) };
  } catch (error) {
    return unreadable(error);
  }
}

/** An answer object as agreed: refused unless its "status" is true; a value of the wrong kind fails the reading. */
export function readAgreed<T>(answer: JsonObject, read: (answer: JsonObject) => T): Reading<T> {
  if (answer.status !== true) return { kind: "refused", text: refusalText(answer), answer };
  try {
    return { kind: "agreed", value: read(answer) };
  } catch (error) {
    return unreadable(error);
  }
}

const itself = (answer: JsonObject) => answer;

/** The answer object, or what it reads as (a record), when the service agreed; a value of the wrong kind fails it. */
export function agreedObject(result: ApiResult): Agreed<JsonObject>;
export function agreedObject<T>(result: ApiResult, read: (answer: JsonObject) => T): Agreed<T>;
export function agreedObject<T>(
  result: ApiResult,
  read: (answer: JsonObject) => T | JsonObject = itself,
): Agreed<T | JsonObject> {
  const answer = answerObject(result);
  return answer.kind === "answer" ? readAgreed(answer.object, read) : answer;
}

/**
 * The whole answer read as `record` first, so that a "status" of another kind fails it like any other member;
 * agreed when the record's "status" is true.
 */
export function agreedRecord<R extends { status?: boolean }>(
  result: ApiResult,
  record: { fromJson(json: JsonValue): R },
): Agreed<R> {
  const answer = answerObject(result);
  if (answer.kind !== "answer") return answer;
  let value: R;
  try {
    value = record.fromJson(answer.object);
  } catch (error) {
    return unreadable(error);
  }
  if (value.status === true) return { kind: "agreed", value };
  return { kind: "refused", text: refusalText(answer.object), answer: answer.object };
}

/** The rows of an agreed list answer read as `record` (none when "data" is absent). */
export function agreedList<Row>(
  result: ApiResult,
  record: { fromJson(json: JsonValue): { data?: Row[] } },
): Agreed<Row[]> {
  return agreedObject(result, (answer) => record.fromJson(answer).data ?? []);
}

/** A page of a list: an empty "data" first, then the "status", then what the agreed page reads as. */
export function agreedPage<T>(result: ApiResult, read: (answer: JsonObject) => T): Page<T> {
  const answer = answerObject(result);
  if (answer.kind !== "answer") return answer;
  if (isEmptyData(answer.object.data)) return { kind: "empty" };
  return readAgreed(answer.object, read);
}

/** Reads an agreed answer's "data" as one record; an empty record when it holds none. */
export function dataRecord<R>(record: { new (): R; fromJson(json: JsonValue): R }) {
  return (answer: JsonObject): R =>
    answer.data === undefined || answer.data === null ? new record() : record.fromJson(answer.data);
}

/**
 * The agreed value; otherwise undefined, and the member has been told why (a refusal's or a failure's text)
 * unless the request function did.
 */
export function valueOrSay<T>(
  context: Pick<ScreenContextLike, "showSnackBar">,
  answer: Agreed<T>,
): T | undefined {
  if (answer.kind === "agreed") return answer.value;
  if (answer.kind !== "absent") context.showSnackBar(answer.text);
  return undefined;
}

/**
 * The answer object when the service agreed; otherwise the member is told why, as `valueOrSay` does, unless
 * `onRefusal` says otherwise for a refusal.
 */
export function agreedAnswer(
  result: ApiResult,
  context: Pick<ScreenContextLike, "showSnackBar">,
  onRefusal?: (answer: JsonObject) => void,
): JsonObject | undefined {
  const answer = agreedObject(result);
  if (answer.kind === "refused" && onRefusal) {
    onRefusal(answer.answer);
    return undefined;
  }
  return valueOrSay(context, answer);
}
