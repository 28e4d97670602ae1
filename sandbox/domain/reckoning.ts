import { decimalsOf } from '../db';
import type { Charges, GatewayCurrencyRow } from './gateways';

/*
 * The same formulas the app previews with, so what the customer saw is what is booked.
 * A rate is units of a currency per unit of the base currency; from A to B is B.rate / A.rate.
 */

type GatewayTerms = Pick<
  GatewayCurrencyRow,
  'rate' | 'min_limit' | 'max_limit' | 'fixed_charge' | 'percent_charge'
>;

/** Deposit of `amount` (wallet currency) through a gateway currency; charge and payable in gateway currency. */
export function depositQuote(amount: number, walletRate: number, gc: GatewayTerms) {
  const rate = gc.rate / walletRate;
  const charge = gc.fixed_charge + amount * (gc.percent_charge / 100) * rate;
  return {
    rate,
    min: gc.min_limit / rate,
    max: gc.max_limit / rate,
    charge,
    payable: charge + amount * rate,
  };
}

/** Withdraw of `amount` (wallet currency); charge and payable in wallet currency, willGet in gateway currency. */
export function withdrawQuote(amount: number, walletRate: number, gc: GatewayTerms) {
  const rate = gc.rate / walletRate;
  const charge = gc.fixed_charge / rate + amount * (gc.percent_charge / 100);
  return {
    rate,
    min: gc.min_limit / rate,
    max: gc.max_limit / rate,
    charge,
    payable: amount + charge,
    willGet: amount * rate,
  };
}

/** Transfer or exchange of `amount` (sender currency S) into currency R, with charges in the base currency. */
export function moveQuote(amount: number, senderRate: number, receiverRate: number, k: Charges) {
  const fixed = k.fixed_charge * senderRate;
  const charge = fixed + amount * (k.percent_charge / 100);
  return {
    rate: receiverRate / senderRate,
    min: k.min_limit * senderRate,
    max: k.max_limit * senderRate,
    charge,
    payable: amount + charge,
    receive: amount * (receiverRate / senderRate),
  };
}

/** Inclusive, with room for the binary noise of the division the limits come from. */
export function withinLimits(amount: number, min: number, max: number): boolean {
  const eps = 1e-9 * Math.max(1, Math.abs(max));
  return amount >= min - eps && amount <= max + eps;
}

/** An amount with its currency type's decimals, as the service's texts print it. */
export function formatAmount(value: number, type: string): string {
  return value.toFixed(decimalsOf(type));
}
