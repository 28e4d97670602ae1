// Two-factor switched on and off, and the code step, against a real sandbox.
import * as OTPAuth from 'otpauth';
import { createElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, startSandbox, type TestSandbox } from '../../../sandbox/testing';
import { CustomSnackBar } from '../../backend/utils/CustomSnackBar';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { setPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fake/FakePlatform';
import { Routes } from '../../routes/RouteNames';
import { flush, stubRoutes } from '../../test/controllerKit';
import { ToFaController } from './ToFaController';

/**
 * Takes one account through a whole two-factor cycle: switch on, sign in again with an
 * authenticator code, switch off. The sandbox is started once and answers the app's `fetch` calls
 * in the same process, while platform, toasts and routes are renewed before each test. The steps
 * inside the test depend on each other, because the sandbox remembers the two-factor status and
 * the secret read in the first step produces the codes for the second.
 */
let sbx: TestSandbox;
let fake: FakePlatform;
let toasts: string[];
let where: () => string[];

/**
 * The sandbox's public address and the window's URL must both be this origin. The expected QR
 * address further down spells it out again, so a change has to be made there as well.
 */
const ORIGIN = 'http://127.0.0.1:8080';

beforeAll(async () => {
  // the sandbox builds the addresses it hands out on its public address: the app's origin here
  sbx = await startSandbox({ publicUrl: ORIGIN });
  // The app talks to its own origin; its requests reach the sandbox in-process, no port opened.
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(`${ORIGIN}/`);
  // The input must resolve to an absolute address, since `new URL` without a base throws on a bare
  // path. Only string bodies are passed on; a form-data body would arrive empty.
  vi.stubGlobal('fetch', async (input: URL | string, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const res = await sbx.app.inject({
      method: (init.method ?? 'GET') as 'GET' | 'POST',
      url: url.pathname + url.search,
      headers: { ...(init.headers as Record<string, string>), host: url.host },
      payload: typeof init.body === 'string' ? init.body : undefined,
    });
    // Status and raw bytes go through unchanged, so a refusal reaches the app with its own status
    // code.
    return new Response(new Uint8Array(res.rawPayload), {
      status: res.statusCode,
      headers: { 'content-type': String(res.headers['content-type'] ?? 'application/json') },
    });
  });
}, 30_000);
afterAll(async () => {
  registry.reset();
  vi.unstubAllGlobals();
  // The optional call covers a sandbox that failed to start, so that the clean-up doesn't hide the
  // first error.
  await sbx?.close();
});

beforeEach(() => {
  fake = new FakePlatform();
  setPlatform(fake);
  toasts = [];
  CustomSnackBar.sink = (t) => toasts.push(t);
  const screen = () => {
    registry.put(new ToFaController());
    return createElement('div');
  };
  where = stubRoutes({ [Routes.faScreen]: screen, [Routes.toFaVerificationScreen]: screen });
});

/** Opens a route and waits for the requests its controller starts. */
async function open(route: string): Promise<ToFaController> {
  void nav.toNamed(route);
  await flush();
  // A flush alone may end before the sandbox has answered, so this waits for the loading flag. On
  // the code step no status is requested, the flag stays false and the wait ends at once.
  await waitFor(() => !registry.find(ToFaController).isLoading);
  return registry.find(ToFaController);
}

async function waitFor(ok: () => boolean): Promise<void> {
  // Checks up to 200 times with 10 ms between, about two seconds, after which the expectation
  // turns a timeout into a failure.
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(ok()).toBe(true);
}

function codeFor(secret: string, email: string, offsetSteps = 0): string {
  const totp = new OTPAuth.TOTP({
    issuer: 'Virelle',
    label: email,
    secret: OTPAuth.Secret.fromBase32(secret),
  });
  // The code depends on the secret and the time; issuer and label don't affect it. An offset of 20
  // steps is 20 × 30,000 ms, a code from ten minutes ahead.
  return totp.generate({ timestamp: Date.now() + offsetSteps * 30_000 });
}

describe('two-factor against the sandbox', () => {
  it('switches on, proves a sign-in with the authenticator code, and switches off', async () => {
    const email = 'demo@virelle.test';
    fake.protectedStore.data.set('tokenKey', await signIn(sbx.app, email));
    fake.keyValue.data.set('isLoggedInKey', true);
    void nav.offAllNamed(Routes.settingsScreen);

    const security = await open(Routes.faScreen);
    expect(security.isEnabled).toBe(false);
    // Kept in a variable because the code step later runs on a new controller that never loads a
    // status.
    const secret = security._toFaStatusModel!.data.qr_secret;
    expect(security._toFaStatusModel!.data.qr_code).toMatch(/^http:\/\/127\.0\.0\.1:8080\/sandbox\/qr\//);

    // The switch awaits its own second status read, so `isEnabled` is current as soon as this
    // resolves.
    await security.toFaStatusUpdateProcess();
    expect(security.isEnabled).toBe(true);
    expect(toasts).toEqual(['Two-factor authentication enabled.']);

    // A new sign-in now stops at the code step.
    const login = await sbx.app.inject({
      method: 'POST',
      url: '/api/v1/login?lang=en',
      payload: { credentials: email, password: 'Virelle#2026' },
    });
    expect(login.json().data.user_info.two_factor_status).toBe(1);
    // Drops the settings controller, so the code step can't inherit its status. With the new token
    // stored and the signed-in key removed, the next controller starts like one in the middle of a
    // sign-in.
    registry.reset();
    fake.protectedStore.data.set('tokenKey', login.json().data.token);
    fake.keyValue.data.delete('isLoggedInKey');
    void nav.offAllNamed(Routes.signInScreen);
    const step = await open(Routes.toFaVerificationScreen);
    expect(step._toFaStatusModel).toBeUndefined();

    toasts = [];
    // The code from ten minutes ahead must be refused and leave the stack alone; the current one
    // further down is accepted on the same controller.
    step.setCode(codeFor(secret, email, 20));
    await step.toFaVerifyProcess();
    expect(toasts).toEqual(['[The authentication code is invalid.]']);
    expect(where()).toEqual([Routes.signInScreen, Routes.toFaVerificationScreen]);

    toasts = [];
    step.setCode(codeFor(secret, email));
    await step.toFaVerifyProcess();
    await flush();
    expect(toasts).toEqual(['Two-factor authentication verified.']);
    expect(where()).toEqual([Routes.btmScreen]);
    expect(fake.keyValue.data.get('isLoggedInKey')).toBe(true);

    // Back in the settings, the same session switches it off again.
    toasts = [];
    // The accepted code has set the signed-in key, so this new controller reads the status on
    // opening and finds two-factor on.
    const again = await open(Routes.faScreen);
    expect(again.isEnabled).toBe(true);
    await again.toFaStatusUpdateProcess();
    expect(again.isEnabled).toBe(false);
    expect(toasts).toEqual(['Two-factor authentication disabled.']);
  }, 30_000);
});
