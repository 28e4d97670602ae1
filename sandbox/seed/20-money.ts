/*
 * Fills the database with payment gateways, charges, investment plans and a believable history for
 * the demo customer. seed first writes the catalogue from the constant tables, then hands a wallet
 * lookup and the new plan ids to seedInvestments and seedTransactions. Currencies, customers and
 * wallets must already exist, because rows that depend on a missing one are skipped or left
 * without a wallet. Dates are counted back from the context's clock, so the history keeps the same
 * ages whenever it is seeded. The settled charges of that history are booked as revenue at the
 * very end.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { type DB, newTrxId, randomName, roundAmount, type SeedContext } from '../db';
import { accrueProfits, insertInvestment, investmentColumns, SIGNATURE_FOLDER } from '../domain/investments';
import { addMoneyColumns, cryptoConfirmPath, depositAddress, moneyOutColumns } from '../domain/payments';
import { depositQuote, withdrawQuote } from '../domain/reckoning';
import { bookCharge } from '../domain/revenue';
import { insertTransaction, moneyColumns, plainColumns, type TransactionInput } from '../records';
import type { DynamicInput } from '../uploads';

/**
 * Milliseconds, so that ages in days can be subtracted directly from a getTime value.
 */
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * Builds one form field for a gateway. more is spread last, so it replaces the default limits, and
 * an empty placeholder falls back to the label. required is written both on the field and inside
 * validation, and the two must agree.
 */
function field(
  type: string,
  label: string,
  name: string,
  required: boolean,
  more: Partial<DynamicInput['validation']> = {},
  placeholder = '',
): DynamicInput {
  return {
    type,
    label,
    placeholder: placeholder || label,
    name,
    required,
    validation: { min: '0', max: '', mimes: [], options: [], required, ...more },
  };
}

const BANK_DEPOSIT_DESC = `<p>Send the amount shown in the preview to our account, then fill in the form below.</p>
<ul>
  <li><strong>Bank:</strong> Virelle Trust Bank</li>
  <li><strong>Account name:</strong> Virelle Payments Ltd</li>
  <li><strong>IBAN:</strong> GB33 VIRL 6016 1331 9268 19</li>
  <li><strong>Reference:</strong> your e-mail address</li>
</ul>
<p>Deposits are credited after review, usually within one business day.</p>`;

const BANK_PAYOUT_DESC = `<p>We pay out to a bank account in your own name.</p>
<p>Add a recent bank statement or utility bill as proof of address. Payouts are reviewed within one business day.</p>`;

/**
 * The order matters: it becomes the stored position, and seedTransactions takes the crypto form
 * fields from index 2. Currency aliases must be unique across the whole list, because deposit
 * finds its price by alias alone. pct is in percent and fixed is an amount.
 */
