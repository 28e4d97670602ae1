import { LocalStorage } from '../../backend/local_storage/LocalStorage';
import { ApiMethod } from '../../backend/utils/ApiMethod';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';

let ending = false;

/**
 * The service refused the customer's token while the main shell is on the stack (password
 * changed elsewhere, account deleted, service reset): the session is over on this device too.
 * Several requests failing together lead to sign-in once. Outside the shell (sign-in and its
 * code screens) a 401 is only the request's own failure.
 */
export function endRejectedSession(): void {
  if (ending || !nav.stack.some((e) => e.name === Routes.btmScreen)) return;
  ending = true;
  void (async () => {
    try {
      await LocalStorage.logout();
      void nav.offAllNamed(Routes.signInScreen);
      await nav.settled();
    } finally {
      ending = false;
    }
  })();
}

ApiMethod.onSessionRejected = endRejectedSession;
