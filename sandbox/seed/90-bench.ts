/*
 * Fills one verified customer's portfolio with as many running investments as an environment
 * variable asks for, and does nothing when it asks for none. It inserts the customer first, then
 * one empty wallet for each currency the plans use, then the investment rows, which need the ids
 * from both steps. The plans must already be in the database, and one signature image serves the
 * whole set.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { type DB, randomName, type SeedContext } from '../db';
import { SIGNATURE_FOLDER } from '../domain/investments';
import { signaturePng } from './20-money';

/** The account of the portfolio benchmark; it exists only when the setting below asks for it. */
export const BENCH_EMAIL = 'bench@virelle.test';
const DAY_MS = 24 * 3600 * 1000;

/**
 * `SANDBOX_BENCH_PORTFOLIO=N` adds a verified customer with N running investments, all ending
 * weeks from now and paying nothing during a run, so the portfolio's figures measure the screen
 * and not the service's bookkeeping.
 */
export function seed(db: DB, ctx: SeedContext): void {
  // Unset or wordy text parses to NaN, and the negated test below turns that away along with zero
  // and negatives; `count <= 0` would let NaN through.
  const count = Number.parseInt(process.env.SANDBOX_BENCH_PORTFOLIO ?? '', 10);
  if (!(count > 0)) return;
  const now = ctx.now.toISOString();
  const { lastInsertRowid: customerId } = db
    .prepare(
      `INSERT INTO customers (firstname, lastname, username, email, password_hash, email_verified, kyc_verified,
         created_at, updated_at)
       VALUES ('Bench', 'Runner', 'bench', ?, ?, 1, 1, ?, ?)`,
    )
    .run(BENCH_EMAIL, ctx.hashPassword(ctx.demoPassword), now, now);
  const plans = db
    .prepare(
      `SELECT p.id, p.min_invest, p.duration, c.id AS currency_id FROM invest_plans p
       JOIN company_wallets cw ON cw.id = p.company_wallet_id JOIN currencies c ON c.id = cw.currency_id
       ORDER BY p.id`,
    )
    .all() as { id: number; min_invest: number; duration: number; currency_id: number }[];
  const wallets = new Map<number, number>();
  for (const currencyId of new Set(plans.map((p) => p.currency_id))) {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO wallets (customer_id, currency_id, balance) VALUES (?, ?, 0)')
      .run(customerId, currencyId);
    wallets.set(currencyId, Number(lastInsertRowid));
  }
  const dir = `${ctx.uploadsDir}/${SIGNATURE_FOLDER}`;
  mkdirSync(dir, { recursive: true });
  const signature = randomName('png');
  writeFileSync(`${dir}/${signature}`, signaturePng(7));
  const add = db.prepare(
    `INSERT INTO investments (customer_id, plan_id, wallet_id, quantity, unit_price, invest_amount, p_signature,
       doc_token, status, next_profit_at, exp_at, created_at, updated_at)
     VALUES (?, ?, ?, 1, ?, ?, ?, ?, 2, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < count; i++) {
    const plan = plans[i % plans.length];
    // With i = 0 the end is 30 days away; i = 59 gives 89 days plus 59 minutes 59 seconds, and i =
    // 60 is back at 30 days plus 61 minutes.
    const end = new Date(ctx.now.getTime() + (30 + (i % 60)) * DAY_MS + i * 61_000).toISOString();
    // Creation times run backwards: row 0 is created now and row 10 ten minutes ago.
    const created = new Date(ctx.now.getTime() - i * 60_000).toISOString();
    add.run(
      customerId,
      plan.id,
      wallets.get(plan.currency_id),
      plan.min_invest,
      plan.min_invest,
      signature,
      randomBytes(16).toString('hex'),
      end,
      end,
      created,
      created,
    );
  }
}
