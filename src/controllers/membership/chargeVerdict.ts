import type { MemberLevel, MemberTerm } from "./memberLevel";

/** What the member's record, read again, says of a payment whose answer did not tell. */
export type ChargeVerdict = "charged" | "notCharged" | "cannotTell";

export const sameLevel = (a: MemberLevel, b: MemberLevel): boolean =>
  a.subscriptionId === b.subscriptionId && a.subscriptionType === b.subscriptionType;

/** Whether the term moved; undefined when the dates cannot show it (unreadable, or none before and after). */
function termMoved(before: MemberTerm, now: MemberTerm): boolean | undefined {
  const dates = [before.startDate, before.endDate, now.startDate, now.endDate];
  if (dates.some((date) => date === undefined) || dates.every((date) => date === "")) return undefined;
  return before.startDate !== now.startDate || before.endDate !== now.endDate;
}

/**
 * A charge makes the plan bought the member's and moves its term. A member who does not hold the plan now
 * was not charged; one who held another level before was. A renewal of the plan already held shows only in
 * its dates, and where they tell nothing the outcome stays open: "not charged" could make them pay twice.
 */
export function chargeVerdict(plan: MemberLevel, before: MemberTerm, now: MemberTerm): ChargeVerdict {
  if (!sameLevel(now, plan)) return "notCharged";
  if (!sameLevel(before, plan)) return "charged";
  const moved = termMoved(before, now);
  if (moved === undefined) return "cannotTell";
  return moved ? "charged" : "notCharged";
}
