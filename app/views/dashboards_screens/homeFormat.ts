/** A real number as its shortest decimal text, always with a decimal point (10 prints as 10.0). */
export function shortestDecimal(value: number): string {
  const s = String(value);
  return /[.eEn]/.test(s) ? s : `${s}.0`;
}

/** A decimal number text, or undefined for anything else ("", "abc", "1,5"). */
export function parseDecimal(text: string): number | undefined {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export interface ChartRow {
  /** The value, or undefined when its text is not a number. */
  value: number | undefined;
  /** Bar width in pixels. */
  width: number;
}

/**
 * Bar widths for the profit chart: value / largest × 45 % of the screen width + 10, and 10 for
 * every bar when the largest value is not above 0. A text that is not a number and a negative
 * value draw the shortest bar, so no width is ever negative.
 */
export function chartRows(values: readonly string[], screenWidth: number): ChartRow[] {
  const parsed = values.map(parseDecimal);
  const largest = parsed.reduce<number>((m, v) => (v !== undefined && v > m ? v : m), 0);
  return parsed.map((value) => ({
    value,
    width:
      largest > 0 && value !== undefined ? (Math.max(0, value) / largest) * (screenWidth * 0.45) + 10 : 10,
  }));
}
