/*
 * Serves the subscription plans, takes card payments for them, keeps group-subscription and
 * contact requests, and gives the about page. The signed-in handlers check the body field by field
 * and answer with the first refusal, so nothing is stored until every check has passed. A payment
 * then changes the member in place and adds a record to `state.payments`; the two request forms
 * leave the member alone and only add an entry to `state.outbox`.
 */
import { json } from "../http";
import { dayFromToday, daysAfter } from "../fixtures/dates";
import type { Member } from "../fixtures/members";
import { findLevel, levels } from "../fixtures/membership";
import { aboutData, levelRow } from "./rows";
import {
  done,
  fields,
  integer,
  looksLikeEmail,
  open,
  refused,
  signedIn,
  text,
  timestamp,
  type Route,
} from "./support";

/** Test cards of the stand-in: this one is declined, like a processor's sandbox does. */
export const declinedCard = "4000000000000002";

/**
 * Sums the digits from the right, doubling every second one and taking 9 off a result above 9; the
 * sum must be a multiple of 10. "18" passes: 8 + 2 = 10. An empty text sums to 0 and passes too,
 * so the caller checks the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** The card's month has not ended yet ("MM/YY"). */
function cardStillValid(expiry: string, now = new Date()): boolean {
  const match = /^(\d{2})\/(\d{2})$/.exec(expiry);
  if (!match) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  // `Date` counts months from 0, so the unshifted `month` means the first day of the following
  // month, in local time: "12/30" holds until 1 January 2031 begins.
  return month >= 1 && month <= 12 && new Date(year, month, 1).getTime() > now.getTime();
}

/**
 * The member's plan after a charge for `level` and `type`: a renewal of the plan held and still running
 * extends it from its end, as the service does; any other plan starts today. Either way the dates move.
 */
function chargedPlan(member: Member, level: number, type: 1 | 2): Partial<Member> {
  const days = type === 1 ? 30 : 365;
  const end = member.subscriptionEnd;
  const renewal = member.level === level && member.subscriptionType === type;
  // A plan ending today still counts as running. With ten days left, a monthly renewal ends 40
  // days from now, and the start date stays because only the end is returned.
  if (renewal && !member.expired && end !== null && end >= dayFromToday(0))
    return { subscriptionEnd: daysAfter(end, days) };
  return {
    level,
    subscriptionType: type,
    subscriptionStart: dayFromToday(0),
    subscriptionEnd: dayFromToday(days),
    expired: false,
  };
}

function missing(body: Record<string, unknown>, keys: readonly string[]): string | undefined {
  // Absent keys, blank texts and values that are neither text nor number all count as missing. The
  // first in the order of `keys` is reported, "phone_no" as "phone no".
  const key = keys.find((k) => text(body, k).trim() === "");
  return key && `The ${key.replaceAll("_", " ")} field is required.`;
}

export const membershipRoutes: Route[] = [
  open("GET", "subscription-list", () =>
    json({ status: true, message: "Subscription list.", data: levels.map(levelRow) }),
  ),

  signedIn("POST", "payment", (req, member, state) => {
    const body = fields(req);
    const card = text(body, "card_number");
    const level = findLevel(integer(body, "subscription_id") ?? 0);
    const type = integer(body, "subscription_type");
    if (!/^\d{13,16}$/.test(card) || !luhn(card)) return refused("The card number is invalid.");
    if (!cardStillValid(text(body, "exp_date")))
      return refused("The card has expired or its date is invalid.");
    if (!/^\d{3,4}$/.test(text(body, "code"))) return refused("The card code is invalid.");
    if (!level) return refused("The selected subscription is invalid.");
    if (type !== 1 && type !== 2) return refused("The subscription type must be 1 (monthly) or 2 (yearly).");
    // The amount is compared as text, without thousands separators: for "1,200" both "1200" and
    // the number 1200 match, but "1200.00" does not.
    const price = (type === 1 ? level.perMonth : level.perYear).replaceAll(",", "");
    if (text(body, "amount") !== price)
      return refused(`The amount does not match the price of the plan (${price}).`);
    // This number passes the Luhn check, so it gets this far; declining before the assignment
    // leaves the plan and the payments unchanged.
    if (card === declinedCard) return refused("Your card was declined.");
    Object.assign(member, chargedPlan(member, level.id, type));
    const record = {
      memberId: member.id,
      transactionId: String(60_000_000_000 + state.nextTransaction++),
      createdAt: timestamp(),
      subscriptionId: level.id,
      subscriptionType: type,
      amount: price,
      cardLast4: card.slice(-4),
    };
    state.payments.push(record);
    return json({
      status: true,
      message: "Payment successful.",
      data: { transaction_id: record.transactionId, created_at: record.createdAt },
    });
  }),

  signedIn("POST", "create-group-subscription", (req, member, state) => {
    const body = fields(req);
    const refusal = missing(body, ["company_name", "contact_name", "email", "phone_no", "title"]);
    if (refusal) return refused(refusal);
    if (!looksLikeEmail(text(body, "email"))) return refused("The email must be a valid email address.");
    // Refuses 0, signs, fractions and leading zeros such as "05"; a JSON number 5 passes, since
    // `text` turns it into digits.
    if (!/^[1-9]\d*$/.test(text(body, "number_of_subscription")))
      return refused("The number of subscription must be a whole number of at least 1.");
    state.outbox.push({
      kind: "group-subscription",
      at: timestamp(),
      memberId: member.id,
      fields: { ...body },
    });
    return done("Your request has been sent to admin successfully.");
  }),

  signedIn("POST", "contact-us", (req, member, state) => {
    const body = fields(req);
    const refusal = missing(body, ["name", "email", "phone_number", "message"]);
    if (refusal) return refused(refusal);
    if (!looksLikeEmail(text(body, "email"))) return refused("The email must be a valid email address.");
    state.outbox.push({ kind: "contact-us", at: timestamp(), memberId: member.id, fields: { ...body } });
    return done("Thank you for contacting us. We will get back to you shortly.");
  }),

  open("GET", "about-us", (req) => json({ status: true, message: "About us.", data: aboutData(req.origin) })),
];
