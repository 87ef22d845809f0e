/*
 * Reads request bodies and writes answers on Node's HTTP objects. Code that answers a call only
 * describes its reply as an Answer, for which json is the short form. send then turns that into
 * status, headers and body.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

export interface Answer {
  status: number;
  /** A value to send as JSON, or raw bytes/text sent as they are. */
  json?: unknown;
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export function json(value: unknown, status = 200): Answer {
  return { status, json: value };
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function send(res: ServerResponse, answer: Answer): void {
  let body: string | Buffer = "";
  let contentType = answer.contentType;
  // A json value wins over body, which is why applyFault unsets json once it has encoded the bytes
  // itself.
  if (answer.json !== undefined) {
    body = JSON.stringify(answer.json);
    contentType ??= "application/json; charset=utf-8";
  } else if (answer.body !== undefined) {
    body = answer.body;
  }
  res.statusCode = answer.status;
  if (contentType) res.setHeader("content-type", contentType);
  // Set last, so a "content-type" among the headers replaces the one above.
  for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
  res.end(body);
}
