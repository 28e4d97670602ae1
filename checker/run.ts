// Checks a live service against the app's catalogue and reply models: the public rows, then, with
// a test account, sign-in, every session row and sign-out.
import type * as z from 'zod/mini';
import { readAddressesFrom } from '../app/backend/extensions/EndPointExtensions';
import { LoginModelSchema } from '../app/backend/model/auth/LoginModel';
import {
  type CommonSuccessModel,
  CommonSuccessModelSchema,
} from '../app/backend/model/common/CommonSuccessModel';
import { ErrorResponseSchema } from '../app/backend/model/common/ErrorResponse';
import { ApiEndpoint } from '../app/backend/services/ApiEndpoint';
import type { CspSettings } from '../scripts/pagePolicy';
import { corsProblem } from './cors';
import { type Constant, PUBLIC_ROWS, type Row, SESSION_ROWS } from './endpoints';
import { type Answer, exchange, type Request } from './exchange';
import { blockedAddresses } from './pagePolicyCheck';
import { type DecodingIssue, describeIssue } from './problem';

export interface CheckOptions {
  /** The service's main address (scheme and host), as the app is built with. */
  service: string;
  language: string;
  timeoutMs: number;
  email?: string;
  password?: string;
  totp?: string;
  /** Asks for the authenticator code when the account needs one and none was given. */
  askTotp?: () => Promise<string | undefined>;
  /** The web build's settings: the addresses replies hand out are held against its page policy. */
  build?: CspSettings;
  /** Origins the app's pages are served from elsewhere (a web build, the phone shells): CORS is checked for each. */
  origins?: string[];
}

export interface Result {
  endpoint: Constant;
  method: 'GET' | 'POST' | 'OPTIONS';
  /** After `/api/v1`, without the language parameter. */
  path: string;
  ok: boolean;
  status?: number;
  problem?: string;
}

export interface Report {
  service: string;
  language: string;
  results: Result[];
  /** Rows not reached, and why; a run with any is not a pass. */
  notChecked: { count: number; reason: string } | undefined;
  /** The run stopped: the address cannot be used at all. */
  fatal: string | undefined;
  /** What does not fail a reply but will fail customers. */
  warnings: string[];
}

export function passed(report: Report): boolean {
  return !report.fatal && !report.notChecked && report.results.every((r) => r.ok);
}

function shownPath(url: string, base: string): string {
  const u = new URL(url);
  u.searchParams.delete('lang');
  const path = u.pathname.startsWith(new URL(base).pathname)
    ? u.pathname.slice(new URL(base).pathname.length)
    : u.pathname;
  return `${path}${u.search}`;
}

function decode(
  model: z.ZodMiniType,
  value: unknown,
): { ok: true; data: unknown } | { ok: false; problem: string } {
  const parsed = model.safeParse(value);
  if (parsed.success) return { ok: true, data: parsed.data };
  const issue = parsed.error.issues[0] as unknown as DecodingIssue;
  return { ok: false, problem: describeIssue(issue, value) };
}

