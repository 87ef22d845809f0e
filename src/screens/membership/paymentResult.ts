import { format } from "date-fns";
import { FormatError, Utils } from "../../config/Utils";

// The result page's date and time lines: the payment's own time stamp when the service gave one, as the
// service wrote it; otherwise this moment.

function orElse(convert: () => string, fallback: string): string {
  try {
    return convert();
  } catch (error) {
    if (error instanceof FormatError) return fallback;
    throw error;
  }
}

/** "dd/MM/yyyy" of the payment's time stamp; today as "MM/dd/yyyy" without one; an unreadable one as it came. */
export function resultDateLine(createdAt: string, now: Date): string {
  if (createdAt === "") return `Date: ${format(now, "MM/dd/yyyy")}`;
  return `Date: ${orElse(() => Utils.dateFormate(createdAt), createdAt)}`;
}

/** "hh:mm a" of the payment's time stamp; this moment as "hh:mm" without one; nothing for an unreadable one. */
export function resultTimeLine(createdAt: string, now: Date): string {
  if (createdAt === "") return `Time: ${format(now, "hh:mm")}`;
  return `Time: ${orElse(() => Utils.timeFormate(createdAt), "")}`;
}
