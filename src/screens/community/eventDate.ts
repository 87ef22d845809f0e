import { Utils } from "../../config/Utils";

/** An event's date as "dd/MM/yyyy"; "" for an absent date or a text that is no ISO 8601 date. */
export function shownEventDate(date: string | undefined): string {
  if (!date) return "";
  try {
    return Utils.dateFormate(date);
  } catch {
    return ""; // not a date: the line stays empty
  }
}
