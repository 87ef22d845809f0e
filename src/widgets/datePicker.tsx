import { format } from "date-fns";
import { showDialog } from "../toolkit/dialogs";
import type { Navigator } from "../toolkit/navigator";

export interface DateRange {
  first: Date;
  last: Date;
  initial: Date;
}

/** Today at local midnight. */
export function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A picked date as the forms write it. */
export const formDateText = (date: Date) => format(date, "dd/MM/yyyy");

/** Opens the date picker (loaded on first use); gives the chosen date, or nothing when cancelled. */
export async function pickDate(navigator: Navigator, range: DateRange): Promise<Date | undefined> {
  const { DatePickerDialog } = await import("./DatePickerDialog");
  return showDialog<Date>(navigator, (handle) => <DatePickerDialog handle={handle} range={range} />);
}
