/*
 * Checks a JSON reader and writer that keeps numbers as written, and the helpers that read one
 * typed member out of an object. The lossless-json module is mocked by a wrapper that still does
 * the real work, so it can serve as the reference for results while its call count tells whether
 * parseJson needed it. Fixed texts pin single rules, and generated ones compare the outcome with
 * lossless-json, JSON.parse and JSON.stringify. At the end one table of kinds and value texts runs
 * through the member helpers, all on the key "v".
 */
import fc from "fast-check";
import * as lossless from "lossless-json";
import { describe, expect, it, vi } from "vitest";
import {
  asObject,
  integerJson,
  JsonNumber,
  optAny,
  optBoolean,
  optInteger,
  optList,
  optNumber,
  optRecord,
  optText,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from "../../src/models/json";
import { jsonText } from "./arbitraries";

// Counts the calls, to see that valid text never leaves the fast scanner.
vi.mock("lossless-json", async (importOriginal) => {
  // A plain import of lossless-json in this test resolves to the mock, so the real module has to
  // come from importOriginal.
  const original = await importOriginal<typeof lossless>();
  return { ...original, parse: vi.fn(original.parse) };
});

const num = (text: string) => new JsonNumber(text);

/**
 * Compares the call count with the one taken just before, not with zero, because the mock's calls
 * add up over the tests and reference goes through the same mock. If parseJson throws, the error
 * passes through and the count is not looked at.
 */
function parseWithoutFallback(text: string): JsonValue {
  const before = vi.mocked(lossless.parse).mock.calls.length;
  const value = parseJson(text);
  expect(vi.mocked(lossless.parse).mock.calls.length, "lossless-json was asked").toBe(before);
  return value;
}

/** lossless-json as parseJson promises to behave: numbers as JsonNumber, a repeated key keeps its last value. */
function reference(text: string): unknown {
  return lossless.parse(text, null, {
    parseNumber: (source) => new JsonNumber(source),
    // Without this callback lossless-json throws when a key comes again with a different value.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

describe("parseJson", () => {
  it.each([
    ["2", num("2"), true],
    ["2.0", num("2.0"), false],
    ["2e0", num("2e0"), false],
    ["-0", num("-0"), true],
    ["12345678901234567890", num("12345678901234567890"), true],
    ["1E400", num("1E400"), false],
  ])("keeps the number %s as written", (text, expected, isInteger) => {
    const value = parseWithoutFallback(text);
    expect(value).toEqual(expected);
    // isInteger goes by the spelling, not the value: 2.0 and 2e0 both equal 2 but are no integers
    // here, while -0 and a number of twenty digits are.
    expect((value as JsonNumber).isInteger).toBe(isInteger);
  });

  it("decodes a nested document like JSON.parse, apart from the numbers", () => {
    // Blanks stand around nearly every token, also inside the empty object and the empty array, so
    // skipping them is tested in each of these places.
    const text = ' { "a" : [ 1 , -2.5e-3 , true , false , null , "x" ] , "b" : { } , "c" : [ ] , "d" : "" } ';
    expect(parseWithoutFallback(text)).toEqual({
      a: [num("1"), num("-2.5e-3"), true, false, null, "x"],
      b: {},
      c: [],
      d: "",
    });
  });

  // The first column is escaped twice, once for TypeScript and once for JSON: '"a\\"b"' is the
  // JSON text "a\"b", which decodes to a"b.
  it.each([
    ['"a\\"b"', 'a"b'],
    ['"back\\\\"', "back\\"],
    ['"\\\\\\""', '\\"'],
    ['"https:\\/\\/host\\/x"', "https://host/x"],
    ['"caf\\u00e9 \\uD83D\\uDE00 \\b\\f\\n\\r\\t"', "café 😀 \b\f\n\r\t"],
    ['"lone \\udc00"', "lone \udc00"],
  ])("decodes the escapes of %s", (text, expected) => expect(parseWithoutFallback(text)).toBe(expected));

  it("keeps the last value of a repeated key, in the place of its first", () => {
    const value = parseWithoutFallback('{"a": 1, "b": 2, "a": {"c": 3}, "b": 2.0}') as JsonObject;
    expect(value).toEqual({ a: { c: num("3") }, b: num("2.0") });
    // toEqual ignores the order of keys, so the order needs a check of its own. The second "a"
    // replaces the value 1 but stays ahead of "b".
    expect(Object.keys(value)).toEqual(["a", "b"]);
  });

  it("makes a __proto__ key an own member, as JSON.parse does", () => {
    const value = parseWithoutFallback('{"__proto__": {"polluted": true}}') as JsonObject;
    // A plain assignment to __proto__ would change the object's prototype and leave no own key, so
    // both the prototype and the key list are looked at.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("reads keys written with escapes, also in rows whose other keys repeat", () => {
    const value = parseWithoutFallback(
      '[{"a_b": 1, "x": 2}, {"a\\u005fb": 3, "x\\"": 4}, {"a_b": 5, "x": 6}]',
    );
    expect(value).toEqual([
      { a_b: num("1"), x: num("2") },
      { a_b: num("3"), 'x"': num("4") },
      { a_b: num("5"), x: num("6") },
    ]);
  });

  it.each([
    ["empty text", ""],
    ["blank text", "  \n"],
    ["an HTML error page", "<html><body>502 Bad Gateway</body></html>"],
    ["a truncated object", '{"status": true, "data": [{"article_id": 1'],
    ["a truncated string", '{"message": "Not Fou'],
    ["a trailing comma in an object", '{"a": 1,}'],
    ["a trailing comma in an array", "[1,]"],
    ["a missing comma", "[1 2]"],
    ["a missing colon", '{"a" 1}'],
    ["an unquoted key", "{a: 1}"],
    ["a number as key", "{1: 2}"],
    ["a leading zero", "[01]"],
    ["a bare fraction point", "[1.]"],
    ["a leading fraction point", "[.5]"],
    ["an exponent without digits", "[1e]"],
    ["a plus sign", "[+1]"],
    ["NaN", "NaN"],
    ["single quotes", "['a']"],
    ["an unknown escape", '"\\x41"'],
    ["a short unicode escape", '"\\u12"'],
    ["a raw line break in a string", '"a\nb"'],
    ["a raw tab in a key", '{"a\tb": 1}'],
    ["a misspelt literal", "[nul]"],
    ["a literal run on", "truex"],
    ["two documents", '{"a": 1} {"b": 2}'],
    ["a byte order mark", '\ufeff{"a": 1}'],
    ["a key that runs on from the last row's key", '[{"a": 1}, {"ab: 1, "c": 2}]'],
    ["a stray quote after the last row's escaped key", '[{"x\\"": 1}, {"x"": 2}]'],
  ])("throws the parser's SyntaxError on %s", (_, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    // The message must also tell where the text breaks, by a position or by the end of input; the
    // class alone would let a bare SyntaxError pass.
    expect(() => parseJson(text)).toThrow(/position|end of input/);
  });

  // The text repeats "a" with two different values and then has a trailing comma. The error must
  // be about the comma, after which a quoted key was expected.
  it("reports the fault of a text, not a key that it repeats", () =>
    expect(() => parseJson('{"a": 1, "a": 2,}')).toThrow(/Quoted object key expected/));

  it("agrees with lossless-json on every JSON text", () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        // Going through parseWithoutFallback makes this two checks in one: the result is right,
        // and lossless-json was not called to get it.
        expect(parseWithoutFallback(text)).toEqual(reference(text));
      }),
    );
  });

  // A damaged text: JSON.parse says whether it is JSON, lossless-json what it decodes to.
  const damaged = fc
    .tuple(jsonText, fc.nat(), fc.constantFrom("", ...'{}[]:,"\\ \n\u0001.-+eE0123456789tfnul'), fc.boolean())
    .map(([text, at, insert, remove]) => {
      // The remainder is taken by length + 1 so that the place after the last character can be hit
      // too: with 5 characters, 11 gives 5, which appends.
      const i = at % (text.length + 1);
      // Inserting and removing together replace one character: "[1]" with i = 1 and "-" becomes
      // "[-]". An empty insert without removal leaves the text whole, and at the very end there is
      // nothing to remove.
      return text.slice(0, i) + insert + text.slice(remove ? i + 1 : i);
    });

  it("accepts a damaged text exactly when JSON.parse does, with lossless-json's result", () => {
    fc.assert(
      fc.property(damaged, (text) => {
        let platform = true;
        try {
          // Only whether this throws matters. The decoded value is dropped, because JSON.parse
          // would turn 2.0 into 2.
          JSON.parse(text);
        } catch {
          platform = false;
        }
        if (platform) expect(parseWithoutFallback(text)).toEqual(reference(text));
        else expect(() => parseJson(text)).toThrow(SyntaxError);
      }),
      { numRuns: 500 },
    );
  });
});

