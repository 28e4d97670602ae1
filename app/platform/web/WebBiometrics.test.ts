import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_PROMPT_SWITCH, TestPromptBiometrics } from './WebBiometrics';
import { createWebPlatform } from './webPlatform';

// The switch is set as a plain global, which `unstubAllGlobals` does not know about; left in
// place, it would still be on in the next row.
afterEach(() => {
  vi.unstubAllGlobals();
  delete (globalThis as Record<string, unknown>)[TEST_PROMPT_SWITCH];
});

describe('biometrics of the web build', () => {
  it.each([
    // the biometrics, whether the page turned the stand-in on, the person's answer -> available, result
    ['release web build', () => createWebPlatform().biometrics, true, true, false, false],
    ['test stand-in, not turned on', () => new TestPromptBiometrics(), false, true, false, false],
    ['test stand-in, accepted', () => new TestPromptBiometrics(), true, true, true, true],
    ['test stand-in, refused', () => new TestPromptBiometrics(), true, false, true, false],
  ] as const)('%s: available %s', async (_, make, switched, answer, available, result) => {
    const confirm = vi.fn(() => answer);
    vi.stubGlobal('confirm', confirm);
    if (switched) (globalThis as Record<string, unknown>)[TEST_PROMPT_SWITCH] = true;
    const b = make();
    expect(await b.isAvailable()).toBe(available);
    expect(await b.authenticate('reason')).toBe(result);
    // Nothing is asked where there is no check to offer.
    expect(confirm).toHaveBeenCalledTimes(available ? 1 : 0);
  });
});
