/*
 * Drives the code screens of sign-up, sign-in and password recovery through their controllers and
 * the navigator, with the service's replies scripted by path in `kit.answers`. Opening a route
 * builds and registers its controller, a process method sends a request, and an accepted reply
 * moves the route stack on. The assertions then read the requests sent, the route names and the
 * toasts. Tokens tie the steps together: what one reply hands out has to come back in the next
 * request. Pending navigation is let through with `flush` before a newly built controller is
 * looked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/ControllerRegistry';
import { nav } from '../../../core/Navigator';
import { Routes } from '../../../routes/RouteNames';
import {
  type ControllerTestKit,
  flush,
  loginReply,
  ok,
  refused,
  setUpControllerTest,
} from '../../../test/controllerKit';
import { signInPages } from '../../../views/auth/sign_in/signInRoutes';
import { OTPVerificationSignInController } from '../sign_in/OTPVerificationSignInController';
import { ResetPasswordController } from '../sign_in/ResetPasswordController';
import { SignInController } from '../sign_in/SignInController';
import { EmailVerificationController } from './EmailVerificationController';
import { OTPVerificationSignUpController } from './OTPVerificationSignUpController';
import { SignUpController } from './SignUpController';

let kit: ControllerTestKit;
/**
 * Keyed by the controller's class. A route that is built again overwrites its entry, so `last`
 * gives the newest instance and not one whose screen has gone.
 */
const built = new Map<unknown, unknown>();
const put =
  <T>(c: T) =>
  () => {
    // Keeps what `registry.put` returns, so the tests act on the registered controller.
    built.set((c as object).constructor, registry.put(c));
  };
// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor shape
const last = <T>(cls: new (...args: any[]) => T) => built.get(cls) as T;
/**
 * The promise of `toNamed` is left alone; `flush` gives the navigator time to build the screen,
 * after which `last` can find its controller.
 */
const open = async (name: string) => {
  void nav.toNamed(name);
  await flush();
};

// The controllers are created inside the route functions, so building a route makes a fresh one,
// and nothing exists before a test opens its first screen.
beforeEach(() => {
  built.clear();
  kit = setUpControllerTest({
    [Routes.signUpScreen]: () => put(new SignUpController())(),
    [Routes.otpSignUpScreen]: () => put(new OTPVerificationSignUpController())(),
    [Routes.signInScreen]: () => put(new SignInController(signInPages))(),
    [Routes.mailVerification]: () => put(new EmailVerificationController())(),
    [Routes.otpSignInScreen]: () => put(new OTPVerificationSignInController())(),
    [Routes.resetPasswordScreen]: () => put(new ResetPasswordController())(),
  });
  kit.platform.biometricAvailable = false;
});
// The countdown tests switch to fake timers and may fail halfway; restoring here keeps a frozen
// clock or a stubbed global out of the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const emailSent = (verify: boolean) => ({
  body: { message: { success: ['Code sent'] }, data: { token: 'reg-1', email_verification: verify } },
});

describe('sign-up e-mail', () => {
  it.each([
    [true, Routes.otpSignUpScreen],
    [false, Routes.userInformationScreen],
  ])('email_verification %s opens %s over the sign-up screen', async (verify, next) => {
    kit.answers.set('/email', emailSent(verify));
    await open(Routes.signUpScreen);
    const c = last(SignUpController);
    // Mixed case and a trailing space show both halves of the rule: the address is lower-cased but
    // not trimmed, so the space is still in the body expected below.
    c.setEmail('New.Person@Example.TEST ');
    await c.emailSentProcess();
    await flush();
    expect(kit.sent[0].body).toEqual({ email: 'new.person@example.test ' });
    expect(kit.routes()).toEqual([Routes.signUpScreen, next]);
    expect(c.registrationToken).toBe('reg-1');
    expect(kit.toasts).toEqual(['plain:Code sent']);
  });

  // Without the flag there is no telling which screen comes next. The reply counts as failed: no
  // model is stored, the follow-up that navigates does not run, and the busy flag still falls.
  it('stays on the sign-up screen when the reply lacks email_verification', async () => {
    kit.answers.set('/email', { body: { message: { success: ['x'] }, data: { token: 't' } } });
    await open(Routes.signUpScreen);
    const c = last(SignUpController);
    c.setEmail('a@b.c');
    await c.emailSentProcess();
    await flush();
    expect(kit.routes()).toEqual([Routes.signUpScreen]);
    expect([c.isLoading, c._emailSentModel]).toEqual([false, undefined]);
    expect(kit.toasts).toEqual(['error:Something went Wrong!']);
  });
});

