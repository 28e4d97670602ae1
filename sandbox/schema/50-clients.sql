-- Client addresses an account has signed in from with its password. Failures spread over many
-- addresses pause an account for addresses it has never used, never for these.
CREATE TABLE IF NOT EXISTS known_addresses (
  customer_id  INTEGER NOT NULL,
  address      TEXT NOT NULL,
  last_seen    INTEGER NOT NULL,
  PRIMARY KEY (customer_id, address)
);
