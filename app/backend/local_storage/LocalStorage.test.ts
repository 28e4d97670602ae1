/*
 * Checks what LocalStorage keeps, returns and removes on the device, run against a fake platform
 * instead of real storage. The variable p is assigned again before each test, and the tests look
 * into its two stores and their journals to see what a call really did. Sign-out and account
 * deletion share one table, because they differ in the onboarding flag alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake/FakePlatform';
import { useFakePlatform } from '../../test/helpers';
import { CustomPrinter } from '../utils/CustomPrinter';
import { LocalStorage } from './LocalStorage';

let p: FakePlatform;

async function signedInWithEverything() {
  await LocalStorage.saveToken('tok');
  await LocalStorage.loggedIn();
  await LocalStorage.saveOnboardDoneOrNot();
  await LocalStorage.saveSelectedLanguage('ar');
  // Keys only ever removed: a store from an older install may still hold them.
  for (const k of ['idKey', 'nameKey', 'emailKey', 'imageKey']) p.keyValue.data.set(k, 'old');
  // Emptied after the setup, so whatever the saves recorded can't mix with the removals compared
  // later.
  p.keyValue.journal.length = 0;
  p.protectedStore.journal.length = 0;
}

beforeEach(() => {
  p = useFakePlatform();
});

describe('session keys', () => {
  it('a fresh install holds nothing', async () => {
    const lines: string[] = [];
    CustomPrinter.sink = (line) => lines.push(line);
    expect(LocalStorage.isLoggedIn()).toBe(false);
    expect(LocalStorage.isOnBoardDone()).toBe(false);
    expect(LocalStorage.getSelectedLanguage()).toBeUndefined();
    // The sink must be in place before this call, since reading an absent token is what writes the
    // log line.
    expect(await LocalStorage.getToken()).toBeUndefined();
    CustomPrinter.sink = undefined;
    // Through the logger, so release builds stay silent.
    expect(lines).toEqual([expect.stringMatching(/\[INFO\] LocalStorage: ##Token is null###$/)]);
  });

  it('keeps the token in the protected store only', async () => {
    await LocalStorage.saveToken('secret-token');
    expect(p.protectedStore.data.get('tokenKey')).toBe('secret-token');
    // Searches the values, not one key, so a copy of the token under another name would fail too.
    expect([...p.keyValue.data.values()]).not.toContain('secret-token');
    expect(await LocalStorage.getToken()).toBe('secret-token');
  });

  it.each([
    [
      'logout',
      () => LocalStorage.logout(),
      { isOnBoardDone: true },
      ['remove idKey', 'remove nameKey', 'remove emailKey', 'remove imageKey', 'remove isLoggedInKey'],
    ],
    [
      'delete',
      () => LocalStorage.delete(),
      { isOnBoardDone: false },
      [
        'remove idKey',
        'remove nameKey',
        'remove emailKey',
        'remove imageKey',
        'remove isLoggedInKey',
        'remove isOnBoardDoneKey',
      ],
    ],
  ])('%s clears the session in order and keeps the language', async (_n, run, after, removals) => {
    await signedInWithEverything();
    await run();
    expect(LocalStorage.isLoggedIn()).toBe(false);
    expect(await LocalStorage.getToken()).toBeUndefined();
    expect(LocalStorage.isOnBoardDone()).toBe(after.isOnBoardDone);
    expect(LocalStorage.getSelectedLanguage()).toBe('ar');
    // The token is second in the sign-out list but goes to the protected store, so it is missing
    // here and is the single entry of the other journal.
    expect(p.keyValue.journal).toEqual(removals);
    expect(p.protectedStore.journal).toEqual(['remove tokenKey']);
    expect(p.keyValue.data.has('nameKey')).toBe(false);
  });

  it('waits for each removal before the next', async () => {
    await signedInWithEverything();
    const order: string[] = [];
    const slowRemove = p.keyValue.remove.bind(p.keyValue);
    // Slowed by a timer: removals started together would record "start nameKey" before "end
    // idKey".
    p.keyValue.remove = async (key) => {
      order.push(`start ${key}`);
      await new Promise((r) => setTimeout(r, 1));
      await slowRemove(key);
      order.push(`end ${key}`);
    };
    await LocalStorage.logout();
    expect(order.slice(0, 4)).toEqual(['start idKey', 'end idKey', 'start nameKey', 'end nameKey']);
  });
});
