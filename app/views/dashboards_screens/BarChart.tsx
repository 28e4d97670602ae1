/*
 * Draws a row of text and a bar for each value, with the labels in a column of their own.
 * `chartRows` turns the value texts and the current screen width into bar widths and parsed
 * numbers, so a resize of the window leads to new widths. The two columns are separate elements,
 * and only equal row heights, equal gaps and the shared order keep a label beside its bar.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useT } from '../../language/T';
import { chartRows, shortestDecimal } from './homeFormat';

export interface BarChartProps {
  /**
   * Parallel to `values`: the label at index 2 belongs to the value at index 2. The two lists are
   * drawn independently, so they must have the same length and order.
   */
  labels: readonly string[];
  /**
   * Amounts as text. Where `chartRows` gives no number for one, the row prints this text unchanged
   * instead of a formatted amount.
   */
  values: readonly string[];
  symbol: string;
  title: string;
  background: string;
  /**
   * Paints the bars as well as all the text, so it has to stand out against `background`.
   */
  foreground: string;
}

function useScreenWidth(): number {
  // The function form reads the window only for the first render; 360 is the width used where
  // there is no window.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    // Removal needs the very function that was added, which is why `update` is kept in a constant.
    // The empty dependency list makes this one subscription per mount, ended on unmount.
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/**
 * Shared by labels and bars. With 24 pixels of height and a gap of 6 in both columns, row `i`
 * starts at 30 × `i`, so the third row starts at 60 in each. Changing the height or gap on one
 * side alone would shift the labels away from their bars.
 */
const ROW = { height: 24, display: 'flex', alignItems: 'center' } as const;

/** Profit per period as horizontal bars, labels on the left. */
export const BarChart = observer(function BarChart({
  labels,
  values,
  symbol,
  title,
  background,
  foreground,
}: BarChartProps) {
  const t = useT();
  // Worked out again at each render. No rows means the "no data" text takes the place of both
  // columns, even if there are labels.
  const rows = chartRows(values, useScreenWidth());
  return (
    <section
      data-testid="bar-chart"
      style={{ background, borderRadius: 'calc(var(--r) * 10)', padding: 'calc(var(--r) * 14)' }}
    >
      <h2 style={{ margin: 0, color: foreground, fontSize: 'calc(var(--sp) * 14)', fontWeight: 700 }}>
        {t(title)}
      </h2>
      <hr style={{ border: 0, borderTop: '1px solid #FFFFFF', margin: '8px 0' }} />
      {rows.length === 0 ? (
        <div style={{ color: foreground, opacity: 0.7, fontSize: 'calc(var(--sp) * 12)' }}>
          {t('appLNoDataFound')}
        </div>
      ) : (
        <div dir="ltr" style={{ display: 'flex', gap: 8 }}>
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6, flex: 'none' }}
          >
            {labels
              .map((label, at) => ({ label, at }))
              .map(({ label, at }) => (
                // Period labels may repeat; their position is their identity.
                <span
                  key={at}
                  style={{ ...ROW, color: foreground, fontSize: 'calc(var(--sp) * 11)', fontWeight: 600 }}
                >
                  {label}
                </span>
              ))}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: '1 1 auto', minWidth: 0 }}>
            {rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: values are parallel to the labels
              <div key={i} style={ROW}>
                <span
                  data-testid="bar"
                  style={{
                    flex: 'none',
                    width: row.width,
                    height: 20,
                    background: foreground,
                    borderRadius: 3,
                  }}
                />
                <span
                  className="kit-one-line"
                  style={{
                    marginLeft: 12,
                    color: foreground,
                    fontSize: 'calc(var(--sp) * 11)',
                    fontWeight: 600,
                  }}
                >
                  {symbol}
                  {row.value === undefined ? values[i] : shortestDecimal(row.value)}
                </span>
              </div>
            ))}
          </div>
        </div>
      )}
    </section>
  );
});
