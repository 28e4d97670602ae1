import { type DB, isoNow, roundAmount } from '../db';
import { insertTransaction, moneyColumns, plainColumns, type Reckoning } from '../records';
import { amountRefusal, periodRefusal } from './amountRules';
import { chargesOf } from './gateways';
import { notify } from './notifications';
import { formatAmount, moveQuote } from './reckoning';
import { Refusal } from './refusal';
import { bookCharge } from './revenue';
import {
  type CurrencyRow,
  currencyByCode,
  moveBalance,
  type WalletRow,
  walletByCode,
  walletFor,
} from './wallets';

/*
 * Transfers to another customer and exchanges between one's own currencies. The sender pays
 * the amount and the charge in the sending currency; the receiving wallet gets the amount at
 * the rate between the two currencies; the charge goes to the service's revenue.
 */

export type MoveType = 'TRANSFER-MONEY' | 'MONEY-EXCHANGE';

interface Person {
  id: number;
  firstname: string;
  lastname: string;
  username: string;
  email: string;
}

export interface Receiver extends Person {
  image: string;
}

export const fullName = (r: { firstname: string; lastname: string; username: string }) =>
  `${r.firstname} ${r.lastname}`.trim() || r.username;

/** A registered customer other than `me` with this address. Throws a Refusal. */
export function receiverFor(db: DB, me: { email: string }, email: string): Receiver {
  if (email.toLowerCase() === me.email.toLowerCase()) throw new Refusal('You cannot send money to yourself.');
  const r = db
    .prepare(
      'SELECT id, firstname, lastname, username, email, image FROM customers WHERE email = ? AND registered = 1 AND deleted_at IS NULL',
    )
    .get(email) as Receiver | undefined;
  if (!r) throw new Refusal('There is no customer with this e-mail address.');
  return r;
}

/** The sending wallet and the receiving currency of a movement. Throws a Refusal. */
export function moveEnds(db: DB, customerId: number, type: MoveType, fromCode: string, toCode: string) {
  const from = walletByCode(db, customerId, fromCode);
  if (!from) throw new Refusal('The selected wallet is not available.');
  const to = currencyByCode(db, toCode);
  if (!to) throw new Refusal('The selected currency is not available.');
  if (type === 'MONEY-EXCHANGE' && to.id === from.currency_id)
    throw new Refusal('Choose a currency other than the one you exchange from.');
  return { from, to };
}

/**
 * What a transfer and an exchange share once wallet and currency are known: the service must
 * be on and the amount (taken to the sender's precision) within the limits of one movement,
 * of the day and of the month. Gives the amounts rounded to their currencies. Throws a Refusal.
 */
export function moveTerms(
  db: DB,
  customerId: number,
  type: MoveType,
  from: WalletRow,
  to: CurrencyRow,
  asked: number,
  now = new Date(),
): Reckoning {
  const k = chargesOf(db, type === 'TRANSFER-MONEY' ? 'transfer-money' : 'money-exchange');
  if (k.status !== 1) throw new Refusal('This service is not available right now.');
  const amount = roundAmount(asked, from.type);
  const q = moveQuote(amount, from.rate, to.rate, k);
  const refusal =
    amountRefusal(amount, q.min, q.max, from) ??
    periodRefusal(db, customerId, type, amount / from.rate, k, now);
  if (refusal) throw refusal;
  const charge = roundAmount(q.charge, from.type);
  return {
    amount,
    rate: q.rate,
    charge,
    payable: roundAmount(amount + charge, from.type),
    receive: roundAmount(q.receive, to.type),
  };
}

/** Takes the payable from the sender's wallet, pays the receiver's (opened if need be) and books the charge. */
function shiftFunds(db: DB, from: WalletRow, to: CurrencyRow, receiverId: number, m: Reckoning): WalletRow {
  moveBalance(db, from.id, 'balance', -m.payable, from.type);
  const target = walletFor(db, receiverId, to.id);
  moveBalance(db, target.id, 'balance', m.receive, to.type, 'wallet');
  bookCharge(db, from.code, m.charge);
  return target;
}

/** Sends money to another customer: both rows and the receiver's notification, or nothing. */
export function transfer(
  db: DB,
  me: Person,
  receiver: Receiver,
  from: WalletRow,
  to: CurrencyRow,
  m: Reckoning,
  remark: string | null,
): string {
  return db.transaction(() => {
    const target = shiftFunds(db, from, to, receiver.id, m);
    const now = isoNow();
    const receiverFields = {
      receiver_customer_id: receiver.id,
      receiver_username: receiver.username,
      receiver_name: fullName(receiver),
      receiver_email: receiver.email,
    };
    const trx = insertTransaction(db, {
      customer_id: me.id,
      wallet_id: from.id,
      type: 'TRANSFER-MONEY',
      transaction_type: 'Transfer Money',
      ...moneyColumns(from, to, m),
      ...receiverFields,
      remark,
      status: 1,
      created_at: now,
    });
    insertTransaction(db, {
      customer_id: receiver.id,
      wallet_id: target.id,
      type: 'RECEIVED-MONEY',
      transaction_type: 'Received Money',
      ...plainColumns(to, m.receive),
      ...receiverFields,
      remark,
      status: 1,
      details: { sender_name: fullName(me), sender_email: me.email },
      created_at: now,
    });
    notify(
      db,
      me.id,
      'money-sent',
      { amount: formatAmount(m.amount, from.type), code: from.code, name: fullName(receiver) },
      now,
    );
    notify(
      db,
      receiver.id,
      'money-received',
      { amount: formatAmount(m.receive, to.type), code: to.code, name: fullName(me) },
      now,
    );
    return trx;
  })();
}

/** Exchanges between two of the customer's own currencies. */
export function exchange(db: DB, customerId: number, from: WalletRow, to: CurrencyRow, m: Reckoning): string {
  return db.transaction(() => {
    const target = shiftFunds(db, from, to, customerId, m);
    const trx = insertTransaction(db, {
      customer_id: customerId,
      wallet_id: from.id,
      type: 'MONEY-EXCHANGE',
      transaction_type: 'Money Exchange',
      ...moneyColumns(from, to, m),
      status: 1,
      details: { to_wallet_id: target.id },
    });
    notify(db, customerId, 'exchange-completed', {
      amount: formatAmount(m.amount, from.type),
      from: from.code,
      receive: formatAmount(m.receive, to.type),
      to: to.code,
    });
    return trx;
  })();
}
