import { format } from 'date-fns';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatServiceDate, parseServiceDate } from './dates';

describe('service dates', () => {
  // Offsets can move the date: 01:30 at +02:00 is 23:30 UTC on the day before, and 23:00 at -0130
  // on 31 December is 00:30 on 1 January.
  it.each([
    // text, [y, m, d, h, min], UTC
    ['2024-03-05T10:00:00', [2024, 3, 5, 10, 0], false],
    ['2024-03-05', [2024, 3, 5, 0, 0], false],
    ['2024-03-05 23:59:59.123456', [2024, 3, 5, 23, 59], false],
    ['2024-03-05T10:00:00Z', [2024, 3, 5, 10, 0], true],
    ['2024-03-05T10:00:00.000000Z', [2024, 3, 5, 10, 0], true],
    // An offset is the UTC time of the moment it names.
    ['2024-03-05T01:30:00+02:00', [2024, 3, 4, 23, 30], true],
    ['2024-12-31T23:00:00-0130', [2025, 1, 1, 0, 30], true],
  ])('%s is read with its own fields', (text, [y, m, d, h, min], utc) => {
    const got = parseServiceDate(text);
    // A failed parse leaves undefined here, which fails the comparison instead of throwing.
    // Seconds and fractions are not compared.
    expect(got && [got.year, got.month, got.day, got.hour, got.minute, got.isUtc]).toEqual([
      y,
      m,
      d,
      h,
      min,
      utc,
    ]);
  });

  // Some of these have the right shape but name no real date, such as 29 February in 2023, which
  // is not a leap year.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-03-05T25:00:00',
    '05/03/2024',
    '2024-03-05T10:00:00+25:00',
  ])('%j is not a date', (text) => {
    expect(parseServiceDate(text)).toBeUndefined();
  });

  it.each([
    ['2024-03-05T10:00:00', 'd MMM yyyy', '5 Mar 2024'],
    ['2024-03-05T10:00:00', 'MMMM', 'March'],
    ['2024-03-05T10:00:00', 'd', '5'],
    // A UTC time is shown as written, whatever the device's zone.
    ['2024-12-31T23:30:00Z', 'd MMM yyyy', '31 Dec 2024'],
    ['2024-01-01T00:10:00Z', 'MMMM', 'January'],
    // The end of a day written as hour 24 is the next day's midnight.
    ['2024-02-29T24:00:00', 'd MMM yyyy', '1 Mar 2024'],
    ['0099-09-30', 'd MMM yyyy', '30 Sep 0099'],
  ] as const)('%s as %s reads %s', (text, pattern, shown) => {
    const d = parseServiceDate(text);
    expect(d && formatServiceDate(d, pattern)).toBe(shown);
  });

  // The texts are those the date library's formatter (English) wrote for these forms before.
  it('writes every form exactly as the date library does, for any date the service can send', () => {
    const text = fc
      .record({
        y: fc.integer({ min: 1, max: 9999 }),
        mo: fc.integer({ min: 1, max: 12 }),
        d: fc.integer({ min: 1, max: 31 }),
        h: fc.integer({ min: 0, max: 24 }),
        utc: fc.boolean(),
      })
      .map(({ y, mo, d, h, utc }) => {
        const p = (n: number, w = 2) => String(n).padStart(w, '0');
        return `${p(y, 4)}-${p(mo)}-${p(d)}T${p(h)}:00:00${utc ? 'Z' : ''}`;
      });
    fc.assert(
      fc.property(text, fc.constantFrom('d', 'MMMM', 'd MMM yyyy' as const), (t, pattern) => {
        const d = parseServiceDate(t);
        fc.pre(d !== undefined);
        if (!d) return;
        const clock = new Date(2000, 0, 1);
        clock.setFullYear(d.year, d.month - 1, d.day);
        clock.setHours(d.hour, d.minute, d.second, d.millisecond);
        expect(formatServiceDate(d, pattern)).toBe(format(clock, pattern));
      }),
      { numRuns: 2000 },
    );
  });
});
