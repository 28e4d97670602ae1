import type { CSSProperties } from 'react';

const DEFAULT_PRIMARY = '#034F2A';

type Palette = readonly [string, string, string, string];

/** Entry `index` of a four-colour palette, used in rotation (item 5 takes entry 1). */
export function paletteAt(palette: Palette, index: number): string {
  return palette[((index % 4) + 4) % 4];
}

/**
 * The primary colour at `percent` opacity. The colour itself lives in the `--primary`
 * variable, so whatever the service sets later is picked up without a rebuild.
 */
export function primaryAlpha(percent: number): string {
  return `color-mix(in srgb, var(--primary) ${percent}%, transparent)`;
}

/**
 * A text colour at `percent` opacity: faded as designed, at full strength when the customer asks
 * for more contrast (`--text-fade-keep` is then 100 %, so the colour is mixed with itself).
 */
export function textAlpha(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, color-mix(in srgb, ${color} var(--text-fade-keep), transparent))`;
}

/** The primary colour at `percent` opacity, for texts (see `textAlpha`). */
export function primaryTextAlpha(percent: number): string {
  return textAlpha('var(--primary)', percent);
}

/** Any colour at `percent` opacity. */
export function withAlpha(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

export const CustomColor = {
  defaultPrimaryColor: DEFAULT_PRIMARY,
  /** For CSS: always the current primary colour. */
  primary: 'var(--primary)',
  /**
   * The primary colour's current value as a plain colour text, for drawing code that
   * cannot read CSS variables (canvas strokes, animation colours).
   */
  get primaryColor(): string {
    if (typeof document === 'undefined') return DEFAULT_PRIMARY;
    const value = getComputedStyle(document.documentElement).getPropertyValue('--primary').trim();
    return value || DEFAULT_PRIMARY;
  },
  cardColors: ['#E3F3FF', '#E3ECFF', '#FFF0E3', '#E3E4FF'] as Palette,
  // The orange accent darkens when more contrast is asked for (the variable in the root styles).
  iconColors: ['#044809', '#034217', 'var(--palette-accent-orange)', '#045C12'] as Palette,
  buttonColors: ['#02070A', '#02060E', '#442001', '#020211'] as Palette,
  gradientBGStyle: {
    backgroundImage: 'linear-gradient(to bottom, #03AE37, #073E02)',
  } as CSSProperties,
  errorColor: '#C62828',
  // Green dark enough for its words to read on white and on the page background (4.7:1).
  successColor: '#15803F',
  pendingColor: '#EF6C00',
} as const;
