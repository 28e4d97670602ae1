import type { ReactNode } from 'react';
import { Dimensions, times } from '../utils/Dimensions';

export interface CustomListTileProps {
  title: string;
  subTitle: string;
  trailing: string;
  /** Upper text of the date box (large). */
  dateTop: string;
  /** Lower text of the date box. */
  dateBottom: string;
  expanded?: boolean;
  /** Shown under the row while expanded. */
  details?: ReactNode[];
  /** The caller toggles `expanded` here. */
  onTap?: () => void;
}

const ink = '#494949';

/** A record row (transactions, profits) with a date box; expands to show details. Always left-to-right. */
export function CustomListTile({
  title,
  subTitle,
  trailing,
  dateTop,
  dateBottom,
  expanded = false,
  details = [],
  onTap,
}: CustomListTileProps) {
  return (
    <div
      dir="ltr"
      className="kit-enter kit-shimmer"
      style={{ background: '#FFFFFF', borderRadius: Dimensions.radius }}
    >
      <button
        type="button"
        onClick={onTap}
        aria-expanded={expanded}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: Dimensions.widthSize,
          width: '100%',
          background: 'none',
          border: 'none',
          textAlign: 'left',
          padding: `${times(Dimensions.heightSize, 0.8)} ${Dimensions.widthSize}`,
        }}
      >
        <span
          style={{
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: times(Dimensions.widthSize, 4.6),
            padding: `${times(Dimensions.heightSize, 0.5)} ${times(Dimensions.widthSize, 0.6)}`,
            borderRadius: times(Dimensions.radius, 0.7),
            background: 'rgba(128, 128, 128, 0.08)',
            color: ink,
            lineHeight: 1.1,
          }}
        >
          <span style={{ fontSize: Dimensions.largeTextSize, fontWeight: 700 }}>{dateTop}</span>
          <span style={{ fontSize: Dimensions.defaultTextSize, fontWeight: 500 }}>{dateBottom}</span>
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span
            className="kit-one-line"
            style={{ fontSize: times(Dimensions.defaultTextSize, 1.2), fontWeight: 700, color: '#1D1D1D' }}
          >
            {title}
          </span>
          <span
            className="kit-one-line"
            style={{ fontSize: Dimensions.defaultTextSize, fontWeight: 500, color: '#808080' }}
          >
            {subTitle}
          </span>
        </span>
        <span
          data-testid="row-amount"
          style={{
            flex: 'none',
            fontSize: times(Dimensions.defaultTextSize, 1.2),
            fontWeight: 700,
            // An amount says nothing of gain or loss here: a neutral ink for every row.
            color: 'var(--ink)',
          }}
        >
          {trailing}
        </span>
      </button>
      {expanded && details.length > 0 && (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: times(Dimensions.heightSize, 0.4),
            padding: `0 ${Dimensions.widthSize} ${times(Dimensions.heightSize, 0.8)}`,
          }}
        >
          {details.map((d, i) => (
            // Details are a fixed list per record; their position is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={i}>{d}</div>
          ))}
        </div>
      )}
    </div>
  );
}
