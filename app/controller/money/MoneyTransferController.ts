import { makeAutoObservable, observableRef } from 'mobx';
import type { CommonSuccessModel } from '../../backend/model/common/CommonSuccessModel';
import type {
  ReceiverCurrency,
  TransferMoneyInfoModel,
  TransferWallet,
} from '../../backend/model/transfer_money/TransferMoneyInfoModel';
import type { UserExistModel } from '../../backend/model/transfer_money/UserExistModel';
import { log, TransferMoneyService } from '../../backend/services/TransferMoneyService';
import { CustomSnackBar } from '../../backend/utils/CustomSnackBar';
import { processOperation, replied } from '../../core/processOperation';
import { type PreviewSource, showPreviewDialog } from '../../widgets/PreviewDialog';
import type { PreviewRow } from '../../widgets/PreviewWidget';
import { amountText } from './amountText';
import { isValidEmail, moveQuote, readAmount } from './moneyReckoning';
import { isTransfer, OnceSender, sameAmount } from './onceSender';
import { pushConfirmScreen, pushSuccess } from './pushSuccess';

/** Money to another customer named by e-mail address, checked with the service before it can be sent. */
export class MoneyTransferController implements PreviewSource {
  amountInput = '';
  receiverInput = '';
  remarksInput = '';
  fromWallet: TransferWallet | undefined = undefined;
  userWallets: TransferWallet[] = [];
  toWallet: ReceiverCurrency | undefined = undefined;
  receiverCurrencies: ReceiverCurrency[] = [];
  exchangeRate = 0.0;
  minLimit = 0.0;
  maxLimit = 0.0;
  fixedCharge = 0.0;
  totalCharge = 0.0;
  payableAmount = 0.0;
  isLoading = false;
  isCheckingUser = false;
  isSubmitLoading = false;
  userExists = false;
  receiverTextLength = 0;
  _transferMoneyInfoModel: TransferMoneyInfoModel | undefined = undefined;
  _userExistModel: UserExistModel | undefined = undefined;
  _transferMoneySubmitModel: CommonSuccessModel | undefined = undefined;
  /** The receiver check in flight, so "Send money" can wait for its answer. */
  private pendingCheck: Promise<unknown> | undefined = undefined;

  /** The transfer moves money at most once, whatever becomes of its reply. */
  readonly once = new OnceSender(this);

  private readonly service = new TransferMoneyService();

  constructor() {
    makeAutoObservable<MoneyTransferController, 'service' | 'pendingCheck'>(this, {
      service: false,
      once: false,
      pendingCheck: false,
      _transferMoneyInfoModel: observableRef,
      _userExistModel: observableRef,
      _transferMoneySubmitModel: observableRef,
    });
  }

  onInit(): void {
    void this.transferMoneyInfoProcess();
  }

  transferMoneyInfoProcess(): Promise<TransferMoneyInfoModel | undefined> {
    return processOperation(this, {
      name: 'transferMoneyInfoProcess',
      busy: 'isLoading',
      store: '_transferMoneyInfoModel',
      log,
      request: () => this.service.transferMoneyInfoProcessApi(),
      followUp: (model) => this.applyInfo(model),
    });
  }

  private applyInfo(model: TransferMoneyInfoModel): void {
    this.userWallets = [...model.data.user_wallets];
    this.fromWallet = this.userWallets[0];
    this.receiverCurrencies = [...model.data.receiver_currencies];
    this.toWallet = this.receiverCurrencies[0];
    this.calculate('0.0');
  }

  get isReady(): boolean {
    return (
      this.fromWallet !== undefined &&
      this.toWallet !== undefined &&
      this._transferMoneyInfoModel !== undefined
    );
  }

  calculate(text: string): void {
    const k = this._transferMoneyInfoModel?.data.charges;
    if (!this.fromWallet || !this.toWallet || !k) return;
    Object.assign(this, moveQuote(this.fromWallet.currency, this.toWallet, k, text));
  }

  setAmount(text: string): void {
    this.amountInput = text;
    this.calculate(text);
  }

