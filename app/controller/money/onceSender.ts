import { makeAutoObservable } from 'mobx';
import type { Transaction, TransactionsLogModel } from '../../backend/model/dashboard/TransactionsLogModel';
import { DashboardService } from '../../backend/services/DashboardService';
import { CustomSnackBar } from '../../backend/utils/CustomSnackBar';
import { logger } from '../../backend/utils/logger';
import { newIdempotencyKey, type Sending } from '../../backend/utils/sending';
import { registry } from '../../core/ControllerRegistry';
import { serviceDateMs } from '../../utils/dates';

const log = logger('OnceSender');

/**
 * Where a submit stands. `clear`: it may be sent. `sending`, `checking`: a request is under way.
 * `unsettled`: the last send got no reply and the log could not be read, so nobody knows yet
 * whether the service acted on it; the next press reads the log again instead of sending.
 */
export type OnceState = 'clear' | 'sending' | 'checking' | 'unsettled';

/** The record a submit leaves in the transaction log, as a test on one row. */
export type RecordTest = (t: Transaction) => boolean;

export interface OnceSubmit<M> {
  /** What is sent; the same body is the same preview and keeps its key across resends. */
  body: unknown;
  send: (sending: Sending) => Promise<M | undefined>;
  /** Whether a row is the record this submit would have made. */
  record: RecordTest;
  /** The service answered with success. */
  onReply: (model: M) => void | Promise<void>;
  /** The reply was lost, and the log shows the service booked it. */
  onFound: (row: Transaction) => void | Promise<void>;
  /**
   * The earliest time (ms) the record can carry; the send's own start when not given. A crypto
   * confirmation changes the row its deposit opened, so that row is as old as the deposit.
   */
  notBefore?: number;
}

// A row counts as this submit's record only when the service made it after the submit started,
// give or take a dated-to-the-second rounding. An equal row from shortly before (the device's
// clock and the service's may disagree by this much) may be this submit's or an earlier equal
// one's: the outcome is then not known, and it is neither taken for a success nor sent again.
const ROUNDING_ROOM_MS = 2_000;
const CLOCK_ROOM_MS = 5 * 60_000;

// Rows an earlier recovery of this run took for its own: two equal transfers in a row each
// need a record of their own.
const claimed = new Set<string>();

/** Forgets the rows taken by earlier recoveries (tests only). */
export function forgetClaimedRows(): void {
  claimed.clear();
}

export type LogReader = () => Promise<TransactionsLogModel | undefined>;

const readFirstPage: LogReader = () => new DashboardService().transactionsLogProcessApi(1);

/**
 * One money-moving submit that must move money at most once, whatever the network does. A send
 * that ends without a reply is never repeated blindly: the transaction log (a read, never a
 * write) is asked for the record the send would have made first. Found: the customer goes on as
 * after a reply. Not found: the same preview may be sent again, with the same idempotency key.
 * Log unreadable: the customer is told the outcome is not known yet, and the next press asks the
 * log again.
 */
export class OnceSender {
  state: OnceState = 'clear';
  private key: string | undefined = undefined;
  private fingerprint: string | undefined = undefined;
  private pendingRecord: RecordTest | undefined = undefined;
  private pendingFound: ((row: Transaction) => void | Promise<void>) | undefined = undefined;
  private notBefore = 0;

  /** `owner`: the controller whose screen the outcome is for; once it is closed nothing follows. */
  constructor(
    private readonly owner: object,
    private readonly readLog: LogReader = readFirstPage,
  ) {
    makeAutoObservable<OnceSender, 'readLog' | 'owner'>(this, { readLog: false, owner: false });
  }

  get busy(): boolean {
    return this.state === 'sending' || this.state === 'checking';
  }

  /** Sends the preview, or, while the last send's outcome is unknown, asks the log about it. */
  async submit<M>(op: OnceSubmit<M>): Promise<void> {
    if (this.busy) return;
    const fingerprint = JSON.stringify(op.body);
    if (fingerprint !== this.fingerprint) {
      this.fingerprint = fingerprint;
      this.key = newIdempotencyKey();
      this.state = 'clear';
    }
    if (this.state === 'unsettled') {
      await this.check();
      return;
    }
    this.state = 'sending';
    this.notBefore = op.notBefore ?? Date.now();
    this.pendingRecord = op.record;
    this.pendingFound = op.onFound;
    const sending: Sending = { key: this.key };
    let model: M | undefined;
    try {
      model = await op.send(sending);
    } finally {
      this.setState('clear');
    }
    if (!registry.isLive(this.owner)) return;
    if (model !== undefined && model !== null) {
      this.settle();
      await op.onReply(model);
    } else if (sending.noReply) {
      await this.check();
    } else {
      // The service answered with a refusal: nothing was booked, and a new attempt is a new request.
      this.settle();
    }
  }

  private setState(state: OnceState): void {
    this.state = state;
  }

  /** The outcome is known: the next submit, even of the same body, is a new one. */
  private settle(): void {
    this.state = 'clear';
    this.fingerprint = undefined;
    this.key = undefined;
    this.pendingRecord = undefined;
    this.pendingFound = undefined;
  }

  private async check(): Promise<void> {
    const record = this.pendingRecord;
    const onFound = this.pendingFound;
    if (!record || !onFound) return;
    this.setState('checking');
    const page = await this.readLog();
    if (!registry.isLive(this.owner)) {
      this.setState('clear');
      return;
    }
    if (!page) {
      this.setState('unsettled');
      CustomSnackBar.error('appLOutcomeUnknown');
      return;
    }
    const candidates = page.data.transactions.data.filter((t) => !claimed.has(t.trx_id) && record(t));
    const madeSince = (room: number) => (t: Transaction) =>
      serviceDateMs(t.created_at) >= this.notBefore - room;
    const row = candidates.find(madeSince(ROUNDING_ROOM_MS));
    if (!row) {
      if (candidates.some(madeSince(CLOCK_ROOM_MS))) {
        log.i('an equal record from just before the lost submit: its outcome is not known');
        this.setState('unsettled');
        CustomSnackBar.error('appLOutcomeUnknown');
        return;
      }
      log.i('no record of the lost submit: it may be sent again');
      this.setState('clear');
      return;
    }
    claimed.add(row.trx_id);
    this.settle();
    await onFound(row);
  }
}

/** Whether a logged amount is the typed one, once the service has rounded it to its currency. */
export function sameAmount(logged: number, typed: string | number, currencyType: string): boolean {
  const a = typeof typed === 'number' ? typed : Number(typed);
  if (!Number.isFinite(a)) return false;
  const room = currencyType === 'FIAT' ? 0.005 : 5e-9;
  return Math.abs(logged - a) <= room + 1e-12;
}

// The two kinds the log's rows are known by; every other kind is the service's own word.
const DEPOSIT = 'ADD-MONEY';
const TRANSFER = 'TRANSFER-MONEY';

export function isDeposit(type: string): boolean {
  return type === DEPOSIT;
}

export function isTransfer(type: string): boolean {
  return type === TRANSFER;
}

/** A row that is neither a deposit nor a transfer (an exchange, a withdrawal, a purchase...). */
export function isOtherMovement(type: string): boolean {
  return type !== DEPOSIT && type !== TRANSFER;
}