const DEPOSIT_GATEWAYS = [
  {
    type: 'AUTOMATIC',
    name: 'Card Payment',
    alias: 'card-payment',
    desc: '<p>Pay with a debit or credit card on the secure payment page.</p>',
    fields: [] as DynamicInput[],
    currencies: [
      {
        code: 'USD',
        name: 'Card Payment (USD)',
        alias: 'card-automatic-usd',
        min: 10,
        max: 10000,
        pct: 2.5,
        fixed: 1,
      },
      {
        code: 'EUR',
        name: 'Card Payment (EUR)',
        alias: 'card-automatic-eur',
        min: 10,
        max: 9000,
        pct: 2.5,
        fixed: 1,
      },
      {
        code: 'GBP',
        name: 'Card Payment (GBP)',
        alias: 'card-automatic-gbp',
        min: 10,
        max: 8000,
        pct: 2.5,
        fixed: 1,
      },
    ],
  },
  {
    type: 'MANUAL',
    name: 'Bank Transfer',
    alias: 'bank-transfer',
    desc: BANK_DEPOSIT_DESC,
    fields: [
      field('text', 'Sender name', 'sender_name', true, { min: '2', max: '80' }),
      field('text', 'Transfer reference', 'transfer_reference', true, { min: '4', max: '40' }),
      field('file', 'Payment receipt', 'payment_receipt', true, { mimes: ['jpg', 'jpeg', 'png', 'pdf'] }),
    ],
    currencies: [
      {
        code: 'USD',
        name: 'Bank Transfer (USD)',
        alias: 'bank-transfer-usd',
        min: 50,
        max: 50000,
        pct: 0,
        fixed: 2,
      },
      {
        code: 'EUR',
        name: 'Bank Transfer (EUR)',
        alias: 'bank-transfer-eur',
        min: 50,
        max: 45000,
        pct: 0,
        fixed: 2,
      },
    ],
  },
  {
    type: 'AUTOMATIC',
    name: 'Crypto Deposit',
    alias: 'crypto-deposit',
    desc: '<p>Send coins to the address shown, then confirm with the transaction hash.</p>',
    fields: [
      field(
        'text',
        'Transaction hash',
        'txn_hash',
        true,
        { min: '10', max: '120' },
        'Paste the transaction hash',
      ),
      field('text', 'Sender address', 'sender_address', false, { min: '0', max: '120' }, 'Optional'),
    ],
    currencies: [
      {
        code: 'BTC',
        name: 'Bitcoin (BTC)',
        alias: 'tatum-automatic-btc',
        min: 0.0002,
        max: 2,
        pct: 0,
        fixed: 0.00001,
      },
      {
        code: 'USDT',
        name: 'Tether (USDT, TRC-20)',
        alias: 'tatum-automatic-usdt',
        min: 10,
        max: 50000,
        pct: 1,
        fixed: 1,
      },
    ],
  },
];

/**
 * The first currency of each gateway sets the price of the seeded payouts, so putting another one
 * in front changes the history as well as the display order.
 */
const PAYOUT_GATEWAYS = [
  {
    type: 'MANUAL',
    name: 'Bank Payout',
    alias: 'bank-payout',
    desc: BANK_PAYOUT_DESC,
    fields: [
      field('text', 'Account holder', 'account_holder', true, { min: '2', max: '80' }),
      field('text', 'IBAN or account number', 'account_number', true, { min: '8', max: '34' }),
      field('select', 'Account type', 'account_type', false, { options: ['Checking', 'Savings'] }),
      field('file', 'Proof of address', 'address_proof', true, { mimes: ['jpg', 'jpeg', 'png', 'pdf'] }),
    ],
    currencies: [
      {
        code: 'USD',
        name: 'Bank Payout (USD)',
        alias: 'bank-payout-usd',
        min: 20,
        max: 20000,
        pct: 1,
        fixed: 2,
      },
    ],
  },
  {
    type: 'MANUAL',
    name: 'Mobile Wallet',
    alias: 'mobile-wallet',
    desc: '<p>Paid to the mobile wallet registered to your phone number, usually within an hour.</p>',
    fields: [
      field('text', 'Mobile number', 'mobile_number', true, { min: '6', max: '20' }),
      field('select', 'Network', 'network', false, { options: ['Vodafone', 'Orange', 'MTN'] }),
    ],
    currencies: [
      {
        code: 'EUR',
        name: 'Mobile Wallet (EUR)',
        alias: 'mobile-wallet-eur',
        min: 5,
        max: 2000,
        pct: 1.5,
        fixed: 0.5,
      },
    ],
  },
  {
    type: 'MANUAL',
    name: 'Crypto Payout',
    alias: 'crypto-payout',
    desc: '<p>Paid to your own wallet address. Check the address twice: crypto payouts cannot be reversed.</p>',
    fields: [field('text', 'Wallet address', 'wallet_address', true, { min: '20', max: '90' })],
    currencies: [
      {
        code: 'BTC',
        name: 'Bitcoin Payout (BTC)',
        alias: 'crypto-payout-btc',
        min: 0.0005,
        max: 1,
        pct: 0.5,
        fixed: 0.00002,
      },
    ],
  },
];

