/*
 * Drives the real sign-in controller through login, sign-out, biometric re-entry and password
 * recovery, and checks the requests sent, the keys stored, the messages shown and the resulting
 * page stack. A fresh kit is made before each test; answers and stored keys are set on it first,
 * then the screen is opened, because opening already runs the biometric check against them. The
 * page builder hands the newest controller back through a shared variable. Flushes let navigation
 * and other work that the controller starts without awaiting settle before the stack is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomPrinter } from '../../../backend/utils/CustomPrinter';
import { CheckAppUpdate } from '../../../check_update/CheckAppUpdate';
import { registry } from '../../../core/ControllerRegistry';
import { nav } from '../../../core/Navigator';
import { Routes } from '../../../routes/RouteNames';
import {
  type ControllerTestKit,
  deferred,
  flush,
  loginReply,
  ok,
  refused,
  setUpControllerTest,
} from '../../../test/controllerKit';
import { signInPages } from '../../../views/auth/sign_in/signInRoutes';
import { updateDialogs } from '../../../views/update/updateDialogs';
import { BIOMETRIC_REASON, SignInController } from './SignInController';

let kit: ControllerTestKit;
let built: SignInController | undefined;

/**
 * Replaces the whole stack with a new sign-in page, whose builder sets built. The flush gives the
 * checkAuth call that onInit leaves unawaited time to finish, so session keys and biometric
 * answers must be set before this call.
 */
async function openSignIn(): Promise<SignInController> {
  void nav.offAllNamed(Routes.signInScreen);
  await flush();
  return built!;
}

beforeEach(() => {
  kit = setUpControllerTest({
    [Routes.signInScreen]: () => {
      built = registry.put(new SignInController(signInPages));
    },
  });
  // With no biometrics available, checkAuth stops before the prompt, so tests that store a marked
  // session and a token still stay on the sign-in screen. Tests about re-entry switch it on.
  kit.platform.biometricAvailable = false;
});
afterEach(() => vi.unstubAllGlobals());

