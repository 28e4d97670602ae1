import { makeAutoObservable, observableRef } from 'mobx';
import type { AddMoneyModel, CurrencyElement, UserWallet } from '../../backend/model/add_money/AddMoneyModel';
import type { AddMoneyTatumModel } from '../../backend/model/add_money/AddMoneyTatumModel';
import type { AutomaticSubmitModel } from '../../backend/model/add_money/AutomaticSubmitModel';
import type { ManualSubmitModel } from '../../backend/model/add_money/ManualSubmitModel';
import type { CommonSuccessModel } from '../../backend/model/common/CommonSuccessModel';
import { TransactionStatus } from '../../backend/model/dashboard/TransactionsLogModel';
import { DynamicFormState } from '../../backend/model/dynamic_form/DynamicFormState';
import { AddMoneyService, type DepositBody, log } from '../../backend/services/AddMoneyService';
import { CustomSnackBar } from '../../backend/utils/CustomSnackBar';
import { processOperation, replied } from '../../core/processOperation';
import { platform } from '../../platform';
import { amountText } from '../amounts';
import { keypadAppend } from './amountInput';
import { submitFormOnce } from './formSubmission';
import { previewIfAmountFits } from './keypadPreview';
import type { MoneyPages, PreviewRow, PreviewSource } from './MoneyPages';
import { depositPath, depositQuote, isPaymentEnd } from './moneyReckoning';
import { isDeposit, OnceSender, type RecordTest, sameAmount } from './onceSender';
import { tatumBody, tatumForm } from './tatumForm';

/** The pages the deposit flow opens; its route module supplies them. */
export interface DepositPages extends MoneyPages {
  /** The manual proof form, or in crypto mode the address and its form, bound to `controller`. */
  depositForm(controller: DepositController, title: string): void;
  /** The hosted payment page in the in-app web view; `onPageFinished` sees each loaded address. */
  webPayment(title: string, url: string, onPageFinished: (url: string | undefined) => void): void;
}

/** The deposit screen and its three paths: hosted payment page, manual proof form, crypto address. */
export class DepositController implements PreviewSource {
  amount = '';
  currency: UserWallet | undefined = undefined;
  userWallets: UserWallet[] = [];
  paymentMethod: CurrencyElement | undefined = undefined;
  gatewayCurrencies: CurrencyElement[] = [];
  exchangeRate = 0.0;
  minLimit = 0.0;
  maxLimit = 0.0;
  payableAmount = 0.0;
  totalCharge = 0.0;
  isLoading = false;
  isSubmitLoading = false;
  isConfirmLoading = false;
  _addMoneyModel: AddMoneyModel | undefined = undefined;
  _automaticModel: AutomaticSubmitModel | undefined = undefined;
  _manualSubmitModel: ManualSubmitModel | undefined = undefined;
  _manualConfirmModel: CommonSuccessModel | undefined = undefined;
  _addMoneyTatumModel: AddMoneyTatumModel | undefined = undefined;
  _addMoneyTatumConfirmModel: CommonSuccessModel | undefined = undefined;
  /** The manual or crypto form of the last confirmation: texts, inputs and picked files. */
  readonly form = new DynamicFormState();
  /** Set once the current payment page has reached its end, so success is shown once. */
  private paymentEnded = false;
  /** Starting a deposit (payment page, crypto address) happens at most once per confirmed preview. */
  readonly onceStart = new OnceSender(this);
  /** Sending the manual proof or the crypto confirmation happens at most once. */
  readonly onceConfirm = new OnceSender(this);
  /** What the crypto deposit asks to be sent, as the confirmed preview gave it ("0.00120000 BTC"). */
  cryptoAmountText = '';
  /**
   * The line a confirmed crypto deposit keeps on its screen (a text the lookup translates);
   * Confirm is off once it is set.
   */
  cryptoSentText = '';
  /** When the crypto deposit on screen was opened: its confirmation changes the row made then. */
  private cryptoOpenedAt = 0;

  private readonly service = new AddMoneyService();

  constructor(private readonly pages: DepositPages) {
    makeAutoObservable<DepositController, 'service' | 'paymentEnded' | 'cryptoOpenedAt' | 'pages'>(this, {
      service: false,
      pages: false,
      form: false,
      paymentEnded: false,
      onceStart: false,
      onceConfirm: false,
      cryptoOpenedAt: false,
      _addMoneyModel: observableRef,
      _automaticModel: observableRef,
      _manualSubmitModel: observableRef,
      _manualConfirmModel: observableRef,
      _addMoneyTatumModel: observableRef,
      _addMoneyTatumConfirmModel: observableRef,
    });
  }

  onInit(): void {
    void this.addMoneyProcess();
  }

  addMoneyProcess(): Promise<AddMoneyModel | undefined> {
    return processOperation(this, {
      name: 'addMoneyProcess',
      busy: 'isLoading',
      store: '_addMoneyModel',
      log,
      request: () => this.service.addMoneyProcessApi(),
      followUp: (model) => this.applyInfo(model),
    });
  }

