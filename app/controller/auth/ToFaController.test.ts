/*
 * Checks the two-factor controller against canned answers, both as the settings switch and as the
 * code step of sign-in. Which role it plays depends on `isLoggedInKey`: when it is set before
 * `open`, the controller reads the status on creation, otherwise it sends nothing until a code is
 * verified. `open` stubs the service, puts sign-in at the bottom of the stack and opens the chosen
 * route on top. The tests then compare the requests, the stored state, the toasts and the stack.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar } from '../../backend/utils/CustomSnackBar';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { setPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fake/FakePlatform';
import { Routes } from '../../routes/RouteNames';
import { type Answers, flush, stubRoutes, stubService } from '../../test/controllerKit';
import { ToFaController } from './ToFaController';

const STATUS = 'GET /authorize/google/2fa/status';
const UPDATE = 'POST /authorize/google/2fa/status-update';
const VERIFY = 'POST /authorize/google/2fa/verify';
/**
 * Only the status varies. The other values have to be present, because a reply without `qr_secret`
 * is not stored, as a test below shows.
 */
const statusReply = (status: number) => ({
  body: { data: { qr_code: 'https://x/qr.png', qr_secret: 'SECRET', status, message: 'Scan the code' } },
});
const done = { body: { message: { success: ['Done.'] } } };

let fake: FakePlatform;
let where: () => string[];
let toasts: string[];

beforeEach(() => {
  fake = new FakePlatform();
  fake.protectedStore.data.set('tokenKey', 'session');
  setPlatform(fake);
  toasts = [];
  CustomSnackBar.sink = (t) => toasts.push(t);
  // Both routes use the same builder, so either screen can be the one that first creates the
  // controller.
  const screen = () => {
    registry.put(new ToFaController());
    return createElement('div');
  };
  where = stubRoutes({ [Routes.faScreen]: screen, [Routes.toFaVerificationScreen]: screen });
});
afterEach(() => {
  registry.reset();
  vi.unstubAllGlobals();
});

/**
 * A test that needs the status must set `isLoggedInKey` before calling this, since the controller
 * looks at the key only once, on creation.
 */
async function open(route: string, routes: Answers) {
  const sent = stubService(routes);
  void nav.offAllNamed(Routes.signInScreen);
  void nav.toNamed(route);
  await flush();
  return { sent, controller: registry.find(ToFaController) };
}

describe('ToFaController', () => {
  // Columns are the status at the start, the value the switch sends and whether two-factor counts
  // as on at first. Only 1 means on, so 2 is treated as off and the switch sends 1.
  it.each([
    [1, 0, true],
    [0, 1, false],
    [2, 1, false],
  ])('status %i: the switch sends %i and the status is read again', async (from, sentStatus, enabled) => {
    fake.keyValue.data.set('isLoggedInKey', true);
    let status = from;
    const { sent, controller } = await open(Routes.faScreen, {
      [STATUS]: () => statusReply(status),
      [UPDATE]: (req) => {
        // Remembers the value sent, so the second status read reflects the switch. Starting from
        // 2, the request carries 1, the next read returns 1 and `isEnabled` turns true.
        status = (req.body as { status: number }).status;
        return done;
      },
    });
    expect(controller.isEnabled).toBe(enabled);
    await controller.toFaStatusUpdateProcess();
    // No flush is needed before this check, because the switch resolves only after the second
    // status read.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([STATUS, UPDATE, STATUS]);
    expect(sent[1].body).toEqual({ status: sentStatus });
    expect(controller.isEnabled).toBe(!enabled);
    expect(toasts).toEqual(['Done.']);
    expect(controller.isSwitchLoading).toBe(false);
  });

  it('a refused switch keeps the stored status', async () => {
    fake.keyValue.data.set('isLoggedInKey', true);
    const { sent, controller } = await open(Routes.faScreen, {
      [STATUS]: statusReply(1),
      [UPDATE]: { status: 422, body: { message: { error: ['Not now.'] } } },
    });
    await controller.toFaStatusUpdateProcess();
    // A refusal skips the follow-up, so there is no third request and the status from opening
    // stays in place.
    expect(sent).toHaveLength(2);
    expect(controller.isEnabled).toBe(true);
    expect(toasts).toEqual(['[Not now.]']);
  });

  it('a status reply without its secret leaves the screen without a status', async () => {
    fake.keyValue.data.set('isLoggedInKey', true);
    const { sent, controller } = await open(Routes.faScreen, {
      [STATUS]: { body: { data: { qr_code: 'q', status: 1, message: 'm' } } },
    });
    expect(controller._toFaStatusModel).toBeUndefined();
    expect(controller.isLoading).toBe(false);
    expect(toasts).toEqual(['Something went Wrong!']);
    // Without a status there is nothing to switch.
    await controller.toFaStatusUpdateProcess();
    // The switch derives the value to send from the stored status, so without one it returns
    // before making a request. The single entry is the failed status read.
    expect(sent).toHaveLength(1);
  });

  it('the code step of sign-in asks for no status', async () => {
    // `isLoggedInKey` is not set here, which is the condition the controller uses to skip the
    // status request.
    const { sent } = await open(Routes.toFaVerificationScreen, {});
    expect(sent).toEqual([]);
  });

  it('an accepted code enters the shell and marks the session signed in', async () => {
    const { sent, controller } = await open(Routes.toFaVerificationScreen, { [VERIFY]: done });
    controller.setCode('123456');
    await controller.toFaVerifyProcess();
    await flush();
    // Index 0 is the verification itself, as no status request comes before it on this route.
    expect(sent[0].body).toEqual({ code: '123456' });
    expect(toasts).toEqual(['Done.']);
    expect(where()).toEqual([Routes.btmScreen]);
    // The key was absent until now; entering the shell is what marks the session signed in, not
    // the token stored beforehand.
    expect(fake.keyValue.data.get('isLoggedInKey')).toBe(true);
  });

  it('a refused code keeps the customer and the code where they were', async () => {
    const { sent, controller } = await open(Routes.toFaVerificationScreen, {
      [VERIFY]: { status: 422, body: { message: { error: ['The authentication code is invalid.'] } } },
    });
    // Verifying before a code is typed still sends a request, with an empty code: the device
    // checks nothing and leaves the verdict to the service.
    await controller.toFaVerifyProcess();
    controller.setCode('000000');
    await controller.toFaVerifyProcess();
    expect(sent.map((r) => r.body)).toEqual([{ code: '' }, { code: '000000' }]);
    expect(where()).toEqual([Routes.signInScreen, Routes.toFaVerificationScreen]);
    expect(controller.code).toBe('000000');
    // The key must stay absent after a refusal, or the next start of this controller would treat
    // the customer as signed in.
    expect(fake.keyValue.data.has('isLoggedInKey')).toBe(false);
    expect(controller.isVerifyLoading).toBe(false);
  });

  it('the two screens share one controller, which goes when both have gone', async () => {
    fake.keyValue.data.set('isLoggedInKey', true);
    const { controller } = await open(Routes.faScreen, { [STATUS]: statusReply(0) });
    void nav.toNamed(Routes.toFaVerificationScreen);
    // Opening the second screen runs `registry.put` with a new instance, yet the first one stays
    // registered, so its loaded status is kept.
    expect(registry.find(ToFaController)).toBe(controller);
    nav.back();
    // One back leaves the settings screen still using the controller; only the second back
    // releases it.
    expect(registry.isRegistered(ToFaController)).toBe(true);
    nav.back();
    expect(registry.isRegistered(ToFaController)).toBe(false);
  });
});
