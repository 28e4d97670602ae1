import { runInAction } from 'mobx';
import type { Logger } from '../../backend/utils/logger';
import { processOperation, type RequestGeneration } from '../../core/processOperation';

/** The row to show expanded after a tap on row `i`: tapping the expanded row closes it. */
export function toggledIndex(selected: number, i: number): number {
  return selected === i ? -1 : i;
}

/** What a log shown one page at a time keeps beside its rows. */
export interface PagedLogState {
  isLoading: boolean;
  /** The last page request failed: the empty list offers to ask again. */
  lastLoadFailed: boolean;
}

/**
 * Loads one page of a log in place of the rows shown: the rows go at once, the page's rows come
 * with its reply, and a page chosen meanwhile supersedes this one.
 */
export function logPageProcess<M, S extends string>(
  owner: PagedLogState & Record<NoInfer<S>, NoInfer<M> | undefined>,
  op: {
    name: string;
    store: S;
    pages: RequestGeneration;
    request: () => Promise<M | undefined>;
    /** Empties the rows shown (before the request) or fills them from a reply. */
    showRows: (model: M | undefined) => void;
    log: Logger;
  },
): Promise<M | undefined> {
  op.pages.next();
  runInAction(() => op.showRows(undefined));
  return processOperation(owner, {
    name: op.name,
    busy: 'isLoading',
    store: op.store,
    request: op.request,
    followUp: (model) =>
      runInAction(() => {
        owner.lastLoadFailed = false;
        op.showRows(model);
      }),
    onNone: () => {
      owner.lastLoadFailed = true;
    },
    generation: op.pages,
    log: op.log,
  });
}