  private applyInfo(model: AddMoneyModel): void {
    this.currency = model.data.user_wallets[0];
    this.userWallets = [...model.data.user_wallets];
    this.paymentMethod = model.data.payment_gateways[0]?.currencies[0];
    this.gatewayCurrencies = model.data.payment_gateways.flatMap((g) => g.currencies);
    this.calculate('0.0');
  }

  /** Rate, limits, charge and payable for the selected wallet and method; nothing before both exist. */
  calculate(text: string): void {
    if (!this.currency || !this.paymentMethod) return;
    Object.assign(this, depositQuote(this.currency.currency, this.paymentMethod, text));
  }

  /** Whether there is something to deposit with: a wallet and a payment method. */
  get isReady(): boolean {
    return this.currency !== undefined && this.paymentMethod !== undefined;
  }

  selectWallet(wallet: UserWallet): void {
    this.currency = wallet;
    this.calculate(this.amount);
  }

  selectPaymentMethod(method: CurrencyElement): void {
    this.paymentMethod = method;
    this.calculate(this.amount);
  }

  onKey(key: string): void {
    this.amount = keypadAppend(this.amount, key);
    this.calculate(this.amount);
  }

  onClear(): void {
    this.amount = '';
    this.calculate('');
  }

  /** The "Deposit" button: the amount must be given and inside the limits, then the preview opens. */
  depositPressed(): void {
    if (!this.isReady) return;
    this.calculate(this.amount);
    previewIfAmountFits(this.pages, this, this.amount, this.minLimit, this.maxLimit);
  }

  get previewRows(): PreviewRow[] {
    const w = this.currency?.currency;
    const g = this.paymentMethod;
    if (!w || !g) return [];
    const inG = (v: number) => `${amountText(v, g.type)} ${g.currency_code}`;
    return [
      { label: 'appLEnteredAmount', value: `${this.amount} ${w.code}` },
      { label: 'appLMethod', value: g.name },
      { label: 'appLPayableAmount', value: inG(this.payableAmount) },
      { label: 'appLCharge', value: inG(this.totalCharge) },
      { label: 'appLWillGet', value: `${this.amount} ${w.code}` },
      { label: 'appLExchangeRate', value: `1 ${w.code} = ${inG(this.exchangeRate)}` },
    ];
  }

  get previewBusy(): boolean {
    return this.isSubmitLoading || this.onceStart.busy;
  }

  /** The form screen's Confirm is replaced by the loading indicator. */
  get confirmBusy(): boolean {
    return this.isConfirmLoading || this.onceConfirm.busy;
  }

  confirmPreview(): void {
    void this.goForConfirmation();
  }

  /** Sends the confirmed deposit down the path its method's alias names. */
  async goForConfirmation(): Promise<void> {
    const method = this.paymentMethod;
    if (!method || this.isSubmitLoading) return;
    const path = depositPath(method.alias);
    if (path === 'tatum') await this.addMoneyTatumProcess();
    else if (path === 'automatic') await this.automaticSubmitProcess();
    else await this.manualSubmitProcess();
  }

  private depositBody(): DepositBody | undefined {
    if (!this.currency || !this.paymentMethod) return undefined;
    return {
      currency: this.paymentMethod.alias,
      amount: this.amount,
      wallet_currency: this.currency.currency.code,
    };
  }

  // ------------------------------------------------------------ hosted payment page

  automaticSubmitProcess(): Promise<void> {
    const body = this.depositBody();
    if (!body) return Promise.resolve();
    return this.onceStart.submit({
      body,
      send: (sending) =>
        replied(this, {
          name: 'automaticSubmitProcess',
          busy: 'isSubmitLoading',
          store: '_automaticModel',
          log,
          request: () => this.service.automaticSubmitProcessApi(body, sending),
        }),
      record: depositRecord(body),
      onReply: (model) => this._webPayment(this.paymentMethod?.name ?? '', model.data.redirect_url),
      // The page's address came only with the lost reply; the deposit itself is on the log.
      onFound: () => this.pages.success('appLFoundInLog'),
    });
  }

  _webPayment(title: string, url: string): void {
    log.i('GO WEBVIEW PAYMENT URL');
    log.i(url);
    this.paymentEnded = false;
    this.pages.webPayment(title, url, (address) => this.paymentPageFinished(address));
  }

  /** Every page the payment view finishes loading: one with an end-of-payment mark shows success once. */
  paymentPageFinished(address: string | undefined): void {
    log.i(`payment page finished: ${address ?? '(address not visible)'}`);
    if (address === undefined || this.paymentEnded || !isPaymentEnd(address)) return;
    this.paymentEnded = true;
    this.pages.success('appLDepositSuccessful');
  }

  // ------------------------------------------------------------ manual deposit

  manualSubmitProcess(): Promise<ManualSubmitModel | undefined> {
    const method = this.paymentMethod;
    if (!method) return Promise.resolve(this._manualSubmitModel);
    this.form.clear();
    return processOperation(this, {
      name: 'manualSubmitProcess',
      busy: 'isSubmitLoading',
      store: '_manualSubmitModel',
      log,
      request: () => this.service.manualSubmitProcessApi(method.alias),
      followUp: (model) => {
        this.form.build(model.data.input_fields);
        this.pages.depositForm(this, method.name);
      },
    });
  }

