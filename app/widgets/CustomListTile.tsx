import type { ReactNode } from 'react';

export interface CustomListTileProps {
  /**
   * The title and subtitle share the middle column, which takes the width left over by the date
   * box and the trailing text.
   */
  title: string;
  subTitle: string;
  /**
   * Set in the primary colour at the end of the row; its box does not shrink, so a long value
   * takes room from the title.
   */
  trailing: string;
  /** Upper text of the date box (large). */
  dateTop: string;
  /** Lower text of the date box. */
  dateBottom: string;
  /**
   * Counts as false when left out. Setting it is not enough to open the lower part: with an empty
   * `details` list, only the row is drawn.
   */
  expanded?: boolean;
  /** Shown under the row while expanded. */
  details?: ReactNode[];
  /** The caller toggles `expanded` here. */
  onTap?: () => void;
}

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
  // A row that does nothing when tapped is no button: it is read as text, not offered as a control.
  const Row = onTap ? 'button' : 'div';
  return (
    <div dir="ltr" className="kit-tile kit-enter kit-shimmer" data-testid="list-row">
      <Row
        {...(onTap ? { type: 'button' as const, onClick: onTap, 'aria-expanded': expanded } : {})}
        className="kit-tile-row"
      >
        <span className="kit-tile-date">
          <span className="kit-tile-date-top">{dateTop}</span>
          <span className="kit-tile-date-bottom">{dateBottom}</span>
        </span>
        <span className="kit-tile-texts">
          <span className="kit-one-line kit-tile-title">{title}</span>
          <span className="kit-one-line kit-tile-subtitle">{subTitle}</span>
        </span>
        <span className="kit-tile-trailing">{trailing}</span>
      </Row>
      {expanded && details.length > 0 && (
        <div className="kit-tile-details">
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
