import { expect, type APIRequestContext } from "@playwright/test";
import { controlJson, devserver } from "./app";

/**
 * Scripts the next answers of an endpoint (once unless `times` says otherwise) for this member's calls
 * alone, so that tests running side by side never meet each other's faults.
 */
export async function scriptFault(
  request: APIRequestContext,
  email: string,
  endpoint: string,
  fault: Record<string, unknown>,
): Promise<void> {
  const answer = await request.post(`${devserver}/__control/fault`, {
    data: { times: 1, ...fault, endpoint, email },
  });
  expect(answer.ok()).toBe(true);
}

/** What the stand-in service keeps of a member: the record, favourites, notifications, payments. */
export interface MemberState {
  member: Record<string, unknown> & { id: number };
  favourites: number[];
  notifications: { articleId: number }[];
  payments: Record<string, unknown>[];
}

export async function memberState(request: APIRequestContext, email: string): Promise<MemberState> {
  return (await controlJson(request, `member?email=${encodeURIComponent(email)}`)) as unknown as MemberState;
}

/** Writes a document of the document store whole. */
export async function setDocument(
  request: APIRequestContext,
  path: string,
  data: Record<string, unknown>,
): Promise<void> {
  const answer = await request.post(`${devserver}/__control/store`, { data: { path, data } });
  expect(answer.ok()).toBe(true);
}

/** A document's data, or undefined when it does not exist. */
export async function readDocument(
  request: APIRequestContext,
  path: string,
): Promise<Record<string, unknown> | undefined> {
  const answer = await controlJson(request, `store?path=${encodeURIComponent(path)}`);
  return (answer.document as { data?: Record<string, unknown> }).data;
}

/** What the stand-in passed on to its staff of one kind ("contact-us", "spotlight-mail", ...), oldest first. */
export async function outboxOf(
  request: APIRequestContext,
  kind: string,
): Promise<{ fields: Record<string, unknown> }[]> {
  const answer = await controlJson(request, `outbox?kind=${encodeURIComponent(kind)}`);
  return answer.outbox as { fields: Record<string, unknown> }[];
}