describe('sign-up code screen', () => {
  // Goes through the e-mail step first, because the code screen sends the token `reg-1` that the
  // sign-up controller holds from that reply.
  beforeEach(async () => {
    kit.answers.set('/email', emailSent(true));
    await open(Routes.signUpScreen);
    last(SignUpController).setEmail('a@b.c');
    await last(SignUpController).emailSentProcess();
    await flush();
  });

  it('sends the typed code, however short, with the registration token and replaces itself', async () => {
    kit.answers.set('/otp/verify', ok('Verified'));
    const c = last(OTPVerificationSignUpController);
    c.setCode('12');
    await c.emailOtpVerifyProcess();
    await flush();
    expect(kit.sent.at(-1)).toMatchObject({ path: '/otp/verify', body: { token: 'reg-1', code: '12' } });
    // The code screen is gone from the stack, so going back from the details leads to the e-mail
    // and not to a code already used.
    expect(kit.routes()).toEqual([Routes.signUpScreen, Routes.userInformationScreen]);
  });

  it('keeps the code and the screen when the service refuses it', async () => {
    kit.answers.set('/otp/verify', refused('Invalid code'));
    const c = last(OTPVerificationSignUpController);
    c.setCode('999999');
    await c.emailOtpVerifyProcess();
    await flush();
    expect(kit.routes()).toEqual([Routes.signUpScreen, Routes.otpSignUpScreen]);
    expect(c.code).toBe('999999');
    // The brackets belong to the expected text: the refusal's error list is shown as a list, even
    // with one entry.
    expect(kit.toasts.at(-1)).toBe('error:[Invalid code]');
  });
});

describe('resend countdown of the code screens', () => {
  // The first wait is 119 s: 59 ticks take 01:59 to 00:59, another 59 reach 00:0, and one more
  // shows the button. A resend leaves `minutes` at 0, so 59 ticks reach 00:0 and the 60th shows
  // it.
  it.each([
    ['sign-up', Routes.otpSignUpScreen, '/resend/otp', 'reg-1'],
    ['recovery', Routes.otpSignInScreen, '/password/forgot/resend/code', 'rec-1'],
  ])(
    '%s: resend after 119 s, again 60 s after a good resend, unchanged after a failed one',
    async (_, route, path, token) => {
      kit.answers.set('/email', emailSent(true));
      kit.answers.set('/password/forgot/find/user', {
        body: { message: { success: ['Sent'] }, data: { token: 'rec-1' } },
      });
      if (route === Routes.otpSignUpScreen) {
        await open(Routes.signUpScreen);
        await last(SignUpController).emailSentProcess();
      } else {
        await open(Routes.signInScreen);
        await last(SignInController).forgetPasswordProcess();
      }
      await flush();
      expect(kit.routes().at(-1)).toBe(route);
      const c = (
        route === Routes.otpSignUpScreen
          ? last(OTPVerificationSignUpController)
          : last(OTPVerificationSignInController)
      ) as OTPVerificationSignUpController | OTPVerificationSignInController;
      const resend = () =>
        c instanceof OTPVerificationSignUpController
          ? c.emailOtpResendProcess()
          : c.forgetPasswordResendProcess();

      // The countdown started when the controller was registered; move on from there.
      vi.useFakeTimers();
      // Starts the interval again under the fake clock, which can then drive it. `start` does not
      // reset the digits, so the 119 s hold because the count still stands at 01:59.
      c.timerInit();
      vi.advanceTimersByTime(118_000);
      expect(c.countdown.resendVisible).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(c.countdown.resendVisible).toBe(true);

      kit.answers.set(path, refused('Too soon'));
      vi.useRealTimers();
      await resend();
      // A refused resend never reaches the follow-up that restarts the countdown, so the button
      // stays and the customer can try again at once.
      expect([c.countdown.resendVisible, c.countdown.text]).toEqual([true, '00:0']);

      kit.answers.set(path, ok('Sent again'));
      await resend();
      expect(kit.sent.at(-1)).toMatchObject({ method: 'GET', path, search: `?lang=&token=${token}` });
      expect([c.countdown.resendVisible, c.countdown.text]).toEqual([false, '00:59']);
      vi.useFakeTimers();
      // The good resend restarted the countdown on the real clock. Restarting it here sets the
      // seconds back to 59 on the fake one, so the full 60 s can be measured.
      c.resendCode();
      vi.advanceTimersByTime(59_000);
      expect(c.countdown.resendVisible).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(c.countdown.resendVisible).toBe(true);
    },
  );

  it('stops counting when the screen leaves the stack', async () => {
    await open(Routes.signUpScreen);
    await open(Routes.otpSignUpScreen);
    const c = last(OTPVerificationSignUpController);
    vi.useFakeTimers();
    c.timerInit();
    nav.back();
    // Lets work queued by `nav.back` run before the clock moves. Had the countdown gone on, the 5
    // s would have left 01:54.
    await Promise.resolve();
    vi.advanceTimersByTime(5000);
    expect(c.countdown.text).toBe('01:59');
    expect(registry.isRegistered(OTPVerificationSignUpController)).toBe(false);
  });
});

