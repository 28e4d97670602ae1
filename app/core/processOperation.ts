import { runInAction } from 'mobx';
import type { Logger } from '../backend/utils/logger';

/** The keys of `T` whose values are exactly `V`. */
type KeysOfType<T, V> = {
  [K in keyof T]-?: [T[K]] extends [V] ? ([V] extends [T[K]] ? K : never) : never;
}[keyof T];

export interface ProcessOperation<C, K extends keyof C> {
  /** Name of the operation in the failure log line ("loginProcess"). */
  name: string;
  /** The busy flag of this kind of request (`isLoading`, `isResendLoading`, ...). */
  busy: KeysOfType<C, boolean>;
  /** The field that keeps the last model; a request that yields none leaves it as it was. */
  store: K;
  /** The service operation; it reports its own failures and yields none for them. */
  request: () => Promise<C[K] | undefined>;
  /** The feature's follow-up (usually navigation), run once the new model is stored. */
  then?: (model: NonNullable<C[K]>) => void | Promise<void>;
  /** The service's logger; a failing follow-up is logged there. */
  log: Logger;
}

/**
 * One controller request: busy flag on, wait for the service operation, store a model it
 * yields, run the follow-up, busy flag off, and answer with the stored model (the earlier one
 * when this request yielded none). A failing follow-up is logged, not thrown: the request itself
 * succeeded and its model stays. The busy flag ends false whatever happens.
 */
export async function processOperation<C extends object, K extends keyof C>(
  owner: C,
  op: ProcessOperation<C, K>,
): Promise<C[K]> {
  const setBusy = (value: boolean) =>
    runInAction(() => {
      (owner as Record<PropertyKey, unknown>)[op.busy] = value;
    });
  setBusy(true);
  try {
    const model = await op.request();
    if (model !== undefined && model !== null) {
      runInAction(() => {
        owner[op.store] = model;
      });
      try {
        // Awaited only when it is asynchronous, so a plain follow-up runs in the same turn.
        const pending = op.then?.(model);
        if (pending) await pending;
      } catch (err) {
        op.log.e(`${op.name}: the follow-up failed`, err);
      }
    }
  } finally {
    setBusy(false);
  }
  return owner[op.store];
}
