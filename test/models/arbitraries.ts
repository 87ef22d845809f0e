/*
 * Generates random but syntactically valid JSON text for property tests. Scalar texts are built
 * first, then a recursive generator nests them in arrays and objects, and jsonTextOf pads the
 * result with outer white space. The caller supplies the key generator, and so decides how often
 * keys repeat or need escapes.
 */
import fc from "fast-check";

// JSON texts as a service might write them: numbers in every form (2.0, 1e5, -0, integers past
// 2^53), strings with and without escapes ("\/" as PHP writes it), and uneven white space.

const numberText = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.constantFrom(
    "2.0",
    "-0",
    "0.0",
    "1e3",
    "2E-2",
    "9007199254740991",
    "9007199254740992",
    "-9007199254740993",
  ),
  fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }).map(String),
  fc.stringMatching(/^-?(0|[1-9][0-9]{0,20})(\.[0-9]{1,4})?([eE][+-]?[0-9]{1,3})?$/),
);

const stringValue = fc.oneof(
  fc.string(),
  fc.string({ unit: "binary" }),
  fc.constantFrom(
    "",
    "https://host/a/b.jpg",
    'say "hi"',
    "back\\slash",
    "\u0000\u001f",
    "\ud800 lone",
    "7",
    "true",
  ),
);

const escaping = fc.constantFrom<(s: string) => string>(
  (s) => JSON.stringify(s),
  (s) => JSON.stringify(s).replaceAll("/", "\\/"),
  (s) => `"${[...s].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`).join("")}"`,
);

const stringText = fc.tuple(stringValue, escaping).map(([s, escape]) => escape(s));
const space = fc.constantFrom("", "", "", " ", "\n  ", "\t", "\r\n");

const scalarText = fc.oneof(numberText, stringText, fc.constantFrom("true", "false", "null"));

/** JSON text whose object keys come from `keys`. */
export function jsonTextOf(keys: fc.Arbitrary<string>): fc.Arbitrary<string> {
  // The spelling is drawn separately for each key, so one object can hold the same key twice in
  // different spellings.
  const keyText = fc.tuple(keys, escaping).map(([key, escape]) => escape(key));
  // tie refers back to a generator by name, which lets arrays and objects hold further values. The
  // depth size makes the first choice, a scalar, likelier as nesting deepens, so the recursion
  // ends.
  const { value } = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
    value: fc.oneof({ depthSize: "small", withCrossShrink: true }, scalarText, tie("array"), tie("object")),
    array: fc
      .tuple(fc.array(tie("value"), { maxLength: 5 }), space)
      .map(([items, ws]) => `[${ws}${items.join(`${ws},${ws}`)}${ws}]`),
    object: fc
      .tuple(fc.array(fc.tuple(keyText, tie("value")), { maxLength: 8 }), space)
      .map(([members, ws]) => `{${ws}${members.map(([k, v]) => `${k}${ws}:${ws}${v}`).join(`,${ws}`)}${ws}}`),
  }));
  return fc.tuple(space, value, space).map(([before, text, after]) => before + text + after);
}

/**
 * The short constant list makes repeated keys likely, and it includes names that an object already
 * inherits from its prototype.
 */
export const jsonText = jsonTextOf(
  fc.oneof(fc.string(), fc.constantFrom("a", "b", "__proto__", "constructor", "0", "data", "")),
);
