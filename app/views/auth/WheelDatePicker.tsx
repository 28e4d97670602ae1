/*
 * Lets the user pick a date from three scrolling columns, with the caller owning the value.
 * Scrolling, clicking or an arrow key picks a row index, which is turned into a full date by
 * `dateOf` and reported; the new value then comes back as a prop and moves the wheels. Changing
 * the month or year can shorten the day list, so the day is clamped in the same step.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useT } from '../../language/T';

/**
 * Row height in pixels. Scroll offset and row index convert through it, so the rendered row height
 * has to stay equal to it.
 */
const ROW = 36;
const VISIBLE = 5;

export interface WheelDatePickerProps {
  /** Where the wheels stand. */
  value: Date;
  /** Every turn of a wheel reports the new date at once. */
  onChanged: (date: Date) => void;
  firstYear: number;
  lastYear: number;
  /** Language of the month names. */
  locale?: string;
}

function daysIn(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  // Day 0 of the following month is the last day of this one; months count from 0. For February
  // 2024, `daysIn(2024, 1)` asks for day 0 of March and gets 29. `setFullYear` takes years 0 to 99
  // literally, while the Date constructor would move them to 1900 to 1999.
  d.setFullYear(year, month + 1, 0);
  return d.getDate();
}

/** A date of the given year, month and day, at the same time of day as `base` (years below 100 too). */
export function dateOf(base: Date, year: number, month: number, day: number): Date {
  const d = new Date(base.getTime());
  // Without the clamp the date would roll over: 31 January 2023 turned to February becomes the
  // 28th, not 3 March.
  d.setFullYear(year, month, Math.min(day, daysIn(year, month)));
  return d;
}

function Wheel({
  items,
  index,
  onPick,
  label,
}: {
  items: readonly string[];
  index: number;
  onPick: (i: number) => void;
  label: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = useRef(index);
  // Refreshed at every render so that the delayed scroll handler compares with the index shown
  // now, not the one from when its timer was set.
  current.current = index;

  // Follow the value when it changes from outside (another wheel clamped the day).
  useLayoutEffect(() => {
    const el = ref.current;
    // The offset is written only when it rounds to another row, so a wheel the user has just moved
    // is not pulled about. The scroll event this causes ends in the same index and reports
    // nothing.
    if (el && Math.round(el.scrollTop / ROW) !== index) el.scrollTop = index * ROW;
  }, [index]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      // Runs once scrolling has paused for 90 ms. An offset of 100 gives 100 / 36 = 2.78, so row
      // 3; the clamp covers overscrolling past either end.
      const i = Math.max(0, Math.min(items.length - 1, Math.round(el.scrollTop / ROW)));
      if (i !== current.current) onPick(i);
    }, 90);
  };

  return (
    <div
      ref={ref}
      className="wheel"
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={(e) => {
        if (e.key === 'ArrowDown' && index < items.length - 1) onPick(index + 1);
        if (e.key === 'ArrowUp' && index > 0) onPick(index - 1);
      }}
      style={{ height: ROW * VISIBLE, paddingBlock: ROW * Math.floor(VISIBLE / 2) }}
    >
      {items.map((text, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a wheel's rows are its positions
          key={i}
          role="option"
          tabIndex={-1}
          aria-selected={i === index}
          className={i === index ? 'wheel__row wheel__row--on' : 'wheel__row'}
          style={{ height: ROW }}
          onClick={() => onPick(i)}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

/** Day, month and year wheels without a confirm button. */
export function WheelDatePicker({
  value,
  onChanged,
  firstYear,
  lastYear,
  locale = 'en',
}: WheelDatePickerProps) {
  const t = useT();
  const year = value.getFullYear();
  const month = value.getMonth();
  const day = value.getDate();
  const years = useMemo(
    () => Array.from({ length: lastYear - firstYear + 1 }, (_, i) => String(firstYear + i)),
    [firstYear, lastYear],
  );
  // An invalid locale tag makes the formatter's constructor throw, in which case English month
  // names are used.
  const months = useMemo(() => {
    let format: Intl.DateTimeFormat;
    try {
      format = new Intl.DateTimeFormat(locale, { month: 'short' });
    } catch {
      format = new Intl.DateTimeFormat('en', { month: 'short' });
    }
    return Array.from({ length: 12 }, (_, m) => format.format(new Date(2000, m, 15)));
  }, [locale]);
  const days = Array.from({ length: daysIn(year, month) }, (_, i) => String(i + 1));

  // A year outside the range puts the year wheel on its nearest end, while `value` itself stays
  // unchanged until something is picked.
  return (
    <div className="wheels">
      <div
        className="wheels__band"
        aria-hidden="true"
        style={{ top: ROW * Math.floor(VISIBLE / 2), height: ROW }}
      />
      <Wheel
        items={days}
        index={day - 1}
        label={t('appLDay', 'day')}
        onPick={(i) => onChanged(dateOf(value, year, month, i + 1))}
      />
      <Wheel
        items={months}
        index={month}
        label={t('appLMonth', 'month')}
        onPick={(i) => onChanged(dateOf(value, year, i, day))}
      />
      <Wheel
        items={years}
        index={Math.max(0, Math.min(years.length - 1, year - firstYear))}
        label={t('appLYear', 'year')}
        onPick={(i) => onChanged(dateOf(value, firstYear + i, month, day))}
      />
    </div>
  );
}
