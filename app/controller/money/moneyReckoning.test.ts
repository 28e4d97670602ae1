/*
 * Holds the money arithmetic and the text rules around it to worked examples, by calling the
 * functions directly with plain objects. No state passes from one case to the next, so the order
 * of the blocks does not matter. The quote cases compare whole results, so a charge or payable
 * missing from an expected object must not come back as a number. Some limit cases chain two
 * steps: a quote converts the limits, then checkAmount judges a typed text against them,
 * floating-point noise included.
 */
import { describe, expect, it } from 'vitest';
import { parseAmount } from '../amounts';
import {
  checkAmount,
  convertedAmount,
  depositPath,
  depositQuote,
  isPaymentEnd,
  isValidEmail,
  moveQuote,
  withdrawQuote,
} from './moneyReckoning';

/**
 * Terms a case does not name stay neutral: rate 1 converts nothing and zero charges add nothing.
 * The spread comes last so that the named values win. The limits default to 0, so a case that
 * checks an amount against them has to give its own.
 */
const gateway = (
  g: Partial<Record<'rate' | 'min_limit' | 'max_limit' | 'percent_charge' | 'fixed_charge', number>>,
) => ({
  rate: 1,
  min_limit: 0,
  max_limit: 0,
  percent_charge: 0,
  fixed_charge: 0,
  ...g,
});

describe('deposit quote', () => {
  // The limits are in the gateway's currency: at rate 110 against a wallet rate of 1, 1100 becomes
  // 10 and 110000 becomes 1000 in the wallet's currency.
  const g = gateway({ rate: 110, fixed_charge: 2, percent_charge: 1.5, min_limit: 1100, max_limit: 110000 });
  it.each([
    // the worked example: charge 2 + 10 x 1.5 % x 110, payable charge + 10 x 110
    ['10', { exchangeRate: 110, minLimit: 10, maxLimit: 1000, totalCharge: 18.5, payableAmount: 1118.5 }],
    // the first calculation after loading: only the fixed charge
    ['0.0', { exchangeRate: 110, minLimit: 10, maxLimit: 1000, totalCharge: 2, payableAmount: 2 }],
    // cleared: charge and payable go to zero, rate and limits stay current
    ['', { exchangeRate: 110, minLimit: 10, maxLimit: 1000, totalCharge: 0, payableAmount: 0 }],
    // not a number: the last charge and payable are kept (left out)
    ['.', { exchangeRate: 110, minLimit: 10, maxLimit: 1000 }],
  ])('amount %j', (text, expected) => {
    expect(depositQuote({ rate: 1 }, g, text)).toEqual(expected);
  });

  it('converts the limits anew for another wallet', () => {
    // Wallet rate 2 halves the exchange rate, 1 / 2 x 110 = 55, so the same gateway limits double
    // to 1100 / 55 = 20 and 110000 / 55 = 2000.
    const q = depositQuote({ rate: 2 }, g, '10');
    expect(q.exchangeRate).toBe(55);
    expect([q.minLimit, q.maxLimit]).toEqual([20, 2000]);
    // The fixed 2 is not converted; only the percentage follows the rate, giving 2 + 8.25 = 10.25.
    // The comparison is approximate because the order of the multiplications can change the last
    // bits.
    expect(q.totalCharge).toBeCloseTo(2 + 10 * 0.015 * 55, 12);
  });
});

describe('withdraw quote', () => {
  // The fixed charge is in the gateway's currency, so it is divided by the rate: 220 / 110 = 2,
  // plus 2 % of 50 = 1, gives the charge of 3. The payable 53 stays in the wallet's currency,
  // while willGet is 50 x 110 = 5500, without any deduction.
  const g = gateway({ rate: 110, fixed_charge: 220, percent_charge: 2, min_limit: 1100, max_limit: 110000 });
  it.each([
    [
      '50',
      { exchangeRate: 110, minLimit: 10, maxLimit: 1000, totalCharge: 3, payableAmount: 53, willGet: 5500 },
    ],
    ['', { exchangeRate: 110, minLimit: 10, maxLimit: 1000, totalCharge: 0, payableAmount: 0 }],
    ['.', { exchangeRate: 110, minLimit: 10, maxLimit: 1000 }],
  ])('amount %j', (text, expected) => {
    expect(withdrawQuote({ rate: 1 }, g, text)).toEqual(expected);
  });
});

