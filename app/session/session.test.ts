/*
 * Runs requests whose token the service refuses and checks when that ends the session on the
 * device. The session is installed on a fake platform with a stored token, a stack is opened, and
 * several requests then fail with 401 together. Inside the shell this must clear the keys and open
 * sign-in once; elsewhere the token and the stack must stay as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../backend/local_storage/LocalStorage';
import { ApiEndpoint } from '../backend/services/ApiEndpoint';
import { ApiMethod } from '../backend/utils/ApiMethod';
import { nav } from '../core/Navigator';
import { Routes } from '../routes/RouteNames';
import { type ControllerTestKit, flush, setUpControllerTest } from '../test/controllerKit';
import { installSession } from './session';

let kit: ControllerTestKit;
let detach: () => void;
/**
 * Counts builds, not stack entries: a second redirect would replace the stack with an identical
 * one, and the routes alone would not show it.
 */
let signInBuilt = 0;
const revoked = { status: 401, body: { message: { error: ['Unauthenticated.'] } } };

beforeEach(async () => {
  signInBuilt = 0;
  kit = setUpControllerTest({
    [Routes.signInScreen]: () => {
      signInBuilt++;
    },
  });
  // As main.tsx does at start-up: the refused-token rule comes with the session, not with a screen.
  detach = installSession(kit.platform.lifecycle);
  await LocalStorage.saveToken('old');
  await LocalStorage.loggedIn();
  kit.answers.set('/user/dashboard', revoked);
  kit.answers.set('/user/profile/info', revoked);
  kit.answers.set('/faq', revoked);
});
afterEach(() => {
  detach();
  vi.unstubAllGlobals();
});

/**
 * A function, so that the requests start when a test calls it, after its stack is in place.
 */
const withToken = () => [
  new ApiMethod(false).get(ApiEndpoint.dashboardInfoURL),
  new ApiMethod(false).get(ApiEndpoint.profileInfoURL),
  new ApiMethod(false).post(ApiEndpoint.profileInfoURL, {}),
];

describe('a token the service refused', () => {
  it('inside the shell: the message, the keys cleared and sign-in once for several failures', async () => {
    void nav.offAllNamed(Routes.btmScreen);
    void nav.toNamed(Routes.notificationScreen);
    await flush();
    await Promise.all(withToken());
    await flush();
    expect(kit.routes()).toEqual([Routes.signInScreen]);
    expect(signInBuilt).toBe(1);
    expect(await LocalStorage.getToken()).toBeUndefined();
    expect(LocalStorage.isLoggedIn()).toBe(false);
    expect(kit.toasts).toContain('error:[Unauthenticated.]');
  });

  it.each([
    ['on the sign-in screen', [Routes.signInScreen], withToken],
    ['on the code screen of sign-in', [Routes.toFaVerificationScreen], withToken],
    // The lock: a sign-in there (another customer's signs the kept session out first) goes on.
    ['on the sign-in screen over the shell', [Routes.btmScreen, Routes.signInScreen], withToken],
    [
      'inside the shell, for a request sent without the token',
      [Routes.btmScreen],
      () => [new ApiMethod(true).get(ApiEndpoint.faqURL)],
    ],
  ])('%s: only the request fails', async (_, routes, send) => {
    const [first, ...over] = routes;
    void nav.offAllNamed(first);
    for (const route of over) void nav.toNamed(route);
    await flush();
    // Opening the row's own stack may already have built the sign-in screen; from here only a
    // redirect would count.
    signInBuilt = 0;
    await Promise.all(send());
    await flush();
    expect(kit.routes()).toEqual(routes);
    expect(signInBuilt).toBe(0);
    expect(await LocalStorage.getToken()).toBe('old');
  });

  // The guard against parallel failures must be released once an ending completes, or the refusal
  // of token b would be ignored.
  it('a later session ended again is handled again', async () => {
    for (const token of ['a', 'b']) {
      void nav.offAllNamed(Routes.btmScreen);
      await flush();
      await LocalStorage.saveToken(token);
      await Promise.all(withToken());
      await flush();
      expect(kit.routes()).toEqual([Routes.signInScreen]);
    }
    expect(signInBuilt).toBe(2);
  });
});
