/*
 * Exercises the auto-lock at three levels: the bare rule with a hand-moved clock and logged
 * callbacks, the rule wired into the navigator with a fake platform and scripted service, and the
 * web platform's visibility events that feed it. In the app suite a test builds the kept stack,
 * goes away past the limit, and then passes the lock by biometrics or a password or leaves it for
 * sign-up. The outcome is read from the route stack, the stored keys and the requests sent. State
 * is set in a fixed order: stores, answers and flags first, then navigation, then the absence.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiMethod } from '../backend/utils/ApiMethod';
import { SignInController } from '../controller/auth/sign_in/SignInController';
import { UpdateProfileController } from '../controller/drawers_screen/UpdateProfileController';
import { registry } from '../core/ControllerRegistry';
import { nav } from '../core/Navigator';
import { createWebPlatform } from '../platform/web/webPlatform';
import { Routes } from '../routes/RouteNames';
import { type ControllerTestKit, flush, loginReply, ok, setUpControllerTest } from '../test/controllerKit';
import { profileJson } from '../test/homeFixtures';
import { signInPages } from '../views/auth/sign_in/signInRoutes';
import { AUTO_LOCK_AFTER_MS, AutoLock, installAutoLock, isSignInReentry } from './AutoLock';
import { endRejectedSession } from './session';

describe('the lock rule', () => {
  // The log keeps the order of the callbacks, which is the point of these tests: a cover lifted
  // before the lock would show up as a different array.
  function rule(session = true, onSignIn = false) {
    let clock = 1_000_000;
    const log: string[] = [];
    const lock = new AutoLock({
      now: () => clock,
      hasSession: () => session,
      showsSignIn: () => onSignIn,
      lock: async () => {
        log.push('lock');
      },
      cover: (hidden) => log.push(hidden ? 'cover' : 'uncover'),
    });
    return { lock, log, pass: (ms: number) => (clock += ms) };
  }

  // The limit itself does not lock, because the rule compares with a strict greater-than: 300000
  // ms stays open and 300001 ms locks. Without a session the screens are not covered on leaving,
  // yet the return still uncovers, since that step runs whatever was decided.
  it.each([
    ['just under five minutes', AUTO_LOCK_AFTER_MS - 1, true, false, ['cover', 'uncover']],
    ['exactly five minutes', AUTO_LOCK_AFTER_MS, true, false, ['cover', 'uncover']],
    ['longer than five minutes', AUTO_LOCK_AFTER_MS + 1, true, false, ['cover', 'lock', 'uncover']],
    ['an hour, without a session', 3_600_000, false, false, ['uncover']],
    ['an hour, already on the sign-in screen', 3_600_000, true, true, ['cover', 'uncover']],
  ])('%s away', async (_name, away, session, onSignIn, expected) => {
    const r = rule(session, onSignIn);
    await r.lock.setActive(false);
    r.pass(away);
    await r.lock.setActive(true);
    expect(r.log).toEqual(expected);
  });

  it('counts from the first move away; a return with no move away locks nothing', async () => {
    const r = rule();
    await r.lock.setActive(true);
    expect(r.log).toEqual(['uncover']);
    // Empties the array in place, because the callbacks hold this same array; a new one assigned
    // here would stay empty.
    r.log.length = 0;
    await r.lock.setActive(false);
    // Away for 299 s, told "away" again, then 2 s more: 301 s from the first move, so it locks. If
    // the second call restarted the count, 2 s would not be enough. That call still covers again,
    // hence two covers in the log.
    r.pass(AUTO_LOCK_AFTER_MS - 1000);
    await r.lock.setActive(false);
    r.pass(2000);
    await r.lock.setActive(true);
    expect(r.log).toEqual(['cover', 'cover', 'lock', 'uncover']);
  });

  it('the screens stay covered until the lock is on top, even when showing it fails', async () => {
    // Leaving at clock 0 must still count as having left: the rule tests the stored moment against
    // undefined, not for being falsy.
    let clock = 0;
    const seen: string[] = [];
    let hidden = false;
    const lock = new AutoLock({
      now: () => clock,
      hasSession: () => true,
      showsSignIn: () => false,
      lock: async () => {
        seen.push(`lock while hidden=${hidden}`);
        throw new Error('route failed');
      },
      cover: (h) => {
        hidden = h;
      },
    });
    await lock.setActive(false);
    clock += AUTO_LOCK_AFTER_MS + 1;
    // The failure reaches the caller, but the cover is lifted on the way out; otherwise a lock
    // route that fails to open would leave the app invisible.
    await expect(lock.setActive(true)).rejects.toThrow('route failed');
    expect(seen).toEqual(['lock while hidden=true']);
    expect(hidden).toBe(false);
  });
});

describe('the lock in the app', () => {
  let kit: ControllerTestKit;
  let detach: () => void;
  // Read each time the shell route is built, so it has to be set before the navigation that opens
  // the shell.
  let shellProfile = false;
  const root = () => document.getElementById('root') as HTMLElement;

  beforeEach(() => {
    // Replaces Date alone: the absence can be jumped over while real timers keep running for the
    // flushes.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The cover looks this element up by id at each change and does nothing without it.
    document.body.innerHTML = '<div id="root"></div>';
    kit = setUpControllerTest({
      [Routes.signInScreen]: () =>
        registry.put(new SignInController(signInPages, isSignInReentry(nav.arguments))),
      // The shell's profile, where a test asks for it.
      [Routes.btmScreen]: () => shellProfile && registry.put(new UpdateProfileController()),
    });
    // Has to follow the kit's set-up, which installs a fresh platform with its own stores.
    kit.platform.keyValue.data.set('isLoggedInKey', true);
    kit.platform.protectedStore.data.set('tokenKey', 'tok');
    detach = installAutoLock(kit.platform.lifecycle);
  });
  afterEach(() => {
    detach();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Neither navigation is awaited; the flush lets both finish, leaving the deposit page above the
  // shell.
  async function inDeposit() {
    void nav.offAllNamed(Routes.btmScreen);
    void nav.toNamed(Routes.depositScreen);
    await flush();
  }

  async function awayFor(ms: number) {
    kit.platform.setActive(false);
    // Checked with no await in between: the cover has to be on by the time the "away" call
    // returns, before the system can suspend the app.
    expect(root().style.visibility).toBe('hidden');
    vi.setSystemTime(Date.now() + ms);
    kit.platform.setActive(true);
    // The lifecycle listener discards the rule's promise, so there is nothing to await; the
    // flushes give the lock route and the sign-in started there time to finish.
    await flush();
    await flush();
  }

  it('after a long absence the biometric re-entry returns to the very screen, with the session kept', async () => {
    await inDeposit();
    kit.platform.biometricAvailable = true;
    kit.platform.biometricAnswer = true;
    await awayFor(AUTO_LOCK_AFTER_MS + 1000);
    expect(kit.platform.biometricPrompts).toHaveLength(1);
    expect(kit.routes()).toEqual([Routes.btmScreen, Routes.depositScreen]);
    expect(root().style.visibility).toBe('');
    expect(kit.platform.protectedStore.data.get('tokenKey')).toBe('tok');
    // Biometric re-entry goes on with the stored token and needs no request to the service.
    expect(kit.sent).toEqual([]);
  });

  it('a refused check leaves the sign-in screen on top of the kept screens', async () => {
    await inDeposit();
    kit.platform.biometricAvailable = true;
    kit.platform.biometricAnswer = false;
    await awayFor(AUTO_LOCK_AFTER_MS + 1000);
    expect(kit.routes()).toEqual([Routes.btmScreen, Routes.depositScreen, Routes.signInScreen]);
    expect(kit.platform.keyValue.data.get('isLoggedInKey')).toBe(true);
    // Coming back again soon does not stack a second lock.
    await awayFor(AUTO_LOCK_AFTER_MS + 1000);
    // This absence is again 301 s, past the limit, but the sign-in screen is already the top page,
    // so the rule skips the lock.
    expect(kit.routes()).toEqual([Routes.btmScreen, Routes.depositScreen, Routes.signInScreen]);
  });

  it('a short absence changes nothing', async () => {
    await inDeposit();
    await awayFor(60_000);
    expect(kit.routes()).toEqual([Routes.btmScreen, Routes.depositScreen]);
    expect(root().style.visibility).toBe('');
  });

  describe('a password at the lock', () => {
    /** The kept shell holds the profile of ava@virelle.test; the lock is up over the deposit. */
    async function lockedOverDeposit(withUpdateDialog = false) {
      shellProfile = true;
      // No biometrics here: the password is the way past the lock.
      kit.platform.biometricAvailable = false;
      kit.answers.set('/user/profile/info', { body: profileJson() });
      kit.answers.set('/user/logout', ok());
      await inDeposit();
      // Opened before the absence, so the lock's page lands above it. The dialog is not a page,
      // and the search for the top page passes over it.
      if (withUpdateDialog) void nav.dialog(createElement('div', { id: 'update' }), { dismissible: false });
      await awayFor(AUTO_LOCK_AFTER_MS + 1000);
      expect(kit.routes().at(-1)).toBe(Routes.signInScreen);
      return registry.find(SignInController);
    }
    // The reply carries tok-2 while the store holds tok, so a test can tell whether the new token
    // replaced the old one.
    async function signInWith(c: SignInController, email: string, flags = {}) {
      kit.answers.set('/login', loginReply(flags, 'tok-2'));
      c.setEmail(email);
      c.setPassword('secret');
      await c.loginProcess();
      await flush();
    }
    // The flag lives in the outer suite, so leaving it set would put a profile controller into the
    // shell of later tests.
    afterEach(() => {
      shellProfile = false;
    });
    // Gives "/user/logout Bearer tok" for a request with a token and plain "/login" for one
    // without, so one comparison covers both order and authorization.
    const sentPaths = () => kit.sent.map((r) => `${r.path} ${r.authorization ?? ''}`.trim());

    it.each([
      ['the e-mail as shown', 'ava@virelle.test'],
      ['the e-mail in other case, with spaces', '  Ava@Virelle.TEST '],
      ['the user name', 'ava'],
    ])('of the kept customer (%s) gives back the very screens with the new token', async (_n, email) => {
      const c = await lockedOverDeposit(true);
      // Cleared in place, since the scripted service goes on pushing into this array; requests
      // made before the sign-in no longer count.
      kit.sent.length = 0;
      await signInWith(c, email);
      // The screens come back as they were, the forced dialog over them included.
      expect(kit.routes()).toEqual([Routes.btmScreen, Routes.depositScreen, 'dialog']);
      expect(kit.platform.protectedStore.data.get('tokenKey')).toBe('tok-2');
      expect(kit.platform.keyValue.data.get('isLoggedInKey')).toBe(true);
      // No sign-out of the session the kept screens go on with.
      expect(sentPaths()).toEqual(['/login']);
    });

    // Another customer gets a fresh shell alone. With two-factor on, the kept screens remain in
    // the stack, but the code screen stands above them and the lock.
    it.each([
      ['another customer', 'bo@virelle.test', {}, [Routes.btmScreen]],
      [
        'the kept customer, with two-factor now on',
        'ava@virelle.test',
        { two_factor_status: 1 },
        [Routes.btmScreen, Routes.depositScreen, Routes.signInScreen, Routes.toFaVerificationScreen],
      ],
    ])('of %s never shows the kept screens', async (_n, email, flags, routes) => {
      const c = await lockedOverDeposit();
      // Held to compare by identity later: another customer's shell must register a new profile
      // controller, not reuse this one.
      const keptProfile = registry.find(UpdateProfileController);
      kit.sent.length = 0;
      await signInWith(c, email, flags);
      await flush();
      expect(kit.routes()).toEqual(routes);
      expect(kit.platform.protectedStore.data.get('tokenKey')).toBe('tok-2');
      if (email !== 'ava@virelle.test') {
        // Someone else's sign-in ends the old session first, with its own token.
        expect(sentPaths().slice(0, 2)).toEqual(['/user/logout Bearer tok', '/login']);
        expect(registry.find(UpdateProfileController)).not.toBe(keptProfile);
      }
    });

    it('of another customer goes through when the kept session was refused meanwhile', async () => {
      const c = await lockedOverDeposit();
      // The refused-token rule as the session wires it; the kept token, revoked elsewhere, is
      // refused by the sign-out that goes before the other customer's sign-in.
      ApiMethod.onSessionRejected = endRejectedSession;
      // Replaces the successful sign-out reply that the set-up stored under the same path, so it
      // has to come after it. The shell is on the stack here, but the sign-in page on top makes
      // the refused-token rule return early, and the sign-in can finish.
      kit.answers.set('/user/logout', { status: 401, body: { message: { error: ['Unauthenticated.'] } } });
      await signInWith(c, 'bo@virelle.test');
      // The hook is static and would carry over into later tests.
      ApiMethod.onSessionRejected = undefined;
      expect(kit.routes()).toEqual([Routes.btmScreen]);
      expect(kit.platform.protectedStore.data.get('tokenKey')).toBe('tok-2');
    });

    it('the way to sign-up from the lock drops the kept screens, so no back leads to them', async () => {
      const c = await lockedOverDeposit();
      c.goToSignUp();
      await flush();
      expect(kit.routes()).toEqual([Routes.signUpScreen]);
      // False means that back found nothing to close: sign-up is the sole entry left.
      expect(nav.handleSystemBack()).toBe(false);
    });
  });

  it('an ordinary sign-in (not a lock) still opens a fresh main shell', async () => {
    kit.platform.biometricAvailable = true;
    kit.platform.biometricAnswer = true;
    // Opened without the re-entry arguments, so the same successful biometric check leads to a new
    // shell instead of closing the sign-in page.
    void nav.offAllNamed(Routes.signInScreen);
    await flush();
    await flush();
    expect(kit.routes()).toEqual([Routes.btmScreen]);
  });
});

describe('web foreground changes', () => {
  it('a hidden tab counts as away, a visible one as back', () => {
    const seen: boolean[] = [];
    let state: DocumentVisibilityState = 'visible';
    // The mock reads the variable at each access, so changing it before dispatching the event is
    // enough to switch the state.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const detach = createWebPlatform().lifecycle.onActiveChange((a) => seen.push(a));
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    detach();
    // The tab is still visible, so a listener left attached would add a third entry, true.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([false, true]);
  });
});