describe('transfer and exchange quote', () => {
  // In the transfer, the sender's rate 2 doubles the base limits and the fixed charge, but the
  // percentage applies to the typed 100 as it stands: 2 + 1 = 3. Unlike a gateway quote, an empty
  // text does not reset the charge to 0 here; fixedCharge is still returned because it does not
  // depend on the amount.
  it.each([
    // transfer example: sender rate 2, receiver rate 1, base charges 1 + 1 %, limits 10 to 1000
    [
      { rate: 2 },
      { rate: 1 },
      { fixed_charge: 1, percent_charge: 1, min_limit: 10, max_limit: 1000 },
      '100',
      { exchangeRate: 0.5, minLimit: 20, maxLimit: 2000, fixedCharge: 2, totalCharge: 3, payableAmount: 103 },
    ],
    // exchange example: source rate 1, target 3.5, charges 1 + 2 %
    [
      { rate: 1 },
      { rate: 3.5 },
      { fixed_charge: 1, percent_charge: 2, min_limit: 1, max_limit: 100 },
      '10',
      {
        exchangeRate: 3.5,
        minLimit: 1,
        maxLimit: 100,
        fixedCharge: 1,
        totalCharge: 1.2,
        payableAmount: 11.2,
      },
    ],
    // an empty or non-numeric amount keeps the last charge and payable
    [
      { rate: 2 },
      { rate: 1 },
      { fixed_charge: 1, percent_charge: 1, min_limit: 10, max_limit: 1000 },
      '',
      { exchangeRate: 0.5, minLimit: 20, maxLimit: 2000, fixedCharge: 2 },
    ],
    [
      { rate: 2 },
      { rate: 1 },
      { fixed_charge: 1, percent_charge: 1, min_limit: 10, max_limit: 1000 },
      '1..',
      { exchangeRate: 0.5, minLimit: 20, maxLimit: 2000, fixedCharge: 2 },
    ],
  ])('%j to %j', (from, to, k, text, expected) => {
    expect(moveQuote(from, to, k, text)).toEqual(expected);
  });

  // Rounding happens only in the printed text: 3 x 1/3 shows as 1.00 and 0.123456 as 0.12. The
  // placeholder "0.0" has one decimal, which tells it apart from a converted zero, "0.00".
  it.each([
    ['10', 3.5, '35.00'],
    ['1', 0.123456, '0.12'],
    ['3', 1 / 3, '1.00'],
    ['', 3.5, '0.0'],
    ['.', 3.5, '0.0'],
  ])('converted amount of %j at %d is %s', (text, rate, shown) => {
    expect(convertedAmount(text, rate)).toBe(shown);
  });
});