describe("stringifyJson", () => {
  it("writes numbers as they were read", () => {
    // Each of these numbers would change on the way through JavaScript numbers, as 2.0 to 2 and
    // 1e5 to 100000. The text has no blanks because the writer puts none in.
    const text = '{"a":[2,2.0,-0,1e5,12345678901234567890],"b":{"c":null,"d":true,"e":"x\\"y\\u0001"}}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it("writes what it reads back unchanged", () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        const value = parseJson(text);
        // Values are compared and not texts, since blanks, escapes and repeated keys of the
        // generated text need not come back.
        expect(parseJson(stringifyJson(value))).toEqual(value);
      }),
    );
  });

  // Request bodies are written by it too: plain values come out as the platform writes them.
  it("writes plain JSON values byte for byte as JSON.stringify does", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(stringifyJson(value)).toBe(JSON.stringify(value));
      }),
      { numRuns: 300 },
    );
  });

  // A plain -0 is written as 0, unlike a JsonNumber read from "-0". An undefined member becomes
  // null, where JSON.stringify would leave it out.
  it.each([
    [
      "a kept number text beside plain numbers",
      { a: num("2.0"), b: 2, c: -0, d: 1e21, e: 0.1 },
      '{"a":2.0,"b":2,"c":0,"d":1e+21,"e":0.1}',
    ],
    [
      "an absent member as null, in its place",
      { a: 1, b: undefined, c: [undefined] },
      '{"a":1,"b":null,"c":[null]}',
    ],
    [
      "keys in the order they were set",
      { z: "", a: { y: true, b: false } },
      '{"z":"","a":{"y":true,"b":false}}',
    ],
    ["texts escaped", { 'k"': "\u2028\n\u0000é" }, '{"k\\"":"\u2028\\n\\u0000é"}'],
  ])("writes %s", (_, value, text) => expect(stringifyJson(value)).toBe(text));

  // JSON.stringify would write NaN as null and drop the function without a word; here both must
  // throw.
  it.each([
    ["a number that is not finite", { a: Number.NaN }],
    ["an infinite one", [Number.POSITIVE_INFINITY]],
    ["a function", { a: () => 1 }],
    ["a big integer", { a: 1n }],
  ])("refuses %s", (_, value) => expect(() => stringifyJson(value)).toThrow(TypeError));
});