describe('sign-in', () => {
  it("fetches the main shell's code as soon as it opens, before any tap", async () => {
    // The spy only records the call and still runs the real preload.
    const preload = vi.spyOn(nav, 'preload');
    await openSignIn();
    expect(preload).toHaveBeenCalledWith(Routes.btmScreen);
    expect(kit.sent).toEqual([]);
    preload.mockRestore();
  });

  // Each row sets the flags that decide the step. An unverified e-mail wins over two-factor in the
  // first row, and two-factor over identity state 0 in the second. State 2 enters the shell, also
  // with two_factor_status 2, since only 1 asks for a code. States 3 and 0 lead to verification
  // with a message. Only entry to the shell sets the signed-in flag, although the token is stored
  // in every row.
  it.each([
    [{ email_verified: 0, two_factor_status: 1 }, [Routes.signInScreen, Routes.mailVerification], false, []],
    [
      { two_factor_status: 1, kyc_verified: 0 },
      [Routes.signInScreen, Routes.toFaVerificationScreen],
      false,
      [],
    ],
    [{ kyc_verified: 2 }, [Routes.btmScreen], true, []],
    [{ kyc_verified: 2, two_factor_status: 2 }, [Routes.btmScreen], true, []],
    [
      { kyc_verified: 3 },
      [Routes.signInScreen, Routes.kycVerificationScreen],
      false,
      ['error:appLYour account has not been Verified'],
    ],
    [
      { kyc_verified: 0 },
      [Routes.signInScreen, Routes.kycVerificationScreen],
      false,
      ['error:appLYour account has not been Verified'],
    ],
  ])('flags %j lead to %j (signed-in flag %s)', async (flags, routes, marked, toasts) => {
    kit.answers.set('/login', loginReply(flags));
    const c = await openSignIn();
    c.setEmail(' Mixed@Case.test ');
    c.setPassword('pw');
    const model = await c.loginProcess();
    await flush();

    // The address goes out as typed, with its spaces and capitals; only the comparison in
    // _isKeptCustomer trims and lowercases. With no earlier session there is no authorization and
    // no sign-out request before the login.
    expect(kit.sent.map((r) => [r.path, r.body, r.authorization])).toEqual([
      ['/login', { credentials: ' Mixed@Case.test ', password: 'pw' }, undefined],
    ]);
    expect(model?.data.token).toBe('new-token');
    expect(kit.routes()).toEqual(routes);
    expect(kit.platform.protectedStore.data.get('tokenKey')).toBe('new-token');
    // The key is absent, not false, when the customer isn't marked, hence the fallback.
    expect(kit.platform.keyValue.data.get('isLoggedInKey') ?? false).toBe(marked);
    expect(kit.toasts).toEqual(toasts);
    expect(c.isLoading).toBe(false);
  });

  it('moves on only once the new token is stored, however slow the protected store is', async () => {
    kit.answers.set('/login', loginReply({ kyc_verified: 1 }));
    const stored = deferred();
    const store = kit.platform.protectedStore;
    // The original is bound before the spy replaces it; calling store.set inside the mock would
    // call the mock again.
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
      await stored.promise;
      await set(key, value);
    });
    const c = await openSignIn();
    // Not awaited yet: loginProcess waits for keepToken, which can't finish until stored is
    // resolved, so an await here would hang.
    const done = c.loginProcess();
    await flush();
    expect(kit.routes()).toEqual([Routes.signInScreen]);
    stored.resolve();
    await done;
    await flush();
    expect(kit.routes()).toEqual([Routes.btmScreen]);
    expect(store.data.get('tokenKey')).toBe('new-token');
  });

  // A refusal shows its reasons in brackets, a boolean where a number belongs gives the generic
  // message, and a 500 with an empty body shows nothing. In all three followUp doesn't run, so no
  // token is kept.
  it.each([
    ['a refused sign-in', refused('Wrong password'), ['error:[Wrong password]']],
    ['an undecodable reply', loginReply({ email_verified: true } as never), ['error:Something went Wrong!']],
    ['a silent server error', { status: 500, body: {} }, []],
  ])('%s stores nothing, stays and keeps the texts', async (_, answer, toasts) => {
    kit.answers.set('/login', answer);
    const c = await openSignIn();
    c.setEmail('a@b.c');
    c.setPassword('pw');
    expect(await c.loginProcess()).toBeUndefined();
    await flush();
    expect(kit.routes()).toEqual([Routes.signInScreen]);
    expect(kit.platform.protectedStore.data.has('tokenKey')).toBe(false);
    expect([c.emailInput, c.passwordInput, c.isLoading]).toEqual(['a@b.c', 'pw', false]);
    expect(kit.toasts).toEqual(toasts);
  });

  // Both answers must end alike, because _endStaleSession ends the local session inside its
  // request step, whatever the service replied. A sign-out chosen by the customer does that only
  // in followUp, after a success.
  it.each([
    ['answered', ok()],
    ['refused', refused('Session expired')],
  ])('over a stale session whose sign-out is %s, signs out completely first', async (_, logoutAnswer) => {
    kit.platform.keyValue.data.set('isLoggedInKey', true);
    kit.platform.keyValue.data.set('isOnBoardDoneKey', true);
    kit.platform.protectedStore.data.set('tokenKey', 'old-token');
    // Holds back the sign-out answer so the moment between the two requests can be inspected. A
    // login sent too early would show up in kit.sent, and a late sign-out could wipe the new
    // token.
    const gate = deferred();
    kit.answers.set('/user/logout', { ...logoutAnswer, gate: gate.promise });
    kit.answers.set('/login', loginReply({ email_verified: 0 }));
    const c = await openSignIn();

    const done = c.loginProcess();
    await flush();
    expect(kit.sent.map((r) => r.path)).toEqual(['/user/logout']);
    expect(kit.sent[0].authorization).toBe('Bearer old-token');
    // The outer login stays busy throughout, since the nested sign-out uses its own flag,
    // isLogOutBusy.
    expect(c.isLoading).toBe(true);

    gate.resolve();
    await done;
    await flush();
    expect(kit.sent.map((r) => r.path)).toEqual(['/user/logout', '/login']);
    expect(kit.platform.protectedStore.data.get('tokenKey')).toBe('new-token');
    // The old mark is gone and no new one is set, because this login stops at the e-mail code. The
    // onboarding key outlives the session.
    expect(kit.platform.keyValue.data.has('isLoggedInKey')).toBe(false);
    expect(kit.platform.keyValue.data.get('isOnBoardDoneKey')).toBe(true);
    expect(kit.routes()).toEqual([Routes.signInScreen, Routes.mailVerification]);
  });
});

