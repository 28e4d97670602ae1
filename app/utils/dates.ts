import * as z from 'zod/mini';

/**
 * A date-time as the service wrote it. A text without a zone is a local time, one with "Z" or
 * an offset is a UTC time; either way it is shown with the fields it was read with, never
 * converted to the device's zone.
 */
export interface ServiceDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  isUtc: boolean;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads an ISO 8601 date or date-time; undefined for any other text or an impossible date. */
export function parseServiceDate(text: string): ServiceDate | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millisecond = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && minute + second + millisecond > 0)) {
    return undefined;
  }
  const zone = m[8];
  if (!zone) return { year, month, day, hour, minute, second, millisecond, isUtc: false };
  // An offset names a moment; it is held, like "Z", as the UTC time of that moment.
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || 0);
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: at.getUTCSeconds(),
    millisecond: at.getUTCMilliseconds(),
    isUtc: true,
  };
}

/** The moment a date names: a UTC one as it is, one without a zone in the device's zone. */
export function serviceDateMs(d: ServiceDate): number {
  if (d.isUtc) return Date.UTC(d.year, d.month - 1, d.day, d.hour, d.minute, d.second, d.millisecond);
  return new Date(d.year, d.month - 1, d.day, d.hour, d.minute, d.second, d.millisecond).getTime();
}

/** The date's own fields as a local `Date`, for formatting only. */
function wallClock(d: ServiceDate): Date {
  const out = new Date(2000, 0, 1);
  out.setFullYear(d.year, d.month - 1, d.day);
  out.setHours(d.hour, d.minute, d.second, d.millisecond);
  return out;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The forms dates are shown in: day of the month, the month's name, and the two in a line. */
export type DatePattern = 'd' | 'MMMM' | 'd MMM yyyy';

/**
 * Formats in one of the app's date forms, with English month names whatever the language (as
 * the service's own pages write them): "5", "March", "5 Mar 2024". The three need no date
 * library: the fields are read from the local clock the date names (an hour of 24 is the next
 * day's midnight), and a year before 1 counts back as 1 BC, 2 BC, ...
 */
export function formatServiceDate(d: ServiceDate, pattern: DatePattern): string {
  const at = wallClock(d);
  const day = String(at.getDate());
  const month = MONTHS[at.getMonth()] as string;
  if (pattern === 'd') return day;
  if (pattern === 'MMMM') return month;
  const year = at.getFullYear();
  return `${day} ${month.slice(0, 3)} ${String(year > 0 ? year : 1 - year).padStart(4, '0')}`;
}

/** year-month-day without leading zeros (1990-3-7), the form the profile form holds. */
export function ymdText(d: { year: number; month: number; day: number }): string {
  return `${d.year}-${d.month}-${d.day}`;
}

/** A reply field holding an ISO 8601 date-time; any other text makes the reply undecodable. */
export const serviceDate = z.pipe(
  z.string(),
  z.transform((text, ctx) => {
    const d = parseServiceDate(text);
    if (!d) {
      ctx.issues.push({ code: 'custom', message: `not an ISO 8601 date: ${text}`, input: text });
      return z.NEVER;
    }
    return d;
  }),
);
