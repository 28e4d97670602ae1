import type { ReactNode } from 'react';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import { NoDataWidget } from '../../widgets/NoDataWidget';
import './invest.css';

export interface ListStateWidgetProps {
  isLoading: boolean;
  /** The last request failed: the empty state offers to ask again. */
  failed: boolean;
  empty: boolean;
  onRetry: () => void;
  children: ReactNode;
}

/** A list screen's body: the spinner while loading, the empty state (with a retry after a failure), or the list. */
export function ListStateWidget({ isLoading, failed, empty, onRetry, children }: ListStateWidgetProps) {
  if (!isLoading && !failed && !empty) return <>{children}</>;
  return (
    <div className="iv-center">
      {isLoading ? <CustomLoadingAPI /> : <NoDataWidget onRetry={failed ? onRetry : undefined} />}
    </div>
  );
}
