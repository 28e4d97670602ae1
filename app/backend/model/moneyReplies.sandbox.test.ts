// @vitest-environment node
// The money readers against the service's real replies: a reader stricter or looser than the
// service would fail every deposit, withdrawal, transfer or exchange.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type * as z from 'zod/mini';
import { signIn, startSandbox, type TestSandbox } from '../../../sandbox/testing';
import { AddMoneyModelSchema } from './add_money/AddMoneyModel';
import { AddMoneyTatumModelSchema } from './add_money/AddMoneyTatumModel';
import { AutomaticSubmitModelSchema } from './add_money/AutomaticSubmitModel';
import { ManualSubmitModelSchema } from './add_money/ManualSubmitModel';
import { ExchangeMoneyModelSchema } from './exchange_money/ExchangeMoneyModel';
import { TransferMoneyInfoModelSchema } from './transfer_money/TransferMoneyInfoModel';
import { UserExistModelSchema } from './transfer_money/UserExistModel';
import { WithdrawInfoModelSchema } from './withdraw_money/WithdrawInfoModel';
import { WithdrawManualModelSchema } from './withdraw_money/WithdrawManualModel';

/**
 * Both are set once in beforeAll and shared by the tests, so they run against the same sandbox and
 * the same signed-in customer.
 */
let sbx: TestSandbox;
let token: string;

// The sandbox must be up before signing in, because signIn works on its app. The hook gets 30
// seconds for the two steps.
beforeAll(async () => {
  sbx = await startSandbox();
  token = await signIn(sbx.app, 'demo@virelle.test');
}, 30_000);
// afterAll runs even when the start failed. The optional call then skips closing, so no second
// error hides the first.
afterAll(async () => {
  await sbx?.close();
});

/**
 * Sends a signed-in request and returns the body undecoded. The language is added with "&" when
 * the path already has a query, as in "input-fields?alias=…", and with "?" otherwise.
 */
async function reply(method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>) {
  const r = await sbx.app.inject({
    method,
    url: `/api/v1${path}${path.includes('?') ? '&' : '?'}lang=en`,
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    payload,
  });
  // The body is passed as the message, so an unexpected status shows the service's own answer.
  expect(r.statusCode, r.body).toBe(200);
  return r.json() as unknown;
}

/**
 * Uses safeParse so that a mismatch is reported with the list of issues naming the failing keys.
 * It returns the decoded value, which later requests draw on.
 */
function decoded<S extends z.ZodMiniType>(schema: S, json: unknown): z.infer<S> {
  const parsed = schema.safeParse(json);
  expect(parsed.success, JSON.stringify(parsed.error?.issues)).toBe(true);
  return parsed.data as z.infer<S>;
}

describe('money replies of the service', () => {
  it('decode for every deposit path', async () => {
    const info = decoded(AddMoneyModelSchema, await reply('GET', '/user/add-money/payment-gateways'));
    const methods = info.data.payment_gateways.flatMap((g) => g.currencies);
    // Picks the first method whose alias passes the test, in the order the service lists them. If
    // none does, the result is undefined and the test fails where its alias is read.
    const byKind = (test: (a: string) => boolean) => methods.find((m) => test(m.alias));
    // A crypto alias contains "automatic" too, so "tatum" must be ruled out to get a hosted page
    // method.
    const card = byKind((a) => a.includes('automatic') && !a.includes('tatum'))!;
    const coin = byKind((a) => a.includes('automatic') && a.includes('tatum'))!;
    const bank = byKind((a) => !a.includes('automatic'))!;
    const wallet = info.data.user_wallets[0]!.currency.code;
    // The alias goes out as "currency" and the wallet's code as "wallet_currency"; the amount is a
    // text, as in the deposit service's body.
    const body = (alias: string, amount: string) => ({ currency: alias, amount, wallet_currency: wallet });

    const page = decoded(
      AutomaticSubmitModelSchema,
      await reply('POST', '/user/add-money/automatic/submit', body(card.alias, '20')),
    );
    expect(page.data.redirect_url).toMatch(/^http:\/\/localhost\/sandbox\/pay\//);
    // Same address as the card deposit: the alias in the body decides which reply comes back, so
    // each needs its own schema.
    const crypto = decoded(
      AddMoneyTatumModelSchema,
      await reply('POST', '/user/add-money/automatic/submit', body(coin.alias, '20')),
    );
    expect(crypto.data.address_info.submit_url).toMatch(/^http:\/\/localhost\/api\/v1\//);
    decoded(
      ManualSubmitModelSchema,
      await reply('GET', `/user/add-money/manual/input-fields?alias=${bank.alias}`),
    );
  });

  it('decode for withdraw, transfer and exchange', async () => {
    const info = decoded(WithdrawInfoModelSchema, await reply('GET', '/user/withdraw/wallet-gateways'));
    // The payout form is requested by currency alias, so the information reply must come first and
    // hold at least one gateway with a currency.
    const first = info.data.payment_gateways[0]!.currencies[0]!;
    decoded(
      WithdrawManualModelSchema,
      await reply('GET', `/user/withdraw/gateway/input-fields?currency=${first.alias}`),
    );
    decoded(TransferMoneyInfoModelSchema, await reply('GET', '/user/money-transfer/wallets'));
    decoded(
      UserExistModelSchema,
      await reply('POST', '/user/money-transfer/exist', { email: 'friend@virelle.test' }),
    );
    decoded(ExchangeMoneyModelSchema, await reply('GET', '/user/money-exchange/wallets'));
  });
});
