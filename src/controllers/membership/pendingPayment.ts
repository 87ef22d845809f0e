import { GetData, RemoveData, SetData } from "../../config/preferences";
import type { MemberLevel, MemberTerm } from "./memberLevel";

/**
 * A payment sent whose outcome the app does not know yet, kept in the preference store until it is known,
 * so that a restart or the member's next sign-in learns it before Pay is offered again. It holds no card
 * data.
 */
export interface PendingPayment {
  memberId: number;
  plan: MemberLevel;
  /** The member's level and term as the service held them just before the payment. */
  before: MemberTerm;
  /** When it was sent (ISO 8601). */
  sentAt: string;
}

// One per member: another member signing in on this device neither sees nor replaces it.
const keyOf = (memberId: number) => `pending_payment_${memberId}`;

export function keepPendingPayment(payment: PendingPayment): void {
  void SetData(keyOf(payment.memberId), JSON.stringify(payment));
}

export function forgetPendingPayment(memberId: number): void {
  void RemoveData(keyOf(memberId));
}

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  value !== null && typeof value === "object" && !Array.isArray(value);

function level(value: unknown): MemberLevel | undefined {
  if (!isFields(value)) return undefined;
  const { subscriptionId, subscriptionType } = value;
  return Number.isSafeInteger(subscriptionId) && Number.isSafeInteger(subscriptionType)
    ? { subscriptionId: subscriptionId as number, subscriptionType: subscriptionType as number }
    : undefined;
}

const optionalText = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

function read(text: string, memberId: number): PendingPayment | undefined {
  const value: unknown = JSON.parse(text);
  if (!isFields(value) || value.memberId !== memberId || typeof value.sentAt !== "string") return undefined;
  const plan = level(value.plan);
  const before = level(value.before);
  if (!plan || !before || !isFields(value.before)) return undefined;
  return {
    memberId,
    plan,
    before: {
      ...before,
      startDate: optionalText(value.before.startDate),
      endDate: optionalText(value.before.endDate),
    },
    sentAt: value.sentAt,
  };
}

/** The member's unsettled payment; one that cannot be read is dropped, as it could never be settled. */
export async function pendingPaymentOf(memberId: number): Promise<PendingPayment | undefined> {
  let payment: PendingPayment | undefined;
  try {
    const text = await GetData(keyOf(memberId));
    if (text === undefined) return undefined;
    payment = read(text, memberId);
  } catch (error) {
    console.warn("A pending payment could not be read:", error instanceof Error ? error.name : error);
  }
  if (!payment) forgetPendingPayment(memberId);
  return payment;
}
