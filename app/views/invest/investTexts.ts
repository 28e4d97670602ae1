import type { ServiceDate } from '../../utils/dates';
import { ymdText } from '../../utils/dates';

/** The moment a service date names: its own fields in the device's zone, or UTC ones for a "Z" date. */
export function serviceDateMillis(d: ServiceDate): number {
  if (d.isUtc) return Date.UTC(d.year, d.month - 1, d.day, d.hour, d.minute, d.second, d.millisecond);
  return new Date(d.year, d.month - 1, d.day, d.hour, d.minute, d.second, d.millisecond).getTime();
}

/** Whole seconds from `nowMs` until `end`; 0 once it has passed. */
export function secondsUntil(end: ServiceDate, nowMs: number): number {
  return Math.max(0, Math.trunc((serviceDateMillis(end) - nowMs) / 1000));
}

/** year-month-day hour:minute, all without leading zeros (2024-3-5 9:7). */
export function dateTimeText(d: ServiceDate): string {
  return `${ymdText(d)} ${d.hour}:${d.minute}`;
}