  setRemarks(text: string): void {
    this.remarksInput = text;
  }

  selectFromWallet(wallet: TransferWallet): void {
    this.fromWallet = wallet;
    this.calculate(this.amountInput);
  }

  selectToWallet(currency: ReceiverCurrency): void {
    this.toWallet = currency;
    this.calculate(this.amountInput);
  }

  /** A changed address has to be checked again before it can be sent to. */
  setReceiver(text: string): void {
    if (text !== this.receiverInput) this.userExists = false;
    this.receiverInput = text;
  }

  /** The receiver field was finished: a well-formed address is checked with the service. */
  receiverFinished(): void {
    const text = this.receiverInput;
    this.receiverTextLength = text.length;
    if (isValidEmail(text) && text.length > 7) {
      this.pendingCheck = this.userExistProcess(text);
    } else {
      this.userExists = false;
      CustomSnackBar.error('appLEnterValidEmailAddress');
    }
  }

  async userExistProcess(email: string): Promise<UserExistModel | undefined> {
    this.userExists = false;
    let found = false;
    const model = await processOperation(this, {
      name: 'userExistProcess',
      busy: 'isCheckingUser',
      store: '_userExistModel',
      log,
      request: () => this.service.userExistProcessApi(email),
      followUp: () => {
        found = true;
      },
    });
    // An answer for an address that has changed meanwhile says nothing about the new one.
    this.setUserExists(found && this.receiverInput === email);
    return model;
  }

  private setUserExists(value: boolean): void {
    this.userExists = value;
  }

  /** "Send money" after the form passed its checks: the preview, once the receiver is known. */
  async sendMoneyPressed(): Promise<void> {
    if (this.isCheckingUser) await this.pendingCheck;
    this.calculate(this.amountInput);
    if (Number.isNaN(readAmount(this.amountInput))) return;
    if (this.userExists) void showPreviewDialog(this);
    else CustomSnackBar.error('appLUserNotFound');
  }

  get previewRows(): PreviewRow[] {
    const s = this.fromWallet?.currency;
    const r = this.toWallet;
    if (!s || !r) return [];
    const inS = (v: number) => `${amountText(v, s.type)} ${s.code}`;
    return [
      { label: 'appLEnteredAmount', value: `${this.amountInput} ${s.code}` },
      { label: 'appLExchangeMoney', value: `${this.amountInput} ${r.code}` },
      { label: 'appLPayableAmount', value: inS(this.payableAmount) },
      { label: 'appLCharge', value: inS(this.totalCharge) },
      {
        label: 'appLExchangeRate',
        value: `1 ${s.code} = ${amountText(this.exchangeRate, r.type)} ${r.code}`,
      },
      { label: 'appLReceiver', value: this._userExistModel?.data.exist_user.fullname ?? '' },
    ];
  }

  get previewBusy(): boolean {
    return this.isSubmitLoading || this.once.busy;
  }

  confirmPreview(): void {
    void this.transferMoneySubmitProcess();
  }

  transferMoneySubmitProcess(): Promise<void> {
    const { fromWallet: from, toWallet: to } = this;
    if (!from || !to || this.isSubmitLoading) return Promise.resolve();
    const body = {
      receiver_amount: this.amountInput,
      receiver: this.receiverInput,
      remarks: this.remarksInput,
      sender_currency: from.currency.code,
      receiver_currency: to.code,
    };
    return this.once.submit({
      body,
      send: (sending) =>
        replied(this, {
          name: 'transferMoneySubmitProcess',
          busy: 'isSubmitLoading',
          store: '_transferMoneySubmitModel',
          log,
          request: () => this.service.transferMoneySubmitProcessApi(body, sending),
        }),
      record: (t) =>
        isTransfer(t.type) &&
        t.request_currency === body.sender_currency &&
        t.receiver_email.toLowerCase() === body.receiver.toLowerCase() &&
        sameAmount(t.request_amount, body.receiver_amount, t.request_currency_type),
      onReply: (model) => pushSuccess(model),
      onFound: () => pushConfirmScreen('appLFoundInLog'),
    });
  }
}
