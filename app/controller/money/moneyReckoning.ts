import { parseAmount } from '../amounts';

// The previews the money screens show before anything is sent. All arithmetic is plain 64-bit
// floating point; nothing is rounded here, only when a value is printed.

interface Rated {
  rate: number;
}

/** Rates, limits and charges of one gateway currency. */
export interface GatewayTerms extends Rated {
  min_limit: number;
  max_limit: number;
  percent_charge: number;
  fixed_charge: number;
}

/** Charges and limits given in the service's base currency (transfer, exchange). */
export interface BaseCharges {
  min_limit: number;
  max_limit: number;
  percent_charge: number;
  fixed_charge: number;
}

/** An amount text read as a number, or NaN when it is not one ("." alone, "1.2.3"). */
function readAmount(text: string): number {
  return parseAmount(text) ?? Number.NaN;
}

export interface DepositQuote {
  exchangeRate: number;
  minLimit: number;
  maxLimit: number;
  /** Left out when the text is not a number: the last charge and payable amount stay. */
  totalCharge?: number;
  payableAmount?: number;
}

export interface WithdrawQuote extends DepositQuote {
  willGet?: number;
}

/**
 * What deposit and withdraw share: the rate is gateway units per wallet unit, the limits are
 * converted into the wallet's currency, an empty amount clears charge and payable, and an
 * amount that is not a number leaves them as they were. `charges` reckons the rest.
 */
function gatewayQuote<Q extends DepositQuote>(
  wallet: Rated,
  g: GatewayTerms,
  text: string,
  charges: (a: number, exchangeRate: number) => Partial<Q>,
): Q {
  const exchangeRate = (1 / wallet.rate) * g.rate;
  const q = { exchangeRate, minLimit: g.min_limit / exchangeRate, maxLimit: g.max_limit / exchangeRate } as Q;
  if (text === '') return { ...q, totalCharge: 0, payableAmount: 0 };
  const a = readAmount(text);
  return Number.isNaN(a) ? q : { ...q, ...charges(a, exchangeRate) };
}

/** Deposit: the percentage applies to the amount converted into the gateway's currency; the fixed charge is already in it. */
export function depositQuote(wallet: Rated, g: GatewayTerms, text: string): DepositQuote {
  return gatewayQuote<DepositQuote>(wallet, g, text, (a, rate) => {
    const totalCharge = g.fixed_charge + a * (g.percent_charge / 100) * rate;
    return { totalCharge, payableAmount: totalCharge + a * rate };
  });
}

/**
 * Withdraw: the charge is reckoned in the wallet's currency (the fixed charge converted from the
 * gateway's, the percentage on the typed amount); the customer gets the amount converted, and
 * an empty amount leaves what they would get as it was.
 */
export function withdrawQuote(wallet: Rated, g: GatewayTerms, text: string): WithdrawQuote {
  return gatewayQuote<WithdrawQuote>(wallet, g, text, (a, rate) => {
    const totalCharge = g.fixed_charge / rate + a * (g.percent_charge / 100);
    return { totalCharge, payableAmount: totalCharge + a, willGet: a * rate };
  });
}

export interface MoveQuote {
  exchangeRate: number;
  minLimit: number;
  maxLimit: number;
  fixedCharge: number;
  /** Left out for an empty or non-numeric text: the last ones stay. */
  totalCharge?: number;
  payableAmount?: number;
}

/** Transfer and exchange: charges and limits come in the base currency and are converted into the sender's. */
export function moveQuote(from: Rated, to: Rated, k: BaseCharges, text: string): MoveQuote {
  const q: MoveQuote = {
    exchangeRate: to.rate / from.rate,
    minLimit: k.min_limit * from.rate,
    maxLimit: k.max_limit * from.rate,
    fixedCharge: k.fixed_charge * from.rate,
  };
  if (text === '') return q;
  const a = readAmount(text);
  if (Number.isNaN(a)) return q;
  const totalCharge = q.fixedCharge + a * (k.percent_charge / 100);
  return { ...q, totalCharge, payableAmount: a + totalCharge };
}

/** The converted amount an exchange shows: always two decimals, "0.0" while there is no number. */
export function convertedAmount(text: string, exchangeRate: number): string {
  const a = text === '' ? Number.NaN : readAmount(text);
  return Number.isNaN(a) ? '0.0' : (a * exchangeRate).toFixed(2);
}

export type AmountCheck = 'empty' | 'notNumber' | 'outside' | 'ok';

// The limits come out of a division by a rate that is itself a quotient of two rates, so a
// limit of exactly 10 may arrive as 10.000000000000002 when wallet and gateway share a rate
// such as 0.79. A few units in the last place are noise, not a limit: far below any decimal a
// customer can type or see.
const LIMIT_NOISE = 1e-12;

/** The keypad screens' check before the preview; both limits are inclusive. */
export function checkAmount(text: string, minLimit: number, maxLimit: number): AmountCheck {
  if (text === '') return 'empty';
  const a = readAmount(text);
  if (Number.isNaN(a)) return 'notNumber';
  const below = a < minLimit - Math.abs(minLimit) * LIMIT_NOISE;
  const above = a > maxLimit + Math.abs(maxLimit) * LIMIT_NOISE;
  return below || above ? 'outside' : 'ok';
}

export type DepositPath = 'tatum' | 'automatic' | 'manual';

/** Where a confirmed deposit goes, by the gateway currency's alias (case-sensitive substrings). */
export function depositPath(alias: string): DepositPath {
  if (alias.includes('automatic')) return alias.includes('tatum') ? 'tatum' : 'automatic';
  return 'manual';
}

const PAYMENT_END_MARKS = [
  'success/response',
  'sslcommerz/success',
  'flutterwave/callback',
  'razor/callback',
  'tessel/callback',
  '/payment/confirmed/',
  '/payment/success/',
];

/** Whether a loaded page's address marks the end of a successful payment. */
export function isPaymentEnd(url: string): boolean {
  return PAYMENT_END_MARKS.some((mark) => url.includes(mark));
}

// A local part of dot-joined runs (or a quoted string), "@", then a bracketed IPv4 address or
// dot-terminated labels ending in a label of two or more letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
