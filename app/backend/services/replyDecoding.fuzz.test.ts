// Every reply model, fed mutated replies through its service operation: a field removed, set to
// null, given another JSON type, arrays given wrong items, unknown fields added, values of the
// right type replaced by odd ones. Whatever arrives, nothing throws; a reply the model refuses
// gives no model and exactly one "Something went Wrong!"; an accepted one is the model's reading
// of it. The valid replies come from a fresh sandbox, so they carry every field the service sends.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type * as z from 'zod/mini';
import { PASSWORD, signIn, startSandbox, type TestSandbox } from '../../../sandbox/testing';
import { registry } from '../../core/ControllerRegistry';
import { setPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fake/FakePlatform';
import { AddMoneyModelSchema } from '../model/add_money/AddMoneyModel';
import { AddMoneyTatumModelSchema } from '../model/add_money/AddMoneyTatumModel';
import { AutomaticSubmitModelSchema } from '../model/add_money/AutomaticSubmitModel';
import { ManualSubmitModelSchema } from '../model/add_money/ManualSubmitModel';
import { EmailSentModelSchema } from '../model/auth/EmailSentModel';
import { ForgetPasswordModelSchema } from '../model/auth/ForgetPasswordModel';
import { LoginModelSchema } from '../model/auth/LoginModel';
import { RegisterModelSchema } from '../model/auth/RegisterModel';
import { KycStatusModelSchema } from '../model/authorize/KycStatusModel';
import { ToFaStatusModelSchema } from '../model/authorize/ToFaStatusModel';
import { BasicSettingsModelSchema } from '../model/BasicSettingsModel';
import { CommonSuccessModelSchema } from '../model/common/CommonSuccessModel';
import { DashboardDetailModelSchema, DashboardModelSchema } from '../model/dashboard/DashboardModel';
import { NotificationModelSchema } from '../model/dashboard/NotificationModel';
import { ProfileModelSchema } from '../model/dashboard/ProfileModel';
import { TransactionsLogModelSchema } from '../model/dashboard/TransactionsLogModel';
import { ExchangeMoneyModelSchema } from '../model/exchange_money/ExchangeMoneyModel';
import { FaqModelSchema } from '../model/FaqModel';
import { MyInvestmentModelSchema } from '../model/invest/MyInvestmentModel';
import { PlanInfoModelSchema } from '../model/invest/PlanInfoModel';
import { ProfitLogModelSchema } from '../model/invest/ProfitLogModel';
import { PrecisionModelSchema } from '../model/PrecisionModel';
import { TransferMoneyInfoModelSchema } from '../model/transfer_money/TransferMoneyInfoModel';
import { UserExistModelSchema } from '../model/transfer_money/UserExistModel';
import { WithdrawInfoModelSchema } from '../model/withdraw_money/WithdrawInfoModel';
import { WithdrawManualModelSchema } from '../model/withdraw_money/WithdrawManualModel';
import { CustomSnackBar } from '../utils/CustomSnackBar';
import { AddMoneyService } from './AddMoneyService';
import { AuthorizeService } from './AuthorizeService';
import { AuthsService } from './AuthsService';
import { BasicSettingsService } from './BasicSettingsService';
import { DashboardService } from './DashboardService';
import { ExchangeMoneyService } from './ExchangeMoneyService';
import { InvestService } from './InvestService';
import { TransferMoneyService } from './TransferMoneyService';
import { WithdrawMoneyService } from './WithdrawMoneyService';

/** Mutated replies per model. */
const RUNS = Number(process.env.FUZZ_RUNS ?? 2000);
const ORIGIN = 'http://127.0.0.1:8080';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Path = (string | number)[];

interface Row {
  model: string;
  schema: z.ZodMiniType;
  /** The service operation under test (any arguments it needs are fixed). */
  call: () => Promise<unknown>;
  /** A valid reply: read from the sandbox, or written here where no read can reach one. */
  fixture: (s: Sandbox) => Promise<Json> | Json;
  /** The operation shows the reply's first success message. */
  shows?: boolean;
  /**
   * Paths (`*` for any array index) whose value the service may send as any JSON, with everything below
   * them: no change there must fail the reply.
   */
  anyJson?: string[];
  /** Paths where the service may send any scalar (kept as text): only containers must fail there. */
  anyScalar?: string[];
}

interface Sandbox {
  read(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>): Promise<Json>;
}

const dash = new DashboardService();
const auths = new AuthsService();
const authorize = new AuthorizeService();
const money = new AddMoneyService();
const withdraw = new WithdrawMoneyService();
const transfer = new TransferMoneyService();
const exchange = new ExchangeMoneyService();
const invest = new InvestService();
const settings = new BasicSettingsService();
const depositBody = (currency: string) => ({ currency, amount: '20', wallet_currency: 'USD' });

const ROWS: Row[] = [
  {
    model: 'BasicSettingsModel',
    schema: BasicSettingsModelSchema,
    call: () => settings.basicSettingsProcessApi(),
    fixture: (s) => s.read('GET', '/settings/basic-settings'),
  },
  {
    model: 'PrecisionModel',
    schema: PrecisionModelSchema,
    call: () => settings.precisionProcessApi(),
    fixture: (s) => s.read('GET', '/precision'),
    anyScalar: ['data.fiat', 'data.crypto'],
  },
  {
    model: 'LoginModel',
    schema: LoginModelSchema,
    call: () => auths.loginProcessApi({ credentials: 'demo@virelle.test', password: PASSWORD }),
    fixture: (s) => s.read('POST', '/login', { credentials: 'demo@virelle.test', password: PASSWORD }),
  },
  {
    model: 'EmailSentModel',
    schema: EmailSentModelSchema,
    call: () => auths.emailSentProcessApi({ email: 'new.person@virelle.test' }),
    fixture: (s) => s.read('POST', '/email', { email: 'new.person@virelle.test' }),
    shows: true,
  },
  {
    model: 'ForgetPasswordModel',
    schema: ForgetPasswordModelSchema,
    call: () => auths.forgetPasswordProcessApi({ credentials: 'friend@virelle.test' }),
    fixture: (s) => s.read('POST', '/password/forgot/find/user', { credentials: 'friend@virelle.test' }),
    shows: true,
  },
  {
    model: 'RegisterModel',
    schema: RegisterModelSchema,
    call: () => auths.registerProcessApi({} as never),
    // Reaching it needs a proved e-mail code; its shape is small and fixed.
    fixture: () => ({
      message: { success: ['Registration successful'] },
      data: {
        token: 'new-session-token',
        user_info: { email_verified: 1, kyc_verified: 0, two_factor_verified: 0, two_factor_status: 0 },
      },
    }),
  },
  {
    model: 'CommonSuccessModel (message shown)',
    schema: CommonSuccessModelSchema,
    call: () => exchange.exchangeMoneySubmitProcessApi({} as never),
    fixture: () => ({ message: { success: ['Money exchanged', 'second message'] } }),
    shows: true,
  },
  {
    model: 'CommonSuccessModel (message not shown)',
    schema: CommonSuccessModelSchema,
    call: () => auths.forgetPasswordResetProcessApi({} as never),
    fixture: () => ({ message: { success: ['Password changed'] } }),
  },
  {
    model: 'ToFaStatusModel',
    schema: ToFaStatusModelSchema,
    call: () => authorize.toFaStatusProcessApi(),
    fixture: (s) => s.read('GET', '/authorize/google/2fa/status'),
  },
  {
    model: 'KycStatusModel',
    schema: KycStatusModelSchema,
    call: () => authorize.kycStatusProcessApi(),
    fixture: (s) => s.read('GET', '/authorize/kyc/input-fields'),
    anyJson: ['data.input_fields.*.validation.min', 'data.input_fields.*.validation.max'],
  },
  {
    model: 'DashboardModel',
    schema: DashboardModelSchema,
    call: () => dash.dashboardProcessApi(),
    fixture: (s) => s.read('GET', '/user/dashboard'),
    anyJson: ['data.recent_transactions.data.*.dynamic_inputs.*'],
  },
  {
    model: 'DashboardDetailModel',
    schema: DashboardDetailModelSchema,
    call: () => dash.dashboardDetailProcessApi(1),
    fixture: async (s) => {
      const home = (await s.read('GET', '/user/dashboard')) as { data: { wallets: { id: number }[] } };
      return s.read('GET', `/user/dashboard/details/${home.data.wallets[0].id}`);
    },
  },
  {
    model: 'NotificationModel',
    schema: NotificationModelSchema,
    call: () => dash.notificationProcessApi(),
    fixture: (s) => s.read('GET', '/user/notifications'),
  },
  {
    model: 'ProfileModel',
    schema: ProfileModelSchema,
    call: () => dash.profileProcessApi(),
    fixture: (s) => s.read('GET', '/user/profile/info'),
  },
  {
    model: 'TransactionsLogModel',
    schema: TransactionsLogModelSchema,
    call: () => dash.transactionsLogProcessApi(1),
    fixture: (s) => s.read('GET', '/user/transaction/log?page=1'),
    anyJson: ['data.transactions.data.*.confirm_url'],
  },
  {
    model: 'FaqModel',
    schema: FaqModelSchema,
    call: () => dash.faqProcessApi(),
    fixture: (s) => s.read('GET', '/faq'),
  },
  {
    model: 'AddMoneyModel',
    schema: AddMoneyModelSchema,
    call: () => money.addMoneyProcessApi(),
    fixture: (s) => s.read('GET', '/user/add-money/payment-gateways'),
  },
  {
    model: 'AutomaticSubmitModel',
    schema: AutomaticSubmitModelSchema,
    call: () => money.automaticSubmitProcessApi(depositBody('card-automatic-usd')),
    fixture: (s) => s.read('POST', '/user/add-money/automatic/submit', depositBody('card-automatic-usd')),
    shows: true,
  },
  {
    model: 'AddMoneyTatumModel',
    schema: AddMoneyTatumModelSchema,
    call: () => money.addMoneyTatumProcessApi(depositBody('tatum-automatic-btc')),
    fixture: (s) => s.read('POST', '/user/add-money/automatic/submit', depositBody('tatum-automatic-btc')),
  },
  {
    model: 'ManualSubmitModel',
    schema: ManualSubmitModelSchema,
    call: () => money.manualSubmitProcessApi('bank-transfer-usd'),
    fixture: (s) => s.read('GET', '/user/add-money/manual/input-fields?alias=bank-transfer-usd'),
    shows: true,
    anyJson: ['data.input_fields.*.validation.options.*'],
  },
  {
    model: 'WithdrawInfoModel',
    schema: WithdrawInfoModelSchema,
    call: () => withdraw.withdrawInfoProcessApi(),
    fixture: (s) => s.read('GET', '/user/withdraw/wallet-gateways'),
    anyJson: ['data.payment_gateways.*.currencies.*.image'],
  },
  {
    model: 'WithdrawManualModel',
    schema: WithdrawManualModelSchema,
    call: () => withdraw.withdrawManualProcessApi('x'),
    fixture: async (s) => {
      const info = (await s.read('GET', '/user/withdraw/wallet-gateways')) as {
        data: { payment_gateways: { currencies: { alias: string }[] }[] };
      };
      const alias = info.data.payment_gateways[0].currencies[0].alias;
      return s.read('GET', `/user/withdraw/gateway/input-fields?currency=${alias}`);
    },
    anyJson: ['data.input_fields.*.validation.options.*', 'data.input_fields.*.validation.min'],
  },
  {
    model: 'TransferMoneyInfoModel',
    schema: TransferMoneyInfoModelSchema,
    call: () => transfer.transferMoneyInfoProcessApi(),
    fixture: (s) => s.read('GET', '/user/money-transfer/wallets'),
  },
  {
    model: 'UserExistModel',
    schema: UserExistModelSchema,
    call: () => transfer.userExistProcessApi('friend@virelle.test'),
    fixture: (s) => s.read('POST', '/user/money-transfer/exist', { email: 'friend@virelle.test' }),
    shows: true,
  },
  {
    model: 'ExchangeMoneyModel',
    schema: ExchangeMoneyModelSchema,
    call: () => exchange.exchangeMoneyProcessApi(),
    fixture: (s) => s.read('GET', '/user/money-exchange/wallets'),
  },
  {
    model: 'PlanInfoModel',
    schema: PlanInfoModelSchema,
    call: () => invest.planInfoProcessApi(),
    fixture: (s) => s.read('GET', '/user/invest-plan/getPlans'),
  },
  {
    model: 'MyInvestmentModel',
    schema: MyInvestmentModelSchema,
    call: () => invest.myInvestmentProcessApi(1),
    fixture: (s) => s.read('GET', '/user/invest-plan/my-investments?page=1'),
  },
  {
    model: 'ProfitLogModel',
    schema: ProfitLogModelSchema,
    call: () => invest.profitLogProcessApi(1),
    fixture: (s) => s.read('GET', '/user/profit-log/list?page=1'),
  },
];

// ------------------------------------------------------------------ mutations

type Kind = 'remove' | 'null' | 'retype' | 'wrongItem' | 'unknownField' | 'oddValue';
interface Mutation {
  kind: Kind;
  path: Path;
  value?: Json;
}

const typeOf = (v: Json): string => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);
const isContainer = (v: Json) => v !== null && typeof v === 'object';

