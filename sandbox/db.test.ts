/*
 * Checks amount rounding by currency type and the form and uniqueness of generated transaction
 * numbers, with no database or server.
 */
import { describe, expect, it } from 'vitest';
import { decimalsOf, newTrxId, roundAmount } from './db';

describe('money rounding', () => {
  // 1.005 is stored slightly below its written value, so plain multiply-and-round would give 1.00,
  // not 1.01.
  it.each([
    [0.1 + 0.2, 'FIAT', 0.3],
    [1.005, 'FIAT', 1.01],
    [2500, 'FIAT', 2500],
    [19.999, 'FIAT', 20],
    [0.123456789, 'CRYPTO', 0.12345679],
    [0.000000004, 'CRYPTO', 0],
    [0.1 + 0.7, 'fiat', 0.8],
  ])('%d in %s rounds to %d', (value, type, expected) => {
    expect(roundAmount(value, type)).toBe(expected);
  });

  it('only the exact type "FIAT" gets fiat decimals', () => {
    expect([decimalsOf('FIAT'), decimalsOf('CRYPTO'), decimalsOf('fiat')]).toEqual([2, 8, 8]);
  });
});

it('transaction numbers are 12 unambiguous characters and do not repeat', () => {
  const ids = Array.from({ length: 2000 }, newTrxId);
  // The pattern leaves out I, O, 0 and 1.
  expect(ids.every((id) => /^[A-HJ-NP-Z2-9]{12}$/.test(id))).toBe(true);
  expect(new Set(ids).size).toBe(ids.length);
});
