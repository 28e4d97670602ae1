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
  if (key === StorageKeys.token) await platform.protectedStore.remove(key);
  else await platform.keyValue.remove(key);
}

/** The session kept on the device: bearer token, signed-in and onboarding flags, language. */
export class LocalStorage {
  static async saveToken(token: string): Promise<void> {
    await platform.protectedStore.set(StorageKeys.token, token);
  }

  static async getToken(): Promise<string | undefined> {
    const token = await platform.protectedStore.get(StorageKeys.token);
    if (token === undefined) log.i('##Token is null###');
    return token;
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