  updateImageData(name: string, file: File): void {
    this.form.updateImageData(name, file);
  }

  manualConfirmProcess(): Promise<void> {
    const body = this.depositBody();
    const described = this._manualSubmitModel;
    if (!body || !described || this.isConfirmLoading) return Promise.resolve();
    const fields = { ...body, ...this.form.textFields(described.data.input_fields) };
    return submitFormOnce(this, {
      name: 'manualConfirmProcess',
      store: '_manualConfirmModel',
      log,
      once: this.onceConfirm,
      form: this.form,
      pages: this.pages,
      fields,
      request: (f, names, files, sending) => this.service.manualConfirmProcessApi(f, names, files, sending),
      record: depositRecord(body),
    });
  }

  // ------------------------------------------------------------ crypto deposit

  /**
   * Whether the form screen is in its crypto mode: only when the crypto path opened it. A method
   * whose alias names "tatum" without "automatic" goes the manual way, so its screen keeps the
   * instructions and the manual confirmation (a crypto confirmation there would have no address,
   * or post an earlier crypto deposit's form again).
   */
  get isTatum(): boolean {
    return this.paymentMethod !== undefined && depositPath(this.paymentMethod.alias) === 'tatum';
  }

  addMoneyTatumProcess(): Promise<void> {
    const body = this.depositBody();
    const method = this.paymentMethod;
    if (!body || !method) return Promise.resolve();
    const amountToSend = `${amountText(this.payableAmount, method.type)} ${method.currency_code}`;
    return this.onceStart.submit({
      body,
      send: (sending) => {
        this.form.clear();
        return replied(this, {
          name: 'addMoneyTatumProcess',
          busy: 'isSubmitLoading',
          store: '_addMoneyTatumModel',
          log,
          request: () => this.service.addMoneyTatumProcessApi(body, sending),
        });
      },
      record: depositRecord(body),
      onReply: (model) => {
        this.openCrypto(amountToSend);
        tatumForm(this.form, model.data.address_info.input_fields);
        this.pages.depositForm(this, method.name);
      },
      // The address came only with the lost reply; the waiting deposit is on the log, whose
      // row offers its confirmation.
      onFound: () => this.pages.success('appLFoundInLog'),
    });
  }

  private openCrypto(amountToSend: string): void {
    this.cryptoAmountText = amountToSend;
    this.cryptoSentText = '';
    this.cryptoOpenedAt = Date.now();
  }

  /** Posts the crypto form to the address the reply gave; the customer stays on the screen. */
  addMoneyTatumConfirmProcess(): Promise<void> {
    const info = this._addMoneyTatumModel?.data.address_info;
    const method = this.paymentMethod;
    const deposit = this.depositBody();
    if (!info || !method || !deposit || this.isConfirmLoading || this.cryptoSentText !== '') {
      return Promise.resolve();
    }
    const body = tatumBody(this.form, info.input_fields);
    const opened = depositRecord(deposit);
    return this.onceConfirm.submit({
      body: { url: info.submit_url, body },
      send: (sending) =>
        replied(this, {
          name: 'addMoneyTatumConfirmProcess',
          busy: 'isConfirmLoading',
          store: '_addMoneyTatumConfirmModel',
          log,
          request: () => this.service.addMoneyTatumConfirmProcessApi(info.submit_url, body, sending),
        }),
      // The row the deposit opened, no longer waiting for its confirmation.
      record: (t) => opened(t) && t.status !== TransactionStatus.waiting,
      notBefore: this.cryptoOpenedAt,
      onReply: (model) => this.markCryptoSent(model.message.success[0] ?? ''),
      onFound: () => this.markCryptoSent('appLFoundInLog'),
    });
  }

  private markCryptoSent(text: string): void {
    this.cryptoSentText = text;
  }

  /** The form screen's "Confirm": the crypto confirmation or the manual one. */
  confirmForm(): void {
    if (this.isTatum) void this.addMoneyTatumConfirmProcess();
    else void this.manualConfirmProcess();
  }

  async copyAddress(): Promise<void> {
    const address = this._addMoneyTatumModel?.data.address_info.address;
    if (address === undefined) return;
    try {
      await platform.clipboard.write(address);
    } catch (err) {
      // A browser may refuse the clipboard (a page served over plain http off this machine);
      // the address stays readable in its field, and nothing claims it was copied.
      log.e('the deposit address could not be copied', err);
      return;
    }
    CustomSnackBar.toast('Address copied to clipboard');
  }
}

/** The row a deposit leaves on the log: its gateway currency, wallet currency and amount. */
function depositRecord(body: DepositBody): RecordTest {
  return (t) =>
    isDeposit(t.type) &&
    t.alias === body.currency &&
    t.request_currency === body.wallet_currency &&
    sameAmount(t.request_amount, body.amount, t.request_currency_type);
}