describe('sign-out', () => {
  // Runs after the outer set-up, so kit is already fresh. The data mixes session keys with two
  // device settings, onboarding and language, that a sign-out must leave in place.
  beforeEach(() => {
    kit.platform.keyValue.data.set('isLoggedInKey', true);
    kit.platform.keyValue.data.set('isOnBoardDoneKey', true);
    kit.platform.keyValue.data.set('selectedLanguage', 'ar');
    kit.platform.keyValue.data.set('nameKey', 'x');
    kit.platform.protectedStore.data.set('tokenKey', 'tok');
  });

  it('clears the session keys and leaves only a new sign-in screen', async () => {
    kit.answers.set('/user/logout', ok());
    const c = await openSignIn();
    // A second page on top shows that sign-out clears the whole stack and not just the current
    // page.
    void nav.toNamed(Routes.kycVerificationScreen);
    await c.logOutProcess();
    await flush();
    expect(kit.routes()).toEqual([Routes.signInScreen]);
    expect([...kit.platform.keyValue.data.keys()].sort()).toEqual(['isOnBoardDoneKey', 'selectedLanguage']);
    expect(kit.platform.protectedStore.data.has('tokenKey')).toBe(false);
    expect(kit.toasts).toEqual([]);
  });

  // A refused sign-out never reaches endSession, so the customer remains signed in and can try
  // again.
  it('keeps every key and the screen when the service refuses', async () => {
    kit.answers.set('/user/logout', refused('No'));
    const c = await openSignIn();
    expect(await c.logOutProcess()).toBeUndefined();
    await flush();
    expect(kit.routes()).toEqual([Routes.signInScreen]);
    expect(kit.platform.keyValue.data.get('isLoggedInKey')).toBe(true);
    expect(kit.platform.protectedStore.data.get('tokenKey')).toBe('tok');
    expect(c.isLogOutBusy).toBe(false);
  });
});

