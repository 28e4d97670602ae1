/*
 * Checks the scale factors for fixed viewport sizes, then their publication as CSS variables on an
 * element.
 */
import { describe, expect, it } from 'vitest';
import { installScreenScaler, scaleFactors } from './ScreenScaler';

describe('screen scaler', () => {
  // At 414 x 896, w is 414 / 360 = 1.15 and h about 1.2986, so r takes 1.15. A width of 720 is
  // capped at 480.
  it.each([
    [360, 690, { w: 1, h: 1, r: 1, sp: 1 }],
    [414, 896, { w: 1.15, h: 896 / 690, r: 1.15, sp: 1.15 }],
    [720, 690, { w: 480 / 360, h: 1, r: 1, sp: 480 / 360 }],
  ])('%s x %s', (width, height, factors) => {
    const f = scaleFactors(width, height);
    for (const k of ['w', 'h', 'r', 'sp'] as const) expect(f[k]).toBeCloseTo(factors[k], 6);
  });

  it('publishes one design pixel per factor and follows resizes', () => {
    const el = document.createElement('div');
    Object.assign(window, { innerWidth: 360, innerHeight: 690 });
    const stop = installScreenScaler(el);
    expect(el.style.getPropertyValue('--w')).toBe('1.0000px');
    Object.assign(window, { innerWidth: 414, innerHeight: 690 });
    window.dispatchEvent(new Event('resize'));
    expect(el.style.getPropertyValue('--sp')).toBe('1.1500px');
    stop();
  });
});
