import { RefreshCw } from 'lucide-react';
import { type ReactNode, useRef, useState } from 'react';

/** How far the list must be pulled down, in pixels, for a release to refresh. */
export const REFRESH_PULL_PX = 70;

export interface RefreshIndicatorProps {
  /** Starts the reload; the gesture ends at once, without waiting for it. */
  onRefresh: () => void;
  children: ReactNode;
  className?: string;
  style?: React.CSSProperties;
}

/**
 * A vertically scrolling area with pull-to-refresh: pulled down from its top by touch (or by a
 * mouse drag) past the threshold and released, it calls `onRefresh`.
 */
export function RefreshIndicator({ onRefresh, children, className, style }: RefreshIndicatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  // The pull as last set, read by the release. A state setter called with the value the state
  // already has is still queued on this component until it renders again, and the list may not
  // render again for a long time: every tap on a button inside it (a mouse-up) would add one
  // queued update holding that render's closures. So the state is set only when it changes.
  const latest = useRef(0);
  const changePull = (value: number) => {
    if (value === latest.current) return;
    latest.current = value;
    setPull(value);
  };

  const begin = (y: number) => {
    start.current = (ref.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    const d = y - start.current;
    changePull(d > 0 ? Math.min(d, REFRESH_PULL_PX * 1.6) : 0);
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (latest.current >= REFRESH_PULL_PX) queueMicrotask(onRefresh);
    changePull(0);
  };

  const ready = pull >= REFRESH_PULL_PX;
  return (
    <div
      ref={ref}
      className={className ? `kit-refresh-scroll ${className}` : 'kit-refresh-scroll'}
      data-refresh="true"
      style={style}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => {
        if (e.buttons === 1) move(e.clientY);
      }}
      onMouseUp={end}
      onMouseLeave={end}
    >
      {pull > 0 && (
        // How far it is pulled sets the gap and the turn; the looks are the class's.
        <div aria-hidden className="kit-refresh" style={{ height: pull * 0.6 }}>
          <span
            className="kit-refresh-dot"
            data-ready={ready || undefined}
            style={{ transform: `rotate(${pull * 4}deg)` }}
          >
            <RefreshCw size={20} />
          </span>
        </div>
      )}
      {children}
    </div>
  );
}
