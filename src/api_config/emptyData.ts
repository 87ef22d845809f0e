import { JsonNumber, type JsonValue } from "../models/json";

/** An empty object, list or text; an absent "data" counts as empty too. */
export function isEmptyData(data: JsonValue | undefined): boolean {
  if (data === undefined || data === null) return true;
  if (typeof data === "string" || Array.isArray(data)) return data.length === 0;
  if (typeof data === "boolean" || data instanceof JsonNumber) return false;
  return Object.keys(data).length === 0;
}
