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
import type { Sending } from '../../backend/utils/sending';
import { processOperation, RequestGeneration, replied } from '../../core/processOperation';
import { parseAmount } from '../amounts';
import type { MoneyPages, PreviewRow, PreviewSource } from './MoneyPages';
import { isValidEmail } from './moneyReckoning';
import { MoveQuoteState } from './moveQuoteState';
import { isTransfer, OnceSender, sameAmount } from './onceSender';

/** Money to another customer named by e-mail address, checked with the service before it can be sent. */
export class MoneyTransferController implements PreviewSource {
  receiverInput = '';
  remarksInput = '';
  isLoading = false;
  isCheckingUser = false;
  isSubmitLoading = false;
  userExists = false;
  receiverTextLength = 0;
  _transferMoneyInfoModel: TransferMoneyInfoModel | undefined = undefined;
  _userExistModel: UserExistModel | undefined = undefined;
  _transferMoneySubmitModel: CommonSuccessModel | undefined = undefined;
  /** The receiver check in flight and its address, so "Send money" can wait for its answer. */
  private pendingCheck: Promise<unknown> | undefined = undefined;
  private pendingFor: string | undefined = undefined;
  /** The address the service last answered about (found or not); a changed field forgets it. */
  private checkedReceiver: string | undefined = undefined;
  private readonly receiverChecks = new RequestGeneration();

  /** Wallets, receiving currencies, the amount and its quote. */
  readonly quote = new MoveQuoteState<TransferWallet, ReceiverCurrency>();
  /** The transfer moves money at most once, whatever becomes of its reply. */
  readonly once = new OnceSender(this);

  private readonly service = new TransferMoneyService();

  constructor(private readonly pages: MoneyPages) {
    makeAutoObservable<
      MoneyTransferController,
      'service' | 'pendingCheck' | 'pendingFor' | 'receiverChecks' | 'pages'
    >(this, {
      service: false,
      pages: false,
      once: false,
      pendingCheck: false,
      pendingFor: false,
      receiverChecks: false,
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
    this.quote.load(model.data.user_wallets, model.data.receiver_currencies, model.data.charges);
  }

  get isReady(): boolean {
    return this.quote.isReady && this._transferMoneyInfoModel !== undefined;
  }

  setRemarks(text: string): void {
    this.remarksInput = text;
  }

  selectFromWallet(wallet: TransferWallet): void {
    this.quote.fromWallet = wallet;
    this.quote.calculate(this.quote.amountInput);
  }

  selectToWallet(currency: ReceiverCurrency): void {
    this.quote.toWallet = currency;
    this.quote.calculate(this.quote.amountInput);
  }

  /** A changed address has to be checked again before it can be sent to. */
  setReceiver(text: string): void {
    if (text !== this.receiverInput) {
      this.userExists = false;
      this.checkedReceiver = undefined;
    }
    this.receiverInput = text;
  }

  /** The keyboard's action key on the receiver field: a well-formed address is checked with the service. */
  receiverFinished(): void {
    const text = this.receiverInput;
    this.receiverTextLength = text.length;
    if (isWellFormedReceiver(text)) {
      void this.checkReceiver(text);
    } else {
      this.userExists = false;
      CustomSnackBar.error('appLEnterValidEmailAddress');
    }
  }

  /** The receiver field lost focus: a well-formed address not checked yet is checked, quietly otherwise. */
  receiverLeft(): void {
    const text = this.receiverInput;
    if (!isWellFormedReceiver(text)) return;
    this.receiverTextLength = text.length;
    void this.checkReceiver(text);
  }

  /**
   * Checks `email` unless that address is checked already or being checked; answers once the
   * check for it has ended. Only the newest check counts: an older answer stores nothing.
   */
  private checkReceiver(email: string): Promise<unknown> {
    if (this.checkedReceiver === email) return Promise.resolve();
    if (this.pendingCheck && this.pendingFor === email) return this.pendingCheck;
    const check = this.userExistProcess(email).finally(() => {
      if (this.pendingCheck === check) this.clearPending();
    });
    this.pendingCheck = check;
    this.pendingFor = email;
    return check;
  }

  private clearPending(): void {
    this.pendingCheck = undefined;
    this.pendingFor = undefined;
  }

  async userExistProcess(email: string): Promise<UserExistModel | undefined> {
    this.userExists = false;
    this.receiverChecks.next();
    const isNewest = this.receiverChecks.ticket();
    const sending: Sending = {};
    let found = false;
    const model = await processOperation(this, {
      name: 'userExistProcess',
      busy: 'isCheckingUser',
      store: '_userExistModel',
      log,
      generation: this.receiverChecks,
      request: () => this.service.userExistProcessApi(email, sending),
      followUp: () => {
        found = true;
      },
    });
    // An answer for an address that has changed meanwhile says nothing about the new one.
    // Without a reply nothing is known: the next "Send money" asks again.
    if (isNewest() && this.receiverInput === email) this.setChecked(email, found, !sending.noReply);
    return model;
  }

  private setChecked(email: string, found: boolean, answered: boolean): void {
    this.userExists = found;
    this.checkedReceiver = answered ? email : undefined;
  }

  /**
   * "Send money" after the form passed its checks: the receiver is checked first when that has
   * not happened yet (or waited for while it runs), then the preview opens if they were found.
   */
  async sendMoneyPressed(): Promise<void> {
    const email = this.receiverInput;
    if (!this.userExists && isWellFormedReceiver(email)) {
      this.receiverTextLength = email.length;
      await this.checkReceiver(email);
    }
    this.quote.calculate(this.quote.amountInput);
    if (parseAmount(this.quote.amountInput) === undefined) return;
    // The address may have changed while its check ran: what counts is the one in the field now.
    if (this.userExists && this.checkedReceiver === this.receiverInput) this.pages.preview(this);
    else if (!this.isCheckingUser) CustomSnackBar.error('appLUserNotFound');
  }

  get previewRows(): PreviewRow[] {
    const { fromWallet: s, toWallet: r, amountInput } = this.quote;
    if (!s || !r) return [];
    return [
      { label: 'appLEnteredAmount', value: `${amountInput} ${s.currency.code}` },
      { label: 'appLExchangeMoney', value: `${amountInput} ${r.code}` },
      ...this.quote.chargeRows(),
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
    const { fromWallet: from, toWallet: to } = this.quote;
    if (!from || !to || this.isSubmitLoading) return Promise.resolve();
    const body = {
      receiver_amount: this.quote.amountInput,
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
      onReply: (model) => this.pages.success(model.message.success[0] ?? ''),
      onFound: () => this.pages.success('appLFoundInLog'),
    });
  }
}

/** An address worth asking the service about. */
function isWellFormedReceiver(text: string): boolean {
  return isValidEmail(text) && text.length > 7;
}
