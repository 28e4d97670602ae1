/*
 * Checks that keypadPrefix writes a dollar sign for USD but the currency's own code for EUR and
 * BTC.
 */
import { describe, expect, it } from 'vitest';
import { keypadPrefix } from './KeypadAmountLayout';

describe('the keypad names the amount in the wallet it goes to', () => {
  it.each([
    ['USD', '$ '],
    ['', '$ '],
    ['EUR', 'EUR '],
    ['BTC', 'BTC '],
  ])('a %j wallet: %j before the amount', (code, prefix) => {
    expect(keypadPrefix(code)).toBe(prefix);
  });
});
