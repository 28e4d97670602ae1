import { makeAutoObservable, observableRef } from 'mobx';
import { amountText } from '../amounts';
import { cleanAmount } from './amountInput';
import type { PreviewRow } from './MoneyPages';
import { type BaseCharges, convertedAmount, moveQuote } from './moneyReckoning';

/** A currency a transfer or exchange names: its code, type and rate against the base currency. */
interface QuotedCurrency {
  code: string;
  type: string;
  rate: number;
}

/**
 * What a transfer and an exchange share: the customer's wallets and the receiving currencies,
 * the amount field, and the quote (rate, limits, charges, payable) for the chosen pair. The
 * charges and limits come in the base currency; the quote is in the sender's.
 */
export class MoveQuoteState<
  W extends { balance: number; currency: QuotedCurrency },
  C extends QuotedCurrency,
> {
  amountInput = '';
  fromWallet: W | undefined = undefined;
  userWallets: W[] = [];
  toWallet: C | undefined = undefined;
  receiverCurrencies: C[] = [];
  charges: BaseCharges | undefined = undefined;
  exchangeRate = 0.0;
  minLimit = 0.0;
  maxLimit = 0.0;
  fixedCharge = 0.0;
  totalCharge = 0.0;
  payableAmount = 0.0;
  /** The text the quote was last reckoned for. */
  quotedText = '';

  constructor() {
    // The chosen wallet and currency are entries of the lists themselves (the drop-downs find
    // them there by identity), so none of them is copied into an observable of its own.
    makeAutoObservable(this, {
      charges: observableRef,
      userWallets: observableRef,
      receiverCurrencies: observableRef,
      fromWallet: observableRef,
      toWallet: observableRef,
    });
  }

  /** The information reply: the first wallet and the first currency are chosen. */
  load(wallets: readonly W[], currencies: readonly C[], charges: BaseCharges): void {
    this.userWallets = [...wallets];
    this.fromWallet = this.userWallets[0];
    this.receiverCurrencies = [...currencies];
    this.toWallet = this.receiverCurrencies[0];
    this.charges = charges;
    this.calculate('0.0');
  }

  get isReady(): boolean {
    return this.fromWallet !== undefined && this.toWallet !== undefined && this.charges !== undefined;
  }

  calculate(text: string): void {
    const k = this.charges;
    if (!this.fromWallet || !this.toWallet || !k) return;
    Object.assign(this, moveQuote(this.fromWallet.currency, this.toWallet, k, text));
    this.quotedText = text;
  }

  /** The amount field's text, typed or pasted, kept as an amount (digits and one point). */
  setAmount(text: string): void {
    this.amountInput = cleanAmount(text);
    this.calculate(this.amountInput);
  }

  selectFromWallet(wallet: W): void {
    this.fromWallet = wallet;
    this.calculate(this.amountInput);
  }

  selectToWallet(currency: C): void {
    this.toWallet = currency;
    this.calculate(this.amountInput);
  }

  /** The quoted amount converted into the receiving currency, as an exchange shows it. */
  get convertedText(): string {
    return convertedAmount(this.quotedText, this.exchangeRate);
  }

  /** The rate box: "1 " + sender code + " = " + rate (the receiving type's precision) + receiving code. */
  get rateText(): string {
    const s = this.fromWallet?.currency;
    const r = this.toWallet;
    return s && r ? `1 ${s.code} = ${amountText(this.exchangeRate, r.type)} ${r.code}` : '';
  }

  /** The sender wallet's balance with its code. */
  get availableText(): string {
    const w = this.fromWallet;
    return w ? `${amountText(w.balance, w.currency.type)} ${w.currency.code}` : '';
  }

  /** The fixed charge in the sender's currency and the percentage, two decimals: "1.00 USD + 1.00%". */
  get chargeText(): string {
    const s = this.fromWallet?.currency;
    const k = this.charges;
    return s && k
      ? `${amountText(this.fixedCharge, s.type)} ${s.code} + ${k.percent_charge.toFixed(2)}%`
      : '';
  }

  /** The preview rows both flows share, in the sender's currency: payable, charge, rate. */
  chargeRows(): PreviewRow[] {
    const s = this.fromWallet?.currency;
    const r = this.toWallet;
    if (!s || !r) return [];
    const inS = (v: number) => `${amountText(v, s.type)} ${s.code}`;
    return [
      { label: 'appLPayableAmount', value: inS(this.payableAmount) },
      { label: 'appLCharge', value: inS(this.totalCharge) },
      {
        label: 'appLExchangeRate',
        value: `1 ${s.code} = ${amountText(this.exchangeRate, r.type)} ${r.code}`,
      },
    ];
  }
}
