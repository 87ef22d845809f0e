import { GetData, RemoveData, SetData } from "../../config/preferences";
import { asObject, optInteger, optText, parseJson, type JsonObject } from "../../models/json";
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

function levelOf(o: JsonObject): MemberLevel | undefined {
  const subscriptionId = optInteger(o, "subscriptionId");
  const subscriptionType = optInteger(o, "subscriptionType");
  return subscriptionId === undefined || subscriptionType === undefined
    ? undefined
    : { subscriptionId, subscriptionType };
}

/** The stored record; a value of another kind throws, as in every record. */
function read(text: string, memberId: number): PendingPayment | undefined {
  const o = asObject(parseJson(text));
  const sentAt = optText(o, "sentAt");
  if (optInteger(o, "memberId") !== memberId || sentAt === undefined) return undefined;
  const beforeJson = asObject(o.before ?? null);
  const plan = levelOf(asObject(o.plan ?? null));
  const before = levelOf(beforeJson);
  if (!plan || !before) return undefined;
  return {
    memberId,
    plan,
    before: {
      ...before,
      startDate: optText(beforeJson, "startDate"),
      endDate: optText(beforeJson, "endDate"),
    },
    sentAt,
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
