import {
  asObject,
  listEntry,
  optBoolean,
  optList,
  optRecord,
  optText,
  recordEntry,
  type JsonObject,
  type JsonValue,
  type Readable,
  type Writable,
} from "./json";

// The envelope most answers share: "data" (rows or one object), then "status" and "message".

export abstract class ListAnswer<Row extends Writable> {
  data?: Row[];
  status?: boolean;
  message?: string;

  toJson(): JsonObject {
    return { ...listEntry("data", this.data), status: this.status ?? null, message: this.message ?? null };
  }
}

export abstract class RecordAnswer<Data extends Writable> {
  data?: Data;
  status?: boolean;
  message?: string;

  toJson(): JsonObject {
    return { ...recordEntry("data", this.data), status: this.status ?? null, message: this.message ?? null };
  }
}

/** Fills an answer whose "data" is a list of `row` records. */
export function readListAnswer<A extends ListAnswer<R>, R extends Writable>(
  answer: A,
  json: JsonValue,
  row: Readable<R>,
): A {
  const o = asObject(json);
  answer.data = optList(o, "data", row);
  answer.status = optBoolean(o, "status");
  answer.message = optText(o, "message");
  return answer;
}

/** Fills an answer whose "data" is one `data` record. */
export function readRecordAnswer<A extends RecordAnswer<D>, D extends Writable>(
  answer: A,
  json: JsonValue,
  data: Readable<D>,
): A {
  const o = asObject(json);
  answer.data = optRecord(o, "data", data);
  answer.status = optBoolean(o, "status");
  answer.message = optText(o, "message");
  return answer;
}