/** Every path of a JSON value below its root. */
function pathsOf(value: Json, at: Path = []): Path[] {
  if (!isContainer(value)) return [];
  const entries = Array.isArray(value) ? value.map((v, i) => [i, v] as const) : Object.entries(value);
  return entries.flatMap(([k, v]) => [[...at, k], ...pathsOf(v as Json, [...at, k])]);
}

const get = (root: Json, path: Path): Json =>
  path.reduce<Json>((node, k) => (node as Record<string | number, Json>)[k], root);

function applied(fixture: Json, m: Mutation): Json {
  const copy = structuredClone(fixture);
  const parent = get(copy, m.path.slice(0, -1)) as Record<string | number, Json> & Json[];
  const key = m.path.at(-1)!;
  if (m.kind === 'remove') {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key];
  } else if (m.kind === 'unknownField') {
    (get(copy, m.path) as Record<string, Json>).zz_field_no_part_names = m.value!;
  } else if (m.kind === 'wrongItem') {
    (get(copy, m.path) as Json[]).push(m.value!);
  } else {
    parent[key] = m.kind === 'null' ? null : m.value!;
  }
  return copy;
}

const scalars: Record<string, fc.Arbitrary<Json>> = {
  string: fc.oneof(
    fc.string(),
    fc.constantFrom(
      '',
      ' ',
      '0',
      '1e999',
      'null',
      '<img src=x onerror=alert(1)>',
      '\u202e\u0000',
      '2026-13-45T99:99',
    ),
  ),
  number: fc.oneof(
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom(0, -1, 2 ** 53),
  ),
  boolean: fc.boolean(),
  object: fc.constant({}),
  array: fc.constantFrom([], [1, 'a']),
};

