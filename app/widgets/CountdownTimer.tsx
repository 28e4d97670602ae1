import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useT } from '../language/T';
import { onEverySecond } from './secondTicker';
import { watchShown } from './watchShown';
import './CountdownTimer.css';

/** Look of the value boxes; `color` is carried for callers that want it, the view does not draw with it. */
export interface TimerController {
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  color?: string;
  valueStyle?: CSSProperties;
  labelStyle?: CSSProperties;
}

export interface CountdownCard {
  /** Translation key of the label under the value. */
  label: 'DAY' | 'HOUR' | 'MIN' | 'SEC';
  value: string;
  /** Seconds one unit of the card lasts; the value's slide-in takes that long. */
  unitSeconds: number;
}

// The numbers a card shows most of the time, made once: a tick writes one of these strings
// instead of making a new one.
const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
const pad2 = (n: number) => TWO_DIGITS[n] ?? String(n).padStart(2, '0');

/** The four cards for a remaining time given in whole seconds. */
export function countdownCards(totalSeconds: number): CountdownCard[] {
  const s = Math.max(0, Math.floor(totalSeconds));
  return [
    { label: 'DAY', value: pad2(unitValue(s, 0)), unitSeconds: 86_400 },
    { label: 'HOUR', value: pad2(unitValue(s, 1)), unitSeconds: 3600 },
    { label: 'MIN', value: pad2(unitValue(s, 2)), unitSeconds: 60 },
    { label: 'SEC', value: pad2(unitValue(s, 3)), unitSeconds: 1 },
  ];
}

const UNIT_SECONDS = [86_400, 3600, 60, 1];
const UNIT_WRAP = [Number.POSITIVE_INFINITY, 24, 60, 60];

/** Writes a number that has changed into its box. */
function write(text: Text | null, n: number): void {
  if (text) text.data = pad2(n);
}

/** The number card `i` (DAY, HOUR, MIN, SEC) shows for `s` whole seconds. */
function unitValue(s: number, i: number): number {
  return Math.floor(s / (UNIT_SECONDS[i] ?? 1)) % (UNIT_WRAP[i] ?? 1);
}

export interface CountdownTimerProps {
  /** Starting duration in seconds. */
  duration: number;
  onFinished?: () => void;
  timerController?: TimerController;
  /**
   * A changed value slides into place over its card's unit (the default). Off, values change in
   * place: a list of many running countdowns then keeps no animations alive and no nodes are
   * replaced on a tick.
   */
  slide?: boolean;
}

/**
 * Counts a duration down once a second. The remaining time is kept across re-renders: a new
 * `duration` from the parent only becomes the reset value, it does not restart the count.
 */
export function CountdownTimer({
  duration,
  onFinished,
  timerController = {},
  slide = true,
}: CountdownTimerProps) {
  const [remaining, setRemaining] = useState(() => Math.floor(duration));
  const resetDuration = useRef(duration);
  resetDuration.current = duration;
  const finished = useRef(onFinished);
  finished.current = onFinished;
  // Without the slide a tick writes the changed numbers straight into their boxes: no render.
  const inPlace = useRef(!slide);
  inPlace.current = !slide;
  const left = useRef(Math.floor(duration));
  const boxes = useRef<Array<HTMLSpanElement | null>>([]);
  // The text nodes of the in-place boxes, taken after each render: a tick writes into them and
  // looks nothing up. React keeps a box's text node when it renders a new number into it.
  const texts = useRef<Array<Text | null>>([null, null, null, null]);
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    for (let i = 0; i < 4; i++) {
      const text = boxes.current[i]?.firstChild;
      texts.current[i] = text instanceof Text ? text : null;
    }
  });

  useEffect(() => {
    setRemaining(Math.floor(resetDuration.current));
    left.current = Math.floor(resetDuration.current);
    // When the count reaches zero on the clock. Ticks count on their own (cheap, and nothing is
    // read per tick), but a browser slows or stops the timers of a page it hides: shown again,
    // the count is set back on the clock, so it never shows more time left than there is.
    const endsAt = Date.now() + left.current * 1000;
    const onTheClock = () => Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
    // In place, the boxes are only written while the view is on screen: a card scrolled away
    // or in a hidden tab keeps counting and catches up when it is shown again.
    let shown = true;
    const catchUp = () => {
      const s = Math.max(0, left.current);
      for (let i = 0; i < 4; i++) {
        const text = texts.current[i];
        const value = pad2(unitValue(s, i));
        if (text && text.data !== value) text.data = value;
      }
    };
    const unwatch = root.current
      ? watchShown(root.current, (now) => {
          shown = now;
          if (!now) return;
          const clock = onTheClock();
          if (clock < left.current) {
            left.current = clock;
            if (!inPlace.current) setRemaining(clock);
          }
          if (inPlace.current) catchUp();
        })
      : undefined;
    const t = texts.current;
    const stop = onEverySecond(() => {
      const s = left.current - 1;
      if (s < 0) {
        stop();
        finished.current?.();
        return;
      }
      left.current = s;
      if (!inPlace.current) {
        setRemaining(s);
        return;
      }
      if (!shown) return;
      // The seconds move on every tick; a larger unit only when the one below it wraps, that
      // is when it has just gone from 00 to its highest value.
      const sec = s % 60;
      write(t[3], sec);
      if (sec !== 59) return;
      const min = Math.floor(s / 60) % 60;
      write(t[2], min);
      if (min !== 59) return;
      const hour = Math.floor(s / 3600) % 24;
      write(t[1], hour);
      if (hour === 23) write(t[0], Math.floor(s / 86_400));
    });
    return () => {
      stop();
      unwatch?.();
    };
  }, []);

  // One language watcher for the four labels: a list mounts many of these views.
  const t = useT();
  const { margin, padding, valueStyle, labelStyle } = timerController;
  const boxStyle = margin !== undefined || padding !== undefined ? { margin, padding } : undefined;
  const ref = (i: number) => (el: HTMLSpanElement | null) => {
    boxes.current[i] = el;
  };
  return (
    <div className={slide ? 'countdown-timer' : 'countdown-timer countdown-timer--in-place'} ref={root}>
      {countdownCards(slide ? remaining : left.current).map((card, i) => (
        <div className="countdown-timer__card" key={card.label}>
          {slide ? (
            <div className="countdown-timer__box" style={boxStyle}>
              <span
                key={card.value}
                ref={ref(i)}
                className="countdown-timer__value"
                style={{ ...valueStyle, animationDuration: `${card.unitSeconds}s` }}
                data-testid={`countdown-${card.label}`}
              >
                {card.value}
              </span>
            </div>
          ) : (
            // Nothing slides, so the number needs no box of its own: it is written straight
            // into the box, one node fewer per card for a list that mounts many of these.
            <span
              ref={ref(i)}
              className="countdown-timer__box"
              style={valueStyle || boxStyle ? { ...boxStyle, ...valueStyle } : undefined}
              data-testid={`countdown-${card.label}`}
            >
              {card.value}
            </span>
          )}
          <div className="countdown-timer__label" style={labelStyle}>
            {t(card.label)}
          </div>
        </div>
      ))}
    </div>
  );
}
