import { asObject, parseJson, type JsonObject } from "../models/json";

/** An answer read as a JSON object; `error` is the text to show when the body is no JSON object. */
export type AnswerObject = { object: JsonObject; error?: undefined } | { object?: undefined; error: string };

export function readAnswerObject(body: string): AnswerObject {
  try {
    return { object: asObject(parseJson(body)) };
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof TypeError) return { error: error.message };
    throw error;
  }
}

/** The service's "message" as text; "" when the answer gives none. */
export function messageOf(answer: JsonObject): string {
  return typeof answer.message === "string" ? answer.message : "";
}
