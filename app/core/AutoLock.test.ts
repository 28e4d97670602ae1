/*
 * Tests the automatic lock at three levels: the timing rule alone, the rule installed in an app
 * with routes and a sign-in controller, and the browser event that reports a page as hidden or
 * visible. The rule gets its clock, session check and screen actions as functions, so the first
 * group needs no platform. The second group sends activity changes through the fake platform and
 * reads the result from the route stack, the root element's visibility and the stored session.
 * Going away covers the screens, and coming back decides whether to lock before uncovering them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInController } from '../controller/auth/sign_in/SignInController';
import { createWebPlatform } from '../platform/web/webPlatform';
import { Routes } from '../routes/RouteNames';
import { type ControllerTestKit, flush, setUpControllerTest } from '../test/controllerKit';
import { AUTO_LOCK_AFTER_MS, AutoLock, installAutoLock, isSignInReentry } from './AutoLock';
import { registry } from './ControllerRegistry';
import { nav } from './Navigator';

describe('the lock rule', () => {
  // Builds a lock on a clock that moves only through pass(). Locking and covering write to one
  // shared log, so a test can compare their order as well as whether they happened.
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

  // The limit itself does not lock, only more than it does. Without a session nothing is covered
  // on leaving, yet the return still uncovers. On the sign-in screen the cover is used but no
  // second lock follows.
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

  // A repeated move away must not restart the count. The absence lasts the limit minus 1000 ms
  // plus 2000 ms, so 1000 ms over, and locks; counted from the second move it would be only 2000
  // ms.
  it('counts from the first move away; a return with no move away locks nothing', async () => {
    const r = rule();
    await r.lock.setActive(true);
    expect(r.log).toEqual(['uncover']);
    // Empties the array in place, because the lock's callbacks keep writing to this same one.
    r.log.length = 0;
    await r.lock.setActive(false);
    r.pass(AUTO_LOCK_AFTER_MS - 1000);
    await r.lock.setActive(false);
    r.pass(2000);
    await r.lock.setActive(true);
    expect(r.log).toEqual(['cover', 'cover', 'lock', 'uncover']);
  });

  // The failure still reaches whoever called setActive, but the cover must come off regardless, or
  // the customer would be left with an invisible app.
  it('the screens stay covered until the lock is on top, even when showing it fails', async () => {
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
    await expect(lock.setActive(true)).rejects.toThrow('route failed');
    expect(seen).toEqual(['lock while hidden=true']);
    expect(hidden).toBe(false);
  });
});

describe('the lock in the app', () => {
  let kit: ControllerTestKit;
  let detach: () => void;
  const root = () => document.getElementById('root') as HTMLElement;

  beforeEach(() => {
    // Only Date is faked: the absence is measured by it, while real timers and promises keep
    // running for flush().
    vi.useFakeTimers({ toFake: ['Date'] });
    document.body.innerHTML = '<div id="root"></div>';
    kit = setUpControllerTest({
      // The navigation arguments are read while the route is being built, and tell the controller
      // whether this sign-in is a return to kept screens or an ordinary one.
      [Routes.signInScreen]: () => registry.put(new SignInController(isSignInReentry(nav.arguments))),
    });
    kit.platform.keyValue.data.set('isLoggedInKey', true);
    kit.platform.protectedStore.data.set('tokenKey', 'tok');
    detach = installAutoLock(kit.platform.lifecycle);
  });
  afterEach(() => {
    detach();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function inDeposit() {
    void nav.offAllNamed(Routes.btmScreen);
    void nav.toNamed(Routes.depositScreen);
    await flush();
  }

  async function awayFor(ms: number) {
    kit.platform.setActive(false);
    // Checked with no await in between, so the cover has to be in place by the time the platform's
    // call returns.
    expect(root().style.visibility).toBe('hidden');
    vi.setSystemTime(Date.now() + ms);
    kit.platform.setActive(true);
    await flush();
    await flush();
  }

  // The lock opens sign-in on top of the stack, and an accepted check removes it again, which is
  // why both earlier screens remain in their order. One prompt and no request sent show that the
  // stored session was reused.
  it('after a long absence the biometric re-entry returns to the very screen, with the session kept', async () => {
    await inDeposit();
    kit.platform.biometricAvailable = true;
    kit.platform.biometricAnswer = true;
    await awayFor(AUTO_LOCK_AFTER_MS + 1000);
    expect(kit.platform.biometricPrompts).toHaveLength(1);
    expect(kit.routes()).toEqual([Routes.btmScreen, Routes.depositScreen]);
    expect(root().style.visibility).toBe('');
    expect(kit.platform.protectedStore.data.get('tokenKey')).toBe('tok');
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
    expect(kit.routes()).toEqual([Routes.btmScreen, Routes.depositScreen, Routes.signInScreen]);
  });

  it('a short absence changes nothing', async () => {
    await inDeposit();
    await awayFor(60_000);
    expect(kit.routes()).toEqual([Routes.btmScreen, Routes.depositScreen]);
    expect(root().style.visibility).toBe('');
  });

  // Same accepted biometric check as in the re-entry test, but sign-in was opened without the
  // lock, so the main shell becomes the only entry instead of the earlier screens coming back.
  it('an ordinary sign-in (not a lock) still opens a fresh main shell', async () => {
    kit.platform.biometricAvailable = true;
    kit.platform.biometricAnswer = true;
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
    // The document's state is read-only, so its getter is replaced and the change event is sent by
    // hand.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const detach = createWebPlatform().lifecycle.onActiveChange((a) => seen.push(a));
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    detach();
    // Sent after detaching, this event must leave no trace; a listener still attached would add a
    // third entry to the list.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([false, true]);
  });
});