/** Why an answer is not a reply the app can use, or the decoded model. */
function judge(
  answer: Answer,
  model: z.ZodMiniType,
  showsFirstMessage: boolean,
): { data?: unknown; status?: number; problem?: string } {
  if (answer.kind === 'no-reply') return { problem: answer.problem };
  if (answer.kind === 'not-json') return { status: answer.status, problem: answer.problem };
  const { status, value } = answer;
  if (status !== 200) {
    const envelope = ErrorResponseSchema.safeParse(value);
    return {
      status,
      problem: envelope.success
        ? `refused: [${envelope.data.message.error.join(', ')}]`
        : 'refused, without the error envelope {"message": {"error": [...]}}',
    };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return {
      status,
      problem: `the reply is ${value === null ? 'null' : Array.isArray(value) ? 'an array' : typeof value}, not an object`,
    };
  const decoded = decode(model, value);
  if (!decoded.ok) return { status, problem: decoded.problem };
  if (showsFirstMessage) {
    const envelope = decode(CommonSuccessModelSchema, value);
    if (!envelope.ok) return { status, problem: envelope.problem };
    if (!(envelope.data as CommonSuccessModel).message.success.length)
      return { status, problem: 'message.success is empty, but the app shows its first message' };
  }
  return { status, data: decoded.data };
}

class Stop extends Error {}

export async function checkService(
  options: CheckOptions,
  onResult: (result: Result) => void = () => {},
): Promise<Report> {
  const source = { mainAddress: () => options.service, language: () => options.language };
  const base = readAddressesFrom(source, () => ApiEndpoint.baseUrl);
  const report: Report = {
    service: options.service,
    language: options.language,
    results: [],
    notChecked: undefined,
    fatal: undefined,
    warnings: [],
  };
  const { protocol, hostname } = new URL(options.service);
  if (protocol === 'http:' && !/^(localhost|127(\.\d+){3}|\[::1\])$/.test(hostname))
    report.warnings.push(
      'plain http: the Android and iOS builds reach the service over HTTPS only, and a web build served over HTTPS cannot call it',
    );
  let first = true;
  // Whatever a service puts in its messages, the credentials and the session never reach the output.
  const secrets = [options.password, options.totp].filter((t): t is string => Boolean(t));
  const hide = (text: string) => secrets.reduce((out, secret) => out.split(secret).join('(hidden)'), text);

  async function call(
    endpoint: Constant,
    method: Request['method'],
    address: () => string,
    headers: Request['headers'],
    model: z.ZodMiniType,
    extra: { token?: string; body?: Record<string, unknown>; showsFirstMessage?: boolean } = {},
  ): Promise<unknown | undefined> {
    const url = readAddressesFrom(source, address);
    const { showsFirstMessage = false, ...sent } = extra;
    const answer = await exchange({ method, url, headers, timeoutMs: options.timeoutMs, ...sent });
    const path = shownPath(url, base);
    // The first contact tells whether an API answers here at all; an address that refuses,
    // cannot be resolved or is not trusted cannot answer any other request either.
    if ((answer.kind === 'no-reply' && answer.host) || (first && answer.kind !== 'json')) {
      report.fatal = hide(
        `${method} ${path}: ${answer.kind === 'not-json' ? `status ${answer.status}, ` : ''}${answer.problem}`,
      );
      throw new Stop();
    }
    first = false;
    const verdict = judge(answer, model, showsFirstMessage);
    if (!verdict.problem && options.build && answer.kind === 'json') {
      const blocked = blockedAddresses(answer.value, options.build);
      if (blocked.length) verdict.problem = blocked.join('; ');
    }
    const result: Result = { endpoint, method, path, ok: !verdict.problem, status: verdict.status };
    if (verdict.problem) result.problem = hide(verdict.problem);
    report.results.push(result);
    onResult(result);
    return verdict.problem ? undefined : verdict.data;
  }

  /** Each row, and right after it the rows its reply leads to. */
  async function read(rows: readonly Row[], token?: string): Promise<void> {
    for (const r of rows) {
      const data = await call(r.endpoint, 'GET', r.address, r.headers, r.model, {
        token,
        showsFirstMessage: r.showsFirstMessage,
      });
      if (data !== undefined && r.next) await read(r.next(data), token);
    }
  }

  const sessionRows = SESSION_ROWS;
  try {
    await read(PUBLIC_ROWS);
    for (const origin of options.origins ?? []) {
      const problem = await corsProblem(
        readAddressesFrom(source, () => ApiEndpoint.languagesURL),
        origin,
        options.timeoutMs,
      );
      const result: Result = {
        endpoint: 'languagesURL',
        method: 'OPTIONS',
        path: `/settings/languages from ${origin}`,
        ok: !problem,
      };
      if (problem) result.problem = problem;
      report.results.push(result);
      onResult(result);
    }
    if (!options.email) return report;

    const login = (await call('loginURL', 'POST', () => ApiEndpoint.loginURL, 'basic', LoginModelSchema, {
      body: { credentials: options.email, password: options.password ?? '' },
    })) as z.output<typeof LoginModelSchema> | undefined;
    if (!login) {
      report.notChecked = { count: sessionRows.length, reason: 'the sign-in did not succeed' };
      return report;
    }
    const token = login.data.token;
    if (token) secrets.push(token);
    try {
      const blocked = await sessionBlocked(login.data.user_info, token);
      if (blocked) report.notChecked = { count: sessionRows.length, reason: blocked };
      else await read(sessionRows, token);
    } finally {
      // Ends the session whatever happened after sign-in, unless the address has stopped answering.
      if (!report.fatal)
        // The drawer's and the profile's sign-out show the first message.
        await call('logoutURL', 'POST', () => ApiEndpoint.logoutURL, 'bearer', CommonSuccessModelSchema, {
          token,
          body: {},
          showsFirstMessage: true,
        });
    }
  } catch (error) {
    if (!(error instanceof Stop)) throw error;
  }
  return report;

  /** What keeps the session from reaching the account, or undefined once it does. */
  async function sessionBlocked(
    info: z.output<typeof LoginModelSchema>['data']['user_info'],
    token: string,
  ): Promise<string | undefined> {
    if (info.email_verified === 0)
      return "the account's e-mail address is not verified yet: verify it once in the app, or use another test account";
    if (info.two_factor_status !== 1) return undefined;
    const code = options.totp ?? (await options.askTotp?.());
    if (!code)
      return 'the account has authenticator two-factor on: run again with --totp CODE (the current code of its authenticator)';
    secrets.push(code);
    const verified = await call(
      'toFaStatusVerifyURL',
      'POST',
      () => ApiEndpoint.toFaStatusVerifyURL,
      'bearer',
      CommonSuccessModelSchema,
      { token, body: { code }, showsFirstMessage: true },
    );
    return verified ? undefined : 'the authenticator code was not accepted';
  }
}
