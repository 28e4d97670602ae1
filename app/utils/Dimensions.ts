import { createElement, type ReactElement } from 'react';

// Design sizes are written against a 360 x 690 canvas; the screen scaler publishes the
// factors as CSS variables on the root, so every size here is a CSS length that follows
// the screen without re-rendering.
const scale = (factor: '--w' | '--h' | '--r' | '--sp') => (x: number) => `calc(var(${factor}) * ${x})`;

/** Width-scaled design pixels. */
export const w = scale('--w');
/** Height-scaled design pixels. */
export const h = scale('--h');
/** Design pixels scaled by the smaller of the width and height factors. */
export const r = scale('--r');
/** Font-scaled design pixels. */
export const sp = scale('--sp');

/** A CSS length multiplied by a plain number (`times(Dimensions.radius, 0.7)`). */
export const times = (size: string, k: number): string => `calc(${size} * ${k})`;

export const Dimensions = {
  widthSize: w(10),
  heightSize: h(12),
  iconSizeSmall: h(12),
  iconSizeDefault: h(20),
  iconSizeLarge: h(25),
  buttonHeight: h(50),
  marginSize: w(24),
  defaultPaddingSize: r(30),
  radius: r(10),
  defaultTextSize: sp(11),
  largeTextSize: sp(18),
} as const;

type Length = string | number;

/** An empty box `x` wide (a CSS length, or pixels when a number). */
export function addHorizontalSpace(x: Length): ReactElement {
  return createElement('span', {
    'aria-hidden': true,
    style: { display: 'inline-block', flex: 'none', width: x, height: 0 },
  });
}

/** An empty box `x` high (a CSS length, or pixels when a number). */
export function addVerticalSpace(x: Length): ReactElement {
  return createElement('div', { 'aria-hidden': true, style: { flex: 'none', width: 0, height: x } });
}
