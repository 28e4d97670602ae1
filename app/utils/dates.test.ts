/*
 * Covers reading the service's date texts and writing them for display. The first two tables check
 * the parsed fields and the refused texts, the third parses and formats in one go.
 */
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
  ])('%s as %s reads %s', (text, pattern, shown) => {
    const d = parseServiceDate(text);
    expect(d && formatServiceDate(d, pattern)).toBe(shown);
  });
});
