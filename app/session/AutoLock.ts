import { LocalStorage } from '../backend/local_storage/LocalStorage';
import { type Navigator, nav } from '../core/Navigator';
import type { AppLifecycle } from '../platform';
import { Routes } from '../routes/RouteNames';

/** Time in the background after which a signed-in customer must prove it is them again. */
export const AUTO_LOCK_AFTER_MS = 5 * 60 * 1000;

/** Route arguments of the sign-in screen shown as the lock: success returns to where they were. */
export const SIGN_IN_REENTRY = Object.freeze({ reentry: true });

export function isSignInReentry(args: unknown): boolean {
  return args === SIGN_IN_REENTRY;
}

export interface AutoLockDeps {
  now(): number;
  /** A session is stored and marked (the customer has been let into the app). */
  hasSession(): boolean;
  /** The sign-in screen is already what the customer sees (no second lock over it). */
  showsSignIn(): boolean;
  /** Puts the sign-in re-entry above everything; resolves once it is on top. */
  lock(): Promise<void>;
  /** Hides (true) or shows again (false) the app's screens. */
  cover(hidden: boolean): void;
}

/**
 * The lock rule: an app that comes back after more than five minutes in the background, with a
 * session, shows the sign-in re-entry before anything else. While the app is away its screens
 * are covered, so nothing of them shows on return until the rule has decided.
 */
export class AutoLock {
  private leftAt: number | undefined;

  constructor(private readonly deps: AutoLockDeps) {}

  async setActive(active: boolean): Promise<void> {
    const d = this.deps;
    if (!active) {
      // A second "away" while away keeps the first moment.
      this.leftAt ??= d.now();
      if (d.hasSession()) d.cover(true);
      return;
    }
    const leftAt = this.leftAt;
    this.leftAt = undefined;
    const away = leftAt === undefined ? 0 : d.now() - leftAt;
    try {
      if (away > AUTO_LOCK_AFTER_MS && d.hasSession() && !d.showsSignIn()) await d.lock();
    } finally {
      d.cover(false);
    }
  }
}

/** The route of the topmost page, dialogs and sheets over it aside. */
export function topPageName(navigator: Navigator = nav): string | undefined {
  for (let i = navigator.stack.length - 1; i >= 0; i--) {
    const entry = navigator.stack[i];
    if (entry.kind === 'page') return entry.name;
  }
  return undefined;
}

/** Wires the rule to the device's foreground changes; returns the detach function. */
export function installAutoLock(lifecycle: AppLifecycle, navigator: Navigator = nav): () => void {
  const lock = new AutoLock({
    now: () => Date.now(),
    hasSession: () => LocalStorage.isLoggedIn(),
    showsSignIn: () => {
      const top = topPageName(navigator);
      return top === Routes.signInScreen || top === Routes.splashScreen;
    },
    lock: async () => {
      void navigator.toNamed(Routes.signInScreen, SIGN_IN_REENTRY);
      await navigator.settled();
    },
    cover: (hidden) => {
      const root = document.getElementById('root');
      if (root) root.style.visibility = hidden ? 'hidden' : '';
    },
  });
  return lifecycle.onActiveChange((active) => void lock.setActive(active));
}
