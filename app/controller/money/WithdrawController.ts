import { makeAutoObservable, observableRef } from 'mobx';
import type { CommonSuccessModel } from '../../backend/model/common/CommonSuccessModel';
import { DynamicFormState } from '../../backend/model/dynamic_form/DynamicFormState';
import type {
  BalanceTypeEntry,
  PayoutGateway,
  WithdrawInfoModel,
  WithdrawWallet,
} from '../../backend/model/withdraw_money/WithdrawInfoModel';
import type { WithdrawManualModel } from '../../backend/model/withdraw_money/WithdrawManualModel';
import { log, WithdrawMoneyService } from '../../backend/services/WithdrawMoneyService';
import { processOperation } from '../../core/processOperation';
import { amountText } from '../amounts';
import { keypadAppend } from './amountInput';
import { submitFormOnce } from './formSubmission';
import { previewIfAmountFits } from './keypadPreview';
import type { MoneyPages, PreviewRow, PreviewSource } from './MoneyPages';
import { withdrawQuote } from './moneyReckoning';
import { isOtherMovement, OnceSender, sameAmount } from './onceSender';

/** The main balance's value among the balance types; any other value draws on the profit balance. */
export const MAIN_BALANCE = 'c_balance';

/** The pages the withdraw flow opens; its route module supplies them. */
export interface WithdrawPages extends MoneyPages {
  /** The payout form of the selected gateway, bound to `controller`. */
  payoutForm(controller: WithdrawController, title: string): void;
}

/** The withdraw screen and its payout form: balance type, wallet, gateway, amount, form, submission. */
export class WithdrawController implements PreviewSource {
  amount = '';
  balanceType: BalanceTypeEntry | undefined = undefined;
  balanceTypes: BalanceTypeEntry[] = [];
  userWallet: WithdrawWallet | undefined = undefined;
  userWallets: WithdrawWallet[] = [];
  paymentMethod: PayoutGateway | undefined = undefined;
  paymentGateways: PayoutGateway[] = [];
  exchangeRate = 0.0;
  minLimit = 0.0;
  maxLimit = 0.0;
  payableAmount = 0.0;
  willGet = 0.0;
  totalCharge = 0.0;
  isLoading = false;
  isSubmitLoading = false;
  isConfirmLoading = false;
  _withdrawInfoModel: WithdrawInfoModel | undefined = undefined;
  _withdrawManualModel: WithdrawManualModel | undefined = undefined;
  _withdrawSubmitModel: CommonSuccessModel | undefined = undefined;
  /** The payout form of the last confirmed preview: texts, inputs and picked files. */
  readonly form = new DynamicFormState();
  /** The withdrawal moves money at most once, whatever becomes of its reply. */
  readonly once = new OnceSender(this);

  private readonly service = new WithdrawMoneyService();

  constructor(private readonly pages: WithdrawPages) {
    makeAutoObservable<WithdrawController, 'service' | 'pages'>(this, {
      service: false,
      pages: false,
      form: false,
      once: false,
      _withdrawInfoModel: observableRef,
      _withdrawManualModel: observableRef,
      _withdrawSubmitModel: observableRef,
    });
  }

  onInit(): void {
    void this.withdrawInfoProcess();
  }

  withdrawInfoProcess(): Promise<WithdrawInfoModel | undefined> {
    return processOperation(this, {
      name: 'withdrawInfoProcess',
      busy: 'isLoading',
      store: '_withdrawInfoModel',
      log,
      request: () => this.service.withdrawInfoProcessApi(),
      followUp: (model) => this.applyInfo(model),
    });
  }

  private applyInfo(model: WithdrawInfoModel): void {
    const d = model.data;
    this.balanceTypes = [...d.balance_type.types];
    // An empty list leaves its selection undefined. For any of the three lists that makes isReady
    // false, so the withdraw button does nothing.
    this.balanceType = this.balanceTypes[0];
    this.userWallets = [...d.user_wallets];
    this.userWallet = this.userWallets[0];
    this.paymentGateways = [...d.payment_gateways];
    this.paymentMethod = this.paymentGateways[0];
    // Runs last because the quote reads the wallet and gateway selected above. "0.0" is a number,
    // so the quote also sets willGet to 0, which an empty text would leave out; the charge is then
    // the converted fixed part, for example 220 / 110 = 2.
    this.calculate('0.0');
  }

  /** The selected gateway's first currency, which carries its rate, limits and charges. */
  get gatewayCurrency() {
    return this.paymentMethod?.currencies[0];
  }

  /** Whether balance type, wallet and a gateway with a currency are there to withdraw with. */
  get isReady(): boolean {
    return (
      this.balanceType !== undefined && this.userWallet !== undefined && this.gatewayCurrency !== undefined
    );
  }