describe("JsonNumber", () => {
  // The constructor holds to the JSON grammar. Number would be more lenient and read "", " 1" and
  // "0x10" as 0, 1 and 16.
  it.each(["", "NaN", "Infinity", "1.", ".5", "+1", " 1", "01", "0x10", "1e"])("refuses %j", (text) =>
    expect(() => new JsonNumber(text)).toThrow(SyntaxError),
  );

  // 2 ** 53 is a whole number, but the first one past the safe range: 2 ** 53 + 1 rounds to the
  // same value.
  it.each([0.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])("refuses %d as an integer", (value) =>
    expect(() => JsonNumber.ofInteger(value)).toThrow(TypeError),
  );

  it("writes an integer without fraction", () => {
    expect(JsonNumber.ofInteger(-42)).toEqual(num("-42"));
    expect(integerJson(undefined)).toBeNull();
  });
});

// The kind rules of every record, through the helpers that the records share.
const FAILS = Symbol("fails");

/**
 * The smallest record that optRecord and optList can build. It keeps the object it was made from
 * for comparison, and asObject makes it refuse anything that is not an object.
 */
class Row {
  constructor(readonly source: JsonObject) {}
  static fromJson(json: JsonValue): Row {
    return new Row(asObject(json));
  }
}

/**
 * Record and list hand back the source objects instead of Row instances, so the table can expect
 * plain literals. The ?. lets an absent member stay undefined.
 */
