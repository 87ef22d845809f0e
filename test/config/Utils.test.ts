/*
 * Pins the date and time texts the app shows or sends: which input forms are accepted, how they
 * are converted, and that others throw `FormatError`.
 */
import { describe, expect, it } from "vitest";
import { FormatError, Utils } from "../../src/config/Utils";

describe("Utils.yyyymmdddateFormate", () => {
  // Days and months past their end roll over: February 2020 has 29 days, so the 31st becomes 2
  // March, and month 13 becomes January 2021.
  it.each([
    ["05/03/2020", "2020-03-05"],
    ["31/02/2020", "2020-03-02"],
    ["32/12/2019", "2020-01-01"],
    ["01/13/2020", "2021-01-01"],
    ["1/1/1900", "1900-01-01"],
  ])("%s gives %s", (input, expected) => expect(Utils.yyyymmdddateFormate(input)).toBe(expected));

  it.each(["2020-03-05", "05-03-2020", "", "05/03/2020 10:00"])("rejects %j", (input) =>
    expect(() => Utils.yyyymmdddateFormate(input)).toThrow(FormatError),
  );
});

describe("Utils.timeFormate", () => {
  // Hours 0 and 12 both show as 12, and seconds are dropped, not rounded.
  it.each([
    ["2024-05-01 14:05:00", "02:05 PM"],
    ["2024-05-01 00:30:00", "12:30 AM"],
    ["2024-05-01 12:00:59", "12:00 PM"],
    ["2024-05-01 09:07:00", "09:07 AM"],
  ])("%s gives %s", (input, expected) => expect(Utils.timeFormate(input)).toBe(expected));

  it.each(["2024-05-01T14:05:00", "14:05", "2024-05-01"])("rejects %j", (input) =>
    expect(() => Utils.timeFormate(input)).toThrow(FormatError),
  );
});

describe("Utils.dateFormate", () => {
  // An offset is applied before the day is taken: 01:10 at +02:00 is 23:10 UTC on 30 April.
  it.each([
    ["2024-05-01T23:10:00Z", "01/05/2024"],
    ["2024-05-01", "01/05/2024"],
    ["2024-05-01 23:59:59", "01/05/2024"],
    ["2024-05-01T23:10:00+02:00", "01/05/2024"],
    ["2024-05-01T01:10:00+02:00", "30/04/2024"],
  ])("%s gives %s", (input, expected) => expect(Utils.dateFormate(input)).toBe(expected));

  it("reads a bare date as a local date, not UTC midnight", () => {
    const previous = process.env.TZ;
    // New York is behind UTC, so UTC midnight would fall on the evening of 30 April and give the
    // wrong day.
    process.env.TZ = "America/New_York";
    try {
      expect(Utils.dateFormate("2024-05-01")).toBe("01/05/2024");
    } finally {
      process.env.TZ = previous;
    }
  });

  it("rejects a text that is no ISO date", () =>
    expect(() => Utils.dateFormate("01/05/2024")).toThrow(FormatError));
});
