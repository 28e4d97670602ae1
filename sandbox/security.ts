import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LEN = 32;
// Cost kept low enough that seeding seven customers and running the tests stays quick.
const SCRYPT = { N: 2 ** 14, r: 8, p: 1 } as const;

/** "scrypt$<salt hex>$<hash hex>" */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LEN, SCRYPT);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * Whether the password is the stored one. The hash runs off the event loop, so a burst of
 * sign-ins never holds up other requests; call it inside `inPasswordTurn`.
 */
export function checkPassword(password: string, stored: string): Promise<boolean> {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return Promise.resolve(false);
  const expected = Buffer.from(hashHex, 'hex');
  return new Promise((resolve, reject) =>
    scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT, (error, actual) =>
      error ? reject(error) : resolve(timingSafeEqual(actual, expected)),
    ),
  );
}

let passwordTurn: Promise<unknown> = Promise.resolve();

/**
 * Runs password checks one after another: the pause check, the hash and the counting of one
 * try are never interleaved with another's, so parallel guesses count exactly as serial ones
 * did, and at most one worker thread is busy hashing.
 */
export function inPasswordTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = passwordTurn.then(work, work);
  passwordTurn = run.catch(() => undefined);
  return run;
}

/** A fresh bearer or step token: 32 random bytes as hex. Only its sha256 is stored. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
