import type { Answer } from "./http";

/** A scripted answer for the next calls of one endpoint, set through the test control interface. */
export interface Fault {
  status?: number;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Never answer (the connection stays open until the client gives up). */
  hang?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Raw body text sent in place of the endpoint's own answer. */
  body?: string;
  /** Raw body as base64, for bytes that are not valid text. */
  bodyBase64?: string;
  contentType?: string;
  /**
   * Encode the answer (the endpoint's own or `body`) in this charset and name it in the content type.
   * Characters the charset lacks are written as JSON escapes, so the bytes stay valid JSON.
   */
  charset?: Charset;
  /** Merged into the endpoint's own JSON answer (objects key by key, anything else replaced): wrong kinds. */
  merge?: Record<string, unknown>;
  /**
   * The endpoint does its work first (a payment is charged, a message kept); `delayMs`, `drop`, `hang` and
   * `body` then hold back, lose or replace its answer: a service that acted and whose answer came late or
   * never arrived.
   */
  runFirst?: boolean;
  /** How many calls it applies to; unset means every later call. */
  times?: number;
  /**
   * Only calls of this member (named by the bearer token, or without a valid one by the body's "email"), so
   * that tests running side by side do not take each other's faults.
   */
  email?: string;
}

const charsets = { "utf-8": 0x10ffff, "iso-8859-1": 0xff, "us-ascii": 0x7f, "utf-16le": 0x10ffff } as const;
export type Charset = keyof typeof charsets;

const keyOf = (endpoint: string, email?: string) =>
  email === undefined ? endpoint : `${endpoint} for ${email.trim().toLowerCase()}`;

export class FaultBook {
  private readonly faults = new Map<string, Fault>();

  script(endpoint: string, fault: Fault): void {
    this.faults.set(keyOf(endpoint, fault.email), { ...fault });
  }

  /** Clears the endpoint's faults, its members' too; every fault without an endpoint. */
  clear(endpoint?: string): void {
    if (endpoint === undefined) this.faults.clear();
    else
      for (const key of [...this.faults.keys()])
        if (key === endpoint || key.startsWith(keyOf(endpoint, ""))) this.faults.delete(key);
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** Takes the fault for one call of the endpoint by the member with `email` (their own first), counting it down. */
  take(endpoint: string, email?: string): Fault | undefined {
    const scoped = email === undefined || email === "" ? undefined : keyOf(endpoint, email);
    const key = scoped !== undefined && this.faults.has(scoped) ? scoped : endpoint;
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }
}

const checks: Record<keyof Fault, (v: unknown) => boolean> = {
  status: (v) => Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599,
  delayMs: (v) => typeof v === "number" && v >= 0 && v <= 600_000,
  hang: (v) => typeof v === "boolean",
  drop: (v) => typeof v === "boolean",
  body: (v) => typeof v === "string",
  bodyBase64: (v) => typeof v === "string",
  contentType: (v) => typeof v === "string",
  charset: (v) => typeof v === "string" && v in charsets,
  merge: (v) => v !== null && typeof v === "object" && !Array.isArray(v),
  runFirst: (v) => typeof v === "boolean",
  times: (v) => Number.isInteger(v) && (v as number) >= 1,
  email: (v) => typeof v === "string" && v.trim() !== "",
};

/** Reads a fault of the control interface: {"endpoint": ..., ...Fault}; a text saying what is wrong otherwise. */
export function parseFault(input: unknown): { endpoint: string; fault: Fault } | string {
  if (input === null || typeof input !== "object" || Array.isArray(input)) return "a fault is a JSON object";
  const { endpoint, ...rest } = input as Record<string, unknown>;
  if (typeof endpoint !== "string" || endpoint === "") return "endpoint: the endpoint's name is required";
  for (const [key, value] of Object.entries(rest)) {
    const check = checks[key as keyof Fault] as ((v: unknown) => boolean) | undefined;
    if (!check) return `${key}: not a fault setting (${Object.keys(checks).join(", ")})`;
    if (!check(value)) return `${key}: ${JSON.stringify(value)} is not allowed here`;
  }
  if (rest.body !== undefined && rest.bodyBase64 !== undefined)
    return "body and bodyBase64 exclude each other";
  return { endpoint, fault: rest };
}

/** Text in the charset; what it cannot hold goes in as \u escapes (valid inside JSON strings only). */
export function encodeText(text: string, charset: Charset): Buffer {
  const top = charsets[charset];
  const escaped = text.replace(/./gsu, (ch) => {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp <= top) return ch;
    const units = cp > 0xffff ? [0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff)] : [cp];
    return units.map((u) => `\\u${u.toString(16).padStart(4, "0")}`).join("");
  });
  const node = {
    "utf-8": "utf8",
    "iso-8859-1": "latin1",
    "us-ascii": "latin1",
    "utf-16le": "utf16le",
  } as const;
  return Buffer.from(escaped, node[charset]);
}

function merged(base: unknown, patch: unknown): unknown {
  if (base === null || typeof base !== "object" || Array.isArray(base)) return patch;
  if (patch === null || typeof patch !== "object" || Array.isArray(patch)) return patch;
  const out: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [key, value] of Object.entries(patch)) out[key] = merged(out[key], value);
  return out;
}

const contentTypeOf = (charset: Charset | undefined) => `application/json; charset=${charset ?? "utf-8"}`;

/** The answer a fault puts in place of the endpoint's own, or undefined when the endpoint must run first. */
export function faultAnswer(fault: Fault): Answer | undefined {
  if (fault.body === undefined && fault.bodyBase64 === undefined) return undefined;
  let body: Buffer | string = fault.body ?? "";
  if (fault.bodyBase64 !== undefined) body = Buffer.from(fault.bodyBase64, "base64");
  else if (fault.charset) body = encodeText(body, fault.charset);
  return {
    status: fault.status ?? 200,
    body,
    contentType: fault.contentType ?? contentTypeOf(fault.charset),
  };
}

/** The endpoint's own answer with the fault's status, merge, charset and content type laid over it. */
export function applyFault(answer: Answer, fault: Fault): Answer {
  const out: Answer = { ...answer };
  if (fault.status !== undefined) out.status = fault.status;
  if (fault.merge !== undefined && out.json !== undefined) out.json = merged(out.json, fault.merge);
  if (fault.charset !== undefined && out.json !== undefined) {
    out.body = encodeText(JSON.stringify(out.json), fault.charset);
    out.json = undefined;
    out.contentType = contentTypeOf(fault.charset);
  }
  if (fault.contentType !== undefined) out.contentType = fault.contentType;
  return out;
}
