import { makeAutoObservable, observableRef } from 'mobx';
import type { CommonSuccessModel } from '../../backend/model/common/CommonSuccessModel';
import type {
  ExchangeCurrency,
  ExchangeMoneyModel,
  ExchangeWallet,
} from '../../backend/model/exchange_money/ExchangeMoneyModel';
import { ExchangeMoneyService, log } from '../../backend/services/ExchangeMoneyService';
import { processOperation, replied } from '../../core/processOperation';
import { amountText, parseAmount } from '../amounts';
import { cleanAmount } from './amountInput';
import type { MoneyPages, PreviewRow, PreviewSource } from './MoneyPages';
import { convertedAmount, moveQuote } from './moneyReckoning';
import { isOtherMovement, OnceSender, sameAmount } from './onceSender';

/** Exchanges between the customer's own currencies; the service does the conversion. */
export class ExchangeMoneyController implements PreviewSource {
  amountInput = '';
  /** The converted amount, written by `calculate` (read-only on screen). */
  receiveAmountInput = '';
  fromWallet: ExchangeWallet | undefined = undefined;
  userWallets: ExchangeWallet[] = [];
  toWallet: ExchangeCurrency | undefined = undefined;
  receiverCurrencies: ExchangeCurrency[] = [];
  exchangeRate = 0.0;
  minLimit = 0.0;
  maxLimit = 0.0;
  fixedCharge = 0.0;
  totalCharge = 0.0;
  payableAmount = 0.0;
  isLoading = false;
  isSubmitLoading = false;
  _exchangeMoneyModel: ExchangeMoneyModel | undefined = undefined;
  _exchangeMoneySubmitModel: CommonSuccessModel | undefined = undefined;

  /** The exchange moves money at most once, whatever becomes of its reply. */
  readonly once = new OnceSender(this);

  private readonly service = new ExchangeMoneyService();

  constructor(private readonly pages: MoneyPages) {
    makeAutoObservable<ExchangeMoneyController, 'service' | 'pages'>(this, {
      service: false,
      pages: false,
      once: false,
      _exchangeMoneyModel: observableRef,
      _exchangeMoneySubmitModel: observableRef,
    });
  }

  onInit(): void {
    void this.exchangeMoneyProcess();
  }

  exchangeMoneyProcess(): Promise<ExchangeMoneyModel | undefined> {
    return processOperation(this, {
      name: 'exchangeMoneyProcess',
      busy: 'isLoading',
      store: '_exchangeMoneyModel',
      log,
      request: () => this.service.exchangeMoneyProcessApi(),
      followUp: (model) => this.applyInfo(model),
    });
  }

  private applyInfo(model: ExchangeMoneyModel): void {
    this.userWallets = [...model.data.user_wallets];
    this.fromWallet = this.userWallets[0];
    this.receiverCurrencies = [...model.data.receiver_currencies];
    this.toWallet = this.receiverCurrencies[0];
    this.calculate('0.0');
  }

  get isReady(): boolean {
    return (
      this.fromWallet !== undefined && this.toWallet !== undefined && this._exchangeMoneyModel !== undefined
    );
  }

  calculate(text: string): void {
    const k = this._exchangeMoneyModel?.data.charges;
    if (!this.fromWallet || !this.toWallet || !k) return;
    const q = moveQuote(this.fromWallet.currency, this.toWallet, k, text);
    Object.assign(this, q);
    this.receiveAmountInput = convertedAmount(text, q.exchangeRate);
  }

  /** The amount field's text, typed or pasted, kept as an amount (digits and one point). */
  setAmount(text: string): void {
    this.amountInput = cleanAmount(text);
    this.calculate(this.amountInput);
  }

  selectFromWallet(wallet: ExchangeWallet): void {
    this.fromWallet = wallet;
    this.calculate(this.amountInput);
  }

  selectToWallet(currency: ExchangeCurrency): void {
    this.toWallet = currency;
    this.calculate(this.amountInput);
  }

  /** "Exchange money" after the form passed its checks; limits and balance are the service's to judge. */
  exchangePressed(): void {
    this.calculate(this.amountInput);
    if (parseAmount(this.amountInput) === undefined) return;
    this.pages.preview(this);
  }

  get previewRows(): PreviewRow[] {
    const s = this.fromWallet?.currency;
    const r = this.toWallet;
    if (!s || !r) return [];
    const inS = (v: number) => `${amountText(v, s.type)} ${s.code}`;
    return [
      { label: 'appLEnteredAmount', value: `${this.amountInput} ${s.code}` },
      { label: 'appLExchangeMoney', value: `${this.receiveAmountInput} ${r.code}` },
      { label: 'appLPayableAmount', value: inS(this.payableAmount) },
      { label: 'appLCharge', value: inS(this.totalCharge) },
      {
        label: 'appLExchangeRate',
        value: `1 ${s.code} = ${amountText(this.exchangeRate, r.type)} ${r.code}`,
      },
      { label: '', value: '' },
    ];
  }

  get previewBusy(): boolean {
    return this.isSubmitLoading || this.once.busy;
  }

  confirmPreview(): void {
    void this.exchangeMoneySubmitProcess();
  }

  exchangeMoneySubmitProcess(): Promise<void> {
    const { fromWallet: from, toWallet: to } = this;
    if (!from || !to || this.isSubmitLoading) return Promise.resolve();
    const body = {
      exchange_from_amount: this.amountInput,
      exchange_from_currency: from.currency.code,
      exchange_to_currency: to.code,
    };
    return this.once.submit({
      body,
      send: (sending) =>
        replied(this, {
          name: 'exchangeMoneySubmitProcess',
          busy: 'isSubmitLoading',
          store: '_exchangeMoneySubmitModel',
          log,
          request: () => this.service.exchangeMoneySubmitProcessApi(body, sending),
        }),
      record: (t) =>
        isOtherMovement(t.type) &&
        t.request_currency === body.exchange_from_currency &&
        t.payment_currency === body.exchange_to_currency &&
        sameAmount(t.request_amount, body.exchange_from_amount, t.request_currency_type),
      onReply: (model) => this.pages.success(model.message.success[0] ?? ''),
      onFound: () => this.pages.success('appLFoundInLog'),
    });
  }
}