const readers = {
  integer: (o: JsonObject) => optInteger(o, "v"),
  number: (o: JsonObject) => optNumber(o, "v"),
  text: (o: JsonObject) => optText(o, "v"),
  boolean: (o: JsonObject) => optBoolean(o, "v"),
  any: (o: JsonObject) => optAny(o, "v"),
  record: (o: JsonObject) => optRecord(o, "v", Row)?.source,
  list: (o: JsonObject) => optList(o, "v", Row)?.map((row) => row.source),
};

// An integer must be spelled as one and lie within plus or minus 9007199254740991. The -0 row
// expects 0 because toEqual tells the two zeros apart.
describe.each<[keyof typeof readers, string, unknown]>([
  ["integer", "7", 7],
  ["integer", "-7", -7],
  ["integer", "-0", 0],
  ["integer", "9007199254740991", 9007199254740991],
  ["integer", "-9007199254740991", -9007199254740991],
  ["integer", "9007199254740992", FAILS],
  ["integer", "-9007199254740992", FAILS],
  ["integer", "2.0", FAILS],
  ["integer", "2e0", FAILS],
  ["integer", '"7"', FAILS],
  ["integer", "true", FAILS],
  ["integer", "[7]", FAILS],
  ["number", "2.0", num("2.0")],
  ["number", "7", num("7")],
  ["number", "12345678901234567890", num("12345678901234567890")],
  ["number", '"2.0"', FAILS],
  ["number", "false", FAILS],
  ["text", '" padded "', " padded "],
  ["text", '""', ""],
  ["text", "7", FAILS],
  ["text", "true", FAILS],
  ["text", '["a"]', FAILS],
  ["boolean", "false", false],
  ["boolean", "1", FAILS],
  ["boolean", '"true"', FAILS],
  ["any", '"x"', "x"],
  ["any", "2.0", num("2.0")],
  ["any", "false", false],
  ["any", "[1, {}]", [num("1"), {}]],
  ["any", '{"k": null}', { k: null }],
  ["record", '{"k": 1}', { k: num("1") }],
  ["record", "{}", {}],
  ["record", "[]", FAILS],
  ["record", '"{}"', FAILS],
  ["list", "[]", []],
  ["list", '[{"k": 1}, {}]', [{ k: num("1") }, {}]],
  ["list", "{}", FAILS],
  ["list", "[{}, 1]", FAILS],
  ["list", "[[]]", FAILS],
  ["list", "[null]", FAILS],
])("a %s member given %s", (kind, valueText, expected) => {
  // The value is spliced in as raw text, so that 2.0 and 2e0 reach the parser in that spelling.
  const read = () => readers[kind](asObject(parseJson(`{"other": "x", "v": ${valueText}}`)));
  if (expected === FAILS) {
    // The pattern allows an index after the key, as in "v[1]", for a list whose element is at
    // fault.
    it("fails with a TypeError that names the key", () => expect(read).toThrow(/"v(\[\d+\])?" must be/));
  } else {
    it("holds the value unchanged", () => expect(read()).toEqual(expected));
  }
});

// For every kind null and a missing key read the same, as undefined, although a null inside a list
// fails.
describe.each(Object.keys(readers) as (keyof typeof readers)[])("a %s member", (kind) => {
  it.each([
    ["null", '{"v": null}'],
    ["a missing key", '{"w": 1}'],
  ])("is absent for %s", (_, text) => expect(readers[kind](asObject(parseJson(text)))).toBeUndefined());
});

it.each(["[]", '"x"', "1", "null", "true"])("a record given %s at the top fails", (text) =>
  expect(() => asObject(parseJson(text))).toThrow(TypeError),
);
