/** The canvas every design size in the app is drawn against. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export interface ScaleFactors {
  w: number;
  h: number;
  r: number;
  sp: number;
}

/** The app is laid out for phones; wider windows (desktop browsers) show it at this width. */
export const MAX_APP_WIDTH = 480;

/** Width, height, smaller-of-both and font factors for a viewport; fonts follow the width. */
export function scaleFactors(width: number, height: number): ScaleFactors {
  const w = Math.min(width, MAX_APP_WIDTH) / DESIGN_WIDTH;
  const h = height / DESIGN_HEIGHT;
  return { w, h, r: Math.min(w, h), sp: w };
}

/**
 * Publishes the factors as CSS lengths (`--w`, `--h`, `--r`, `--sp`, one design pixel each) on
 * `target`, and keeps them current as the window changes size. Styles write
 * `calc(var(--w) * 10)`. Returns the function that stops listening.
 */
export function installScreenScaler(target: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    const f = scaleFactors(window.innerWidth, window.innerHeight);
    for (const [k, v] of Object.entries(f)) target.style.setProperty(`--${k}`, `${v.toFixed(4)}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  window.addEventListener('orientationchange', apply);
  return () => {
    window.removeEventListener('resize', apply);
    window.removeEventListener('orientationchange', apply);
  };
}
