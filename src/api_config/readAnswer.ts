import { asObject, parseJson, type JsonObject } from "../models/json";
import type { ApiResult } from "./api";
import { failureText } from "./failureText";

// Readings of the list and detail answers of the member community's screens.

/** A value read from an answer, or the text to show instead. */
export type ReadAnswer<T> = { value: T; error?: undefined } | { value?: undefined; error: string };

/**
 * An answer read as a JSON object and then as a record; `error` is the text to show when the body is no JSON
 * object or the record refuses it (a value of the wrong kind).
 */
export function readAnswer<T>(body: string, read: (object: JsonObject) => T): ReadAnswer<T> {
  try {
    return { value: read(asObject(parseJson(body))) };
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof TypeError)
      return { error: failureText(error, "An answer could not be read") };
    throw error;
  }
}

/** As `readAnswer` for a request that brought an answer; a failed one gives its failure's text. */
export function readResult<T>(
  result: Exclude<ApiResult, { kind: "absent" }>,
  read: (object: JsonObject) => T,
): ReadAnswer<T> {
  return result.kind === "body"
    ? readAnswer(result.body, read)
    : { error: failureText(result.error, "A request failed") };
}
