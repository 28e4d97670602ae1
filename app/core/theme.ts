import { argbToCss } from '../utils/HexColor';

/** The colour the app is drawn in before the service names its own. */
export const BUILT_IN_PRIMARY = 0xff034f2a;

/** Sets the primary colour every view reads through the `--primary` CSS variable. */
export function setPrimaryColor(argb: number, root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--primary', argbToCss(argb));
}
