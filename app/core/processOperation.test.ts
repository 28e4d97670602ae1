/*
 * Runs processOperation against a small MobX owner and checks the busy flag, the stored model, the
 * follow-up and the error log together. A scenario helper builds the owner, mocked logger, request
 * and follow-up for one named outcome, and the caller starts it with run, so observers can be
 * attached first. A separate test overlaps two requests on one owner to pin down how they share a
 * flag and a field.
 */
import { autorun, makeAutoObservable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { Logger } from '../backend/utils/logger';
import { processOperation } from './processOperation';

interface Model {
  id: number;
}

class Owner {
  isLoading = false;
  isOtherLoading = false;
  /**
   * Starting with id 1 while a successful request yields id 2 lets the assertions tell a kept
   * model from a newly stored one.
   */
  _model: Model | undefined = { id: 1 };
  constructor() {
    makeAutoObservable(this);
  }
}

type Outcome = 'model' | 'none' | 'follow-up throws' | 'follow-up rejects' | 'request throws';

function scenario(outcome: Outcome) {
  const owner = new Owner();
  const log: Logger = { i: vi.fn(), e: vi.fn() };
  // What the follow-up found stored: the new model, already in place.
  const storedAtFollowUp: (number | undefined)[] = [];
  const followUp = vi.fn((m: Model) => {
    // Ids are compared instead of references because MobX stores a plain object as an observable
    // copy. An undefined entry would mean the follow-up ran before the store.
    storedAtFollowUp.push(m.id === owner._model?.id ? m.id : undefined);
    if (outcome === 'follow-up throws') throw new Error('boom');
    if (outcome === 'follow-up rejects') return Promise.reject(new Error('late boom'));
  });
  const request = vi.fn(async () => {
    if (outcome === 'request throws') throw new Error('broken');
    return outcome === 'none' ? undefined : { id: 2 };
  });
  const run = () =>
    processOperation(owner, {
      name: 'testProcess',
      busy: 'isLoading',
      store: '_model',
      request,
      followUp,
      log,
    });
  return { owner, log, followUp, storedAtFollowUp, run };
}

describe('processOperation', () => {
  // With no model the answer is the earlier id 1, the follow-up is skipped and the missing model
  // itself is the one logged error. Both failing follow-ups still answer 2.
  it.each([
    ['model', 2, 1, 0],
    ['none', 1, 0, 1],
    ['follow-up throws', 2, 1, 1],
    ['follow-up rejects', 2, 1, 1],
  ] as const)(
    '%s: answers model %i, follow-up runs %i time(s), %i error line(s)',
    async (outcome, id, runs, errors) => {
      const { owner, log, followUp, storedAtFollowUp, run } = scenario(outcome);
      const busySeen: boolean[] = [];
      // autorun runs once at creation, which records the initial false before the request starts;
      // it must therefore be attached before run is called.
      const stop = autorun(() => busySeen.push(owner.isLoading));
      const answer = await run();
      stop();
      expect(answer?.id).toBe(id);
      expect(owner._model?.id).toBe(id);
      expect(followUp).toHaveBeenCalledTimes(runs);
      expect(storedAtFollowUp).toEqual(runs ? [2] : []);
      expect(log.e).toHaveBeenCalledTimes(errors);
      if (errors) expect(vi.mocked(log.e).mock.calls[0][0]).toContain('testProcess');
      // On while waiting, off at the end, and only the named flag moves.
      expect(busySeen).toEqual([false, true, false]);
      expect(owner.isOtherLoading).toBe(false);
    },
  );

  it('a request that throws still clears the busy flag and keeps the model', async () => {
    const { owner, run, followUp } = scenario('request throws');
    await expect(run()).rejects.toThrow('broken');
    expect([owner.isLoading, owner._model?.id, followUp.mock.calls.length]).toEqual([false, 1, 0]);
  });

  it('overlapping requests: the first to finish clears the flag, the last reply wins the field', async () => {
    const owner = new Owner();
    const log: Logger = { i: vi.fn(), e: vi.fn() };
    // The promise executor runs synchronously, so release is assigned before anything calls it,
    // hence the definite assignment mark.
    let release!: () => void;
    const slow = new Promise<void>((r) => {
      release = r;
    });
    const first = processOperation(owner, {
      name: 'slow',
      busy: 'isLoading',
      store: '_model',
      request: async () => {
        await slow;
        return { id: 10 };
      },
      log,
    });
    const second = processOperation(owner, {
      name: 'fast',
      busy: 'isLoading',
      store: '_model',
      request: async () => ({ id: 20 }),
      log,
    });
    // The fast request stores 20 and clears the shared flag while the slow one is still waiting.
    // Once released, the slow one overwrites the field with 10, since the store follows completion
    // order, not start order.
    expect((await second)?.id).toBe(20);
    expect(owner.isLoading).toBe(false);
    release();
    expect((await first)?.id).toBe(10);
    expect(owner._model?.id).toBe(10);
  });
});
