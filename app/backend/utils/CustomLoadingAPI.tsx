/**
 * The loading indicator: three rings spreading out from the centre, one cycle every three
 * seconds with a decelerating curve, in the given colour or the primary one.
 */
export function CustomLoadingAPI({ color }: { color?: string }) {
  const c = color ?? 'var(--primary)';
  const rings = [0, 1, 2];
  return (
    <div
      role="progressbar"
      aria-busy="true"
      aria-label="loading"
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
        viewBox="0 0 50 50"
        style={{ width: 'calc(var(--r, 1px) * 50)', height: 'calc(var(--r, 1px) * 50)', color: c }}
        aria-hidden="true"
      >
        {rings.map((i) => (
          <circle
            key={i}
            cx="25"
            cy="25"
            r="0"
            fill="currentColor"
            fillOpacity={i === 0 ? 0.9 : 0.5}
            opacity="0"
          >
            <animate
              attributeName="r"
              values="0;24"
              dur="3s"
              begin={`${i}s`}
              repeatCount="indefinite"
              calcMode="spline"
              keyTimes="0;1"
              keySplines="0.1 0.7 0.3 1"
            />
            <animate
              attributeName="opacity"
              values="1;0"
              dur="3s"
              begin={`${i}s`}
              repeatCount="indefinite"
              calcMode="spline"
              keyTimes="0;1"
              keySplines="0.1 0.7 0.3 1"
            />
          </circle>
        ))}
      </svg>
    </div>
  );
}
