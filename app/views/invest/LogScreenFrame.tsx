import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { PaginationWidget } from '../../widgets/PaginationWidget';
import { ListStateWidget } from './ListStateWidget';
import './invest.css';

export interface PagedLog {
  isLoading: boolean;
  lastLoadFailed: boolean;
  page: number;
  changePage(page: number): void;
}

/**
 * A log shown a page at a time: app bar, the page's rows (or the spinner or empty state), and
 * the page selector while there are rows and no request runs.
 */
// An observer: it reads the log's busy and failure flags itself, which its screen never reads.
export const LogScreenFrame = observer(function LogScreenFrame({
  title,
  log,
  rowCount,
  lastPage,
  onRetry,
  children,
}: {
  title: string;
  log: PagedLog;
  rowCount: number;
  /** From the last reply that decoded; none before the first. */
  lastPage: number | undefined;
  onRetry: () => void;
  children: ReactNode;
}) {
  return (
    <div className="iv-screen">
      <AppBarWidget title={title} />
      <ListStateWidget
        isLoading={log.isLoading}
        failed={log.lastLoadFailed}
        empty={rowCount === 0}
        onRetry={onRetry}
      >
        <div className="iv-scroll">{children}</div>
      </ListStateWidget>
      {!log.isLoading && rowCount > 0 && lastPage !== undefined && (
        <div className="iv-foot">
          <PaginationWidget
            totalPage={lastPage}
            currentPage={log.page}
            onPageChanged={(p) => log.changePage(p)}
          />
        </div>
      )}
    </div>
  );
});
