import { randomBytes } from 'node:crypto';
import { type DB, decimalsOf, isoNow, roundAmount } from '../db';
import { insertTransaction, plainColumns } from '../records';
import { notify } from './notifications';
import { formatAmount } from './reckoning';
import { Refusal } from './refusal';
import { walletByCode, walletById } from './wallets';

/** Where signature pictures are kept, under the uploads folder (served at /uploads/). */
export const SIGNATURE_FOLDER = 'signatures';
const HOUR_MS = 3600 * 1000;

export interface PlanRow {
  id: number;
  company_id: number;
  company_wallet_id: number;
  name: string;
  slug: string;
  duration: number;
  image: string;
  terms_condition: string | null;
  profit_return_type: string;
  return_every_hours: number;
  min_invest: number;
  min_invest_offer: number;
  max_invest: number;
  profit_fixed: number;
  profit_percent: number;
  company_name: string;
  cw_balance: number;
  cur_id: number;
  cur_country: string;
  cur_name: string;
  cur_code: string;
  cur_symbol: string;
  cur_type: string;
}

const PLAN_SELECT = `SELECT p.*, co.company_name, cw.balance AS cw_balance, c.id AS cur_id, c.country AS cur_country,
    c.name AS cur_name, c.code AS cur_code, c.symbol AS cur_symbol, c.type AS cur_type
  FROM invest_plans p
  JOIN companies co ON co.id = p.company_id
  JOIN company_wallets cw ON cw.id = p.company_wallet_id
  JOIN currencies c ON c.id = cw.currency_id`;

/** The plans on offer, in their order. */
export function activePlans(db: DB): PlanRow[] {
  return db.prepare(`${PLAN_SELECT} WHERE p.status = 1 ORDER BY p.position, p.id`).all() as PlanRow[];
}

export function planBySlug(db: DB, slug: string): PlanRow | undefined {
  return db.prepare(`${PLAN_SELECT} WHERE p.slug = ? AND p.status = 1`).get(slug) as PlanRow | undefined;
}

/** The columns of a purchase, paid from the wallet of the plan's currency. */
export function investmentColumns(
  plan: { name: string },
  wallet: { code: string; type: string },
  total: number,
) {
  return { type: 'INVESTMENT', transaction_type: `Investment: ${plan.name}`, ...plainColumns(wallet, total) };
}

/**
 * Records a running investment bought at `at`: its first payout falls due one period later,
 * its end `days` later; the signed document gets a random key. Returns its id.
 */
