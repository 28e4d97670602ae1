/*
 * Runs cleanAmount over typed and pasted texts, each paired with the exact string kept: '007'
 * keeps its zeros, and a text without digits or a point ends up empty.
 */
import { describe, expect, it } from 'vitest';
import { cleanAmount } from './amountInput';

describe('an amount field keeps only what a numeric keyboard types', () => {
  it.each([
    ['12.50', '12.50'],
    ['-50', '50'],
    ['+7', '7'],
    ['1e2', '12'],
    ['12abc', '12'],
    ['1.2.3', '1.23'],
    ['12,50', '12.50'],
    ['1,250.5', '1250.5'],
    ['1,250,000', '1250000'],
    [' 30 USD ', '30'],
    ['١٢٫٥', '12.5'],
    ['.5', '.5'],
    ['007', '007'],
    ['', ''],
    ['abc', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(cleanAmount(typed)).toBe(kept);
  });
});
