-- The service's own takings: every charge a customer pays (transfer, exchange, withdrawal, and
-- the deposit charge paid at the gateway) is credited here, in the currency it was paid in, so
-- the sum of all wallets and these takings changes only by what comes in from outside or leaves.
CREATE TABLE IF NOT EXISTS revenue_wallets (
  currency_id INTEGER PRIMARY KEY REFERENCES currencies(id),
  balance     REAL NOT NULL DEFAULT 0 CHECK (balance >= 0)
);
