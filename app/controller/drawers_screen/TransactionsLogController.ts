import { makeAutoObservable, observableRef } from 'mobx';
import type { CommonSuccessModel } from '../../backend/model/common/CommonSuccessModel';
import type { Transaction, TransactionsLogModel } from '../../backend/model/dashboard/TransactionsLogModel';
import type { DynamicInput } from '../../backend/model/dynamic_form/InputField';
import { AddMoneyService } from '../../backend/services/AddMoneyService';
import { DashboardService, log } from '../../backend/services/DashboardService';
import { processOperation, RequestGeneration } from '../../core/processOperation';
import { logPageProcess, toggledIndex } from './pagedLog';

/** A text input of a crypto confirmation form; its text is `inputFieldControllers[index]`. */
export interface TatumTextField {
  index: number;
  label: string;
  hint: string;
}

/** What the confirmation page of a waiting crypto deposit needs, or why it cannot open. */
export interface TatumConfirmation {
  title: string;
  confirmUrl: string;
  inputs: DynamicInput[];
}

const CRYPTO_MARK = 'tatum';

/** Whether the row offers the confirmation of a waiting crypto deposit. */
export function offersConfirmation(t: Pick<Transaction, 'alias' | 'status'>): boolean {
  return t.alias.includes(CRYPTO_MARK) && t.status === 5;
}

/**
 * The confirmation address of a row, when it has one: only an http(s) address counts, so a
 * missing value, `false` or a bare word is never used as an address.
 */
export function confirmAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The customer's transactions, one page at a time, and the confirmation of a waiting crypto deposit. */
export class TransactionsLogController {
  _transactionsLogModel: TransactionsLogModel | undefined = undefined;
  transactions: Transaction[] = [];
  page = 1;
  selectedIndex = -1;
  isLoading = false;
  /** The last page request failed: the empty list offers to ask again. */
  lastLoadFailed = false;
  /** One text per field of the confirmation form, in field order. */
  inputFieldControllers: string[] = [];
  /** The text inputs of the confirmation form on screen. */
  inputFields: TatumTextField[] = [];
  isConfirmLoading = false;
  _addMoneyTatumConfirmModel: CommonSuccessModel | undefined = undefined;

  private readonly dashboard = new DashboardService();
  private readonly addMoney = new AddMoneyService();
  private readonly pages = new RequestGeneration();

  constructor() {
    makeAutoObservable<TransactionsLogController, 'dashboard' | 'addMoney' | 'pages'>(this, {
      dashboard: false,
      addMoney: false,
      pages: false,
      _transactionsLogModel: observableRef,
      transactions: observableRef,
      _addMoneyTatumConfirmModel: observableRef,
    });
  }

  onInit(): void {
    void this.transactionsLogProcess();
  }

  /** Loads page `page` in place of the rows shown; a page chosen meanwhile supersedes it. */
  transactionsLogProcess(): Promise<TransactionsLogModel | undefined> {
    return logPageProcess(this, {
      name: 'transactionsLogProcess',
      store: '_transactionsLogModel',
      pages: this.pages,
      request: () => this.dashboard.transactionsLogProcessApi(this.page),
      showRows: (model) => {
        this.transactions = model?.data.transactions.data ?? [];
      },
      log,
    });
  }

  /** The page selector's choice; the page shown already is not asked for again. */
  changePage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    void this.transactionsLogProcess();
  }

  toggle(i: number): void {
    this.selectedIndex = toggledIndex(this.selectedIndex, i);
  }

  /** One text per field; a text input only for the fields whose type holds "text". */
  getTatumInputField(inputs: readonly DynamicInput[]): void {
    this.inputFieldControllers = [];
    this.inputFields = [];
    inputs.forEach((field, index) => {
      this.inputFieldControllers.push('');
      if (field.type.includes('text')) {
        this.inputFields.push({ index, label: field.label, hint: `Enter ${field.label}` });
      }
    });
  }

  setText(index: number, text: string): void {
    if (index >= 0 && index < this.inputFieldControllers.length) this.inputFieldControllers[index] = text;
  }

  /**
   * The row's "Process" button: builds the form from the row's fields, then says what the
   * confirmation page needs, or nothing when the row lacks its address or title.
   */
  prepareConfirmation(t: Transaction): TatumConfirmation | undefined {
    this.getTatumInputField(t.dynamic_inputs);
    const confirmUrl = confirmAddress(t.confirm_url);
    if (confirmUrl === undefined || t.gateway_currency === null) {
      log.e(`transaction ${t.trx_id} has no confirmation address or currency`);
      return undefined;
    }
    return { title: t.gateway_currency, confirmUrl, inputs: t.dynamic_inputs };
  }

  /** Sends the form to the row's address: every field by name, "" where nothing was typed. */
  async addMoneyTatumConfirmProcess(
    inputs: readonly DynamicInput[],
    confirmUrl: string,
  ): Promise<CommonSuccessModel | undefined> {
    if (this.isConfirmLoading) return this._addMoneyTatumConfirmModel;
    const body: Record<string, string> = {};
    inputs.forEach((field, i) => {
      body[field.name] = this.inputFieldControllers[i] ?? '';
    });
    return processOperation(this, {
      name: 'addMoneyTatumConfirmProcess',
      busy: 'isConfirmLoading',
      store: '_addMoneyTatumConfirmModel',
      request: () => this.addMoney.addMoneyTatumConfirmProcessApi(confirmUrl, body),
      followUp: () => {
        this.inputFieldControllers = [];
        this.inputFields = [];
      },
      log,
    });
  }
}
