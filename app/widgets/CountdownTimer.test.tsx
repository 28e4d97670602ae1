/*
 * Pins down how the countdown splits its seconds, ticks, finishes and catches up. Fake timers
 * drive it, so a second passes only when a test advances it. The sliding and the in-place form are
 * both covered, as are the one timer shared by many countdowns and the behaviour while off screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInIntersectionObserver } from '../test/intersectionStandIn';
import { CountdownTimer, countdownCards } from './CountdownTimer';

const DAY = 86_400;
/**
 * Reads the four boxes afresh on each call, largest unit first.
 */
const shown = () =>
  ['DAY', 'HOUR', 'MIN', 'SEC'].map((l) => screen.getByTestId(`countdown-${l}`).textContent);

describe('countdownCards', () => {
  // Values are padded to two digits but not cut to two, so 123 days stay 123. Only days are
  // unbounded; the other units wrap at 24, 60 and 60.
  it.each([
    [DAY + 3600 + 60 + 1, ['01', '01', '01', '01']],
    [30 * DAY, ['30', '00', '00', '00']],
    [123 * DAY + 23 * 3600 + 59 * 60 + 59, ['123', '23', '59', '59']],
    [7, ['00', '00', '00', '07']],
    [0, ['00', '00', '00', '00']],
  ])('%i s shows %j', (seconds, values) => {
    expect(countdownCards(seconds).map((c) => c.value)).toEqual(values);
  });
});

describe('CountdownTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down once a second and keeps its count when the parent re-renders', () => {
    const { rerender } = render(<CountdownTimer duration={DAY + 3600 + 60 + 1} />);
    expect(shown()).toEqual(['01', '01', '01', '01']);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toEqual(['01', '01', '01', '00']);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toEqual(['01', '01', '00', '59']);
    // The duration counts only at mount. A parent that renders again with another value must not
    // restart the count.
    rerender(<CountdownTimer duration={10} />);
    expect(shown()).toEqual(['01', '01', '00', '59']);
    expect(screen.getByText('HOUR')).toBeTruthy();
  });

  it('without the slide counts in the same boxes, through parent re-renders, and still finishes', () => {
    const finished = vi.fn();
    const { rerender } = render(<CountdownTimer duration={61} slide={false} onFinished={finished} />);
    // Kept to prove later that the very same element is still in use, which a matching text alone
    // would not show.
    const sec = screen.getByTestId('countdown-SEC');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '00', '01', '00']);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '00', '00', '59']);
    rerender(<CountdownTimer duration={5} slide={false} onFinished={finished} />);
    expect(shown()).toEqual(['00', '00', '00', '59']);
    expect(screen.getByTestId('countdown-SEC')).toBe(sec);
    // Two seconds have passed and 59 are left, so 60 more ticks reach zero and go one past it,
    // which is the tick that finishes.
    act(() => vi.advanceTimersByTime(60_000));
    expect(shown()).toEqual(['00', '00', '00', '00']);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  // Each row makes a different set of units wrap in one tick. From exactly one day, 86400 - 1 =
  // 86399 seconds, so all four boxes change at once.
  it.each([
    [DAY, ['00', '23', '59', '59']],
    [3600, ['00', '00', '59', '59']],
    [DAY + 3600 + 60, ['01', '01', '00', '59']],
    [2 * DAY + 7, ['02', '00', '00', '06']],
  ])('without the slide, one second after %i s every unit that wrapped shows %j', (duration, values) => {
    render(<CountdownTimer duration={duration} slide={false} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toEqual(values);
  });

  // Compares the count kept by ticking with one worked out from scratch. In the first row 90061 -
  // 62 = 89999 seconds, which is 1 day, 59 minutes and 59 seconds. The last row runs two ticks
  // past the end and must stay at zero.
  it.each([
    [DAY + 3600 + 60 + 1, 62],
    [3 * DAY, 3601],
    [2 * DAY + 5, DAY + 6],
    [100 * DAY + 7, 2 * DAY],
    [59, 61],
  ])(
    'without the slide, %i s after %i ticks shows what a fresh view of the time left shows',
    (duration, ticks) => {
      const { rerender } = render(<CountdownTimer duration={duration} slide={false} />);
      // The shift halves and rounds down, so 61 ticks are split into 30 before the parent's render
      // and 31 after it.
      act(() => vi.advanceTimersByTime((ticks >> 1) * 1000));
      // A parent render half-way (a new language, a new page of the list) does not upset the count.
      rerender(<CountdownTimer duration={duration + 99} slide={false} />);
      act(() => vi.advanceTimersByTime((ticks - (ticks >> 1)) * 1000));
      expect(shown()).toEqual(countdownCards(Math.max(0, duration - ticks)).map((c) => c.value));
    },
  );

  it('calls the finished callback once, at the first tick past zero, and stays at zero', () => {
    const finished = vi.fn();
    render(<CountdownTimer duration={0} onFinished={finished} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(finished).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(finished).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['00', '00', '00', '00']);
  });

  // Zero is shown for a full second before the end is reported, so finishing takes the duration
  // plus one second.
  it('finishes two seconds after a duration of one second', () => {
    const finished = vi.fn();
    render(<CountdownTimer duration={1} onFinished={finished} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(finished).not.toHaveBeenCalled();
    expect(shown()[3]).toBe('00');
    act(() => vi.advanceTimersByTime(1000));
    expect(finished).toHaveBeenCalledTimes(1);
  });
});