/** A value of another JSON type than `v` (never null: that is its own mutation). */
const otherType = (v: Json) => {
  const others = Object.keys(scalars).filter((t) => t !== typeOf(v));
  return fc.constantFrom(...others).chain((t) => scalars[t]);
};

/** A value of the same type, odd but well-formed: no field of the model may crash on it. */
const oddValue = (v: Json) =>
  isContainer(v) ? fc.constant(v) : scalars[typeOf(v) === 'null' ? 'string' : typeOf(v)];

/** An array item of the wrong kind: a scalar among objects, an object among scalars. */
const wrongItem = (items: Json[]) =>
  items.length > 0 && isContainer(items[0]) ? scalars.string : fc.constant<Json>({ wrong: true });

function mutations(fixture: Json): fc.Arbitrary<Mutation> {
  const paths = pathsOf(fixture);
  const objects = [[], ...paths].filter((p) => typeOf(get(fixture, p)) === 'object');
  const arrays = paths.filter((p) => typeOf(get(fixture, p)) === 'array');
  const at = fc.constantFrom(...paths);
  const options: fc.Arbitrary<Mutation>[] = [
    at.map((path) => ({ kind: 'remove' as const, path })),
    at.map((path) => ({ kind: 'null' as const, path })),
    at.chain((path) =>
      otherType(get(fixture, path)).map((value) => ({ kind: 'retype' as const, path, value })),
    ),
    at.chain((path) =>
      oddValue(get(fixture, path)).map((value) => ({ kind: 'oddValue' as const, path, value })),
    ),
    fc
      .constantFrom(...objects)
      .chain((path) =>
        fc.jsonValue().map((value) => ({ kind: 'unknownField' as const, path, value: value as Json })),
      ),
  ];
  if (arrays.length > 0) {
    options.push(
      fc.constantFrom(...arrays).chain((path) =>
        wrongItem(get(fixture, path) as Json[]).map((value) => ({
          kind: 'wrongItem' as const,
          path,
          value,
        })),
      ),
    );
  }
  return fc.oneof(...options);
}

