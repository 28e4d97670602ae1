/*
 * Drives the countdown on a fake clock and reads its line and resend flag after whole seconds.
 * Each test stops the countdown it started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpCountdown } from './OtpCountdown';

describe('OtpCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the resend button 119 s after the start, then 60 s after each resend', () => {
    const c = new OtpCountdown();
    c.start();
    expect(c.text).toBe('01:59');
    // The 59th tick turns 01:1 into 00:59, the 118th reaches 00:0, and only the 119th shows the
    // button.
    vi.advanceTimersByTime(118_000);
    expect(c.resendVisible).toBe(false);
    expect(c.text).toBe('00:0');
    vi.advanceTimersByTime(1000);
    expect(c.resendVisible).toBe(true);

    c.restart();
    expect([c.text, c.resendVisible]).toEqual(['00:59', false]);
    // restart leaves minutes at 0, so 59 ticks lead to 00:0 and one more to the button.
    vi.advanceTimersByTime(59_000);
    expect([c.text, c.resendVisible]).toEqual(['00:0', false]);
    vi.advanceTimersByTime(1000);
    expect(c.resendVisible).toBe(true);
    c.stop();
  });

  it.each([
    [1, '01:58'],
    [57, '01:2'],
    [58, '01:1'],
    [59, '00:59'], // 01:0 is never shown
    [60, '00:58'],
    [118, '00:0'],
    [300, '00:0'],
  ])('after %i s reads %s', (s, text) => {
    const c = new OtpCountdown();
    c.start();
    vi.advanceTimersByTime(s * 1000);
    expect(c.text).toBe(text);
    c.stop();
  });

  it('runs one tick source: a second start replaces the first, stop ends it', () => {
    const c = new OtpCountdown();
    c.start();
    c.start();
    // Two live intervals would tick six times in 3 s and read 01:53.
    vi.advanceTimersByTime(3000);
    expect(c.text).toBe('01:56');
    c.stop();
    vi.advanceTimersByTime(10_000);
    expect(c.text).toBe('01:56');
    expect(vi.getTimerCount()).toBe(0);
  });
});
