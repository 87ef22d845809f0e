// Inline styles of service HTML may colour, size and space its text and draw borders; nothing that takes a
// box out of the flow, moves it, layers it over the app or loads anything. A declaration stays only when its
// property is listed here and its value passes the value rule below.
const keptProperties = new Set([
  "color", "background-color",
  "font", "font-family", "font-size", "font-style", "font-weight", "font-variant",
  "text-align", "text-decoration", "text-decoration-line", "text-decoration-color",
  "text-decoration-style", "text-transform", "text-indent",
  "line-height", "letter-spacing", "word-spacing", "white-space", "word-break", "overflow-wrap",
  "word-wrap", "vertical-align", "direction", "unicode-bidi",
  "list-style", "list-style-type", "list-style-position",
  "border-collapse", "border-spacing", "table-layout", "caption-side", "empty-cells",
  "width", "max-width", "min-width", "height", "max-height", "min-height",
  "float", "clear",
]); // prettier-ignore

/** Families whose members draw only inside the element's own box (a border image may reach beyond it). */
const keptFamilies = [/^border(?!-image)(-[a-z]+)*$/, /^padding(-[a-z]+)*$/];

/** Margins move a box, so only margins that move it nowhere but away from its neighbours. */
const margin = /^margin(-[a-z]+)*$/;

// Colour functions are the only ones a value may call: url(), image-set(), var(), calc() and the like can
// load, hide or compute what the rule would refuse. Escapes and comments could spell either.
const allowedFunction = /^(?:rgba?|hsla?)$/i;
// A name is matched only from the start of its run of letters: tried from every letter of a long run
// without a bracket, the search went over the rest of the run each time.
const functionCall = /(?<![a-z-])([a-z-]*)\(/gi;

function valueAllowed(value: string): boolean {
  if (value === "" || value.includes("\\") || value.includes("/*")) return false;
  for (const [, name] of value.matchAll(functionCall)) if (!allowedFunction.test(name ?? "")) return false;
  return true;
}

function propertyAllowed(name: string, value: string): boolean {
  if (keptProperties.has(name) || keptFamilies.some((family) => family.test(name))) return true;
  // "-5px", "0 -1em" or "-.5em" pull the box over what is before or beside it.
  return margin.test(name) && !/(?:^|[\s,])-(?:\d|\.)/.test(value);
}

/** The declarations of a style attribute: split at ";" outside quotes and brackets. */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = "";
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote !== "") {
      if (c === quote) quote = "";
    } else if (c === '"' || c === "'") quote = c;
    else if (c === "(") depth += 1;
    else if (c === ")") depth = Math.max(0, depth - 1);
    else if (c === ";" && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  // An unclosed bracket or quote runs to the end, where the browser would not end it either: it goes.
  if (depth === 0 && quote === "") parts.push(style.slice(start));
  return parts;
}

/**
 * The part of a style attribute that service HTML may keep, as "name: value;" declarations joined by
 * blanks; "" when nothing is left.
 */
export function keptStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of declarations(style)) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!/^[a-z]+(-[a-z]+)*$/.test(name) || !valueAllowed(value) || !propertyAllowed(name, value)) continue;
    kept.push(`${name}: ${value};`);
  }
  return kept.join(" ");
}
