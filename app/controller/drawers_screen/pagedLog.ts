/** The row to show expanded after a tap on row `i`: tapping the expanded row closes it. */
export function toggledIndex(selected: number, i: number): number {
  return selected === i ? -1 : i;
}
