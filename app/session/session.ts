import { LocalStorage } from '../backend/local_storage/LocalStorage';
import { ApiMethod } from '../backend/utils/ApiMethod';
import { nav } from '../core/Navigator';
import type { AppLifecycle } from '../platform';
import { Routes } from '../routes/RouteNames';
import { installAutoLock, topPageName } from './AutoLock';

/**
 * The session's life on this device, in one place: the token of a sign-in or registration kept,
 * the entry into the main shell (`goToBTMScreen`) that marks the session signed in, and every way it ends.
 */

/**
 * Keeps the token of a sign-in or registration reply. Awaited by the caller before it moves on:
 * the next screen's first request must carry the new token, whatever order the store keeps.
 */
export async function keepToken(token: string): Promise<void> {
  await LocalStorage.saveToken(token);
}

/** Enters the main shell: marks the session signed in, then starts a fresh navigation stack. */
export function goToBTMScreen(): void {
  // The device store changes in memory at once; its flush need not hold the shell back.
  void LocalStorage.loggedIn();
  nav.offAllNamed(Routes.btmScreen);
}

/** How a session ends: what leaves the device with it and where the customer goes then. */
const ENDINGS = {
  /** The customer signed out. */
  signedOut: { forget: () => LocalStorage.logout(), next: Routes.signInScreen },
  /** The service refused the token (password changed elsewhere, account gone, service reset). */
  rejected: { forget: () => LocalStorage.logout(), next: Routes.signInScreen },
  /** The account itself was deleted: the onboarding flag goes too. */
  accountDeleted: { forget: () => LocalStorage.delete(), next: Routes.signUpScreen },
  /** A stale session ended before a new sign-in: the customer stays where the sign-in goes on. */
  replaced: { forget: () => LocalStorage.logout(), next: undefined },
} as const;

export type SessionEnding = keyof typeof ENDINGS;

/**
 * The one sign-out sequence. The keys are gone before the next screen is built, so the sign-in
 * screen never finds the old session still marked and lets the customer back in without a token.
 */
export async function endSession(how: SessionEnding): Promise<void> {
  const ending = ENDINGS[how];
  await ending.forget();
  if (ending.next) {
    void nav.offAllNamed(ending.next);
    await nav.settled();
  }
}

let ending = false;

/**
 * The session-ended rule: a token refused while the main shell is on the stack ends the session
 * on this device too, and several requests failing together lead to sign-in once. Outside the
 * shell (sign-in and its code screens) a 401 is only the request's own failure, and so it is
 * while the sign-in screen is up over the shell (the lock): its sign-in in progress (another
 * customer's, which first signs the kept session out) must not be closed under it.
 */
export function endRejectedSession(): void {
  if (ending || !nav.stack.some((e) => e.name === Routes.btmScreen)) return;
  if (topPageName() === Routes.signInScreen) return;
  ending = true;
  void endSession('rejected').finally(() => {
    ending = false;
  });
}

/**
 * Wires the session to the rest of the app at start-up: the request layer's refused tokens and
 * the auto-lock over the device's foreground changes. Returns the detach function.
 */
export function installSession(lifecycle: AppLifecycle): () => void {
  ApiMethod.onSessionRejected = endRejectedSession;
  const detachLock = installAutoLock(lifecycle);
  return () => {
    detachLock();
    if (ApiMethod.onSessionRejected === endRejectedSession) ApiMethod.onSessionRejected = undefined;
  };
}