const TERMS = (name: string, days: number) => `<h3>${name}: terms and conditions</h3>
<ol>
  <li>The investment runs for ${days} day${days === 1 ? '' : 's'} from the moment of purchase.</li>
  <li>Profits are paid to your wallet's profit balance on the plan's schedule.</li>
  <li>The invested capital returns to your main balance when the plan ends.</li>
  <li>Past returns do not promise future returns. Invest only what you can afford.</li>
</ol>`;

/**
 * PLANS refers to these by index, so a new name belongs at the end.
 */
const COMPANIES = ['Northwind Capital', 'Harbor Green Energy', 'Atlas Real Estate'];

/**
 * company is an index into COMPANIES, days is the duration and every is the number of hours
 * between payouts. Each duration holds a whole number of periods: 56 days of 168 hours make 8, and
 * 90 days of 720 hours make 3. seedInvestments picks plans by position, with the hourly one
 * expected at index 4, so reordering changes the seeded purchases.
 */
const PLANS = [
  {
    company: 0,
    code: 'USD',
    name: 'Starter',
    slug: 'starter',
    days: 7,
    type: 'Daily',
    every: 24,
    min: 50,
    offer: 0,
    max: 1000,
    fixed: 0.5,
    pct: 1.2,
  },
  {
    company: 0,
    code: 'USD',
    name: 'Silver',
    slug: 'silver',
    days: 30,
    type: 'Daily',
    every: 24,
    min: 100,
    offer: 80,
    max: 5000,
    fixed: 1,
    pct: 0.8,
  },
  {
    company: 1,
    code: 'EUR',
    name: 'Green Energy',
    slug: 'green-energy',
    days: 56,
    type: 'Weekly',
    every: 168,
    min: 200,
    offer: 0,
    max: 10000,
    fixed: 0,
    pct: 3,
  },
  {
    company: 2,
    code: 'USD',
    name: 'Real Estate Gold',
    slug: 'real-estate-gold',
    days: 90,
    type: 'Monthly',
    every: 720,
    min: 1000,
    offer: 900,
    max: 50000,
    fixed: 10,
    pct: 6,
  },
  {
    company: 0,
    code: 'USD',
    name: 'Quick Hourly',
    slug: 'quick-hourly',
    days: 1,
    type: 'Hourly',
    every: 1,
    min: 10,
    offer: 0,
    max: 500,
    fixed: 0,
    pct: 0.1,
    noTerms: true,
  },
];

// ---------------------------------------------------------------- signature pictures