describe('amount text', () => {
  it.each([
    ['1.5', 1.5],
    ['.5', 0.5],
    ['1.', 1],
    ['007', 7],
    ['.', Number.NaN],
    ['1.2.3', Number.NaN],
    ['0x10', Number.NaN],
    ['abc', Number.NaN],
  ])('%j reads as %d', (text, n) => {
    // The fallback to NaN mirrors how moneyReckoning reads an amount. toBe compares with
    // Object.is, so NaN matches NaN here, which === would not allow.
    expect(parseAmount(text) ?? Number.NaN).toBe(n);
  });

  it.each([
    ['', 'empty'],
    ['.', 'notNumber'],
    ['9.99', 'outside'],
    ['10', 'ok'],
    ['1000', 'ok'],
    ['1000.01', 'outside'],
  ] as const)('%j against the limits 10 ~ 1000 is %s', (text, result) => {
    expect(checkAmount(text, 10, 1000)).toBe(result);
  });

  // A wallet and a gateway currency of the same rate 0.79 give a rate of 0.9999999999999999,
  // and the shown limits "10.00 ~ 8000.00" arrive as 10.000000000000002 ~ 8000.000000000001.
  it.each([
    ['10', 'ok'],
    ['8000', 'ok'],
    ['9.99', 'outside'],
    ['8000.01', 'outside'],
  ] as const)('%j against limits converted at a shared rate of 0.79 is %s', (text, result) => {
    // An empty text is enough because the limits are converted before the amount is looked at.
    const q = depositQuote({ rate: 0.79 }, gateway({ rate: 0.79, min_limit: 10, max_limit: 8000 }), '');
    // Makes sure the converted limit really carries the noise; with an exact 10 the cases would
    // pass even if checkAmount had no tolerance.
    expect(q.minLimit).not.toBe(10);
    expect(checkAmount(text, q.minLimit, q.maxLimit)).toBe(result);
  });

  // The tolerance is relative to the limit: for 0.0002 it is about 2e-16, so an amount short by
  // 0.00000001 is still outside. A fixed tolerance large enough for big limits could swallow such
  // a difference.
  it.each([
    ['0.0002', 'ok'],
    ['0.00019999', 'outside'],
  ] as const)('%j against a crypto minimum of 0.0002 at a shared rate is %s', (text, result) => {
    const q = withdrawQuote(
      { rate: 0.0000105 },
      gateway({ rate: 0.0000105, min_limit: 0.0002, max_limit: 2 }),
      '',
    );
    expect(checkAmount(text, q.minLimit, q.maxLimit)).toBe(result);
  });
});

describe('deposit path by alias', () => {
  // "automatic" decides first and "tatum" only chooses among automatic aliases, wherever the two
  // words stand. That is why tatum-manual is manual, and the capital in Automatic-card makes it
  // manual too.
  it.each([
    ['paypal-usd-automatic', 'automatic'],
    ['tatum-usdt-automatic', 'tatum'],
    ['automatic-tatum', 'tatum'],
    ['tatum-manual', 'manual'],
    ['bank-transfer', 'manual'],
    ['Automatic-card', 'manual'],
  ] as const)('%s goes the %s way', (alias, path) => {
    expect(depositPath(alias)).toBe(path);
  });
});

describe('end-of-payment marks', () => {
  // A mark must appear in the address letter for letter, so Payment/Success in capitals does not
  // count, nor does an address that ends in failed or cancelled.
  it.each([
    ['https://pay.example/payment/success/TRX123', true],
    ['https://pay.example/flutterwave/callback?status=ok', true],
    ['https://pay.example/x?next=success/response', true],
    ['https://pay.example/sslcommerz/success', true],
    ['https://pay.example/razor/callback', true],
    ['https://pay.example/tessel/callback/1', true],
    ['https://pay.example/payment/confirmed/9', true],
    ['https://pay.example/sandbox/pay/abc/cancelled', false],
    ['https://pay.example/payment/failed/1', false],
    ['https://pay.example/Payment/Success/1', false],
    ['', false],
  ])('%s -> %s', (url, ends) => {
    expect(isPaymentEnd(url)).toBe(ends);
  });
});

describe('e-mail syntax', () => {
  // The pattern is anchored at both ends, so a trailing space is enough to fail. The last label
  // needs at least two letters and no digit, which rules out "c" and "c0m"; a bracketed address
  // needs four number groups, and a quoted local part at least one character.
  it.each([
    ['friend@virelle.test', true],
    ['a.b-c+d@mail.example.com', true],
    ['"john doe"@example.org', true],
    ['x@[192.168.0.1]', true],
    ['x@sub-domain.example.io', true],
    ['a..b@example.com', false],
    ['.ab@example.com', false],
    ['ab.@example.com', false],
    ['a b@example.com', false],
    ['ab@example', false],
    ['ab@example.c', false],
    ['ab@example.c0m', false],
    ['ab@@example.com', false],
    ['ab@[1.2.3]', false],
    ['ab@exa_mple.com', false],
    ['""@example.com', false],
    ['ab@example.com ', false],
  ])('%j -> %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
