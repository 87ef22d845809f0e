// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogHandle } from "../../src/toolkit/dialogs";
import { DatePickerDialog } from "../../src/widgets/DatePickerDialog";
import { formDateText, today } from "../../src/widgets/datePicker";

// The last day of a leap February: the day the picker opens on is also the month's last.
beforeEach(() => {
  // Months count from 0, so this is 29 February. Only Date is faked; real timers keep running for
  // React and the test library.
  vi.useFakeTimers({ now: new Date(2028, 1, 29, 9, 30), toFake: ["Date"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Opens the picker on today, taps `days` of the shown month in turn and presses `press`. */
function pick(days: number[], press: "OK" | "Cancel") {
  // Collects every result the handle reports, so comparing with a one-element list also shows that
  // a button press reports exactly once.
  const results: (Date | undefined)[] = [];
  const handle = new DialogHandle<Date>(
    true,
    (result) => results.push(result),
    () => undefined,
  );
  render(
    <DatePickerDialog
      handle={handle}
      range={{ first: new Date(1900, 0, 1), last: today(), initial: today() }}
    />,
  );
  const picker = screen.getByRole("dialog", { name: "Choose a date" });
  // A string name must match in full, so "1" does not also find 10 or 21. With an empty list
  // nothing is tapped and the initial day stands.
  for (const day of days) fireEvent.click(within(picker).getByRole("gridcell", { name: String(day) }));
  fireEvent.click(within(picker).getByRole("button", { name: press }));
  // Cancel reports undefined, which is passed through because there is no date to format.
  return results.map((date) => (date === undefined ? undefined : formDateText(date)));
}

describe("the date picker", () => {
  it.each([
    ["OK on the day it opens on", [], "29/02/2028"],
    ["today's day tapped", [29], "29/02/2028"],
    ["another day, then back to today", [3, 29], "29/02/2028"],
    ["another day", [1], "01/02/2028"],
    ["two other days", [1, 4], "04/02/2028"],
  ])("writes the day it shows as chosen when OK is pressed: %s", (_, days, written) => {
    // For [1, 4] the last tap wins and only 04/02/2028 is reported; tapping alone gives no result.
    expect(pick(days, "OK")).toEqual([written]);
  });

  it("gives nothing when cancelled, also after a day was tapped", () => {
    expect(pick([4], "Cancel")).toEqual([undefined]);
  });
});