/** A small transparent PNG with a hand-written-looking stroke, different for every seed. */
export function signaturePng(seed: number, width = 300, height = 100): Buffer {
  // Four bytes per pixel, all zero at first, which means black with alpha 0. A dot therefore has
  // to set only the alpha byte to become visible.
  const px = Buffer.alloc(width * height * 4);
  // Paints a square of three by three pixels around the rounded point, which gives the stroke its
  // thickness.
  const dot = (x: number, y: number) => {
    for (let dx = -1; dx <= 1; dx++)
      for (let dy = -1; dy <= 1; dy++) {
        const xi = Math.round(x) + dx;
        const yi = Math.round(y) + dy;
        // Without this test a pixel left of the edge would land at the end of the row above,
        // because rows lie back to back in the buffer.
        if (xi < 0 || yi < 0 || xi >= width || yi >= height) continue;
        // At width 300, the pixel at x 10, y 2 has the number 610, so its bytes start at 2440 and
        // its alpha is at 2443.
        const o = (yi * width + xi) * 4;
        px[o + 3] = 255; // black, opaque
      }
  };
  // Gives 1, 2 or 3, so the main wave below has 4, 5 or 6 half swings. Seeds with the same
  // remainder still differ through the phase of the cosine.
  const a = 1 + (seed % 3);
  // About 2000 points over 260 pixels at the default width, so neighbouring points lie well under
  // a pixel apart and the line shows no gaps.
  for (let t = 0; t <= 1; t += 0.0005) {
    const x = 20 + t * (width - 40);
    // The swing around the middle shrinks from 22 to 11 pixels along the stroke, with a ripple of
    // up to 6 on top. At height 100 the stroke therefore stays between 22 and 78.
    const y = height / 2 + Math.sin(t * Math.PI * (3 + a)) * 22 * (1 - t * 0.5) + Math.cos(t * 40 + seed) * 6;
    dot(x, y);
  }
  // A nearly flat line under the stroke, from x 40 to 250 and around y 82 at the default size.
  for (let t = 0; t <= 1; t += 0.002) dot(40 + t * (width - 90), height - 18 + Math.sin(t * 6) * 2);
  // PNG puts a filter byte in front of each row, hence the extra 1: a row of 300 pixels takes 1201
  // bytes. The zero left by alloc means no filter.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  // Copies row y behind its filter byte, which is the reason for the + 1 in the target offset.
  for (let y = 0; y < height; y++) px.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  // Frames one PNG chunk as length, type, data and checksum. The length counts the data alone,
  // while the checksum covers the type and the data.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  // The last three bytes keep their zeros, which select the standard compression and filter
  // methods and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // IHDR has to be the first chunk and IEND the last. IEND carries no data, so its length is 0.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- seed

interface Wallet {
  /**
   * This is the wallet's own id. The other three values come from its currency, through the join
   * in walletOf.
   */
  id: number;
  code: string;
  type: string;
  /**
   * Units of this currency for one unit of a common base. Going from rate 1 to rate 0.9 therefore
   * turns 100 into 90, as exchange computes it.
   */
  rate: number;
}

/**
 * Writes the catalogue first, because the investments need the plan ids it produces. The gateway,
 * charge and plan inserts are plain ones, so this expects a database that does not hold these rows
 * yet.
 */
export function seed(db: DB, ctx: SeedContext): void {
  const now = ctx.now.getTime();
  const currency = (code: string) =>
    db.prepare('SELECT id, code, type, rate FROM currencies WHERE code = ?').get(code) as
      | { id: number; code: string; type: string; rate: number }
      | undefined;

  // Gateways: a currency the core seed lacks is simply not offered.
  const addGateway = db.prepare(
    'INSERT INTO gateways (kind, type, name, alias, description, input_fields, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const addGatewayCurrency = db.prepare(
    `INSERT INTO gateway_currencies (gateway_id, currency_id, name, alias, min_limit, max_limit, percent_charge,
       fixed_charge, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [kind, list] of [
    ['deposit', DEPOSIT_GATEWAYS],
    ['payout', PAYOUT_GATEWAYS],
  ] as const) {
    list.forEach((g, gi) => {
      const { lastInsertRowid } = addGateway.run(
        kind,
        g.type,
        g.name,
        g.alias,
        g.desc,
        JSON.stringify(g.fields),
        gi,
      );
      // ci counts every listed currency, including one that is then skipped, so positions may have
      // a gap but keep their order.
      g.currencies.forEach((c, ci) => {
        const cur = currency(c.code);
        if (cur)
          addGatewayCurrency.run(lastInsertRowid, cur.id, c.name, c.alias, c.min, c.max, c.pct, c.fixed, ci);
      });
    });
  }

  const addCharges = db.prepare(
    `INSERT INTO charges (slug, title, fixed_charge, percent_charge, min_limit, max_limit, daily_limit, monthly_limit)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // After the title come the fixed charge, the percentage, the smallest and largest amount, and
  // the daily and monthly limits. transfer and exchange in seedTransactions repeat the first two
  // as literals, so a change here needs the same change there.
  addCharges.run('transfer-money', 'Transfer Money', 1, 1, 5, 10000, 20000, 100000);
  addCharges.run('money-exchange', 'Money Exchange', 0.5, 0.5, 1, 20000, 50000, 200000);

  // Plans
  const companyIds = COMPANIES.map((name) =>
    Number(db.prepare('INSERT INTO companies (company_name) VALUES (?)').run(name).lastInsertRowid),
  );
  // Gives back the company's wallet in a currency, creating it with a balance of 250000 if needed.
  // Several plans can ask for the same pair. The id is read back with a query because an ignored
  // insert yields no new row id.
  const companyWallet = (companyId: number, currencyId: number) => {
    db.prepare(
      'INSERT OR IGNORE INTO company_wallets (company_id, currency_id, balance) VALUES (?, ?, 250000)',
    ).run(companyId, currencyId);
    return (
      db
        .prepare('SELECT id FROM company_wallets WHERE company_id = ? AND currency_id = ?')
        .get(companyId, currencyId) as {
        id: number;
      }
    ).id;
  };
  // Maps slug to row id. A plan whose currency is missing never gets an entry, and seedInvestments
  // skips purchases of it.
  const planIds = new Map<string, number>();
  PLANS.forEach((p, i) => {
    const cur = currency(p.code);
    if (!cur) return;
    const companyId = companyIds[p.company];
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO invest_plans (company_id, company_wallet_id, name, slug, duration, terms_condition,
           profit_return_type, return_every_hours, min_invest, min_invest_offer, max_invest, profit_fixed,
           profit_percent, position)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        companyId,
        companyWallet(companyId, cur.id),
        p.name,
        p.slug,
        p.days,
        'noTerms' in p ? null : TERMS(p.name, p.days),
        p.type,
        p.every,
        p.min,
        p.offer,
        p.max,
        p.fixed,
        p.pct,
        i,
      );
    // The driver types the row id as number or bigint, so it is converted before being stored in a
    // map of numbers.
    planIds.set(p.slug, Number(lastInsertRowid));
  });

  // History of the demo customer (and a little for the friend, who sends and receives).
  const person = (email: string) =>
    db.prepare('SELECT id, firstname, lastname, username, email FROM customers WHERE email = ?').get(email) as
      | { id: number; firstname: string; lastname: string; username: string; email: string }
      | undefined;
  const demo = person('demo@virelle.test');
  // Without the demo customer the catalogue is still complete, and only the history is left out. A
  // missing friend costs no more than the transfers.
  if (!demo) return;
  const friend = person('friend@virelle.test');
  // Returns undefined when the customer has no wallet in that currency. The history helpers test
  // for this and skip the entry.
  const walletOf = (customerId: number, code: string) =>
    db
      .prepare(
        `SELECT w.id, c.code, c.type, c.rate FROM wallets w JOIN currencies c ON c.id = w.currency_id
         WHERE w.customer_id = ? AND c.code = ?`,
      )
      .get(customerId, code) as Wallet | undefined;

  seedInvestments(db, ctx, demo.id, walletOf, planIds);
  seedTransactions(db, now, demo, friend, walletOf);
}

/**
 * The steps depend on their order. The purchases must exist before the profits are accrued, the
 * profit balances are summed from the logs this writes, and the cancelled purchase is chosen last,
 * by a payout count that is correct only after the accrual.
 */
function seedInvestments(
  db: DB,
  ctx: SeedContext,
  customerId: number,
  walletOf: (customerId: number, code: string) => Wallet | undefined,
  planIds: Map<string, number>,
): void {
  const now = ctx.now.getTime();
  const dir = `${ctx.uploadsDir}/${SIGNATURE_FOLDER}`;
  mkdirSync(dir, { recursive: true });
  // 24 purchases over four months: the recent ones still run, the old ones have ended.
  const ages = [
    0.1, 0.6, 1.5, 3, 4, 6, 9, 12, 15, 19, 22, 26, 31, 35, 40, 46, 52, 58, 64, 71, 78, 86, 95, 110,
  ];
  ages.forEach((ageDays, i) => {
    // The two newest purchases take the hourly plan, the rest cycle through the first four: i = 2
    // gives Green Energy, i = 3 Real Estate Gold and i = 4 Starter.
    const plan = PLANS[i === 0 || i === 1 ? 4 : i % 4];
    const planId = planIds.get(plan.slug);
    const wallet = walletOf(customerId, plan.code);
    if (!planId || !wallet) return;
    const created = now - ageDays * DAY;
    // Plans starting at 1000 are bought once, the others one to three times. For i = 2, Green
    // Energy with a minimum of 200, the quantity is 3, the unit price 600 and the total 1800.
    const quantity = plan.min >= 1000 ? 1 : 1 + (i % 3);
    const unit = roundAmount(plan.min * (1 + (i % 3)), wallet.type);
    const total = roundAmount(unit * quantity, wallet.type);
    const signature = randomName('png');
    // The file name is random but the picture depends only on i. The same name goes into the
    // investment below, which ties the row to its file.
    writeFileSync(`${dir}/${signature}`, signaturePng(i));
    const at = new Date(created).toISOString();
    const investmentId = insertInvestment(db, {
      customerId,
      planId,
      walletId: wallet.id,
      quantity,
      unit,
      total,
      signature,
      everyHours: plan.every,
      days: plan.days,
      at: new Date(created),
    });
    // The log entry for the purchase, with the same moment and total as the investment and its id
    // in details.
    insertTransaction(db, {
      customer_id: customerId,
      wallet_id: wallet.id,
      ...investmentColumns(plan, wallet, total),
      status: 1,
      details: { plan: plan.slug, quantity, unit_price: unit, investment_id: investmentId },
      created_at: at,
    });
  });
  // The payouts of the past are written as history; the profit balances then hold their sum
  // (nothing of it was withdrawn), and the main balances stay as seeded.
  accrueProfits(db, ctx.now, { customerId, credit: false });
  // Adds the logged profits to what the balance already holds, so a second run would count them
  // twice. COALESCE turns a wallet without logs into 0 instead of NULL, and rounding is to 2
  // places for FIAT and 8 for the rest.
  db.prepare(
    `UPDATE wallets SET profit_balance = ROUND(profit_balance + (
       SELECT COALESCE(SUM(l.profit_amount), 0) FROM profit_logs l WHERE l.wallet_id = wallets.id),
       CASE (SELECT type FROM currencies c WHERE c.id = wallets.currency_id) WHEN 'FIAT' THEN 2 ELSE 8 END)
     WHERE customer_id = ?`,
  ).run(customerId);
  // One purchase was cancelled by the company before its first payout.
  db.prepare(
    `UPDATE investments SET status = 3 WHERE id = (
       SELECT id FROM investments WHERE customer_id = ? AND status = 2 AND payouts_done = 0 ORDER BY created_at LIMIT 1)`,
  ).run(customerId);
}

/**
 * Writes the demo customer's deposits, payouts, transfers and exchanges as log rows through book.
 * It updates no wallet itself, so the amounts here do not have to add up to the seeded balances.
 */
function seedTransactions(
  db: DB,
  now: number,
  demo: { id: number; firstname: string; lastname: string; username: string; email: string },
  friend: { id: number; firstname: string; lastname: string; username: string; email: string } | undefined,
  walletOf: (customerId: number, code: string) => Wallet | undefined,
): void {
  const rateOf = (code: string) => walletOf(demo.id, code)?.rate ?? 1;
  // Adds the customer and wallet ids to a row. The demo customer is the default, and wallet_id
  // becomes null when that customer has no wallet in the currency.
  const book = (
    t: Omit<TransactionInput, 'customer_id' | 'wallet_id'> & { code: string; customer?: number },
  ) => {
    const customer = t.customer ?? demo.id;
    // code and customer are taken out here because they only serve the lookup and are not fields
    // of a transaction.
    const { code, customer: _c, ...rest } = t;
    insertTransaction(db, {
      ...rest,
      customer_id: customer,
      wallet_id: walletOf(customer, code)?.id ?? null,
    });
  };
  const ago = (days: number) => new Date(now - days * DAY).toISOString();
  /** A gateway currency as a row names it, priced as the seeded gateway prices it. */
  const priced = (
    gateway: { alias: string },
    c: { code: string; name: string; pct: number; fixed: number },
  ) => {
    const side = walletOf(demo.id, c.code);
    return {
      side: {
        alias: gateway.alias,
        name: c.name,
        currency_code: c.code,
        currency_type: side?.type ?? 'FIAT',
      },
      price: {
        rate: rateOf(c.code),
        fixed_charge: c.fixed,
        percent_charge: c.pct,
        min_limit: 0,
        max_limit: 0,
      },
    };
  };
  const deposit = (
    days: number,
    code: string,
    amount: number,
    alias: string,
    status: number,
    more: Partial<TransactionInput> = {},
  ) => {
    const wallet = walletOf(demo.id, code);
    // Looks through the currencies of all deposit gateways. An alias that matches none ends the
    // call without a row or an error.
    const c = DEPOSIT_GATEWAYS.flatMap((g) => g.currencies).find((x) => x.alias === alias);
    if (!wallet || !c) return;
    // The currency is passed twice because a deposit is recorded under the currency's own alias,
    // whereas withdraw passes the gateway and so records the gateway's alias.
    const { side, price } = priced(c, c);
    const q = depositQuote(amount, wallet.rate, price);
    const charge = roundAmount(q.charge, side.currency_type);
    // more is spread last so that a caller can replace details and other defaults, as the waiting
    // crypto deposit below does.
    book({
      code,
      ...addMoneyColumns(side, wallet, {
        amount,
        rate: q.rate,
        charge,
        payable: roundAmount(charge + amount * q.rate, side.currency_type),
      }),
      status,
      details: status === 2 ? { credit: amount } : {},
      created_at: ago(days),
      ...more,
    });
  };
  // The arguments are age in days, wallet currency, amount, gateway currency alias and status. Of
  // these rows, only those with status 1 reach the revenue booking at the end.
  deposit(1.2, 'USD', 250, 'card-automatic-usd', 1);
  deposit(5.5, 'EUR', 400, 'card-automatic-eur', 1);
  deposit(2.3, 'USD', 1200, 'bank-transfer-usd', 2);
  deposit(13, 'USD', 300, 'bank-transfer-usd', 4);
  deposit(20, 'GBP', 150, 'card-automatic-gbp', 1);
  deposit(33, 'USDT', 500, 'tatum-automatic-usdt', 1);
  deposit(44, 'USD', 2000, 'bank-transfer-usd', 1);

  // A crypto deposit still waiting for its confirmation (offered from the transaction log).
  const trx = newTrxId();
  // The transaction id is made beforehand because the confirmation path contains it, and both must
  // name the same row.
  deposit(0.4, 'BTC', 0.015, 'tatum-automatic-btc', 5, {
    trx_id: trx,
    dynamic_inputs: DEPOSIT_GATEWAYS[2].fields,
    confirm_url: cryptoConfirmPath(trx),
    details: { address: depositAddress('BTC'), credit: 0.015 },
  });

  // Payouts are priced by the gateway's first currency, as the service prices them.
  const withdraw = (days: number, code: string, amount: number, gatewayAlias: string, status: number) => {
    const wallet = walletOf(demo.id, code);
    const g = PAYOUT_GATEWAYS.find((x) => x.alias === gatewayAlias);
    if (!wallet || !g) return;
    const { side, price } = priced(g, g.currencies[0]);
    const q = withdrawQuote(amount, wallet.rate, price);
    // The charge is rounded for the wallet's currency, since it is added to the amount taken from
    // the wallet. In deposit it belongs to the gateway's side and is rounded for that one.
    const charge = roundAmount(q.charge, wallet.type);
    const payable = roundAmount(amount + charge, wallet.type);
    book({
      code,
      ...moneyOutColumns(side, wallet, {
        amount,
        rate: q.rate,
        charge,
        payable,
        receive: roundAmount(q.willGet, side.currency_type),
      }),
      status,
      details: status === 2 ? { column: 'balance', debited: payable } : {},
      created_at: ago(days),
    });
  };
  withdraw(0.8, 'EUR', 120, 'mobile-wallet', 2);
  withdraw(9, 'USD', 300, 'bank-payout', 1);
  withdraw(17, 'USD', 80, 'bank-payout', 4);
  withdraw(38, 'BTC', 0.002, 'crypto-payout', 1);

  if (friend) {
    const name = `${friend.firstname} ${friend.lastname}`;
    // Writes one transfer as two rows, the sender's and the receiver's.
    const transfer = (days: number, code: string, amount: number, remark: string) => {
      const wallet = walletOf(demo.id, code);
      if (!wallet) return;
      // One base unit, converted by the rate, plus 1 percent. At rate 1, sending 40 costs 1.4, so
      // 41.4 is payable while the friend still receives 40.
      const charge = roundAmount(1 * wallet.rate + amount * 0.01, wallet.type);
      // Shared by both rows, so they carry the same moment and remark, and the receiver fields
      // name the friend in each of them.
      const common = {
        receiver_customer_id: friend.id,
        receiver_username: friend.username,
        receiver_name: name,
        receiver_email: friend.email,
        remark,
        status: 1,
        created_at: ago(days),
      };
      book({
        code,
        type: 'TRANSFER-MONEY',
        transaction_type: 'Transfer Money',
        ...moneyColumns(wallet, wallet, {
          amount,
          rate: 1,
          charge,
          payable: roundAmount(amount + charge, wallet.type),
          receive: amount,
        }),
        ...common,
      });
      // The currency columns come from the demo customer's wallet, but book looks up the friend's
      // wallet for wallet_id. The sender is kept in details because the receiver columns already
      // describe the friend.
      book({
        code,
        customer: friend.id,
        type: 'RECEIVED-MONEY',
        transaction_type: 'Received Money',
        ...plainColumns(wallet, amount),
        details: { sender_name: `${demo.firstname} ${demo.lastname}`, sender_email: demo.email },
        ...common,
      });
    };
    transfer(2, 'USD', 40, 'Dinner');
    transfer(11, 'EUR', 75, 'Concert tickets');
    transfer(27, 'USD', 120, '');
  }

  const exchange = (days: number, from: string, to: string, amount: number) => {
    const a = walletOf(demo.id, from);
    const b = walletOf(demo.id, to);
    if (!a || !b) return;
    // Half a base unit, converted by the rate, plus 0.5 percent. At rate 1, exchanging 100 costs
    // 1, so 101 is payable. The charge comes on top and does not reduce what is received.
    const charge = roundAmount(0.5 * a.rate + amount * 0.005, a.type);
    book({
      code: from,
      type: 'MONEY-EXCHANGE',
      transaction_type: 'Money Exchange',
      ...moneyColumns(a, b, {
        amount,
        rate: b.rate / a.rate,
        charge,
        payable: roundAmount(amount + charge, a.type),
        receive: roundAmount(amount * (b.rate / a.rate), b.type),
      }),
      status: 1,
      details: { to_wallet_id: b.id },
      created_at: ago(days),
    });
  };
  exchange(3.5, 'USD', 'EUR', 100);
  exchange(24, 'USD', 'BTC', 500);
  exchange(50, 'GBP', 'USD', 200);

  // The history's settled charges are the service's takings so far, as the operations book them.
  const charged = db
    .prepare(
      `SELECT CASE WHEN type = 'ADD-MONEY' THEN payment_currency ELSE request_currency END AS code, total_charge AS charge
       FROM transactions WHERE status = 1 AND total_charge > 0
         AND type IN ('ADD-MONEY', 'MONEY-OUT', 'TRANSFER-MONEY', 'MONEY-EXCHANGE')`,
    )
    .all() as { code: string; charge: number }[];
  // A deposit's charge is booked in the payment currency, the others in the request currency,
  // matching the side each was rounded for. RECEIVED-MONEY is absent from the query, so a transfer
  // counts once, through the sender's row.
  for (const { code, charge } of charged) bookCharge(db, code, charge);
}
