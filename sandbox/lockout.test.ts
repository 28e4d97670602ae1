// An attacker on one loopback address, or on many, against an owner on another: the attacker
// pauses himself, the owner signs in and recovers his account as always.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { networkOf } from './clients';
import { type Limits, limitsFrom } from './limits';
import { lastCode, PASSWORD, startSandbox, type TestSandbox } from './testing';

const OWNER = '127.0.0.1';
const ATTACKER = '127.0.0.2';
const EMAIL = 'demo@virelle.test';

let sbx: TestSandbox;

/** Production limits everywhere (the suite helpers raise the per-address ones). */
async function fresh(limits: Partial<Limits> = {}) {
  sbx = await startSandbox({ limits: { ...limitsFrom({}), ...limits } });
}
afterEach(() => sbx.close());

function post(from: string, path: string, payload: object) {
  return sbx.app.inject({ method: 'POST', url: `/api/v1${path}?lang=en`, payload, remoteAddress: from });
}
const signIn = (from: string, password = PASSWORD, credentials = EMAIL) =>
  post(from, '/login', { credentials, password });
const errorOf = (r: { json(): { message: { error?: string[] } } }) => r.json().message.error?.join(' ') ?? '';

// the request budgets are out of the way here; their own table is below
const NO_BUDGETS = { authPerMinute: 1_000_000, authPerMinuteNetwork: 1_000_000 };

describe('wrong passwords', () => {
  beforeEach(() => fresh(NO_BUDGETS));

  it('an attack from one address pauses that address only, and its right password too', async () => {
    for (let i = 0; i < 50; i++) await signIn(ATTACKER, `guess-${i}`);
    expect(errorOf(await signIn(ATTACKER))).toMatch(/Too many attempts/);
    expect((await signIn(OWNER)).statusCode).toBe(200);
  });

  it('guesses sent all at once count as guesses sent one by one: the pause stops the rest unchecked', async () => {
    const max = sbx.app.sandbox.limits.passwordFailures.max;
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => signIn(ATTACKER, `burst-${i}`)));
    const checked = replies.filter((r) => errorOf(r) === 'These credentials do not match our records.');
    expect(checked).toHaveLength(max);
    expect(replies.filter((r) => /Too many attempts/.test(errorOf(r)))).toHaveLength(40 - max);
    expect((await signIn(OWNER)).statusCode).toBe(200);
  });

  it('an attack spread over many addresses pauses the account only for addresses it never used', async () => {
    // the owner has signed in from here before
    expect((await signIn(OWNER)).statusCode).toBe(200);
    let tries = 0;
    for (let host = 2; host < 40; host++)
      for (let i = 0; i < 10; i++) {
        await signIn(`127.0.0.${host}`, `guess-${host}-${i}`);
        tries++;
      }
    expect(tries).toBeGreaterThan(100);
    expect(errorOf(await signIn('127.0.0.200'))).toMatch(/Too many attempts/);
    expect((await signIn(OWNER)).statusCode).toBe(200);
  });

  it('an address trying many names is paused for all of them, the owner elsewhere is not', async () => {
    for (let i = 0; i < 30; i++) await signIn(ATTACKER, 'wrong', `someone-${i}@virelle.test`);
    // its next try at a real account is refused without a look at the password
    expect(errorOf(await signIn(ATTACKER, PASSWORD, 'friend@virelle.test'))).toMatch(/Too many attempts/);
    expect((await signIn(OWNER, PASSWORD, 'friend@virelle.test')).statusCode).toBe(200);
  });
});

describe('recovery codes', () => {
  beforeEach(() => fresh());

  it("an attacker asking for the owner's codes spends his own share, not the owner's", async () => {
    const asks = [];
    for (let i = 0; i < 8; i++)
      asks.push((await post(ATTACKER, '/password/forgot/find/user', { credentials: EMAIL })).statusCode);
    expect(asks.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
    expect(asks.slice(5)).toEqual([422, 422, 422]);
    const mine = await post(OWNER, '/password/forgot/find/user', { credentials: EMAIL });
    expect(mine.statusCode).toBe(200);
  });

  it("wrong codes from the attacker's address never pause the owner's recovery", async () => {
    for (let round = 0; round < 3; round++) {
      const token = (await post(ATTACKER, '/password/forgot/find/user', { credentials: EMAIL })).json().data
        ?.token;
      if (!token) break;
      for (let i = 0; i < 5; i++)
        await post(ATTACKER, '/password/forgot/verify/code', {
          token,
          code: String(100000 + round * 10 + i),
        });
    }
    const token = (await post(OWNER, '/password/forgot/find/user', { credentials: EMAIL })).json().data.token;
    const code = await lastCode(sbx.app, EMAIL);
    const r = await post(OWNER, '/password/forgot/verify/code', { token, code });
    expect(r.statusCode, r.body).toBe(200);
  });

  it('the codes of one address across all addresses are capped so that guessing takes years', () => {
    const rule = limitsFrom({}).codeFailuresAll;
    // the most tries a day once the pauses are at their longest: one round a day
    const perYear = rule.max * 365;
    expect(1_000_000 / 2 / perYear).toBeGreaterThan(1);
    expect(rule.max).toBeLessThanOrEqual(100);
  });
});

describe('request budgets', () => {
  beforeEach(() => fresh({ authPerMinute: 5, authPerMinuteNetwork: 20 }));

  it('one address has its budget; more loopback addresses share one machine budget', async () => {
    const one = [];
    for (let i = 0; i < 7; i++) one.push((await signIn(ATTACKER, 'x')).statusCode);
    expect(one.filter((s) => s === 429)).toHaveLength(2);
    const many = [];
    for (let host = 3; host < 30; host++) many.push((await signIn(`127.0.0.${host}`, 'x')).statusCode);
    // the machine's 20 count every request of it, the 7 above too; each new address gets
    // through only until the rest are gone
    expect(many.filter((s) => s !== 429)).toHaveLength(13);
  });

  it.each([
    ['127.0.0.1', 'loopback'],
    ['127.45.6.7', 'loopback'],
    ['::1', 'loopback'],
    ['192.168.1.23', '192.168.1.0/24'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
  ])('%s belongs to the network %s', (address, network) => {
    expect(networkOf(address)).toBe(network);
  });
});
