/*
 * Runs processOperation against a small observable owner and checks what is left on the owner, in
 * the log and on the route stack. In the first suite an outcome string steers both the request and
 * the follow-up; promises released by hand drive the overlap and late-reply cases. The last suite
 * registers the owner in the shared registry behind a route, so closing that route while the reply
 * is pending ends its life. Navigation has to settle before the stack or the registry is read.
 */
import { autorun, makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar } from '../backend/utils/CustomSnackBar';
import type { Logger } from '../backend/utils/logger';
import { Routes } from '../routes/RouteNames';
import { type ControllerTestKit, deferred, setUpControllerTest } from '../test/controllerKit';
import { registry } from './ControllerRegistry';
import { nav } from './Navigator';
import { processOperation } from './processOperation';

interface Model {
  id: number;
}

/**
 * Observable, so an autorun can record each move of the busy flag. The starting id 1 differs from
 * every id a request answers with, which tells a kept model from a stored one.
 */
class Owner {
  isLoading = false;
  isOtherLoading = false;
  _model: Model | undefined = { id: 1 };
  constructor() {
    makeAutoObservable(this);
  }
}

type Outcome = 'model' | 'none' | 'follow-up throws' | 'follow-up rejects' | 'request throws';

function scenario(outcome: Outcome) {
  // This owner is never put in the registry, and its replies must still be stored, so isLive has
  // to hold for it.
  const owner = new Owner();
  const log: Logger = { i: vi.fn(), e: vi.fn() };
  // What the follow-up found stored: the new model, already in place.
  const storedAtFollowUp: (number | undefined)[] = [];
  const followUp = vi.fn((m: Model) => {
    // Records undefined when the field does not yet hold the model passed in, so running the
    // follow-up before the store would give [undefined] instead of [2].
    storedAtFollowUp.push(m.id === owner._model?.id ? m.id : undefined);
    if (outcome === 'follow-up throws') throw new Error('boom');
    // A returned rejection takes a different path from the throw above: it reaches the catch only
    // because processOperation awaits the promise it gets back.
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
      // The autorun runs once at creation, giving the first false; setBusy(true) and
      // setBusy(false) add the other two entries. Storing the model adds none, because only
      // isLoading is read here.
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
    // Nothing catches a failing request inside processOperation; its finally clears the flag and
    // the error goes on to the caller.
    await expect(run()).rejects.toThrow('broken');
    expect([owner.isLoading, owner._model?.id, followUp.mock.calls.length]).toEqual([false, 1, 0]);
  });

  it('overlapping requests: the first to finish clears the flag, the last reply wins the field', async () => {
    const owner = new Owner();
    const log: Logger = { i: vi.fn(), e: vi.fn() };
    // The promise executor runs synchronously, so release is assigned before it is called below.
    let release!: () => void;
    const slow = new Promise<void>((r) => {
      release = r;
    });
    // Neither request passes a generation, so neither supersedes the other: each one stores its
    // model and clears the flag when it finishes.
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
    expect((await second)?.id).toBe(20);
    // Already off although the slow request is still waiting, since both share one plain boolean.
    expect(owner.isLoading).toBe(false);
    release();
    expect((await first)?.id).toBe(10);
    // The slow reply lands last and overwrites the 20 stored before it.
    expect(owner._model?.id).toBe(10);
  });
});

describe('a reply that arrives after its screen closed', () => {
  // The owner belongs to "/faqScreen", opened over "/btmScreen"; each case is one kind of
  // follow-up a reply can carry, and what the stack and the toasts show once it has run.
  const followUps = {
    // The navigation promise is discarded, so processOperation does not wait for it; the test
    // settles the navigator itself.
    push: () => void nav.toNamed(Routes.otpSignInScreen),
    replace: () => void nav.offAllNamed(Routes.signInScreen),
    dialog: () => void nav.dialog(createElement('p')),
    toast: () => CustomSnackBar.success('appLSaved'),
  } as const;
  const effects = (kit: ControllerTestKit) => [...kit.routes(), ...kit.toasts];

  let kit: ControllerTestKit;
  let owner: Owner;
  beforeEach(async () => {
    // The owner is registered while its route is being opened, which ties its life to that screen.
    kit = setUpControllerTest({ [Routes.faqScreen]: () => (owner = registry.put(new Owner())) });
    nav.toNamed(Routes.btmScreen);
    nav.toNamed(Routes.faqScreen);
    await nav.settled();
  });
  afterEach(() => registry.reset());

  it.each([
    ['push', true, ['/btmScreen', '/faqScreen', '/otpSignInScreen']],
    ['push', false, ['/btmScreen']],
    ['replace', true, ['/signInScreen']],
    ['replace', false, ['/btmScreen']],
    ['dialog', true, ['/btmScreen', '/faqScreen', 'dialog']],
    ['dialog', false, ['/btmScreen']],
    ['toast', true, ['/btmScreen', '/faqScreen', 'plain:appLSaved']],
    ['toast', false, ['/btmScreen']],
  ] as const)('%s, screen still open: %s -> %j', async (kind, open, after) => {
    const reply = deferred();
    const log: Logger = { i: vi.fn(), e: vi.fn() };
    const running = processOperation(owner, {
      name: 'lateProcess',
      busy: 'isLoading',
      store: '_model',
      request: async () => {
        await reply.promise;
        return { id: 2 };
      },
      followUp: followUps[kind],
      log,
    });
    if (!open) {
      // The screen closes between the request's start and its reply. The isLive check proves the
      // case is really set up before the reply is let through.
      nav.back();
      await nav.settled();
      expect(registry.isLive(owner)).toBe(false);
    }
    reply.resolve();
    await running;
    await nav.settled();
    expect(effects(kit)).toEqual(after);
    // The closed owner keeps what it had: the late model is not stored.
    expect(owner._model?.id).toBe(open ? 2 : 1);
    expect(log.e).not.toHaveBeenCalled();
  });

  it('a controller shared with a screen still open stays live when one of its screens closes', async () => {
    // Puts the same instance under a second entry, so closing the FAQ screen gives up only one of
    // its two holds.
    registry.ownedBy('/btmScreen-entry', () => registry.put(owner));
    nav.back();
    await nav.settled();
    expect(registry.isLive(owner)).toBe(true);
  });
});