describe('e-mail code after sign-in', () => {
  // The columns are the sign-in flags, the final stack, whether the device is marked as logged in,
  // and the toasts after the accepted code. Entering the shell clears the screens below it and
  // sets the mark; a step that still asks for two-factor or identity leaves both alone.
  it.each([
    [
      { email_verified: 0, two_factor_status: 1 },
      [Routes.signInScreen, Routes.mailVerification, Routes.toFaVerificationScreen],
      false,
      [],
    ],
    [{ email_verified: 0, kyc_verified: 2 }, [Routes.btmScreen], true, []],
    [
      { email_verified: 0, kyc_verified: 0 },
      [Routes.signInScreen, Routes.mailVerification, Routes.kycVerificationScreen],
      false,
      ['error:appLYour account has not been Verified'],
    ],
  ])('flags %j continue to %j', async (flags, routes, marked, toasts) => {
    kit.answers.set('/login', loginReply(flags));
    kit.answers.set('/verify/otp', { body: { message: { success: [] } } });
    await open(Routes.signInScreen);
    await last(SignInController).loginProcess();
    await flush();
    const c = last(EmailVerificationController);

    // An empty success list is a failed check: no routing.
    c.setCode('123456');
    await c.emailOtpVerifyProcess();
    await flush();
    expect(kit.routes()).toEqual([Routes.signInScreen, Routes.mailVerification]);
    expect(kit.toasts).toEqual(['error:Something went Wrong!']);

    // Emptied so that the last assertion covers the second attempt alone.
    kit.toasts.length = 0;
    kit.answers.set('/verify/otp', ok('Verified'));
    await c.emailOtpVerifyProcess();
    await flush();
    // Two tokens of the sign-in reply are in play: the temporary one goes in the body with the
    // code, the session token in the header.
    expect(kit.sent.at(-1)).toMatchObject({
      path: '/verify/otp',
      body: { token: 'temp-1', code: '123456' },
      authorization: 'Bearer new-token',
    });
    expect(kit.routes()).toEqual(routes);
    // A key that was never written counts as not logged in.
    expect(kit.platform.keyValue.data.get('isLoggedInKey') ?? false).toBe(marked);
    expect(kit.toasts).toEqual(['plain:Verified', ...toasts]);
  });
});

describe('password recovery', () => {
  beforeEach(async () => {
    kit.answers.set('/password/forgot/find/user', {
      body: { message: { success: ['Sent'] }, data: { token: 'rec-1' } },
    });
    await open(Routes.signInScreen);
    last(SignInController).goToForgotPassword();
    await last(SignInController).forgetPasswordProcess();
    await flush();
  });

  it('code, then new password: the confirmation is the only route left', async () => {
    kit.answers.set('/password/forgot/verify/code', ok('Code ok'));
    kit.answers.set('/password/forgot/reset', ok('Changed'));
    const code = last(OTPVerificationSignInController);
    await code.forgetPasswordVerifyProcess();
    await flush();
    expect(kit.sent.at(-1)?.body).toEqual({ token: 'rec-1', code: '' });
    // The forgot-password dialog is still an entry of the stack here, and the reset screen has
    // taken the place of the code screen.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.signInScreen, 'dialog', Routes.resetPasswordScreen]);

    const reset = last(ResetPasswordController);
    // The two texts differ on purpose: the controller sends both as typed and leaves the
    // comparison to the service.
    reset.setPassword('One#2026');
    reset.setConfirmPassword('Two#2026');
    await reset.forgetPasswordResetProcess();
    await flush();
    expect(kit.sent.at(-1)?.body).toEqual({
      token: 'rec-1',
      password: 'One#2026',
      password_confirmation: 'Two#2026',
    });
    expect(kit.routes()).toEqual([Routes.resetPasswordConfirmScreen]);
    // The accepted reset adds no toast for `Changed`; the confirmation screen tells the customer
    // instead.
    expect(kit.toasts).toEqual(['plain:Sent', 'plain:Code ok']);
  });

  it('a refused reset keeps the screen and both texts', async () => {
    kit.answers.set('/password/forgot/verify/code', ok());
    kit.answers.set('/password/forgot/reset', refused('Passwords differ'));
    await last(OTPVerificationSignInController).forgetPasswordVerifyProcess();
    await flush();
    const reset = last(ResetPasswordController);
    reset.setPassword('a');
    reset.setConfirmPassword('b');
    await reset.forgetPasswordResetProcess();
    await flush();
    expect(kit.routes().at(-1)).toBe(Routes.resetPasswordScreen);
    expect([reset.password, reset.confirmPassword, reset.isLoading]).toEqual(['a', 'b', false]);
    expect(kit.toasts.at(-1)).toBe('error:[Passwords differ]');
  });

  // Going back drops the code screen, and the second look-up builds a new one. Its check has to
  // carry `rec-2`; sending `rec-1` would mean the first reply was still being used.
  it('a new look-up after going back replaces the recovery token', async () => {
    nav.back();
    await flush();
    kit.answers.set('/password/forgot/find/user', {
      body: { message: { success: ['Sent'] }, data: { token: 'rec-2' } },
    });
    await last(SignInController).forgetPasswordProcess();
    await flush();
    kit.answers.set('/password/forgot/verify/code', ok());
    await last(OTPVerificationSignInController).forgetPasswordVerifyProcess();
    expect(kit.sent.at(-1)?.body).toMatchObject({ token: 'rec-2' });
  });
});
