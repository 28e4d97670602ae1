import { runInAction } from 'mobx';
import type { Logger } from '../backend/utils/logger';
import { registry } from './ControllerRegistry';

/**
 * Counts the lists (or selections) a controller has asked for: a request started under an earlier
 * count is superseded by the time its reply arrives. `next()` before asking for a fresh list.
 */
export class RequestGeneration {
  private count = 0;

  next(): void {
    this.count += 1;
  }

  /** A check, taken when a request starts, of whether no newer request has been started since. */
  ticket(): () => boolean {
    const at = this.count;
    return () => at === this.count;
  }
}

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
  /** What the owner does when the request yielded no model (the failure is logged either way). */
  onNone?: () => void;
  /**
   * Requests of this kind that a newer one supersedes (a list asked for again, another wallet
   * chosen): a superseded reply stores nothing, runs nothing and leaves the busy flag to the
   * newer request.
   */
  generation?: RequestGeneration;
  /** The service's logger; a request that yields none, or a failing follow-up, is logged there. */
  log: Logger;
}

/**
 * One controller request: busy flag on, wait for the service operation, store a model it
 * yields, run the follow-up, busy flag off, and answer with the stored model (the earlier one
 * when this request yielded none). A failing follow-up is logged, not thrown: the request itself
 * succeeded and its model stays. The busy flag ends false whatever happens.
 *
 * A reply that arrives after the owner was closed (its screen left the stack) is dropped: nothing
 * is stored and no follow-up runs, so no page is pushed, replaced or opened and no toast is shown
 * for a screen that is gone.
 */
export async function processOperation<M, B extends string, S extends string>(
  // The names and the model type come from `op` alone; the owner is only checked against them.
  owner: Record<NoInfer<B>, boolean> & Record<NoInfer<S>, NoInfer<M> | undefined>,
  op: ProcessOperation<M, B, S>,
): Promise<M | undefined> {
  const fields = owner as Record<B, boolean> & Record<S, M | undefined>;
  const current = op.generation?.ticket() ?? (() => true);
  const setBusy = (value: boolean) =>
    runInAction(() => {
      (fields as Record<B, boolean>)[op.busy] = value;
    });
  setBusy(true);
  try {
    const model = await op.request();
    if (!registry.isLive(owner)) {
      op.log.i(`${op.name}: the reply came after its screen closed and is dropped`);
      return undefined;
    }
    if (!current()) return fields[op.store];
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
      if (op.onNone) runInAction(op.onNone);
    }
  } finally {
    if (current()) setBusy(false);
  }
  return fields[op.store];
}