describe('biometric re-entry', () => {
  // The checks run in order: signed-in mark, app version, token, availability, prompt. Row two is
  // prompted and declines, so the button stays for another try. Row three finds no biometrics. The
  // last two stop before availability is even asked, which leaves canUseBiometrics false and the
  // button hidden.
  it.each([
    // signed in, available, answer, up to date -> prompted, entered, button shown
    [true, true, true, true, true, true, true],
    [true, true, false, true, true, false, true],
    [true, false, true, true, false, false, false],
    [false, true, true, true, false, false, false],
    [true, true, true, false, false, false, false],
  ])(
    'signed in %s, available %s, answer %s, up to date %s: prompt %s, shell %s, button %s',
    async (marked, available, answer, upToDate, prompted, entered, button) => {
      if (marked) {
        kit.platform.keyValue.data.set('isLoggedInKey', true);
        kit.platform.protectedStore.data.set('tokenKey', 'tok');
      }
      kit.platform.biometricAvailable = available;
      kit.platform.biometricAnswer = answer;
      // Registered before the screen opens, because onInit reaches isAppUpToDate straight away.
      const update = registry.put(new CheckAppUpdate(updateDialogs, () => undefined), { permanent: true });
      update.isUpToDate = upToDate;

      const lines: string[] = [];
      CustomPrinter.sink = (line) => lines.push(line);
      const c = await openSignIn();
      await flush();
      expect(kit.platform.biometricPrompts).toEqual(prompted ? [BIOMETRIC_REASON] : []);
      expect(kit.routes()).toEqual(entered ? [Routes.btmScreen] : [Routes.signInScreen]);
      CustomPrinter.sink = undefined;
      // The development log marks a re-entry let through.
      expect(lines.filter((line) => line.endsWith(': AUTHENTICATE'))).toHaveLength(entered ? 1 : 0);
      // After entry the sign-in page has left the stack, so its button matters only when the
      // customer stays.
      if (!entered) expect(c.showBiometricButton).toBe(button);
      // Re-entry is decided on the device alone, from the stored keys and the prompt, without any
      // service request.
      expect(kit.sent).toEqual([]);
    },
  );

  it('a marked session whose token is gone is not unlocked', async () => {
    kit.platform.keyValue.data.set('isLoggedInKey', true);
    kit.platform.biometricAvailable = true;
    kit.platform.biometricAnswer = true;
    await openSignIn();
    await flush();
    // The mark alone isn't enough: checkAuth returns on the missing token before it asks for a
    // fingerprint, even though the prompt would succeed.
    expect(kit.platform.biometricPrompts).toEqual([]);
    expect(kit.routes()).toEqual([Routes.signInScreen]);
  });

  it('after a sign-out the new sign-in screen does not offer the old session', async () => {
    kit.platform.keyValue.data.set('isLoggedInKey', true);
    kit.platform.protectedStore.data.set('tokenKey', 'tok');
    kit.platform.biometricAvailable = true;
    kit.platform.biometricAnswer = false;
    const c = await openSignIn();
    await flush();
    // From here a prompt would succeed, so if the new sign-in screen still offered the old
    // session, the stack would end at the main shell and the prompt count at 2.
    kit.platform.biometricAnswer = true;
    kit.answers.set('/user/logout', ok());
    await c.logOutProcess();
    await flush();
    expect(kit.platform.biometricPrompts).toHaveLength(1);
    expect(kit.routes()).toEqual([Routes.signInScreen]);
    expect(kit.platform.protectedStore.data.has('tokenKey')).toBe(false);
  });

  it('asks again on each tap of the button', async () => {
    kit.platform.keyValue.data.set('isLoggedInKey', true);
    kit.platform.protectedStore.data.set('tokenKey', 'tok');
    kit.platform.biometricAvailable = true;
    kit.platform.biometricAnswer = false;
    const c = await openSignIn();
    await flush();
    kit.platform.biometricAnswer = true;
    await c.checkAuth();
    await flush();
    // One prompt came from opening the screen and was declined, the second from the explicit
    // checkAuth call.
    expect(kit.platform.biometricPrompts).toHaveLength(2);
    expect(kit.routes()).toEqual([Routes.btmScreen]);
    expect(kit.platform.keyValue.data.get('isLoggedInKey')).toBe(true);
  });
});

describe('forgotten password', () => {
  it('opens the recovery code screen over the dialog with the recovery token kept', async () => {
    kit.answers.set('/password/forgot/find/user', {
      body: { message: { success: ['Code sent'] }, data: { token: 'rec-1' } },
    });
    const c = await openSignIn();
    c.goToForgotPassword();
    c.setForgotEmail('Some@One.test');
    await c.forgetPasswordProcess();
    await flush();
    expect(kit.sent.map((r) => r.body)).toEqual([{ credentials: 'Some@One.test' }]);
    // The dialog stays in the stack under the code page, so going back returns to it.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog', 'page']);
    expect(kit.routes().at(-1)).toBe(Routes.otpSignInScreen);
    expect(c._forgetPasswordModel?.data.token).toBe('rec-1');
    expect(kit.toasts).toEqual(['plain:Code sent']);
  });

  // On a refusal goToOTPScreen isn't called; the typed address is kept for correction and the busy
  // flag is cleared.
  it('stays on the dialog when the address is unknown', async () => {
    kit.answers.set('/password/forgot/find/user', refused('No account'));
    const c = await openSignIn();
    c.goToForgotPassword();
    c.setForgotEmail('x@y.z');
    await c.forgetPasswordProcess();
    await flush();
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect([c.forgotEmailInput, c.isForgotLoading]).toEqual(['x@y.z', false]);
    expect(kit.toasts).toEqual(['error:[No account]']);
  });
});
