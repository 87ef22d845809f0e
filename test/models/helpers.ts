/*
 * Carries the model tests between JSON text and records through parseJson and stringifyJson, so
 * that numbers keep their written form.
 */
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from "../../src/models/json";

/**
 * Satisfied by a record class itself, whose fromJson is static.
 */
export interface ResponseRecord<T> {
  fromJson(json: JsonValue): T;
}

export function decode<T>(record: ResponseRecord<T>, text: string): T {
  return record.fromJson(parseJson(text));
}

export function encode(record: { toJson(): JsonObject }): string {
  return stringifyJson(record.toJson());
}

/** The text without white space, numbers as written. */
export function compact(text: string): string {
  return stringifyJson(parseJson(text));
}
