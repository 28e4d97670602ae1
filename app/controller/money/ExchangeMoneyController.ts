/*
 * Loads the customer's wallets, target currencies and charges, quotes an amount between two of
 * them, and submits the exchange after a preview. The loaded model feeds `quote`, which holds the
 * selection and amount that the preview rows and the request body both read. Control runs from
 * `onInit` through `exchangePressed` to the preview dialog, whose `confirmPreview` starts the
 * submission. That goes through `once`, and either a reply or a matching log row ends on the
 * success page.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { CommonSuccessModel } from '../../backend/model/common/CommonSuccessModel';
import type {
  ExchangeCurrency,
  ExchangeMoneyModel,
  ExchangeWallet,
} from '../../backend/model/exchange_money/ExchangeMoneyModel';
import { ExchangeMoneyService, log } from '../../backend/services/ExchangeMoneyService';
import { processOperation, replied } from '../../core/processOperation';
import { parseAmount } from '../amounts';
import type { MoneyPages, PreviewRow, PreviewSource } from './MoneyPages';
import { MoveQuoteState } from './moveQuoteState';
import { isOtherMovement, OnceSender, sameAmount } from './onceSender';

/** Exchanges between the customer's own currencies; the service does the conversion. */
export class ExchangeMoneyController implements PreviewSource {
  isLoading = false;
  isSubmitLoading = false;
  _exchangeMoneyModel: ExchangeMoneyModel | undefined = undefined;
  _exchangeMoneySubmitModel: CommonSuccessModel | undefined = undefined;

  /** Wallets, target currencies, the amount and its quote. */
  readonly quote = new MoveQuoteState<ExchangeWallet, ExchangeCurrency>();
  /** The exchange moves money at most once, whatever becomes of its reply. */
  readonly once = new OnceSender(this);

  private readonly service = new ExchangeMoneyService();

  constructor(private readonly pages: MoneyPages) {
    // The two models are observed by reference: replacing one notifies observers, changing
    // something inside it does not.
    makeAutoObservable<ExchangeMoneyController, 'service' | 'pages'>(this, {
      service: false,
      pages: false,
      once: false,
      quote: false,
      _exchangeMoneyModel: observableRef,
      _exchangeMoneySubmitModel: observableRef,
    });
  }

  onInit(): void {
    void this.exchangeMoneyProcess();
  }

  exchangeMoneyProcess(): Promise<ExchangeMoneyModel | undefined> {
    // `busy` and `store` name fields of this controller as strings, so renaming a field means
    // changing them here too.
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
    this.quote.load(model.data.user_wallets, model.data.receiver_currencies, model.data.charges);
  }

  get isReady(): boolean {
    return this.quote.isReady && this._exchangeMoneyModel !== undefined;
  }

  /** The converted amount (read-only on screen): two decimals, "0.0" while there is no number. */
  get receiveAmountInput(): string {
    return this.quote.convertedText;
  }

  /** "Exchange money" after the form passed its checks; limits and balance are the service's to judge. */
  exchangePressed(): void {
    // Recalculated first so the preview's converted amount and charges belong to the text now in
    // the field.
    this.quote.calculate(this.quote.amountInput);
    // Text that is not a number ends here without a message; no preview opens.
    if (parseAmount(this.quote.amountInput) === undefined) return;
    this.pages.preview(this);
  }

  get previewRows(): PreviewRow[] {
    const { fromWallet: s, toWallet: r, amountInput } = this.quote;
    if (!s || !r) return [];
    return [
      { label: 'appLEnteredAmount', value: `${amountInput} ${s.currency.code}` },
      { label: 'appLExchangeMoney', value: `${this.receiveAmountInput} ${r.code}` },
      ...this.quote.chargeRows(),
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
    const { fromWallet: from, toWallet: to } = this.quote;
    if (!from || !to || this.isSubmitLoading) return Promise.resolve();
    // Built once per call, so the request and the log test below compare the same values even if
    // the field is edited meanwhile.
    const body = {
      exchange_from_amount: this.quote.amountInput,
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
      // Recognises this exchange on the log. For 10 USD to EUR, a row must be of the matching
      // type, with request currency USD, payment currency EUR and an equal amount; a row for 10
      // USD to GBP fails on the payment currency.
      record: (t) =>
        isOtherMovement(t.type) &&
        t.request_currency === body.exchange_from_currency &&
        t.payment_currency === body.exchange_to_currency &&
        sameAmount(t.request_amount, body.exchange_from_amount, t.request_currency_type),
      // An empty success list still opens the page, with an empty message.
      onReply: (model) => this.pages.success(model.message.success[0] ?? ''),
      onFound: () => this.pages.success('appLFoundInLog'),
    });
  }
}
