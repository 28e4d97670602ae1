/*
 * Checks the country list built from the real package data, then the search over it. The search
 * rows reduce a result to its ISO codes and give them to a predicate, so a row does not depend on
 * the order of the matches.
 */
import { describe, expect, it } from 'vitest';
import { allCountries, defaultCountry, searchCountries } from './countries';

describe('country list', () => {
  it('holds every country once, each with a flag and a dial code, and starts at the United States', () => {
    const list = allCountries();
    // A lower bound rather than an exact count, so a small change in the package data does not
    // fail the test.
    expect(list.length).toBeGreaterThan(240);
    expect(new Set(list.map((c) => c.isoCode)).size).toBe(list.length);
    for (const c of list) {
      expect(c.dialCode).toMatch(/^\+\d+$/);
      expect(c.flag.length).toBeGreaterThan(0);
    }
    expect(defaultCountry()).toMatchObject({ name: 'United States', isoCode: 'US', dialCode: '+1' });
  });

  it('names each country in its own language', () => {
    const byCode = new Map(allCountries().map((c) => [c.isoCode, c.name]));
    expect(byCode.get('DE')).toBe('Deutschland');
    expect(byCode.get('JP')).toBe('日本');
  });

  // Most predicates ask for inclusion because a query may match more than its target: "us" is the
  // code of the United States but also a part of "Australia".
  it.each([
    ['', 'everything', (codes: string[]) => codes.length === allCountries().length],
    ['deutsch', 'own-language name', (codes: string[]) => codes.includes('DE')],
    ['germany', 'English name', (codes: string[]) => codes.includes('DE')],
    ['cote', 'accents ignored', (codes: string[]) => codes.includes('CI')],
    [
      '+44',
      'dial code with plus',
      (codes: string[]) => codes.includes('GB') && codes.every((c) => c !== 'US'),
    ],
    ['44', 'dial code digits', (codes: string[]) => codes.includes('GB')],
    ['+1', 'dial code prefix', (codes: string[]) => codes.includes('US') && codes.includes('CA')],
    ['us', 'two-letter code', (codes: string[]) => codes.includes('US')],
    ['zzzz', 'nothing', (codes: string[]) => codes.length === 0],
  ])('search "%s" finds by %s', (query, _what, check) => {
    expect(check(searchCountries(allCountries(), query).map((c) => c.isoCode))).toBe(true);
  });
});
