-- The first answer to each Idempotency-Key of a customer, so that a resent money-moving request
-- (the same key and body) gets that answer again instead of a second booking. Kept 24 hours.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  customer_id  INTEGER NOT NULL,
  key          TEXT NOT NULL,
  -- hash of the method, path and body the key was first used with
  fingerprint  TEXT NOT NULL,
  -- 1 once the request's booking committed (set in the booking's own transaction)
  booked       INTEGER NOT NULL DEFAULT 0,
  -- NULL while the first request runs
  status       INTEGER,
  content_type TEXT,
  body         TEXT,
  created_at   INTEGER NOT NULL,
  PRIMARY KEY (customer_id, key)
);
