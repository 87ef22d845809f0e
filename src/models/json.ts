// Decoding of the service's answers and the kind checks that every record shares.
//
// JSON.parse cannot tell 2 from 2.0, and the records must, so numbers are never decoded to plain
// JS numbers: every number of a decoded tree is a JsonNumber that keeps its source text.
import { parse as losslessParse } from "lossless-json";

const NUMBER_TEXT = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

/** A JSON number as it was written; 2 and 2.0 are different numbers to the records. */
export class JsonNumber {
  /** Written without fraction or exponent. */
  readonly isInteger: boolean;
  readonly value: number;

  constructor(readonly text: string) {
    if (!NUMBER_TEXT.test(text)) throw new SyntaxError(`${JSON.stringify(text)} is no JSON number`);
    this.isInteger = !/[.eE]/.test(text);
    this.value = Number(text);
  }

  static ofInteger(value: number): JsonNumber {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${value} is no safe integer`);
    return new JsonNumber(String(value));
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}
/** A member of kind "any": whatever JSON value the answer held; null means absent. */
export type JsonAny = NonNullable<JsonValue>;

/**
 * Decodes JSON text. Malformed text throws the SyntaxError of lossless-json. A key given twice
 * keeps its last value, as JSON.parse does (lossless-json would throw by default).
 */
export function parseJson(text: string): JsonValue {
  try {
    return scan(text);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    // The scanner only knows that the text is not JSON; lossless-json says where and why.
    return losslessParse(text, null, {
      parseNumber: (source) => new JsonNumber(source),
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  }
}

/**
 * Writes JSON text with the keys in the order they were set; a JsonNumber is written as its source text, so
 * 2.0 stays 2.0. Request bodies may also hold plain numbers and absent members (written as null); anything
 * JSON cannot write (a function, a number that is not finite) throws a TypeError.
 */
export function stringifyJson(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "string") return JSON.stringify(value);
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new TypeError("A request body holds a number JSON cannot write");
    return String(value);
  }
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(",")}]`;
  if (typeof value === "object") {
    const members = Object.entries(value).map(
      ([key, member]) => `${JSON.stringify(key)}:${stringifyJson(member)}`,
    );
    return `{${members.join(",")}}`;
  }
  throw new TypeError(`A request body cannot hold a ${typeof value}`);
}

// lossless-json builds its strings one character at a time, about 20 times slower than JSON.parse
// on a feed page. This scanner accepts exactly the same texts with the same result; on anything it
// does not accept, parseJson hands the text to lossless-json for the error.
let src = "";
let at = 0;
// Where the next '\' and the next control character are, found lazily so that a plain string is
// one indexOf for its closing quote.
let backslashAt = -1;
let controlAt = -1;
const CONTROL = /[^\x20-\uffff]/g;
// Rows of a list share their keys: the keys met at each depth and position are tried first, which
// spares building and interning the key string.
let keyCache: string[][] = [];
let depth = 0;

function scan(text: string): JsonValue {
  src = text;
  at = 0;
  backslashAt = -1;
  controlAt = -1;
  keyCache = [];
  depth = 0;
  try {
    const result = scanValue();
    skipSpace();
    if (at !== src.length) notJson();
    return result;
  } finally {
    src = "";
    keyCache = [];
  }
}

function notJson(): never {
  throw new SyntaxError("not JSON");
}

function skipSpace(): void {
  let c = src.charCodeAt(at);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = src.charCodeAt(++at);
}

function scanValue(): JsonValue {
  skipSpace();
  switch (src.charCodeAt(at)) {
    case 0x22:
      return scanString();
    case 0x7b:
      return scanObject();
    case 0x5b:
      return scanArray();
    case 0x74:
      return scanWord("true", true);
    case 0x66:
      return scanWord("false", false);
    case 0x6e:
      return scanWord("null", null);
    default:
      return scanNumber();
  }
}

function scanWord<T extends JsonValue>(word: string, result: T): T {
  if (!src.startsWith(word, at)) notJson();
  at += word.length;
  return result;
}

function scanObject(): JsonObject {
  const object: JsonObject = {};
  at++;
  skipSpace();
  if (src.charCodeAt(at) === 0x7d) {
    at++;
    return object;
  }
  const keys = (keyCache[depth] ??= []);
  depth++;
  for (let index = 0; ; index++) {
    skipSpace();
    if (src.charCodeAt(at) !== 0x22) notJson();
    const key = scanKey(keys, index);
    skipSpace();
    if (src.charCodeAt(at) !== 0x3a) notJson();
    at++;
    const member = scanValue();
    if (key === "__proto__") {
      // A plain assignment would set the prototype; JSON.parse makes it an own member.
      Object.defineProperty(object, key, {
        value: member,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      object[key] = member;
    }
    skipSpace();
    const c = src.charCodeAt(at++);
    if (c === 0x7d) {
      depth--;
      return object;
    }
    if (c !== 0x2c) notJson();
  }
}

function scanKey(keys: string[], index: number): string {
  const cached = keys[index];
  if (
    cached !== undefined &&
    src.startsWith(cached, at + 1) &&
    src.charCodeAt(at + 1 + cached.length) === 0x22
  ) {
    at += cached.length + 2;
    return cached;
  }
  const start = at + 1;
  const key = scanString();
  // Only a key written without escapes reads the same in the text as decoded.
  if (at - start - 1 === key.length) keys[index] = key;
  return key;
}

function scanArray(): JsonValue[] {
  const array: JsonValue[] = [];
  at++;
  skipSpace();
  if (src.charCodeAt(at) === 0x5d) {
    at++;
    return array;
  }
  for (;;) {
    array.push(scanValue());
    skipSpace();
    const c = src.charCodeAt(at++);
    if (c === 0x5d) return array;
    if (c !== 0x2c) notJson();
  }
}

function nextAt(found: number): number {
  return found === -1 ? src.length : found;
}

function scanString(): string {
  const start = at + 1;
  let end = src.indexOf('"', start);
  if (end === -1) notJson();
  if (backslashAt < start) backslashAt = nextAt(src.indexOf("\\", start));
  if (end < backslashAt) {
    if (controlAt < start) {
      CONTROL.lastIndex = start;
      controlAt = nextAt(CONTROL.test(src) ? CONTROL.lastIndex - 1 : -1);
    }
    if (controlAt < end) notJson();
    at = end + 1;
    return src.slice(start, end);
  }
  // The string ends at the first quote after an even run of backslashes; JSON.parse decodes it
  // and rejects a bad escape or a raw control character.
  while (escapedQuote(end)) {
    end = src.indexOf('"', end + 1);
    if (end === -1) notJson();
  }
  at = end + 1;
  return JSON.parse(src.slice(start - 1, at)) as string;
}

function escapedQuote(quote: number): boolean {
  let before = quote - 1;
  while (src.charCodeAt(before) === 0x5c) before--;
  return (quote - before) % 2 === 0;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function skipDigits(): void {
  if (!isDigit(src.charCodeAt(at))) notJson();
  while (isDigit(src.charCodeAt(++at)));
}

function scanNumber(): JsonNumber {
  const start = at;
  if (src.charCodeAt(at) === 0x2d) at++;
  if (src.charCodeAt(at) === 0x30) at++;
  else skipDigits();
  let c = src.charCodeAt(at);
  if (c === 0x2e) {
    at++;
    skipDigits();
    c = src.charCodeAt(at);
  }
  if (c === 0x65 || c === 0x45) {
    c = src.charCodeAt(++at);
    if (c === 0x2b || c === 0x2d) at++;
    skipDigits();
  }
  return new JsonNumber(src.slice(start, at));
}

// ---- kind checks of the records ----
//
// null and a missing key both mean absent; a value of another kind throws a TypeError out of the
// whole construction; nothing is trimmed, converted or defaulted.

function describe(value: JsonValue): string {
  if (value === null) return "null";
  if (value instanceof JsonNumber) return `the number ${value.text}`;
  if (Array.isArray(value)) return "an array";
  if (typeof value === "object") return "an object";
  if (typeof value === "string") return "a string";
  return String(value);
}

function kindError(key: string, expected: string, value: JsonValue): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

function isObject(value: JsonValue): value is JsonObject {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

export function asObject(json: JsonValue): JsonObject {
  if (!isObject(json)) throw new TypeError(`a record must be a JSON object, got ${describe(json)}`);
  return json;
}

/**
 * An integer is a number written without fraction or exponent, held as a JS number. Ids never
 * come near 2^53; holding larger ones exactly would force bigint on every caller, so they fail.
 */
export function optInteger(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!(v instanceof JsonNumber) || !v.isInteger) throw kindError(key, "an integer", v);
  if (!Number.isSafeInteger(v.value)) throw kindError(key, "an integer within ±(2^53-1)", v);
  // -0 is written without fraction, but as an integer it is plain 0.
  return v.value === 0 ? 0 : v.value;
}

/** Any JSON number, kept as written so that 2.0 stays real. */
export function optNumber(o: JsonObject, key: string): JsonNumber | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!(v instanceof JsonNumber)) throw kindError(key, "a number", v);
  return v;
}

export function optText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw kindError(key, "a string", v);
  return v;
}

export function optBoolean(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "boolean") throw kindError(key, "a boolean", v);
  return v;
}

