import { createHmac, timingSafeEqual } from "node:crypto";
import { ORIGIN } from "../fixtures/articles";
import { interests } from "../fixtures/filters";
import { fixtureMembers, type Member } from "../fixtures/members";
import { json, type Answer } from "../http";
import type { DevState } from "../state";
import type { ApiHandler, ApiRequest } from "../api";

export interface Route {
  method: "GET" | "POST";
  endpoint: string;
  handler: ApiHandler;
}

/** An endpoint that anyone may call (sign-in, registration, the lists the registration form needs). */
export function open(
  method: Route["method"],
  endpoint: string,
  handler: (req: ApiRequest, state: DevState) => Answer,
): Route {
  return { method, endpoint, handler };
}

/** An endpoint of a signed-in member: the bearer token names the member, else 401. */
export function signedIn(
  method: Route["method"],
  endpoint: string,
  handler: (req: ApiRequest, member: Member, state: DevState) => Answer,
): Route {
  return {
    method,
    endpoint,
    handler: (req, state) => {
      const member = memberOfToken(state, req.token);
      return member ? handler(req, member, state) : json({ status: false, message: "Unauthenticated." }, 401);
    },
  };
}

export const done = (message: string): Answer => json({ status: true, message });

export const refused = (message: string): Answer => json({ status: false, message });

// Tokens are signed rather than looked up, so a fixture member's token survives a restart of the stand-in
// (the fixtures, and with them the member ids, come out the same); signing out revokes it. A member made at
// run time is gone after a restart, and its id may be given again, so its token holds for this state only.
const SECRET = "oberin-maravel-local-stand-in";
const fixtureIds = new Set(fixtureMembers.map((m) => m.id));

function signature(payload: string): string {
  return createHmac("sha256", SECRET).update(payload).digest("base64url").slice(0, 32);
}

export function issueToken(state: DevState, member: Member): string {
  state.issuedTokens += 1;
  const payload = `${member.id}.${state.generation}.${state.issuedTokens.toString(36)}`;
  return `om1.${payload}.${signature(payload)}`;
}

export function memberOfToken(state: DevState, token: string): Member | undefined {
  const match = /^om1\.((\d+)\.([0-9a-z]+)\.[0-9a-z]+)\.([\w-]{32})$/.exec(token);
  if (!match || state.revokedTokens.has(token)) return undefined;
  const [, payload = "", id = "", generation = "", sig = ""] = match;
  if (!timingSafeEqual(Buffer.from(signature(payload)), Buffer.from(sig))) return undefined;
  if (!fixtureIds.has(Number(id)) && generation !== state.generation) return undefined;
  return state.members.get(Number(id));
}

/** Who makes a call: the member the bearer token names, else the body's "email" (a sign-in); "" for nobody. */
export function callerEmail(req: ApiRequest, state: DevState): string {
  return memberOfToken(state, req.token)?.email ?? text(fields(req), "email");
}

/** The body as an object of keys; anything else reads as no keys. */
export function fields(req: ApiRequest): Record<string, unknown> {
  const body = req.body;
  return body !== null && typeof body === "object" && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A text field; numbers are taken as their digits, as a form-minded service would. */
export function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** An integer field, also when written as a string of digits; undefined when absent or not a whole number. */
export function integer(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A comma-separated list of texts (ids or names), without blanks around each. */
export function list(body: Record<string, unknown>, key: string): string[] {
  return text(body, key)
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/** The known interest ids among the given texts, in their order. */
export function interestIds(ids: readonly string[]): number[] {
  return ids.map(Number).filter((id) => interests.some((i) => i.id === id));
}

export interface Page<T> {
  rows: T[];
  totalPage: number;
}

/** Pages counted from 1; page 0 reads as the first page, a limit of 0 or less as everything. */
export function paged<T>(items: readonly T[], page: number | undefined, limit: number | undefined): Page<T> {
  const size = limit !== undefined && limit > 0 ? limit : Math.max(items.length, 1);
  const index = Math.max((page ?? 1) - 1, 0);
  return {
    rows: items.slice(index * size, index * size + size),
    totalPage: Math.ceil(items.length / size),
  };
}

/** An absolute address of this server for a path under /media, or "" for none. */
export function mediaUrl(origin: string, path: string | null): string {
  return path ? `${origin}${path}` : "";
}

/** Puts this server's address into fixture HTML and links. */
export function withOrigin(text: string, origin: string): string {
  return text.split(ORIGIN).join(origin);
}

export function isDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/** "yyyy-MM-dd HH:mm:ss" in the server's local time, as the service writes its time stamps. */
export function timestamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

export function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/.test(text.trim());
}
