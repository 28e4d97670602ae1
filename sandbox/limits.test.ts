// The pause rules over weeks of made-up time: how many guesses an attacker who fails as fast as
// the rules allow gets, and that an owner who stops failing gets the whole allowance back.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { DB } from './db';
import { hit, limitsFrom, type PauseRule, pausedFor, prunePauses } from './limits';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const START = Date.UTC(2027, 0, 1);

function freshDb(): DB {
  const db = new Database(':memory:');
  db.exec(readFileSync(join(__dirname, 'schema', '30-limits.sql'), 'utf8'));
  return db as unknown as DB;
}

/** Fails as often as the rule lets it for `days`, a few seconds after each pause ends. */
function attack(db: DB, rule: PauseRule, days: number) {
  let now = START;
  let tries = 0;
  const pauses: number[] = [];
  while (now < START + days * DAY) {
    const wait = pausedFor(db, rule, 'victim', now);
    if (wait) {
      now += wait + 5_000;
      continue;
    }
    tries++;
    const pause = hit(db, rule, 'victim', now);
    if (pause) pauses.push(pause);
    now += 1_000;
  }
  return { tries, pauses, end: now };
}

const limits = limitsFrom({});

describe('pause rules under a steady attack', () => {
  it.each([
    // rule, guesses that can be right per try (a six-digit code; an authenticator code is
    // accepted one step either side), most tries a day once the pauses are at their longest
    ['wrong e-mail codes', limits.codeFailures, 1, 10],
    ['wrong authenticator codes', limits.totpFailures, 3, 5],
    ['wrong passwords', limits.passwordFailures, 0, 10],
    ['wrong e-mail codes from all client addresses', limits.codeFailuresAll, 1, 100],
    ['wrong passwords from all client addresses', limits.accountFailures, 0, 100],
  ] as const)(
    '%s: the pauses never shrink back while the failures go on',
    (_name, rule, hitsPerTry, perDay) => {
      const db = freshDb();
      const { tries, pauses } = attack(db, rule, 60);
      for (let i = 1; i < pauses.length; i++) expect(pauses[i]).toBeGreaterThanOrEqual(pauses[i - 1]);
      expect(pauses.at(-1)).toBe(rule.maxPauseMs);
      // after the first week every round waits the longest pause
      expect(tries).toBeLessThan(rule.max * 7 + perDay * 60);
      if (hitsPerTry) {
        const triesPerYear = (tries / 60) * 365;
        const yearsToGuess = 1_000_000 / hitsPerTry / 2 / triesPerYear;
        expect(yearsToGuess).toBeGreaterThan(1);
      }
    },
  );

  it('an owner who stops failing is forgotten a day after the last pause ends, whatever came before', () => {
    const db = freshDb();
    const rule = limits.passwordFailures;
    const { end } = attack(db, rule, 10);
    // the attack stops; the last pause runs out and a quiet day follows
    const resume = end + rule.maxPauseMs + DAY + MINUTE;
    expect(pausedFor(db, rule, 'victim', resume)).toBe(0);
    // the whole allowance again, and the shortest pause after it
    for (let i = 1; i < rule.max; i++) expect(hit(db, rule, 'victim', resume + i)).toBe(0);
    expect(hit(db, rule, 'victim', resume + rule.max)).toBe(rule.pauseMs);
    // rows nobody will look at again are dropped
    prunePauses(db, resume + rule.max + rule.pauseMs + DAY + MINUTE);
    expect(db.prepare('SELECT COUNT(*) AS n FROM pauses').get()).toEqual({ n: 0 });
  });
});

describe('codes sent to one address', () => {
  const rule = limits.codesSent;

  it('at most the budget within an hour, then an hour of none', () => {
    const db = freshDb();
    for (let i = 1; i < rule.max; i++) expect(hit(db, rule, 'a@x.test', START + i * MINUTE)).toBe(0);
    expect(hit(db, rule, 'a@x.test', START + rule.max * MINUTE)).toBe(60 * MINUTE);
    expect(pausedFor(db, rule, 'a@x.test', START + 30 * MINUTE)).toBeGreaterThan(0);
  });

  it('a customer asking for a code now and then over a day is never paused', () => {
    const db = freshDb();
    for (let i = 0; i < rule.max * 3; i++)
      expect(hit(db, rule, 'a@x.test', START + i * 61 * MINUTE), `code ${i + 1}`).toBe(0);
  });
});
