import { format } from "date-fns";

/** The day a message's "timestamp" (milliseconds as decimal text) falls on, in local time, as "Monday, 14.12.2026". */
export function messageDay(timestamp: string): string | undefined {
  if (!/^\d+$/.test(timestamp)) return undefined;
  const time = new Date(Number(timestamp));
  return Number.isNaN(time.getTime()) ? undefined : format(time, "EEEE, dd.MM.yyyy");
}

/**
 * Day headers for messages listed newest first: the oldest shown always gets its day, and every other one
 * gets its day when that differs from the next older message's.
 */
export function withDayHeaders<T extends { day: string }>(
  newestFirst: readonly T[],
): (T & { header: string })[] {
  return newestFirst.map((item, i) => {
    const older = newestFirst[i + 1];
    return { ...item, header: older === undefined || older.day !== item.day ? item.day : "" };
  });
}