const pattern = (path: Path) => path.map((k) => (typeof k === 'number' ? '*' : k)).join('.');

/** True when the path is part of the model's reading of the valid reply (a field the app keeps). */
function isRead(decoded: unknown, path: Path): boolean {
  let node = decoded;
  for (const k of path) {
    if (node === null || typeof node !== 'object' || !(k in node)) return false;
    node = (node as Record<string | number, unknown>)[k];
  }
  return true;
}

/**
 * What holds for every reply, whatever the model says: an unknown field, and a field the app does not
 * read, change nothing; a container where a scalar belongs, a scalar where a container belongs,
 * a text where a number belongs (or the other way) and a wrong array item fail the whole reply.
 * Removing a field, null and odd values of the right type depend on the field (optional,
 * nullable): the model decides, and the operation must agree with it.
 */
function expected(
  row: Row,
  fixture: Json,
  decoded: unknown,
  m: Mutation,
): 'accept-as-original' | 'reject' | 'model-decides' {
  const where = pattern(m.path);
  // A value that may be anything may hold anything, however deep, and keeps it all.
  const isAny = (p: string) => (row.anyJson ?? []).some((a) => p === a || p.startsWith(`${a}.`));
  if (m.kind === 'unknownField') return isAny(where) ? 'model-decides' : 'accept-as-original';
  if (!isRead(decoded, m.path)) return 'model-decides';
  if (m.kind === 'wrongItem') return isAny(`${where}.*`) ? 'model-decides' : 'reject';
  if (isAny(where)) return 'model-decides';
  if (m.kind !== 'retype') return 'model-decides';
  const before = get(fixture, m.path);
  if (row.anyScalar?.includes(where)) return isContainer(m.value!) ? 'reject' : 'model-decides';
  // An empty array in place of an empty object (or the reverse) is still a container mix-up.
  return typeOf(before) === 'null' ? 'model-decides' : 'reject';
}

