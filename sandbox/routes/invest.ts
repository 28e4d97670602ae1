/*
 * Sells investment plans, pays out their profits and shows customers what they hold. A purchase
 * moves money from the customer's wallet to the plan's company wallet and stores a running
 * investment with its first payout time and its end. No timer here pays profits: accrueProfits
 * catches up on whatever has fallen due, and the portfolio and profit-log routes call it before
 * they read. Payouts and the returned capital leave the same company wallet that took the
 * purchase, and each money movement shares a database transaction with the rows that record it.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { type DB, decimalsOf, isoNow, roundAmount } from '../db';
import { escapeHtml } from '../html';
import {
  authGuard,
  baseUrl,
  customerOf,
  imagePaths,
  pageOf,
  paginate,
  refuse,
  say,
  success,
  uploadOr422,
  validOr422,
} from '../http';
import { insertTransaction, plainColumns } from '../records';
import { walletByCode, walletById } from './money';

/** Where signature pictures are kept, under the uploads folder (served at /uploads/). */
export const SIGNATURE_FOLDER = 'signatures';
const HOUR_MS = 3600 * 1000;

/**
 * One row of PLAN_SELECT: the plan's own columns, then those of its company, company wallet and
 * currency. The cw_ and cur_ prefixes keep the joined id, name and balance apart from the plan's
 * columns.
 */
