import type { ServiceDate } from '../../utils/dates';
import { serviceDateMs, ymdText } from '../../utils/dates';

/** Whole seconds from `nowMs` until `end`; 0 once it has passed. */
export function secondsUntil(end: ServiceDate, nowMs: number): number {
  return Math.max(0, Math.trunc((serviceDateMs(end) - nowMs) / 1000));
}

/** year-month-day hour:minute, all without leading zeros (2024-3-5 9:7). */
export function dateTimeText(d: ServiceDate): string {
  return `${ymdText(d)} ${d.hour}:${d.minute}`;
}
