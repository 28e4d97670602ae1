import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useState } from 'react';
import { useT } from '../language/T';

/** One place in the selector: a page button or a gap between page numbers. */
export type PageSlot = number | '...';

/**
 * The page buttons for `total` pages with `current` shown: a window of five pages around the
 * current one, the first and last page outside it, and "..." where pages are left out.
 */
export function pageSlots(total: number, current: number): PageSlot[] {
  let s: number;
  let e: number;
  if (total <= 5) {
    s = 1;
    e = total;
  } else if (current <= 3) {
    s = 1;
    e = 5;
  } else if (current < total - 2) {
    s = current - 2;
    e = current + 2;
  } else {
    s = total - 4;
    e = total;
  }
  const slots: PageSlot[] = [];
  if (s > 1) {
    slots.push(1);
    if (s > 2) slots.push('...');
  }
  for (let p = s; p <= e; p++) slots.push(p);
  if (e < total) {
    if (e < total - 1) slots.push('...');
    slots.push(total);
  }
  return slots;
}

export interface PaginationWidgetProps {
  /** Number of pages. */
  totalPage: number;
  /** The page shown as current when the selector appears. */
  currentPage: number;
  /** Runs for every chosen page, the current one included. */
  onPageChanged: (page: number) => void;
}

/** The page selector under a log; it reads in the page's direction, chevrons turning with it. */
export function PaginationWidget({ totalPage, currentPage, onPageChanged }: PaginationWidgetProps) {
  const t = useT();
  const [current, setCurrent] = useState(currentPage);
  const setPage = (p: number) => {
    setCurrent(p);
    onPageChanged(p);
  };
  return (
    <nav aria-label={t('appLPages', 'pages')} className="kit-pages">
      <button
        type="button"
        aria-label={t('appLPreviousPage', 'previous page')}
        disabled={current < 2}
        onClick={() => setPage(current - 1)}
        className="kit-page-box kit-page-arrow"
      >
        <ChevronLeft aria-hidden size={20} />
      </button>
      {pageSlots(totalPage, current).map((slot, i) =>
        slot === '...' ? (
          // A gap has no identity but its place between two page numbers.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <span key={`gap-${i}`} aria-hidden className="kit-page-gap">
            ...
          </span>
        ) : (
          <button
            key={slot}
            type="button"
            aria-current={slot === current ? 'page' : undefined}
            onClick={() => setPage(slot)}
            className="kit-page-box kit-hit"
          >
            {slot}
          </button>
        ),
      )}
      <button
        type="button"
        aria-label={t('appLNextPage', 'next page')}
        disabled={current >= totalPage}
        onClick={() => setPage(current + 1)}
        className="kit-page-box kit-page-arrow"
      >
        <ChevronRight aria-hidden size={20} />
      </button>
    </nav>
  );
}
