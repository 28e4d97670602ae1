import { runInAction } from 'mobx';
import type { Logger } from '../backend/utils/logger';

export interface ProcessOperation<M, B extends string, S extends string> {
  /** Name of the operation in the failure log line ("loginProcess"). */
  name: string;
  /** The busy flag of this kind of request (`isLoading`, `isResendLoading`, ...). */
  busy: B;
  /** The field that keeps the last model; a request that yields none leaves it as it was. */
  store: S;
  /** The service operation; it reports its own failures and yields none for them. */
  request: () => Promise<M | undefined>;
  /** The feature's follow-up (usually navigation), run once the new model is stored. */
  followUp?: (model: M) => void | Promise<void>;
  /** The service's logger; a request that yields none, or a failing follow-up, is logged there. */
  log: Logger;
}

/**
 * One controller request: busy flag on, wait for the service operation, store a model it
 * yields, run the follow-up, busy flag off, and answer with the stored model (the earlier one
 * when this request yielded none). A failing follow-up is logged, not thrown: the request itself
 * succeeded and its model stays. The busy flag ends false whatever happens.
 */
export async function processOperation<M, B extends string, S extends string>(
  // The names and the model type come from `op` alone; the owner is only checked against them.
  owner: Record<NoInfer<B>, boolean> & Record<NoInfer<S>, NoInfer<M> | undefined>,
  op: ProcessOperation<M, B, S>,
): Promise<M | undefined> {
  const fields = owner as Record<B, boolean> & Record<S, M | undefined>;
  const setBusy = (value: boolean) =>
    runInAction(() => {
      (fields as Record<B, boolean>)[op.busy] = value;
    });
  setBusy(true);
  try {
    const model = await op.request();
    if (model !== undefined && model !== null) {
      runInAction(() => {
        (fields as Record<S, M | undefined>)[op.store] = model;
      });
      try {
        // Awaited only when it is asynchronous, so a plain follow-up runs in the same turn.
        const pending = op.followUp?.(model);
        if (pending) await pending;
      } catch (err) {
        op.log.e(`${op.name}: the follow-up failed`, err);
      }
    } else {
      op.log.e(`${op.name}: the request yielded no model`);
    }
  } finally {
    setBusy(false);
  }
  return fields[op.store];
}

/**
 * A process operation that answers with the model of this request alone (undefined when it
 * yielded none), where `processOperation` answers with the last stored one.
 */
export async function replied<M, B extends string, S extends string>(
  owner: Record<NoInfer<B>, boolean> & Record<NoInfer<S>, NoInfer<M> | undefined>,
  op: Omit<ProcessOperation<M, B, S>, 'followUp'>,
): Promise<M | undefined> {
  let got: M | undefined;
  await processOperation(owner, {
    ...op,
    followUp: (model) => {
      got = model;
    },
  });
  return got;
}
