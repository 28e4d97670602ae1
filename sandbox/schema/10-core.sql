-- Core tables: settings, customers and their sessions, e-mail codes, currencies, wallets,
-- the transaction log, notifications, identity submissions and FAQ.
-- Amounts are REAL rounded to the currency's precision on every write (see db.ts).

CREATE TABLE IF NOT EXISTS settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS customers (
  id                  INTEGER PRIMARY KEY,
  firstname           TEXT NOT NULL DEFAULT '',
  lastname            TEXT NOT NULL DEFAULT '',
  username            TEXT NOT NULL UNIQUE,
  email               TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash       TEXT NOT NULL,
  mobile_code         TEXT NOT NULL DEFAULT '',
  mobile              TEXT NOT NULL DEFAULT '',
  gender              TEXT NOT NULL DEFAULT '',
  date_of_birth       TEXT,
  country             TEXT NOT NULL DEFAULT '',
  city                TEXT NOT NULL DEFAULT '',
  zip_code            TEXT NOT NULL DEFAULT '',
  address             TEXT NOT NULL DEFAULT '',
  image               TEXT NOT NULL DEFAULT '',
  email_verified      INTEGER NOT NULL DEFAULT 0,
  -- 0 nothing sent, 1 verified, 2 pending review, 3 rejected
  kyc_verified        INTEGER NOT NULL DEFAULT 0,
  two_factor_status   INTEGER NOT NULL DEFAULT 0,
  two_factor_verified INTEGER NOT NULL DEFAULT 0,
  two_factor_secret   TEXT,
  -- registration details completed (a customer made by the e-mail step has none yet)
  registered          INTEGER NOT NULL DEFAULT 1,
  -- a deleted account keeps its money history, loses its address and can never sign in
  deleted_at          TEXT,
  created_at          TEXT NOT NULL,
  updated_at          TEXT NOT NULL
);

-- Bearer and short-lived step tokens. Only the sha256 of a token is kept.
CREATE TABLE IF NOT EXISTS tokens (
  id          INTEGER PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id) ON DELETE CASCADE,
  email       TEXT NOT NULL DEFAULT '',
  -- 'session' | 'temp' (sign-in code step) | 'register' | 'reset'
  kind        TEXT NOT NULL,
  token_hash  TEXT NOT NULL UNIQUE,
  -- register/reset: usable for the next step only once its code was proved
  verified    INTEGER NOT NULL DEFAULT 0,
  -- session: 'email' until the sign-in code is proved, 'twofa' until the authenticator code is,
  -- then 'ok'; only 'ok' sessions reach the account
  stage       TEXT NOT NULL DEFAULT 'ok',
  created_at  TEXT NOT NULL,
  expires_at  TEXT
);

-- E-mail codes; the outbox is what the sandbox "sent" instead of mail.
CREATE TABLE IF NOT EXISTS codes (
  id          INTEGER PRIMARY KEY,
  token_id    INTEGER REFERENCES tokens(id) ON DELETE CASCADE,
  customer_id INTEGER REFERENCES customers(id) ON DELETE CASCADE,
  email       TEXT NOT NULL,
  purpose     TEXT NOT NULL,
  code        TEXT NOT NULL,
  -- wrong guesses so far; the code dies after a few, so six digits cannot be walked through
  attempts    INTEGER NOT NULL DEFAULT 0,
  expires_at  TEXT NOT NULL,
  used_at     TEXT
);

CREATE TABLE IF NOT EXISTS outbox (
  id         INTEGER PRIMARY KEY,
  address    TEXT NOT NULL,
  code       TEXT NOT NULL,
  purpose    TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS currencies (
  id       INTEGER PRIMARY KEY,
  code     TEXT NOT NULL UNIQUE,
  name     TEXT NOT NULL,
  symbol   TEXT NOT NULL,
  -- 'FIAT' or 'CRYPTO'
  type     TEXT NOT NULL,
  country  TEXT NOT NULL DEFAULT '',
  -- flag image file name under the flag folder; '' when none
  flag     TEXT NOT NULL DEFAULT '',
  -- units of this currency per one unit of the base currency (USD = 1)
  rate     REAL NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  status   INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS wallets (
  id             INTEGER PRIMARY KEY,
  customer_id    INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  currency_id    INTEGER NOT NULL REFERENCES currencies(id),
  balance        REAL NOT NULL DEFAULT 0 CHECK (balance >= 0),
  profit_balance REAL NOT NULL DEFAULT 0,
  status         INTEGER NOT NULL DEFAULT 1,
  UNIQUE (customer_id, currency_id)
);

-- One row per money event of a customer, in the shape of the transaction log.
CREATE TABLE IF NOT EXISTS transactions (
  id                    INTEGER PRIMARY KEY,
  customer_id           INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  wallet_id             INTEGER REFERENCES wallets(id) ON DELETE SET NULL,
  -- 'ADD-MONEY' | 'MONEY-OUT' | 'TRANSFER-MONEY' | 'MONEY-EXCHANGE' | 'INVESTMENT' | ...
  type                  TEXT NOT NULL,
  alias                 TEXT,
  trx_id                TEXT NOT NULL UNIQUE,
  gateway_currency      TEXT,
  -- the service's own wording of the kind, e.g. 'Add Money'
  transaction_type      TEXT NOT NULL DEFAULT '',
  request_amount        REAL NOT NULL,
  request_currency      TEXT NOT NULL,
  request_currency_type TEXT NOT NULL,
  exchange_rate         REAL NOT NULL DEFAULT 1,
  total_charge          REAL NOT NULL DEFAULT 0,
  total_payable         REAL NOT NULL,
  receive_amount        REAL NOT NULL,
  payment_currency      TEXT NOT NULL,
  payment_currency_type TEXT NOT NULL,
  receiver_customer_id  INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  receiver_username     TEXT NOT NULL DEFAULT '',
  receiver_name         TEXT NOT NULL DEFAULT '',
  receiver_email        TEXT NOT NULL DEFAULT '',
  remark                TEXT,
  -- 1 success, 2 pending, 3 hold, 4 rejected, 5 waiting
  status                INTEGER NOT NULL,
  -- JSON array of input descriptions a waiting crypto entry asks for
  dynamic_inputs        TEXT NOT NULL DEFAULT '[]',
  -- address a waiting crypto entry is confirmed at; NULL when there is none
  confirm_url           TEXT,
  -- JSON object of what the customer sent (form values, stored file names)
  details               TEXT NOT NULL DEFAULT '{}',
  created_at            TEXT NOT NULL,
  updated_at            TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_customer ON transactions (customer_id, created_at DESC, id DESC);

CREATE TABLE IF NOT EXISTS notifications (
  id          INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  type        TEXT NOT NULL,
  title       TEXT NOT NULL,
  message     TEXT NOT NULL,
  created_at  TEXT NOT NULL,
  updated_at  TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS kyc_submissions (
  id          INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  -- JSON object: field name -> text value or stored file name
  data        TEXT NOT NULL,
  -- 2 pending, 1 approved, 3 rejected
  status      INTEGER NOT NULL DEFAULT 2,
  created_at  TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS faqs (
  id          INTEGER PRIMARY KEY,
  position    INTEGER NOT NULL,
  question    TEXT NOT NULL,
  answer      TEXT NOT NULL,
  question_ar TEXT,
  answer_ar   TEXT
);
