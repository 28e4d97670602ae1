/*
 * Builds the app's table of ready-made text styles once, when the module loads. Each entry pairs a
 * colour with a multiple of the default text size and a weight. Sizes and the primary colour stay
 * CSS expressions, so the browser works them out and follows a changed variable without the table
 * being rebuilt. The entries are shared objects: spread one into a new object to vary it, since
 * changing it in place would alter every text that uses it.
 */
import type { CSSProperties } from 'react';
import { textAlpha } from './CustomColor';
import { Dimensions } from './Dimensions';

const WHITE = '#FFFFFF';
const PRIMARY = 'var(--primary)';
const DARK = '#1D1D1D';
const DARK2 = '#282828';
const GREY = '#4F4F4F';

/**
 * Faded texts go through `textAlpha`, not `withAlpha`, so they return to full strength when more
 * contrast is asked for.
 */
const alpha = textAlpha;

/** A text style: colour, size as a multiple of the default text size, weight. */
function style(color: string, factor: number, fontWeight: number): CSSProperties {
  // With factor 1.4 the size becomes `calc(calc(var(--sp) * 11) * 1.4)`, which is 15.4 font-scaled
  // design pixels.
  return {
    fontFamily: 'var(--font-family)',
    color,
    fontSize: `calc(${Dimensions.defaultTextSize} * ${factor})`,
    fontWeight,
  };
}

// The number in a name is not always the size factor (primary600by18 is 1.4); the
// factors below are the ones the screens were drawn with.
export const CustomStyler = {
  appbarTitleStyle: style(DARK, 2.4, 600),
  appbarTitleStyle2: style(WHITE, 2.4, 600),
  primaryButtonStyle: style(WHITE, 2.2, 600),
  secondaryButtonStyle: style(WHITE, 1.8, 600),
  onboardTitleStyle: style(DARK, 2.4, 700),
  onboardDesStyle: style(DARK2, 1.8, 500),
  inputLabelStyle: style('var(--color-label)', 1.5, 400),
  inputActiveLabelStyle: style(PRIMARY, 1.2, 400),
  inputHintStyle: style(alpha(PRIMARY, 50), 1.5, 400),
  richTextStyle: style(PRIMARY, 1.6, 600),
  richPreTextStyle: style(DARK2, 1.6, 500),
  primary600by14: style(PRIMARY, 1.4, 600),
  primary600by18: style(PRIMARY, 1.4, 600),
  primary500by14: style(PRIMARY, 1.4, 500),
  primary500by17: style(PRIMARY, 1.7, 500),
  primary700by16: style(PRIMARY, 1.6, 700),
  secondary500by12: style(GREY, 1.2, 500),
  secondary500by14: style(GREY, 1.4, 500),
  secondary600by16: style(GREY, 1.6, 600),
  secondary600by20: style(GREY, 2.0, 600),
  d1d1600by16: style(DARK, 1.6, 600),
  ob600by18: style(DARK, 1.8, 600),
  ob2600by20: style(DARK2, 2.0, 600),
  white500by14: style(WHITE, 1.4, 500),
  white500by17: style(WHITE, 1.7, 500),
  white600by11: style(WHITE, 1.1, 600),
  white600by15: style(WHITE, 1.5, 600),
  white600by16: style(WHITE, 1.6, 600),
  white700by18: style(WHITE, 1.8, 700),
  white700by20: style(WHITE, 2.0, 700),
  white700by35: style(WHITE, 3.4, 700),
  white700by40: style(WHITE, 4.0, 700),
  whiteHalf500by29: style(alpha(WHITE, 60), 2.0, 500),
  whiteHalf600by13: style(alpha(WHITE, 50), 1.3, 600),
} as const satisfies Record<string, CSSProperties>;

/**
 * The union of the exact style names. It depends on `satisfies` above: annotating the table as a
 * `Record<string, CSSProperties>` would widen this to `string`.
 */
export type CustomStyleName = keyof typeof CustomStyler;
