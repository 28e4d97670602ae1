// The one way an amount becomes text and a text an amount, for every screen: home, money,
// investments and records. Decimals follow the service's precision reply by currency type.
import { amountText } from './BasicSettingsController';

export { amountText };

/** A currency as amounts name it: its code and its type ("FIAT" or anything else). */
export interface AmountCurrency {
  code: string;
  type: string;
}

/** An amount followed by its currency's code: "12.50 USD". */
export function amountWithCode(amount: number, currency: AmountCurrency): string {
  return `${amountText(amount, currency.type)} ${currency.code}`;
}

/** An amount right after its currency's symbol, no space between: "$12.50". */
export function amountWithSymbol(amount: number, symbol: string, currencyType: string): string {
  return `${symbol}${amountText(amount, currencyType)}`;
}

/**
 * A decimal text read as a number, or undefined when it is not one ("", ".", "1.2.3", "1,5").
 * Plain decimal notation (with an optional sign and exponent, as the service may write them).
 */
export function parseAmount(text: string): number | undefined {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
