import { asObject, parseJson, type JsonObject } from "../models/json";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import type { ApiResult } from "./api";
import { failureText } from "./failureText";

/** An answer read as a JSON object; `error` is the text to show when the body is no JSON object. */
export type AnswerObject = { object: JsonObject; error?: undefined } | { object?: undefined; error: string };

export function readAnswerObject(body: string): AnswerObject {
  try {
    return { object: asObject(parseJson(body)) };
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof TypeError)
      return { error: failureText(error, "An answer is no JSON object") };
    throw error;
  }
}

/** The service's "message" as text; "" when the answer gives none. */
export function messageOf(answer: JsonObject): string {
  return typeof answer.message === "string" ? answer.message : "";
}

/**
 * The answer object when the service agreed ("status" true). Otherwise the member is told why — the failure's
 * text, an unreadable answer's error, or (unless `onRefusal` says otherwise) the service's "message" — unless
 * the request function already did.
 */
export function agreedAnswer(
  result: ApiResult,
  context: Pick<ScreenContextLike, "showSnackBar">,
  onRefusal: (answer: JsonObject) => void = (answer) => context.showSnackBar(messageOf(answer)),
): JsonObject | undefined {
  if (result.kind === "absent") return undefined;
  if (result.kind === "failure") {
    context.showSnackBar(failureText(result.error, "A request failed"));
    return undefined;
  }
  const { object, error } = readAnswerObject(result.body);
  if (!object) {
    context.showSnackBar(error);
    return undefined;
  }
  if (object.status !== true) {
    onRefusal(object);
    return undefined;
  }
  return object;
}

/**
 * A record read from an answer the service agreed to; when a value is of another kind the member is told
 * why, nothing is read, and the caller keeps what it had.
 */
export function readRecordOrSay<T>(
  context: Pick<ScreenContextLike, "showSnackBar">,
  read: () => T,
): T | undefined {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    context.showSnackBar(failureText(error, "An answer holds a value of the wrong kind"));
    return undefined;
  }
}
