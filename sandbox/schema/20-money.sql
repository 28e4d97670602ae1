-- Money movement and investments: gateways and their currencies, transfer and exchange
-- charges, hosted payment sessions, investment plans, investments and their profit payouts.
-- Rates are never stored here: a gateway currency is priced by its row in `currencies`.

-- A deposit gateway ('deposit') or a payout gateway ('payout').
CREATE TABLE IF NOT EXISTS gateways (
  id           INTEGER PRIMARY KEY,
  kind         TEXT NOT NULL CHECK (kind IN ('deposit', 'payout')),
  -- 'AUTOMATIC' (hosted page or crypto address) or 'MANUAL' (proof form)
  type         TEXT NOT NULL,
  name         TEXT NOT NULL,
  alias        TEXT NOT NULL UNIQUE,
  -- instructions shown above the form, HTML
  description  TEXT NOT NULL DEFAULT '',
  -- JSON array of form field descriptions (manual proof, payout details, crypto confirmation)
  input_fields TEXT NOT NULL DEFAULT '[]',
  position     INTEGER NOT NULL DEFAULT 0,
  status       INTEGER NOT NULL DEFAULT 1
);

-- One currency a gateway takes or pays out in; customers pick these, by alias.
CREATE TABLE IF NOT EXISTS gateway_currencies (
  id             INTEGER PRIMARY KEY,
  gateway_id     INTEGER NOT NULL REFERENCES gateways(id) ON DELETE CASCADE,
  currency_id    INTEGER NOT NULL REFERENCES currencies(id),
  name           TEXT NOT NULL,
  alias          TEXT NOT NULL UNIQUE,
  -- limits and fixed charge in this currency; percent_charge 5 means 5 %
  min_limit      REAL NOT NULL,
  max_limit      REAL NOT NULL,
  percent_charge REAL NOT NULL DEFAULT 0,
  fixed_charge   REAL NOT NULL DEFAULT 0,
  image          TEXT NOT NULL DEFAULT '',
  position       INTEGER NOT NULL DEFAULT 0,
  status         INTEGER NOT NULL DEFAULT 1
);

-- Charges and limits of transfers and exchanges, in the base currency (rate 1).
CREATE TABLE IF NOT EXISTS charges (
  slug           TEXT PRIMARY KEY CHECK (slug IN ('transfer-money', 'money-exchange')),
  title          TEXT NOT NULL,
  fixed_charge   REAL NOT NULL,
  percent_charge REAL NOT NULL,
  min_limit      REAL NOT NULL,
  max_limit      REAL NOT NULL,
  daily_limit    REAL NOT NULL,
  monthly_limit  REAL NOT NULL,
  status         INTEGER NOT NULL DEFAULT 1
);

-- A started automatic deposit waiting on the hosted payment page. The id is random because
-- the page is opened without the bearer token.
CREATE TABLE IF NOT EXISTS payment_sessions (
  id                  TEXT PRIMARY KEY,
  customer_id         INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  wallet_id           INTEGER NOT NULL REFERENCES wallets(id) ON DELETE CASCADE,
  gateway_currency_id INTEGER NOT NULL REFERENCES gateway_currencies(id),
  -- what the wallet gets, in wallet currency
  amount              REAL NOT NULL,
  exchange_rate       REAL NOT NULL,
  -- in gateway currency
  total_charge        REAL NOT NULL,
  total_payable       REAL NOT NULL,
  -- 'open' | 'paid' | 'cancelled'
  status              TEXT NOT NULL DEFAULT 'open',
  trx_id              TEXT,
  created_at          TEXT NOT NULL,
  updated_at          TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS companies (
  id           INTEGER PRIMARY KEY,
  company_name TEXT NOT NULL
);

-- The company's account in a currency; purchases of its plans are paid into it.
CREATE TABLE IF NOT EXISTS company_wallets (
  id          INTEGER PRIMARY KEY,
  company_id  INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  currency_id INTEGER NOT NULL REFERENCES currencies(id),
  balance     REAL NOT NULL DEFAULT 0,
  UNIQUE (company_id, currency_id)
);

CREATE TABLE IF NOT EXISTS invest_plans (
  id                 INTEGER PRIMARY KEY,
  company_id         INTEGER NOT NULL REFERENCES companies(id),
  company_wallet_id  INTEGER NOT NULL REFERENCES company_wallets(id),
  name               TEXT NOT NULL,
  slug               TEXT NOT NULL UNIQUE,
  -- running time in days
  duration           INTEGER NOT NULL CHECK (duration >= 1),
  image              TEXT NOT NULL DEFAULT '',
  terms_condition    TEXT,
  -- the schedule as customers read it ('Daily', 'Weekly', ...)
  profit_return_type TEXT NOT NULL,
  -- hours between two profit payouts; the schedule's meaning for the accrual
  return_every_hours INTEGER NOT NULL CHECK (return_every_hours >= 1),
  -- per unit, in the plan currency; min_invest_offer 0 means no offer
  min_invest         REAL NOT NULL,
  min_invest_offer   REAL NOT NULL DEFAULT 0,
  max_invest         REAL NOT NULL,
  -- paid at every payout: profit_fixed per unit plus profit_percent of the amount invested
  profit_fixed       REAL NOT NULL DEFAULT 0,
  profit_percent     REAL NOT NULL DEFAULT 0,
  position           INTEGER NOT NULL DEFAULT 0,
  status             INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS investments (
  id             INTEGER PRIMARY KEY,
  customer_id    INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  plan_id        INTEGER NOT NULL REFERENCES invest_plans(id),
  wallet_id      INTEGER NOT NULL REFERENCES wallets(id) ON DELETE CASCADE,
  quantity       INTEGER NOT NULL CHECK (quantity >= 1),
  unit_price     REAL NOT NULL,
  invest_amount  REAL NOT NULL,
  -- stored file name of the signature picture under uploads/signatures
  p_signature    TEXT NOT NULL,
  -- random key of the signed document's address (opened outside the app, without token)
  doc_token      TEXT NOT NULL UNIQUE,
  -- 1 complete, 2 running, 3 cancelled
  status         INTEGER NOT NULL DEFAULT 2,
  payouts_done   INTEGER NOT NULL DEFAULT 0,
  next_profit_at TEXT NOT NULL,
  exp_at         TEXT NOT NULL,
  created_at     TEXT NOT NULL,
  updated_at     TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS investments_customer ON investments (customer_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS investments_due ON investments (status, next_profit_at);

CREATE TABLE IF NOT EXISTS profit_logs (
  id            INTEGER PRIMARY KEY,
  customer_id   INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  investment_id INTEGER NOT NULL REFERENCES investments(id) ON DELETE CASCADE,
  wallet_id     INTEGER NOT NULL REFERENCES wallets(id) ON DELETE CASCADE,
  profit_amount REAL NOT NULL,
  created_at    TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS profit_logs_customer ON profit_logs (customer_id, created_at DESC, id DESC);
