import { useT } from '../../language/T';

const CURVE = { calcMode: 'spline', keyTimes: '0;1', keySplines: '0.1 0.7 0.3 1' } as const;

// The launch frame of index.html draws this indicator before any script runs. Its clock is read
// once, when this module loads (before the first render replaces the frame), so that the
// indicators the app draws go on in the same cycle instead of starting over with a jump.
const launchClockOffset = (() => {
  const svg = typeof document === 'undefined' ? null : document.querySelector<SVGSVGElement>('.launch svg');
  if (!svg || typeof svg.getCurrentTime !== 'function') return undefined;
  return svg.getCurrentTime() - performance.now() / 1000;
})();

function keepLaunchCycle(svg: SVGSVGElement | null): void {
  if (!svg || launchClockOffset === undefined || typeof svg.setCurrentTime !== 'function') return;
  svg.setCurrentTime(performance.now() / 1000 + launchClockOffset);
}

/**
 * The loading indicator: a solid centre with waves spreading out from it, one cycle every three
 * seconds on a decelerating curve, in the given colour or the primary one; the waves are
 * half-transparent shades of it.
 */
export function CustomLoadingAPI({ color }: { color?: string }) {
  const t = useT();
  const c = color ?? 'var(--primary)';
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
      <svg
        ref={keepLaunchCycle}
        viewBox="0 0 50 50"
        style={{ width: 'calc(var(--r, 1px) * 50)', height: 'calc(var(--r, 1px) * 50)', color: c }}
        aria-hidden="true"
      >
        {['0s', '1s', '2s'].map((begin) => (
          <circle key={begin} cx="25" cy="25" r="7" fill="currentColor" fillOpacity="0.5" opacity="0">
            <animate
              attributeName="r"
              values="7;25"
              dur="3s"
              begin={begin}
              repeatCount="indefinite"
              {...CURVE}
            />
            <animate
              attributeName="opacity"
              values="1;0"
              dur="3s"
              begin={begin}
              repeatCount="indefinite"
              {...CURVE}
            />
          </circle>
        ))}
        <circle cx="25" cy="25" r="7" fill="currentColor">
          <animate attributeName="r" values="7;5;7" dur="3s" repeatCount="indefinite" />
        </circle>
      </svg>
    </div>
  );
}