interface PlanRow {
  id: number;
  company_id: number;
  company_wallet_id: number;
  name: string;
  slug: string;
  /**
   * Counted in days; a purchase multiplies it by 24 hours to find the end.
   */
  duration: number;
  image: string;
  terms_condition: string | null;
  profit_return_type: string;
  /**
   * Hours between two payouts. It must be above zero, because accrueProfits moves forward by this
   * step until it passes the present.
   */
  return_every_hours: number;
  min_invest: number;
  /**
   * When above zero, this replaces min_invest as the lower limit of a purchase.
   */
  min_invest_offer: number;
  max_invest: number;
  /**
   * Paid per unit bought, whatever the unit's price.
   */
  profit_fixed: number;
  /**
   * A whole-number percentage: 5 means five percent of the amount invested.
   */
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

/**
 * Has no WHERE clause, so each caller appends its own. The joins are inner: a plan whose company,
 * wallet or currency row is missing drops out of the result.
 */
const PLAN_SELECT = `SELECT p.*, co.company_name, cw.balance AS cw_balance, c.id AS cur_id, c.country AS cur_country,
    c.name AS cur_name, c.code AS cur_code, c.symbol AS cur_symbol, c.type AS cur_type
  FROM invest_plans p
  JOIN companies co ON co.id = p.company_id
  JOIN company_wallets cw ON cw.id = p.company_wallet_id
  JOIN currencies c ON c.id = cw.currency_id`;

/**
 * Turns the flat joined row into nested company, wallet and currency objects. Columns are picked
 * by name, so a column added to the table is not sent until it is listed here.
 */
function planJson(p: PlanRow) {
  return {
    id: p.id,
    company_id: p.company_id,
    company_wallet_id: p.company_wallet_id,
    name: p.name,
    slug: p.slug,
    duration: p.duration,
    image: p.image,
    terms_condition: p.terms_condition,
    profit_return_type: p.profit_return_type,
    min_invest: p.min_invest,
    min_invest_offer: p.min_invest_offer,
    max_invest: p.max_invest,
    profit_fixed: p.profit_fixed,
    profit_percent: p.profit_percent,
    company: { id: p.company_id, company_name: p.company_name },
    company_wallet: {
      id: p.company_wallet_id,
      balance: p.cw_balance,
      currency: {
        id: p.cur_id,
        country: p.cur_country,
        name: p.cur_name,
        code: p.cur_code,
        symbol: p.cur_symbol,
        type: p.cur_type,
      },
    },
  };
}

/** The columns of a purchase, paid from the wallet of the plan's currency. */
export function investmentColumns(
  plan: { name: string },
  wallet: { code: string; type: string },
  total: number,
) {
  // Leaves out customer, wallet id, status, details and date, which the caller adds when it writes
  // the transaction.
  return { type: 'INVESTMENT', transaction_type: `Investment: ${plan.name}`, ...plainColumns(wallet, total) };
}

/** The wallet beside an investment or a profit, as the portfolio and the profit log send it. */
function walletBrief(db: DB, walletId: number) {
  // A wallet that can't be found gives zero balances and empty currency texts instead of an error,
  // so one bad row does not break the whole page.
  const w = walletById(db, walletId);
  return {
    id: walletId,
    balance: w?.balance ?? 0,
    profit_balance: w?.profit_balance ?? 0,
    currency: { code: w?.code ?? '', symbol: w?.symbol ?? '', type: w?.type ?? 'FIAT' },
  };
}

// ---------------------------------------------------------------- accrual

interface DueRow {
  id: number;
  customer_id: number;
  /**
   * The customer's wallet, which receives profits and capital.
   */
  wallet_id: number;
  /**
   * The plan's company wallet, which pays both.
   */
  company_wallet_id: number;
  quantity: number;
  /**
   * The total for all units, not the price of one.
   */
  invest_amount: number;
  /**
   * The earliest payout not yet booked; accrueProfits moves it forward.
   */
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
  // For 3 units at 100 each, a fixed profit of 2 and 5 percent, this gives 3 × 2 + 300 × 0.05 =
  // 21. The result is not rounded; accrueProfits does that for the wallet's type.
  return inv.quantity * plan.profit_fixed + inv.invest_amount * (plan.profit_percent / 100);
}

/**
 * Brings running investments up to `now`: every payout time that has passed gets its profit
 * row (credited to the wallet's profit balance), and an investment whose end has passed is
 * completed and its capital returned to the wallet's main balance. Both are paid by the plan's
 * company wallet, which received the purchase, so no money appears from nowhere. `credit: false`
 * writes the history only, for seeding a past that the seeded balances already contain.
 */
export function accrueProfits(db: DB, now: Date, opts: { customerId?: number; credit?: boolean } = {}): void {
  // Only an explicit false turns crediting off; leaving the option out credits.
  const credit = opts.credit !== false;
  const at = now.toISOString();
  // One transaction covers the whole run. If it stopped halfway without one, profits could be
  // credited while next_profit_at still pointed at them, and the next run would pay them again.
  db.transaction(() => {
    // Picks running investments (status 2) with a payout due or an end reached. The end is tested
    // separately because an investment can finish when no further payout falls before it. The
    // customer id is bound twice: null switches the filter off and takes in all customers.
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
      // A skipped investment keeps its status and next payout time, so a later run selects it
      // again.
      if (!wallet) continue;
      const step = inv.return_every_hours * HOUR_MS;
      const end = Date.parse(inv.exp_at);
      // Rounded before it is added up, so the credited total is the sum of the amounts in the log
      // rows.
      const amount = roundAmount(payoutOf(inv, inv), wallet.type);
      let next = Date.parse(inv.next_profit_at);
      let paid = 0;
      let total = 0;
      // Books one row for each missed payout, up to now or the end, whichever comes first; a
      // payout exactly at the end still counts. With a 24-hour step, the next payout on day 1, the
      // end on day 3 and now on day 5, it books days 1, 2 and 3 and leaves `next` on day 4.
      while (next <= now.getTime() && next <= end) {
        // Dated when the payout fell due, not when this run happened, so the log reads the same
        // however late it is caught up.
        addProfit.run(inv.customer_id, inv.id, inv.wallet_id, amount, new Date(next).toISOString());
        total += amount;
        paid++;
        next += step;
      }
      const decimals = decimalsOf(wallet.type);
      // All missed payouts are credited in one update, and the company wallet is charged the same
      // total.
      if (credit && total > 0) {
        db.prepare('UPDATE wallets SET profit_balance = ROUND(profit_balance + ?, ?) WHERE id = ?').run(
          total,
          decimals,
          wallet.id,
        );
        payFromCompany.run(total, decimals, inv.company_wallet_id);
      }
      // Decided after the loop, so the last payouts are booked before the investment is closed.
      const finished = end <= now.getTime();
      // With crediting off, no capital moves and no transaction is written, but the investment is
      // still marked completed below.
      if (finished && credit) {
        db.prepare('UPDATE wallets SET balance = ROUND(balance + ?, ?) WHERE id = ?').run(
          inv.invest_amount,
          decimals,
          wallet.id,
        );
        payFromCompany.run(inv.invest_amount, decimals, inv.company_wallet_id);
        // Dated at the investment's end, like the profit rows, rather than at the time of this
        // run.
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
      }
      // Moving next_profit_at past the booked payouts is what makes repeated runs harmless: the
      // next one finds nothing to pay twice. Status 1 takes a finished investment out of the
      // selection for good.
      db.prepare(
        'UPDATE investments SET payouts_done = payouts_done + ?, next_profit_at = ?, status = ?, updated_at = ? WHERE id = ?',
      ).run(paid, new Date(next).toISOString(), finished ? 1 : 2, at, inv.id);
    }
  })();
}

