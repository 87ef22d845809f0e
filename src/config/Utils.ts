import { format } from "date-fns";

export class FormatError extends Error {
  constructor(text: string, pattern: string) {
    super(`"${text}" does not match ${pattern}`);
    this.name = "FormatError";
  }
}

const formDate = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})$/;
const serviceStamp = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const isoDate =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function localDate(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  // setFullYear keeps years below 100 as written (the Date constructor maps them to 19xx).
  const d = new Date(2000, 0, 1, h, m, s, ms);
  d.setFullYear(year, month - 1, day);
  return d;
}

/** Reads an ISO 8601 date or date-time. A text with "Z" or an offset is a UTC instant; otherwise it is local. */
export function parseIsoDate(text: string): { date: Date; utc: boolean } {
  const m = isoDate.exec(text.trim());
  if (!m) throw new FormatError(text, "ISO 8601");
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const parts = [Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)] as const;
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  if (zone === undefined) return { date: localDate(...parts, ms), utc: false };
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  const utcMs = Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5], ms);
  return { date: new Date(utcMs - offsetMinutes * 60_000), utc: true };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

export class Utils {
  /** "dd/MM/yyyy" to "yyyy-MM-dd"; days and months beyond their range roll over (31/02/2020 is 2020-03-02). */
  static yyyymmdddateFormate(text: string): string {
    const m = formDate.exec(text);
    if (!m) throw new FormatError(text, "dd/MM/yyyy");
    const date = localDate(Number(m[3]), Number(m[2]), Number(m[1]));
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }

  /** "yyyy-MM-dd HH:mm:ss" (local time) to its time of day as "hh:mm a". */
  static timeFormate(text: string): string {
    const m = serviceStamp.exec(text);
    if (!m) throw new FormatError(text, "yyyy-MM-dd HH:mm:ss");
    const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
    return format(localDate(y, mo, d, h, mi, s), "hh:mm a");
  }

  /** An ISO 8601 date or date-time to "dd/MM/yyyy"; a UTC time stamp keeps its UTC date. */
  static dateFormate(text: string): string {
    const { date, utc } = parseIsoDate(text);
    if (utc)
      return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCFullYear(), 4)}`;
    return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
  }
}