// ------------------------------------------------------------------ the harness

let sbx: TestSandbox;
const fixtures = new Map<string, Json>();
let reply: Json = null;
let toasts: [string, string][] = [];

beforeAll(async () => {
  sbx = await startSandbox({ publicUrl: ORIGIN });
  const token = await signIn(sbx.app, 'demo@virelle.test');
  const read: Sandbox['read'] = async (method, path, body) => {
    const r = await sbx.app.inject({
      method,
      url: `/api/v1${path}${path.includes('?') ? '&' : '?'}lang=en`,
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      payload: body,
    });
    expect(r.statusCode, `${method} ${path}: ${r.body}`).toBe(200);
    return r.json() as Json;
  };
  for (const row of ROWS) fixtures.set(row.model, await row.fixture({ read }));

  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(`${ORIGIN}/`);
  const fake = new FakePlatform();
  fake.protectedStore.data.set('tokenKey', 'session-token');
  setPlatform(fake);
  registry.reset();
  CustomSnackBar.sink = (text, kind) => toasts.push([kind, text]);
  vi.stubGlobal(
    'fetch',
    async () =>
      new Response(JSON.stringify(reply), {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      }),
  );
}, 60_000);

afterAll(async () => {
  vi.unstubAllGlobals();
  await sbx?.close();
});

/** One reply through the operation: its result and the toasts it showed; a throw fails the run. */
async function deliver(row: Row, json: Json) {
  reply = json;
  toasts = [];
  // Each delivery is judged on a screen of its own, with no earlier toast still showing.
  CustomSnackBar.sink = (text, kind) => toasts.push([kind, text]);
  const result = await row.call();
  return { result, toasts };
}

describe('reply decoding under mutated replies', () => {
  it.each(ROWS.map((r) => [r.model, r] as const))(
    '%s',
    async (_name, row) => {
      const fixture = fixtures.get(row.model)!;
      const original = await deliver(row, fixture);
      // The valid reply itself is accepted, silently unless the operation shows its first message.
      expect(original.result).toEqual(row.schema.parse(fixture));
      const firstMessage = (fixture as { message?: { success?: string[] } }).message?.success?.[0];
      expect(original.toasts).toEqual(row.shows ? [['plain', firstMessage]] : []);

      const seen = { accepted: 0, rejected: 0 };
      await fc.assert(
        fc.asyncProperty(mutations(fixture), async (m) => {
          // As it travels: JSON text has no -0, and so on.
          const json = JSON.parse(JSON.stringify(applied(fixture, m))) as Json;
          const { result, toasts: shown } = await deliver(row, json);
          const outcome = expected(row, fixture, original.result, m);
          if (result === undefined) {
            seen.rejected++;
            expect(outcome, `rejected ${m.kind} at ${pattern(m.path)}`).not.toBe('accept-as-original');
            expect(shown).toEqual([['error', 'Something went Wrong!']]);
            return;
          }
          seen.accepted++;
          expect(outcome, `accepted ${m.kind} at ${pattern(m.path)} = ${JSON.stringify(m.value)}`).not.toBe(
            'reject',
          );
          if (outcome === 'accept-as-original') expect(result).toEqual(original.result);
          // The model's own reading of what arrived, nothing more, nothing less.
          expect(result).toEqual(row.schema.parse(json));
          const first = (json as { message?: { success?: string[] } }).message?.success?.[0];
          expect(shown).toEqual(row.shows ? [['plain', first]] : []);
        }),
        { numRuns: RUNS },
      );
      // The mutations reach both sides of the model.
      expect(seen.rejected).toBeGreaterThan(0);
      expect(seen.accepted).toBeGreaterThan(0);
    },
    120_000,
  );
});
