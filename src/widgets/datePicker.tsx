import { format } from "date-fns";
import { showDialog } from "../toolkit/dialogs";
import { codeLoadFailureText } from "../toolkit/lazyCode";
import type { Navigator } from "../toolkit/navigator";
import type * as DialogModule from "./DatePickerDialog";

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

/**
 * Opens the date picker (loaded on first use); gives the chosen date, or nothing when cancelled or when its
 * code cannot load (the member is told; the next tap tries again).
 */
export async function pickDate(navigator: Navigator, range: DateRange): Promise<Date | undefined> {
  let dialogs: typeof DialogModule;
  try {
    dialogs = await import("./DatePickerDialog");
  } catch (error) {
    navigator.currentContext.showSnackBar(codeLoadFailureText("The date picker", error));
    return undefined;
  }
  const { DatePickerDialog } = dialogs;
  return showDialog<Date>(navigator, (handle) => <DatePickerDialog handle={handle} range={range} />);
}