export function insertInvestment(
  db: DB,
  i: {
    customerId: number;
    planId: number;
    walletId: number;
    quantity: number;
    unit: number;
    total: number;
    signature: string;
    everyHours: number;
    days: number;
    at: Date;
  },
): number {
  const t = i.at.getTime();
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO investments (customer_id, plan_id, wallet_id, quantity, unit_price, invest_amount, p_signature,
         doc_token, status, next_profit_at, exp_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 2, ?, ?, ?, ?)`,
    )
    .run(
      i.customerId,
      i.planId,
      i.walletId,
      i.quantity,
      i.unit,
      i.total,
      i.signature,
      randomBytes(16).toString('hex'),
      new Date(t + i.everyHours * HOUR_MS).toISOString(),
      new Date(t + i.days * 24 * HOUR_MS).toISOString(),
      isoNow(i.at),
      isoNow(i.at),
    );
  return Number(lastInsertRowid);
}

/**
 * Buys `quantity` units of a plan at `price` each from the wallet of the plan's currency: the
 * company wallet of the plan receives the money, the investment starts running and its first
 * payout falls due one period later. Throws a Refusal.
 */
export function purchase(
  db: DB,
  customerId: number,
  plan: PlanRow,
  price: number,
  quantity: number,
  signature: string,
  now = new Date(),
): void {
  const wallet = walletByCode(db, customerId, plan.cur_code);
  if (!wallet) throw new Refusal('You have no {code} wallet.', { code: plan.cur_code });
  // the price is taken to the wallet's precision once; every check and figure uses that value
  const unit = roundAmount(price, wallet.type);
  const low = plan.min_invest_offer > 0 ? plan.min_invest_offer : plan.min_invest;
  if (unit < low - 1e-9 || unit > plan.max_invest + 1e-9)
    throw new Refusal('Please follow the limit: {min} - {max} {code}.', {
      min: low.toFixed(2),
      max: plan.max_invest.toFixed(2),
      code: plan.cur_code,
    });
  const total = roundAmount(unit * quantity, wallet.type);
  db.transaction(() => {
    const cur = db.prepare('SELECT balance FROM wallets WHERE id = ?').get(wallet.id) as { balance: number };
    if (cur.balance + 1e-9 < total) throw new Refusal('Insufficient balance.');
    db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(
      roundAmount(cur.balance - total, wallet.type),
      wallet.id,
    );
    db.prepare('UPDATE company_wallets SET balance = balance + ? WHERE id = ?').run(
      total,
      plan.company_wallet_id,
    );
    insertInvestment(db, {
      customerId,
      planId: plan.id,
      walletId: wallet.id,
      quantity,
      unit,
      total,
      signature,
      everyHours: plan.return_every_hours,
      days: plan.duration,
      at: now,
    });
    insertTransaction(db, {
      customer_id: customerId,
      wallet_id: wallet.id,
      ...investmentColumns(plan, wallet, total),
      status: 1,
      details: { plan: plan.slug, quantity, unit_price: unit },
      created_at: isoNow(now),
    });
    notify(
      db,
      customerId,
      'investment-bought',
      { amount: formatAmount(total, wallet.type), code: wallet.code, plan: plan.name },
      isoNow(now),
    );
  })();
}

/** A customer's investments (its id the one parameter), newest first, with their plans. */
export const PORTFOLIO_SQL = `SELECT i.*, p.name, p.slug, p.duration, p.image, p.terms_condition, p.profit_return_type, p.min_invest,
           p.min_invest_offer, p.max_invest, p.profit_fixed, p.profit_percent, co.company_name
         FROM investments i JOIN invest_plans p ON p.id = i.plan_id JOIN companies co ON co.id = p.company_id
         WHERE i.customer_id = ? ORDER BY i.created_at DESC, i.id DESC`;

/** A customer's profit payouts (its id the one parameter), newest first, with their investments. */
export const PROFIT_LOG_SQL = `SELECT l.id, l.profit_amount, l.created_at, l.wallet_id, i.id AS investment_id, i.invest_amount, i.exp_at,
           p.name, p.duration, p.profit_return_type, co.company_name
         FROM profit_logs l JOIN investments i ON i.id = l.investment_id JOIN invest_plans p ON p.id = i.plan_id
         JOIN companies co ON co.id = p.company_id
         WHERE l.customer_id = ? ORDER BY l.created_at DESC, l.id DESC`;

/** An investment with the plan columns the portfolio sends beside it. */
export interface InvestmentRow
  extends Pick<
    PlanRow,
    | 'name'
    | 'slug'
    | 'duration'
    | 'image'
    | 'terms_condition'
    | 'profit_return_type'
    | 'min_invest'
    | 'min_invest_offer'
    | 'max_invest'
    | 'profit_fixed'
    | 'profit_percent'
    | 'company_name'
  > {
  id: number;
  wallet_id: number;
  quantity: number;
  unit_price: number;
  invest_amount: number;
  p_signature: string;
  doc_token: string;
  exp_at: string;
  status: number;
  created_at: string;
}

export interface ProfitRow
  extends Pick<PlanRow, 'name' | 'duration' | 'profit_return_type' | 'company_name'> {
  id: number;
  profit_amount: number;
  created_at: string;
  wallet_id: number;
  investment_id: number;
  invest_amount: number;
  exp_at: string;
}

/** The signed document of an investment, found by its random key. */
export function investmentDocument(db: DB, token: string) {
  if (!/^[0-9a-f]{32}$/.test(token)) return undefined;
  return db
    .prepare(
      `SELECT i.invest_amount, i.quantity, i.p_signature, i.created_at, p.name AS plan_name, p.terms_condition,
         co.company_name, c.firstname, c.lastname
       FROM investments i JOIN invest_plans p ON p.id = i.plan_id JOIN companies co ON co.id = p.company_id
       JOIN customers c ON c.id = i.customer_id WHERE i.doc_token = ?`,
    )
    .get(token) as
    | {
        plan_name: string;
        terms_condition: string | null;
        company_name: string;
        firstname: string;
        lastname: string;
        invest_amount: number;
        quantity: number;
        p_signature: string;
        created_at: string;
      }
    | undefined;
}

// ---------------------------------------------------------------- accrual

interface DueRow {
  id: number;
  customer_id: number;
  wallet_id: number;
  company_wallet_id: number;
  quantity: number;
  invest_amount: number;
  next_profit_at: string;
  exp_at: string;
  profit_fixed: number;
  profit_percent: number;
  return_every_hours: number;
  name: string;
}

/** One payout of an investment: the fixed profit per unit plus the percentage of the amount invested. */
export function payoutOf(
  inv: { quantity: number; invest_amount: number },
  plan: { profit_fixed: number; profit_percent: number },
): number {
  return inv.quantity * plan.profit_fixed + inv.invest_amount * (plan.profit_percent / 100);
}

/**
 * Brings running investments up to `now`: every payout time that has passed gets its profit
 * row (credited to the wallet's profit balance), and an investment whose end has passed is
 * completed and its capital returned to the wallet's main balance. Both are paid by the plan's
 * company wallet, which received the purchase, so no money appears from nowhere; the customer
 * is told of each. `credit: false` writes the history only, for seeding a past that the seeded
 * balances already contain.
 */
export function accrueProfits(db: DB, now: Date, opts: { customerId?: number; credit?: boolean } = {}): void {
  const credit = opts.credit !== false;
  const at = now.toISOString();
  db.transaction(() => {
    const due = db
      .prepare(
        `SELECT i.id, i.customer_id, i.wallet_id, i.quantity, i.invest_amount, i.next_profit_at, i.exp_at,
           p.profit_fixed, p.profit_percent, p.return_every_hours, p.name, p.company_wallet_id
         FROM investments i JOIN invest_plans p ON p.id = i.plan_id
         WHERE i.status = 2 AND (i.next_profit_at <= ? OR i.exp_at <= ?) AND (? IS NULL OR i.customer_id = ?)`,
      )
      .all(at, at, opts.customerId ?? null, opts.customerId ?? null) as DueRow[];
    const addProfit = db.prepare(
      'INSERT INTO profit_logs (customer_id, investment_id, wallet_id, profit_amount, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const payFromCompany = db.prepare(
      'UPDATE company_wallets SET balance = ROUND(balance - ?, ?) WHERE id = ?',
    );
    for (const inv of due) {
      const wallet = walletById(db, inv.wallet_id);
      if (!wallet) continue;
      const step = inv.return_every_hours * HOUR_MS;
      const end = Date.parse(inv.exp_at);
      const amount = roundAmount(payoutOf(inv, inv), wallet.type);
      let next = Date.parse(inv.next_profit_at);
      let paid = 0;
      let total = 0;
      let last = '';
      while (next <= now.getTime() && next <= end) {
        last = new Date(next).toISOString();
        addProfit.run(inv.customer_id, inv.id, inv.wallet_id, amount, last);
        total += amount;
        paid++;
        next += step;
      }
      const decimals = decimalsOf(wallet.type);
      if (credit && total > 0) {
        db.prepare('UPDATE wallets SET profit_balance = ROUND(profit_balance + ?, ?) WHERE id = ?').run(
          total,
          decimals,
          wallet.id,
        );
        payFromCompany.run(total, decimals, inv.company_wallet_id);
        notify(
          db,
          inv.customer_id,
          'profit-paid',
          { amount: formatAmount(total, wallet.type), code: wallet.code, plan: inv.name },
          last,
        );
      }
      const finished = end <= now.getTime();
      if (finished && credit) {
        db.prepare('UPDATE wallets SET balance = ROUND(balance + ?, ?) WHERE id = ?').run(
          inv.invest_amount,
          decimals,
          wallet.id,
        );
        payFromCompany.run(inv.invest_amount, decimals, inv.company_wallet_id);
        insertTransaction(db, {
          customer_id: inv.customer_id,
          wallet_id: wallet.id,
          type: 'INVESTMENT-RETURN',
          transaction_type: `Capital returned: ${inv.name}`,
          ...plainColumns(wallet, inv.invest_amount),
          status: 1,
          details: { investment_id: inv.id },
          created_at: inv.exp_at,
        });
        notify(
          db,
          inv.customer_id,
          'investment-matured',
          { amount: formatAmount(inv.invest_amount, wallet.type), code: wallet.code, plan: inv.name },
          inv.exp_at,
        );
      }
      db.prepare(
        'UPDATE investments SET payouts_done = payouts_done + ?, next_profit_at = ?, status = ?, updated_at = ? WHERE id = ?',
      ).run(paid, new Date(next).toISOString(), finished ? 1 : 2, at, inv.id);
    }
  })();
}