describe('many CountdownTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('share one timer, which stops when the last one is gone', () => {
    const { unmount } = render([5, 6, 7].map((d) => <CountdownTimer key={d} duration={d} />));
    // Three countdowns are mounted, yet one timer is pending; one timer per countdown would make
    // it three.
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getAllByTestId('countdown-SEC').map((e) => e.textContent)).toEqual(['03', '04', '05']);
    unmount();
    // A timer left behind here would go on ticking with no countdown to serve.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The shared tick falls at 1000 ms, only half a second after the second countdown appears. It
  // skips that tick and goes down at 2000 ms, so its first value stands for 1.5 seconds rather
  // than 0.5.
  it('one that appears between two ticks still shows its first value for a whole second', () => {
    render(<CountdownTimer duration={10} />);
    act(() => vi.advanceTimersByTime(500));
    render(<CountdownTimer duration={61} />);
    // The second render adds its container after the first, so index 1 is the late countdown.
    const late = () => screen.getAllByTestId('countdown-SEC')[1].textContent;
    act(() => vi.advanceTimersByTime(500));
    expect(late()).toBe('01');
    act(() => vi.advanceTimersByTime(1000));
    expect(late()).toBe('00');
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('a CountdownTimer counting in place while off screen', () => {
  // The browser's intersection watcher, driven by hand: `see(false)` scrolls every watched box away.
  let see: (isIntersecting: boolean) => void;
  beforeEach(() => {
    // These also replace Date, so advancing the timers moves the clock with them. The tests below
    // part the two with setSystemTime.
    vi.useFakeTimers();
    const watcher = standInIntersectionObserver();
    // Wrapped in act so that the redraw is done before the next expectation reads the boxes.
    see = (isIntersecting) => act(() => watcher.all(isIntersecting));
  });
  afterEach(() => {
    // Puts back stubbed globals, which useRealTimers does not touch.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('leaves its boxes alone, keeps counting, and shows the current time when it is back', () => {
    const finished = vi.fn();
    render(<CountdownTimer duration={3600 + 2} slide={false} onFinished={finished} />);
    see(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '01', '00', '01']);
    see(false);
    act(() => vi.advanceTimersByTime(3000));
    // Three more seconds are counted, but the boxes keep the value they had when they left the
    // screen.
    expect(shown()).toEqual(['00', '01', '00', '01']);
    see(true);
    // 3602 seconds less the four that have passed is 3598, shown at once on return and not with
    // the next tick.
    expect(shown()).toEqual(['00', '00', '59', '58']);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '00', '59', '57']);
    see(false);
    // 3597 seconds are left here, so the end is passed while the boxes are out of sight; the
    // callback must not wait for them to return.
    act(() => vi.advanceTimersByTime(3600 * 1000));
    expect(finished).toHaveBeenCalledTimes(1);
    see(true);
    expect(shown()).toEqual(['00', '00', '00', '00']);
  });
  it.each([
    ['counting in place', false],
    ['sliding', true],
  ])('%s, shown again after the browser held its timers, shows the time left on the clock', (_, slide) => {
    const finished = vi.fn();
    render(<CountdownTimer duration={3600 + 2} slide={slide} onFinished={finished} />);
    see(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '01', '00', '01']);
    // Hidden, the page's timers stop while the clock goes on ten minutes.
    see(false);
    // Moves the clock without firing a timer, so a count based on ticks alone would still show
    // 3601 seconds.
    vi.setSystemTime(Date.now() + 600_000);
    see(true);
    // 3601 - 600 = 3001 seconds, which is 50 minutes and 1 second.
    expect(shown()).toEqual(['00', '00', '50', '01']);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '00', '50', '00']);
    // Past its end on the clock: zero at once, finished with the next tick.
    see(false);
    // Two hours is more than the 3000 seconds left, so the remaining time must be held at zero and
    // not go negative.
    vi.setSystemTime(Date.now() + 7200_000);
    see(true);
    expect(shown()).toEqual(['00', '00', '00', '00']);
    act(() => vi.advanceTimersByTime(1000));
    expect(finished).toHaveBeenCalledTimes(1);
  });
});