  /** What the selected balance type holds in the selected wallet. */
  get availableBalance(): number {
    if (!this.userWallet) return 0;
    return this.balanceType?.value === MAIN_BALANCE
      ? this.userWallet.balance
      : this.userWallet.profit_balance;
  }

  calculate(text: string): void {
    const g = this.gatewayCurrency;
    if (!this.userWallet || !g) return;
    // Only keys present in the quote are overwritten. An empty amount zeroes charge and payable
    // but keeps willGet, and a text such as "." keeps all three, while rate and limits are
    // refreshed either way. At rate 110 with a fixed charge of 220 and 2 %, "50" gives charge 3,
    // payable 53 and willGet 5500.
    Object.assign(this, withdrawQuote(this.userWallet.currency, g, text));
  }

  selectBalanceType(type: BalanceTypeEntry): void {
    this.balanceType = type;
    // The quote does not depend on the balance type; this call brings the figures in line with an
    // amount that onClear has just emptied.
    this.calculate(this.amount);
  }

  selectWallet(wallet: WithdrawWallet): void {
    this.userWallet = wallet;
    // Another wallet means another rate, so the limits shown in its currency change even when the
    // amount does not.
    this.calculate(this.amount);
  }

  selectGateway(gateway: PayoutGateway): void {
    this.paymentMethod = gateway;
    this.calculate(this.amount);
  }

  onKey(key: string): void {
    this.amount = keypadAppend(this.amount, key);
    this.calculate(this.amount);
  }

  /** The clear key only empties the amount; the figures follow with the next key or the button. */
  onClear(): void {
    this.amount = '';
  }

  withdrawPressed(): void {
    if (!this.isReady) return;
    this.calculate(this.amount);
    previewIfAmountFits(this.pages, this, this.amount, this.minLimit, this.maxLimit);
  }

  /**
   * Entered amount, payable and charge are in the wallet's currency; only what the customer gets
   * and the right side of the rate are in the gateway's.
   */
  get previewRows(): PreviewRow[] {
    const w = this.userWallet?.currency;
    const g = this.gatewayCurrency;
    if (!w || !g || !this.paymentMethod) return [];
    const inW = (v: number) => `${amountText(v, w.type)} ${w.code}`;
    const inG = (v: number) => `${amountText(v, g.type)} ${g.currency_code}`;
    return [
      { label: 'appLEnteredAmount', value: `${this.amount} ${w.code}` },
      { label: 'appLMethod', value: this.paymentMethod.name },
      { label: 'appLPayableAmount', value: inW(this.payableAmount) },
      { label: 'appLCharge', value: inW(this.totalCharge) },
      { label: 'appLWillGet', value: inG(this.willGet) },
      { label: 'appLExchangeRate', value: `1 ${w.code} = ${inG(this.exchangeRate)}` },
    ];
  }

  get previewBusy(): boolean {
    return this.isSubmitLoading;
  }

  confirmPreview(): void {
    void this.withdrawManualProcess();
  }

  /** Fetches the selected gateway's payout form and opens it over the preview. */
  withdrawManualProcess(): Promise<WithdrawManualModel | undefined> {
    const gateway = this.paymentMethod;
    const g = this.gatewayCurrency;
    if (!gateway || !g || this.isSubmitLoading) return Promise.resolve(this._withdrawManualModel);
    this.form.clear();
    return processOperation(this, {
      name: 'withdrawManualProcess',
      busy: 'isSubmitLoading',
      store: '_withdrawManualModel',
      log,
      request: () => this.service.withdrawManualProcessApi(g.alias),
      followUp: (model) => {
        this.form.build(model.data.input_fields);
        this.pages.payoutForm(this, gateway.name);
      },
    });
  }

  updateImageData(name: string, file: File): void {
    this.form.updateImageData(name, file);
  }

  /** Sends the withdrawal with the payout form; nothing of the form is checked on the device. */
  withdrawSubmitProcess(): Promise<void> {
    const described = this._withdrawManualModel;
    const { paymentMethod: gateway, userWallet: wallet, balanceType: type } = this;
    if (!described || !gateway || !wallet || !type || this.isConfirmLoading) return Promise.resolve();
    const fields = {
      amount: this.amount,
      payment_gateway: gateway.alias,
      wallet_currency: wallet.currency.code,
      wallet_type: type.value,
      ...this.form.textFields(described.data.input_fields),
    };
    return submitFormOnce(this, {
      name: 'withdrawSubmitProcess',
      store: '_withdrawSubmitModel',
      log,
      once: this.once,
      form: this.form,
      pages: this.pages,
      fields,
      request: (f, names, files, sending) => this.service.withdrawSubmitProcessApi(f, names, files, sending),
      record: (t) =>
        isOtherMovement(t.type) &&
        t.alias === fields.payment_gateway &&
        t.request_currency === fields.wallet_currency &&
        sameAmount(t.request_amount, fields.amount, t.request_currency_type),
    });
  }
}
