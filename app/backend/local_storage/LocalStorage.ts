import { platform } from '../../platform';
import { diagnostic, logger } from '../utils/logger';

const log = logger('LocalStorage');

/** Names of the session keys on the device. */
export const StorageKeys = {
  token: 'tokenKey',
  isLoggedIn: 'isLoggedInKey',
  isOnBoardDone: 'isOnBoardDoneKey',
  selectedLanguage: 'selectedLanguage',
  id: 'idKey',
  name: 'nameKey',
  email: 'emailKey',
  image: 'imageKey',
} as const;

// Removed one after another, each flushed before the next. The token lives in the protected store.
const SIGN_OUT_KEYS = [
  StorageKeys.id,
  StorageKeys.token,
  StorageKeys.name,
  StorageKeys.email,
  StorageKeys.image,
  StorageKeys.isLoggedIn,
] as const;

async function removeKey(key: string): Promise<void> {
  if (key === StorageKeys.token) {
    forgetHeld();
    await platform.protectedStore.remove(key);
  } else await platform.keyValue.remove(key);
}

/**
 * The token as last written or read on this platform, so that a request can leave at once
 * instead of a store read later (the protected store answers asynchronously). Tied to the
 * platform object: tests swap platforms, and one platform's token is never another's.
 */
let held: { store: object; token: string } | undefined;
// Counts the token's writes and removals, so that a read begun before one of them never holds
// the token it replaced.
let changes = 0;
function forgetHeld(): void {
  held = undefined;
  changes++;
}

/** The session kept on the device: bearer token, signed-in and onboarding flags, language. */
export class LocalStorage {
  static async saveToken(token: string): Promise<void> {
    forgetHeld();
    const store = platform.protectedStore;
    const change = changes;
    await store.set(StorageKeys.token, token);
    if (change === changes) held = { store, token };
  }

  static async getToken(): Promise<string | undefined> {
    const known = LocalStorage.heldToken();
    if (known !== undefined) return known;
    const store = platform.protectedStore;
    const change = changes;
    const token = await store.get(StorageKeys.token);
    if (token === undefined) log.i('##Token is null###');
    else if (change === changes) held = { store, token };
    return token;
  }

  /** The token, when this run has already written or read it; undefined means ask `getToken`. */
  static heldToken(): string | undefined {
    return held?.store === platform.protectedStore ? held.token : undefined;
  }

  static async loggedIn(): Promise<void> {
    await platform.keyValue.setBool(StorageKeys.isLoggedIn, true);
  }

  static isLoggedIn(): boolean {
    return platform.keyValue.getBool(StorageKeys.isLoggedIn) ?? false;
  }

  static async saveOnboardDoneOrNot(): Promise<void> {
    await platform.keyValue.setBool(StorageKeys.isOnBoardDone, true);
  }

  static isOnBoardDone(): boolean {
    return platform.keyValue.getBool(StorageKeys.isOnBoardDone) ?? false;
  }

  /** The language code the person chose, or undefined before any choice. */
  static getSelectedLanguage(): string | undefined {
    return platform.keyValue.getString(StorageKeys.selectedLanguage);
  }

  static async saveSelectedLanguage(code: string): Promise<void> {
    await platform.keyValue.setString(StorageKeys.selectedLanguage, code);
  }

  /** Ends the session; the onboarding flag and the language survive. */
  static async logout(): Promise<void> {
    diagnostic('>> LOGOUT');
    for (const key of SIGN_OUT_KEYS) await removeKey(key);
  }

  /** After the account itself is gone: the onboarding flag goes too; the language survives. */
  static async delete(): Promise<void> {
    for (const key of SIGN_OUT_KEYS) await removeKey(key);
    await removeKey(StorageKeys.isOnBoardDone);
  }
}
