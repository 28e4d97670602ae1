import type { ReactNode } from 'react';
import { formatServiceDate, type ServiceDate } from '../../utils/dates';
import './invest.css';

/** The date box of a log row: the day of the month over the English month name. */
export function dateBadge(d: ServiceDate): { dateTop: string; dateBottom: string } {
  return { dateTop: String(d.day), dateBottom: formatServiceDate(d, 'MMMM') };
}

/** One line of an expanded log row: a label on the left, the value on the right, a divider above. */
export function LogLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="iv-line">
      <span>{label}</span>
      <span>{children}</span>
    </div>
  );
}
