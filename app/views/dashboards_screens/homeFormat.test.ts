/*
 * Checks the pure helpers behind the home screens: bar widths, decimal texts, card colours, flag
 * addresses and amount texts. No component is rendered; the tables feed values straight to the
 * functions, and only the flag cases build a full model, by parsing fixture JSON through the
 * schema.
 */
import { describe, expect, it } from 'vitest';
import { DashboardModelSchema } from '../../backend/model/dashboard/DashboardModel';
import { amountText } from '../../controller/BasicSettingsController';
import { dashboardJson, walletJson } from '../../test/homeFixtures';
import { flagAddress, walletColors } from './DashboardScreen';
import { chartRows, shortestDecimal } from './homeFormat';

// A width is value / largest × 45 % of the screen + 10. On 400 px the span is 180, so with 10 as
// the largest, 5 gives 90 + 10 = 100 and 2.5 gives 45 + 10 = 55.
describe('profit chart bars', () => {
  it.each([
    [['0', '0'], 360, [10, 10]],
    [['5', '10'], 400, [100, 190]],
    [['10', '2.5'], 400, [190, 55]],
    [[], 400, []],
    // Negative values and texts that are not numbers draw the shortest bar, never a negative one.
    [['-5', '10'], 400, [10, 190]],
    [['-5', '-1'], 400, [10, 10]],
    [['abc', '', '4'], 400, [10, 10, 190]],
  ])('%j on a %i px screen: %j', (values, width, widths) => {
    expect(chartRows(values, width).map((r) => r.width)).toEqual(widths);
  });

  it('keeps a text that is not a number apart from the values', () => {
    expect(chartRows(['1,5', '2'], 400).map((r) => r.value)).toEqual([undefined, 2]);
  });

  // The suffix is added only when the text has no point or exponent yet, so 2.5 stays as it is.
  it.each([
    [10, '10.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d prints as %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});

describe('wallet cards', () => {
  it('five wallets take the card colours 0, 1, 2, 3, 0', () => {
    const cards = [0, 1, 2, 3, 4].map((i) => walletColors(i).card);
    expect(cards).toEqual(['#E3F3FF', '#E3ECFF', '#FFF0E3', '#E3E4FF', '#E3F3FF']);
    expect(walletColors(4).accent).toBe('#044809');
  });

  it.each([
    ['usd.svg', 'https://svc.test/flags/usd.svg'],
    ['', 'https://svc.test/flags/default.svg'],
  ])('flag %j is served at %s', (flag, address) => {
    const w = walletJson(1, 'USD', 'FIAT', 1);
    w.currency.flag = flag;
    const model = DashboardModelSchema.parse(dashboardJson([w]));
    expect(flagAddress(model, model.data.wallets[0])).toBe(address);
  });

  // The type is matched with its case: lower-case fiat gets eight decimals, like CRYPTO.
  it.each([
    ['FIAT', '12.50'],
    ['CRYPTO', '12.50000000'],
    ['fiat', '12.50000000'],
  ])('a %s balance of 12.5 shows %s without loaded precision', (type, text) => {
    expect(amountText(12.5, type)).toBe(text);
  });
});
