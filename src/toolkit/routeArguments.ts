import { RouteArgumentError, type RouteValues } from "./navigator";

// Casts of navigation values, as the builders and screens take them. A failing cast means the screen
// cannot be built.

/** Item `index` of the positional arguments; the list must exist and be long enough. */
export function argumentAt(route: string, values: RouteValues, index: number): unknown {
  const list = values.arguments;
  if (!list) throw new RouteArgumentError(route, "needs a list of arguments");
  if (index >= list.length) throw new RouteArgumentError(route, `argument ${index} is missing`);
  return list[index];
}

export function asText(route: string, value: unknown, what: string): string {
  if (typeof value !== "string") throw new RouteArgumentError(route, `${what} must be a text`);
  return value;
}

export function asOptionalText(route: string, value: unknown, what: string): string | undefined {
  return value === undefined || value === null ? undefined : asText(route, value, what);
}

export function asInteger(route: string, value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new RouteArgumentError(route, `${what} must be an integer`);
  return value;
}

export function asOptionalInteger(route: string, value: unknown, what: string): number | undefined {
  return value === undefined || value === null ? undefined : asInteger(route, value, what);
}

/** An integer read from a route parameter's text; digits only, with an optional sign. */
export function parseIntegerParameter(route: string, text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new RouteArgumentError(route, `${what} must be an integer`);
  return Number(text.trim());
}