export function optAny(o: JsonObject, key: string): JsonAny | undefined {
  const v = o[key];
  return v === null ? undefined : v;
}

/** A record type, as its class: `optList(o, "image", ImagesArticles)`. */
export interface Readable<T> {
  fromJson(json: JsonObject): T;
}

export function optRecord<T>(o: JsonObject, key: string, type: Readable<T>): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!isObject(v)) throw kindError(key, "an object", v);
  return type.fromJson(v);
}

/** An absent list is not an empty one: null or a missing key give undefined, [] gives []. */
export function optList<T>(o: JsonObject, key: string, type: Readable<T>): T[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw kindError(key, "an array", v);
  return v.map((element, i) => {
    if (!isObject(element)) throw kindError(`${key}[${i}]`, "an object", element);
    return type.fromJson(element);
  });
}

// ---- writing records back ----

export interface Writable {
  toJson(): JsonObject;
}

export function integerJson(value: number | undefined): JsonNumber | null {
  return value === undefined ? null : JsonNumber.ofInteger(value);
}

/** A nested record is written only when present. */
export function recordEntry(key: string, record: Writable | undefined): JsonObject {
  return record === undefined ? {} : { [key]: record.toJson() };
}

/** A list is written only when present; an empty list as []. */
export function listEntry(key: string, list: readonly Writable[] | undefined): JsonObject {
  return list === undefined ? {} : { [key]: list.map((element) => element.toJson()) };
}