// ---------------------------------------------------------------- routes

const invest: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // The signed document is opened outside the app, so its random key stands in for the token.
  app.get<{ Params: { token: string } }>('/invest-plan/document/:token', async (request, reply) => {
    // The pattern matches what a purchase generates: 16 random bytes written as 32 lowercase hex
    // digits. Anything else skips the database and gets the same 404 as an unknown key.
    const row = /^[0-9a-f]{32}$/.test(request.params.token)
      ? (db
          .prepare(
            `SELECT i.*, p.name AS plan_name, p.terms_condition, co.company_name, c.firstname, c.lastname
             FROM investments i JOIN invest_plans p ON p.id = i.plan_id JOIN companies co ON co.id = p.company_id
             JOIN customers c ON c.id = i.customer_id WHERE i.doc_token = ?`,
          )
          .get(request.params.token) as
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
          | undefined)
      : undefined;
    if (!row) return refuse(reply, 404, [say(request, 'Not found.')]);
    // Every value from the row is escaped before it enters the page. The terms first have their
    // tags replaced by spaces, so they appear as plain text.
    const esc = escapeHtml;
    // The policy blocks everything except images from this host and inline styles, which the
    // signature picture and the style block need. A script or outside resource added to this page
    // would not load.
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'")
      .send(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(row.plan_name)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:640px;margin:24px auto;padding:0 16px;color:#1b1f29}img{max-width:260px;border-bottom:1px solid #999}</style></head>
<body><h1>${esc(row.plan_name)}</h1>
<p>${esc(row.company_name)} · ${esc(`${row.firstname} ${row.lastname}`)} · ${esc(row.created_at.slice(0, 10))}</p>
<p>${esc(`${row.quantity} × ${row.invest_amount / row.quantity} = ${row.invest_amount}`)}</p>
<h2>Terms</h2><div>${esc((row.terms_condition ?? '').replace(/<[^>]*>/g, ' '))}</div>
<h2>Signature</h2><img alt="signature" src="/uploads/${SIGNATURE_FOLDER}/${esc(row.p_signature)}"></body></html>`);
  });

  // A hook added inside this nested plugin applies only to the routes registered in it, so the
  // document route above stays reachable without a session.
  app.register(async (user) => {
    user.addHook('preHandler', authGuard);

    user.get('/user/invest-plan/getPlans', async (request, reply) => {
      const plans = db
        .prepare(`${PLAN_SELECT} WHERE p.status = 1 ORDER BY p.position, p.id`)
        .all() as PlanRow[];
      return success(reply, {
        base_url: baseUrl(request),
        image_path: 'sandbox/static/plans',
        plans: plans.map(planJson),
      });
    });

    // The form arrives together with the signature picture, so the fields can only be checked once
    // the upload has been read. Each refusal after that goes through the upload's own helpers.
    user.post('/user/invest-plan/purchase', async (request, reply) => {
      const me = customerOf(request);
      const mp = await uploadOr422(request, reply, SIGNATURE_FOLDER, {
        p_signature: { mimes: ['png', 'jpg', 'jpeg'], label: 'signature' },
      });
      if (!mp) return reply;
      const { discard, fail } = mp;
      const v = validOr422(request, reply, mp.fields, {
        invest_amount: { kind: 'number', label: 'amount' },
        slug: { kind: 'text', max: 190, label: 'plan' },
        qtybutton: { kind: 'int', min: 1, max: 1000, label: 'quantity' },
      });
      // validOr422 has already answered the request, so the upload is only discarded; calling
      // `fail` would send a second reply.
      if (!v) {
        discard();
        return reply;
      }
      // Repeats the status filter of the plan list, so a plan that isn't offered can't be bought
      // by sending its slug.
      const plan = db.prepare(`${PLAN_SELECT} WHERE p.slug = ? AND p.status = 1`).get(v.slug) as
        | PlanRow
        | undefined;
      if (!plan) return fail([say(request, 'The selected plan is not available.')]);
      const wallet = walletByCode(db, me.id, plan.cur_code);
      if (!wallet) return fail([say(request, 'You have no {code} wallet.', { code: plan.cur_code })]);
      // the price is taken to the wallet's precision once; every check and figure uses that value
      const unit = roundAmount(v.invest_amount, wallet.type);
      // An offer minimum of 0 means there is no offer, and the normal minimum applies.
      const low = plan.min_invest_offer > 0 ? plan.min_invest_offer : plan.min_invest;
      // The limits apply to the price of one unit, not to the total: with a maximum of 500, three
      // units at 400 pass although they cost 1200. The tiny margin absorbs floating-point error at
      // the edges.
      if (unit < low - 1e-9 || unit > plan.max_invest + 1e-9)
        return fail([
          say(request, 'Please follow the limit: {min} - {max} {code}.', {
            min: low.toFixed(2),
            max: plan.max_invest.toFixed(2),
            code: plan.cur_code,
          }),
        ]);
      const total = roundAmount(unit * v.qtybutton, wallet.type);
      // One moment serves all dates of the purchase, so payout times and the end are measured from
      // the same start.
      const now = new Date();
      // The debit, the company's credit, the investment and its transaction record succeed or fail
      // together. Returning false happens before the first write, so a refusal changes nothing.
      const ok = db.transaction(() => {
        // The balance is read again inside the transaction, so the check and the debit use the
        // same figure rather than the one loaded earlier with the wallet.
        const cur = db.prepare('SELECT balance FROM wallets WHERE id = ?').get(wallet.id) as {
          balance: number;
        };
        if (cur.balance + 1e-9 < total) return false;
        db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(
          roundAmount(cur.balance - total, wallet.type),
          wallet.id,
        );
        db.prepare('UPDATE company_wallets SET balance = balance + ? WHERE id = ?').run(
          total,
          plan.company_wallet_id,
        );
        // The literal 2 stores the investment as running, which is what accrueProfits looks for.
        // The first payout comes one full interval after the purchase: with 24 hours and a
        // duration of 30 days, payouts fall on days 1 to 30, the last exactly at the end.
        db.prepare(
          `INSERT INTO investments (customer_id, plan_id, wallet_id, quantity, unit_price, invest_amount, p_signature,
             doc_token, status, next_profit_at, exp_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 2, ?, ?, ?, ?)`,
        ).run(
          me.id,
          plan.id,
          wallet.id,
          v.qtybutton,
          unit,
          total,
          mp.files.p_signature,
          randomBytes(16).toString('hex'),
          new Date(now.getTime() + plan.return_every_hours * HOUR_MS).toISOString(),
          new Date(now.getTime() + plan.duration * 24 * HOUR_MS).toISOString(),
          isoNow(now),
          isoNow(now),
        );
        insertTransaction(db, {
          customer_id: me.id,
          wallet_id: wallet.id,
          ...investmentColumns(plan, wallet, total),
          status: 1,
          details: { plan: plan.slug, quantity: v.qtybutton, unit_price: unit },
          created_at: isoNow(now),
        });
        return true;
      })();
      if (!ok) return fail([say(request, 'Insufficient balance.')]);
      return success(reply, undefined, [
        say(request, 'Your investment in {plan} is now running.', { plan: plan.name }),
      ]);
    });

    /** A page of the customer's own rows, with the profits that fell due booked first. */
    function ownPage<Row, T>(request: FastifyRequest, sql: string, map: (row: Row) => T) {
      // Accrual has to run before the query, or the page would miss profits and completed
      // investments that fell due since the last visit. The SQL passed in must have exactly one
      // placeholder, for the customer's id.
      const me = customerOf(request);
      accrueProfits(db, new Date(), { customerId: me.id });
      return paginate(db, sql, [me.id], pageOf(request), 10, map);
    }

    user.get('/user/invest-plan/my-investments', async (request, reply) => {
      const base = baseUrl(request);
      // The id in the sort order settles ties between equal dates, so rows don't shift between
      // pages.
      const page = ownPage(
        request,
        `SELECT i.*, p.name, p.slug, p.duration, p.image, p.terms_condition, p.profit_return_type, p.min_invest,
           p.min_invest_offer, p.max_invest, p.profit_fixed, p.profit_percent, co.company_name
         FROM investments i JOIN invest_plans p ON p.id = i.plan_id JOIN companies co ON co.id = p.company_id
         WHERE i.customer_id = ? ORDER BY i.created_at DESC, i.id DESC`,
        (r: InvestmentRow) => ({
          id: r.id,
          quantity: r.quantity,
          unit_price: r.unit_price,
          invest_amount: r.invest_amount,
          p_signature: r.p_signature,
          download_url: `${base}/api/v1/invest-plan/document/${r.doc_token}`,
          exp_at: r.exp_at,
          status: r.status,
          created_at: r.created_at,
          invest_plan: {
            name: r.name,
            slug: r.slug,
            duration: r.duration,
            image: r.image,
            terms_condition: r.terms_condition ?? '',
            profit_return_type: r.profit_return_type,
            min_invest: r.min_invest,
            min_invest_offer: r.min_invest_offer,
            max_invest: r.max_invest,
            profit_fixed: r.profit_fixed,
            profit_percent: r.profit_percent,
            company: { company_name: r.company_name },
          },
          wallet: walletBrief(db, r.wallet_id),
        }),
      );
      return success(reply, {
        invest: page,
        image_paths: imagePaths(request, `uploads/${SIGNATURE_FOLDER}`),
      });
    });

    user.get('/user/profit-log/list', async (request, reply) => {
      // Sorted by the date each payout fell due, so profits booked in one catch-up run still
      // appear in their proper order.
      const page = ownPage(
        request,
        `SELECT l.id, l.profit_amount, l.created_at, l.wallet_id, i.id AS investment_id, i.invest_amount, i.exp_at,
           p.name, p.duration, p.profit_return_type, co.company_name
         FROM profit_logs l JOIN investments i ON i.id = l.investment_id JOIN invest_plans p ON p.id = i.plan_id
         JOIN companies co ON co.id = p.company_id
         WHERE l.customer_id = ? ORDER BY l.created_at DESC, l.id DESC`,
        (r: ProfitRow) => ({
          id: r.id,
          profit_amount: r.profit_amount,
          created_at: r.created_at,
          invest: {
            id: r.investment_id,
            invest_amount: r.invest_amount,
            exp_at: r.exp_at,
            invest_plan: {
              name: r.name,
              duration: r.duration,
              profit_return_type: r.profit_return_type,
              company: { company_name: r.company_name },
            },
          },
          user_wallet: walletBrief(db, r.wallet_id),
        }),
      );
      return success(reply, page);
    });
  });
};

/** An investment with the plan columns the portfolio sends beside it. */
interface InvestmentRow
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
  /**
   * Unit price times quantity, rounded to the wallet's precision.
   */
  invest_amount: number;
  p_signature: string;
  /**
   * Sent only as part of download_url; whoever has it can open the signed document without a
   * session.
   */
  doc_token: string;
  exp_at: string;
  /**
   * 2 while running, 1 once completed.
   */
  status: number;
  created_at: string;
}

/**
 * A row of the profit log: `id` belongs to the log entry, while investment_id names the investment
 * that earned it.
 */
interface ProfitRow extends Pick<PlanRow, 'name' | 'duration' | 'profit_return_type' | 'company_name'> {
  id: number;
  profit_amount: number;
  created_at: string;
  wallet_id: number;
  investment_id: number;
  invest_amount: number;
  exp_at: string;
}

export default invest;
