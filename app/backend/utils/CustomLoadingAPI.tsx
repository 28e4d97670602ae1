import { type CSSProperties, useState } from 'react';
import { useT } from '../../language/T';

// The launch frame of index.html draws this indicator before any script runs, with the same
// markup and the same rules (they live in the page, so that the splash's first render needs no
// stylesheet). Its cycle's start is read once, when this module loads (before the first render
// replaces the frame), so that the indicators the app draws go on in the same cycle instead of
// starting over with a jump.
const launchCycleStart = (() => {
  if (typeof document === 'undefined') return undefined;
  const core = document.querySelector('.launch .kit-loader-core');
  const start = core?.getAnimations?.()[0]?.startTime;
  return typeof start === 'number' ? start : undefined;
})();

function cycleElapsedMs(): number {
  const now = typeof document === 'undefined' ? null : document.timeline?.currentTime;
  if (launchCycleStart === undefined || typeof now !== 'number') return 0;
  return Math.max(0, now - launchCycleStart);
}

function Circle({ className, style }: { className: string; style: CSSProperties }) {
  return (
    <svg className={className} style={style} viewBox="0 0 50 50" aria-hidden="true">
      <circle cx="25" cy="25" r="25" fill="currentColor" />
    </svg>
  );
}

/**
 * The loading indicator: a solid centre with waves spreading out from it, one cycle every three
 * seconds on a decelerating curve, in the given colour or the primary one; the waves are
 * half-transparent shades of it. Drawn with transforms and opacity only, so the browser runs it
 * on its compositor: a page waiting for a reply keeps its main thread free for that reply (the
 * same indicator animated by SVG attributes cost a paint every frame).
 */
export function CustomLoadingAPI({ color }: { color?: string }) {
  const t = useT();
  const c = color ?? 'var(--primary)';
  // Read once: a delay changed on a later render would move the running cycle.
  const [elapsed] = useState(cycleElapsedMs);
  const delay = (beginMs: number) => ({ animationDelay: `${beginMs - elapsed}ms` });
  return (
    <div
      role="progressbar"
      aria-busy="true"
      aria-label={t('appLLoading', 'loading')}
      data-loading="true"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        className="kit-loader"
        style={{ width: 'calc(var(--r, 1px) * 50)', height: 'calc(var(--r, 1px) * 50)', color: c }}
        aria-hidden="true"
      >
        {[0, 1000, 2000].map((begin) => (
          <Circle key={begin} className="kit-loader-wave" style={delay(begin)} />
        ))}
        <Circle className="kit-loader-core" style={delay(0)} />
      </div>
    </div>
  );
}
