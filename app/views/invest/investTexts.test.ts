/*
 * Checks the date and status helpers of the invest screens, the transaction status words and the
 * decoding of a profit log reply. The cases are tables of inputs and expected results, and dates
 * enter as service text through one parsing helper.
 */
import { describe, expect, it } from 'vitest';
import { ProfitLogModelSchema } from '../../backend/model/invest/ProfitLogModel';
import { parseServiceDate, type ServiceDate, ymdText } from '../../utils/dates';
import { transactionStatus } from '../../widgets/StatusWidget';
import { dateTimeText, secondsUntil } from './investTexts';
import { planStatus } from './PlanStatusWidget';

/**
 * Throws on text that does not parse, so a mistyped date fails with that text as the message and
 * the callers get a plain ServiceDate.
 */
const date = (text: string): ServiceDate => {
  const d = parseServiceDate(text);
  if (!d) throw new Error(text);
  return d;
};

describe('countdown start', () => {
  // Months count from 0 here, so this is noon UTC on 1 January 2026. A fixed moment keeps the
  // results independent of the clock: 14:00:10+02:00 is 12:00:10 UTC, hence 10 seconds.
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  it.each([
    ['2 days, 3 hours and 5 seconds ahead', '2026-01-03T15:00:05Z', 2 * 86_400 + 3 * 3600 + 5],
    ['part seconds are cut off', '2026-01-01T12:00:01.900Z', 1],
    ['less than a second ahead', '2026-01-01T12:00:00.600Z', 0],
    ['already passed', '2025-12-31T00:00:00Z', 0],
    ['an offset names its moment', '2026-01-01T14:00:10+02:00', 10],
  ])('%s', (_, exp, seconds) => {
    expect(secondsUntil(date(exp), now)).toBe(seconds);
  });

  it('reads a date without a zone as the device time', () => {
    // Built from local fields, as a date without a zone is, so the difference stays 60 seconds
    // whichever zone the tests run in.
    const local = new Date(2026, 0, 1, 12, 0, 0).getTime();
    expect(secondsUntil(date('2026-01-01T12:01:00'), local)).toBe(60);
  });
});

describe('date texts', () => {
  it.each([
    ['2024-03-05T09:07:00', '2024-3-5', '2024-3-5 9:7'],
    ['2024-12-25T23:59:59Z', '2024-12-25', '2024-12-25 23:59'],
  ])('%s is written %s and %s', (text, day, dayTime) => {
    expect([ymdText(date(text)), dateTimeText(date(text))]).toEqual([day, dayTime]);
  });
});

describe('status words', () => {
  // 7 and 0 have no entry in the status table and take the fallback word.
  it.each([
    [1, 'Complete'],
    [2, 'Running'],
    [3, 'Cancel'],
    [7, 'Unknown'],
    [0, 'Unknown'],
  ])('investment %s is %s', (status, word) => {
    expect(planStatus(status).word).toBe(word);
  });

  it.each([
    [1, 'Success'],
    [2, 'Pending'],
    [3, 'Hold'],
    [4, 'Rejected'],
    [5, 'Waiting'],
    [6, 'Unknown'],
  ])('transaction %s is %s', (status, word) => {
    expect(transactionStatus(status).word).toBe(word);
  });
});

describe('profit log decoding', () => {
  const entry = (exp_at: unknown) => ({
    profit_amount: 1.5,
    created_at: '2026-01-01T00:00:00Z',
    invest: {
      invest_amount: 100,
      exp_at,
      invest_plan: { name: 'P', duration: 30, profit_return_type: 'Daily', company: { company_name: 'C' } },
    },
    user_wallet: { balance: 1, profit_balance: 1, currency: { code: 'USD', symbol: '$', type: 'FIAT' } },
  });
  // The first entry is valid in every case and the tested date sits in the second, so a failure
  // proves that one bad entry rejects the whole reply.
  const reply = (exp: unknown) => ({
    data: { data: [entry('2026-02-01T00:00:00Z'), entry(exp)], last_page: 2, per_page: 10 },
  });

  it('needs every end date to be a date-time', () => {
    expect(ProfitLogModelSchema.safeParse(reply('2026-02-01T00:00:00Z')).success).toBe(true);
    expect(ProfitLogModelSchema.safeParse(reply('soon')).success).toBe(false);
    expect(ProfitLogModelSchema.safeParse(reply(null)).success).toBe(false);
  });
});
