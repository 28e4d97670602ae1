-- Abuse limits, kept here so that a restart hands out no fresh allowance.

-- Failures (or codes sent) of one subject in one scope: 'password' and 'totp' by account,
-- 'code' and 'codes-sent' by e-mail address. Times are milliseconds since the epoch.
CREATE TABLE IF NOT EXISTS pauses (
  scope        TEXT NOT NULL,
  subject      TEXT NOT NULL,
  -- hits in the current round; the round ends in a pause when they reach the maximum
  hits         INTEGER NOT NULL DEFAULT 0,
  -- pauses so far; each one is twice as long as the one before
  rounds       INTEGER NOT NULL DEFAULT 0,
  paused_until INTEGER NOT NULL DEFAULT 0,
  last_hit     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (scope, subject)
);

-- Requests of one client address to the sign-in, code and recovery endpoints, per window.
CREATE TABLE IF NOT EXISTS request_counts (
  key          TEXT PRIMARY KEY,
  count        INTEGER NOT NULL,
  window_start INTEGER NOT NULL
);
