import { type DB, isoNow } from '../db';

/*
 * A notification is kept as the service's English texts with their placeholders open and the
 * values beside them, and is put into words when it is read: the customer reads it in the
 * language the app asks in, from the same translation tables as every other text.
 */

const NOTICES = {
  'deposit-credited': {
    type: 'ADD-MONEY',
    title: 'Deposit credited',
    message: 'Your deposit of {amount} {code} has been credited to your wallet.',
  },
  'deposit-approved': {
    type: 'ADD-MONEY',
    title: 'Deposit approved',
    message: 'Your deposit of {amount} {code} has been approved and credited to your wallet.',
  },
  'deposit-rejected': {
    type: 'ADD-MONEY',
    title: 'Deposit rejected',
    message: 'Your deposit of {amount} {code} has been rejected.',
  },
  'deposit-pending': {
    type: 'ADD-MONEY',
    title: 'Deposit pending',
    message: 'Your deposit of {amount} {code} is being reviewed.',
  },
  'withdrawal-pending': {
    type: 'MONEY-OUT',
    title: 'Withdrawal pending',
    message: 'Your withdrawal of {amount} {code} is being reviewed.',
  },
  'withdrawal-approved': {
    type: 'MONEY-OUT',
    title: 'Withdrawal approved',
    message: 'Your withdrawal of {amount} {code} has been approved and paid out.',
  },
  'withdrawal-rejected': {
    type: 'MONEY-OUT',
    title: 'Withdrawal rejected',
    message: 'Your withdrawal of {amount} {code} has been rejected. {payable} {code} is back in your wallet.',
  },
  'money-sent': {
    type: 'TRANSFER-MONEY',
    title: 'Money sent',
    message: 'You sent {amount} {code} to {name}.',
  },
  'exchange-completed': {
    type: 'MONEY-EXCHANGE',
    title: 'Exchange completed',
    message: 'You exchanged {amount} {from} to {receive} {to}.',
  },
  'money-received': {
    type: 'RECEIVED-MONEY',
    title: 'Money received',
    message: 'You received {amount} {code} from {name}.',
  },
  'investment-bought': {
    type: 'INVESTMENT',
    title: 'Investment started',
    message: 'Your investment of {amount} {code} in {plan} is now running.',
  },
  'profit-paid': {
    type: 'INVESTMENT',
    title: 'Profit paid',
    message: 'You earned {amount} {code} from your {plan} investment.',
  },
  'investment-matured': {
    type: 'INVESTMENT-RETURN',
    title: 'Investment completed',
    message: 'Your {plan} investment has ended. {amount} {code} is back in your wallet.',
  },
} as const;

export type NoticeKind = keyof typeof NOTICES;

/** Every text a notification can be made of, for the translation tables. */
export const NOTICE_TEXTS: readonly string[] = Object.values(NOTICES).flatMap((n) => [n.title, n.message]);

/** Records a notification for the customer; it belongs to the transaction that made it. */
export function notify(
  db: DB,
  customerId: number,
  kind: NoticeKind,
  vars: Record<string, string>,
  at: string = isoNow(),
): void {
  const n = NOTICES[kind];
  db.prepare(
    'INSERT INTO notifications (customer_id, type, title, message, vars, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(customerId, n.type, n.title, n.message, JSON.stringify(vars), at, at);
}

export interface NotificationRow {
  id: number;
  type: string;
  title: string;
  message: string;
  vars: Record<string, string>;
  created_at: string;
  updated_at: string;
}

/** The customer's newest notifications, newest first. */
export function notificationsOf(db: DB, customerId: number, limit = 100): NotificationRow[] {
  const rows = db
    .prepare(
      `SELECT id, type, title, message, vars, created_at, updated_at FROM notifications
       WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(customerId, limit) as (Omit<NotificationRow, 'vars'> & { vars: string })[];
  return rows.map((r) => ({ ...r, vars: parseVars(r.vars) }));
}

function parseVars(text: string): Record<string, string> {
  try {
    const v = JSON.parse(text) as unknown;
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
    const out: Record<string, string> = {};
    for (const [k, x] of Object.entries(v)) if (typeof x === 'string') out[k] = x;
    return out;
  } catch {
    return {};
  }
}
