/*
 * Tests the identity form from the status reply to the submitted body, using stubbed service
 * answers, a fake platform and the real navigator. `open` installs the answers and navigates to
 * the screen; its route registers the controller, which requests the status and builds the form.
 * Tests then type, pick files or choose options through the controller and its form, submit, and
 * inspect the recorded requests, the toasts and the page stack. The status request is therefore
 * `sent[0]` and a submission `sent[1]`.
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
import { kycPages } from '../../views/auth/verificationRoutes';
import { KYCVerificationController, kycView } from './KYCVerificationController';

const STATUS = 'GET /authorize/kyc/input-fields';
const SUBMIT = 'POST /authorize/kyc/submit';

const field = (type: string, name: string, extra: { options?: string[]; mimes?: string[] } = {}) => ({
  type,
  label: name.toUpperCase(),
  name,
  required: true,
  validation: { max: '', min: 0, mimes: extra.mimes ?? [], options: extra.options ?? [], required: true },
});

/**
 * The types are mixed on purpose: 'textarea' contains 'text' and 'file_upload' contains 'file', so
 * matching by substring shows up, while 'checkbox' gets no view at all.
 */
const FIELDS = [
  field('select', 'id_type', { options: ['Passport', 'National ID'] }),
  field('text', 'id_number'),
  field('file', 'front', { mimes: ['jpg', 'png'] }),
  field('textarea', 'note'),
  field('file_upload', 'selfie'),
  field('checkbox', 'agree'),
  field('file', 'back'),
];

/**
 * Tests often leave `status` out and still expect the form, so the decoded state must then be
 * something other than undefined, 1 or 2.
 */
const statusReply = (data: Record<string, unknown>) => ({ body: { data } });
const done = { body: { message: { success: ['Submitted.'] } } };

let fake: FakePlatform;
let where: () => string[];
let toasts: string[];

beforeEach(() => {
  fake = new FakePlatform();
  // There is a session token but `isLoggedInKey` stays unset: this is the customer arriving from
  // registration or sign-in. A test for a signed-in customer sets that key itself.
  fake.protectedStore.data.set('tokenKey', 'session');
  setPlatform(fake);
  toasts = [];
  CustomSnackBar.sink = (t) => toasts.push(t);
  where = stubRoutes({
    [Routes.kycVerificationScreen]: () => {
      // The controller is registered when the route is built, so it does not exist until `open`
      // has navigated.
      registry.put(new KYCVerificationController(kycPages));
      return createElement('div');
    },
  });
});
afterEach(() => {
  registry.reset();
  vi.unstubAllGlobals();
});

async function open(routes: Answers) {
  // Has to come before the navigation, because opening the screen already sends the status
  // request.
  const sent = stubService(routes);
  void nav.offAllNamed(Routes.signInScreen);
  void nav.toNamed(Routes.kycVerificationScreen);
  // Lets the route build and the status reply settle; `find` below needs the registered
  // controller, and the tests need the built form.
  await flush();
  return { sent, controller: registry.find(KYCVerificationController) };
}

const file = (name: string) => new File([name], name, { type: 'image/png' });

describe('kycView', () => {
  // Just 1 and 2 have views of their own. Other numbers fall through to the form, while undefined
  // means no status has been stored.
  it.each([
    [1, 'verified'],
    [2, 'pending'],
    [0, 'form'],
    [3, 'form'],
    [7, 'form'],
    [undefined, 'none'],
  ])('state %s shows %s', (state, view) => {
    expect(kycView(state)).toBe(view);
  });
});

describe('KYCVerificationController', () => {
  it('builds the form by substring of each type, selection first', async () => {
    const { controller } = await open({ [STATUS]: statusReply({ input_fields: FIELDS }) });
    const form = controller.form;
    expect(controller.view).toBe('form');
    expect(form.inputFieldControllers).toHaveLength(FIELDS.length);
    // `index` points into `inputFieldControllers`, which has a slot for each of the seven fields,
    // files and checkbox included. That is why the texts are at 1 and 3, not 1 and 2.
    expect(form.inputFields.map((v) => [v.kind, v.index])).toEqual([
      ['select', 0],
      ['text', 1],
      ['text', 3],
    ]);
    // `shown` starts as a prompt for display; the text submitted for this field stays empty until
    // an option is chosen.
    expect(form.inputFields[0]).toMatchObject({
      shown: 'Select ID_TYPE',
      options: ['Passport', 'National ID'],
    });
    expect(form.inputFields[1]).toMatchObject({ hint: 'Enter ID_NUMBER' });
    expect(form.inputFileFields.map((v) => [v.name, v.hint])).toEqual([
      ['front', 'jpg,png'],
      ['selfie', ''],
      ['back', ''],
    ]);
  });

  it.each([
    [1, 'verified'],
    [2, 'pending'],
  ])('state %i shows %s instead of the form', async (status, view) => {
    // The reply carries the input fields as well, so it is the state that decides the view, not
    // whether there are fields to show.
    const { controller } = await open({ [STATUS]: statusReply({ status, input_fields: FIELDS }) });
    expect(controller.view).toBe(view);
  });

  it('sends every non-file field as text and the latest pick of each file input, in first-pick order', async () => {
    const { sent, controller } = await open({
      [STATUS]: statusReply({ input_fields: FIELDS }),
      [SUBMIT]: done,
    });
    const form = controller.form;
    form.setText(1, 'X123');
    // Picks go back, front, back. The last one replaces the file but keeps its place, so `back`
    // still precedes `front` in the body.
    controller.updateImageData('back', file('back-1.png'));
    controller.updateImageData('front', file('front.png'));
    controller.updateImageData('back', file('back-2.png'));
    await controller.kycSubmitProcess();
    const body = sent[1].body as FormData;
    // Texts come first in field order, then the picked files. 'selfie' is sent as an empty text
    // because its type is not exactly 'file', though the form offers it as a file input; 'agree'
    // is sent although it has no view.
    expect([...body.keys()]).toEqual(['id_type', 'id_number', 'note', 'selfie', 'agree', 'back', 'front']);
    expect(Object.fromEntries([...body.entries()].filter(([, v]) => typeof v === 'string'))).toEqual({
      id_type: '',
      id_number: 'X123',
      note: '',
      selfie: '',
      agree: '',
    });
    expect((body.get('back') as File).name).toBe('back-2.png');
    expect(toasts).toEqual(['Submitted.']);
  });

  it('sends a chosen option both shown on the field and as its text', async () => {
    const { sent, controller } = await open({
      [STATUS]: statusReply({ input_fields: FIELDS }),
      [SUBMIT]: done,
    });
    const select = controller.form.inputFields[0];
    // Narrows the union type so that `showDropDown` accepts the view, and fails clearly if the
    // order ever changes.
    if (select.kind !== 'select') throw new Error('expected the selection first');
    controller.showDropDown(select);
    expect(nav.stack.at(-1)?.kind).toBe('sheet');
    // Calls the sheet's callback straight from its props, without rendering it. The callback
    // stores the option and then closes the sheet, so a page is on top again below.
    (nav.stack.at(-1)!.element.props as { onChoose: (o: string) => void }).onChoose('Passport');
    expect(nav.stack.at(-1)?.kind).toBe('page');
    expect(select.shown).toBe('Passport');
    await controller.kycSubmitProcess();
    expect((sent[1].body as FormData).get('id_type')).toBe('Passport');
  });

  it('an empty list of inputs submits an empty form', async () => {
    const { sent, controller } = await open({ [STATUS]: statusReply({ input_fields: [] }), [SUBMIT]: done });
    expect(controller.view).toBe('form');
    // An empty list still leaves a stored status, and that is the condition for sending; the body
    // simply has no entries.
    await controller.kycSubmitProcess();
    expect([...(sent[1].body as FormData).keys()]).toEqual([]);
  });

  it('a customer coming from registration or sign-in is let into the shell after submitting', async () => {
    const { controller } = await open({ [STATUS]: statusReply({ input_fields: FIELDS }), [SUBMIT]: done });
    await controller.kycSubmitProcess();
    await flush();
    // The shell replaces the whole stack, so neither sign-in nor the form is left to go back to.
    expect(where()).toEqual([Routes.btmScreen]);
    expect(fake.keyValue.data.get('isLoggedInKey')).toBe(true);
  });

  it('a signed-in customer stays and sees the new state', async () => {
    fake.keyValue.data.set('isLoggedInKey', true);
    let status = 0;
    const { sent, controller } = await open({
      // Answers given as functions are evaluated per request: the first status reads 0, and after
      // the submission sets 2 the repeated request reads pending.
      [STATUS]: () => statusReply({ status, input_fields: FIELDS }),
      [SUBMIT]: () => {
        status = 2;
        return done;
      },
    });
    controller.updateImageData('front', file('front.png'));
    await controller.kycSubmitProcess();
    // The second status request is started without being awaited by the submission, so it needs
    // this extra turn to finish.
    await flush();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([STATUS, SUBMIT, STATUS]);
    expect(where()).toEqual([Routes.signInScreen, Routes.kycVerificationScreen]);
    expect(controller.view).toBe('pending');
    expect(controller.form.fileFieldNames).toEqual([]);
  });

  it('a refused submission keeps the typed texts and picked files', async () => {
    const { controller } = await open({
      [STATUS]: statusReply({ input_fields: FIELDS }),
      [SUBMIT]: { status: 422, body: { message: { error: ['The front side is required.'] } } },
    });
    controller.form.setText(1, 'X123');
    controller.updateImageData('back', file('back.png'));
    // Clearing the form belongs to the follow-up of an accepted submission. A 422 never gets
    // there, so the customer can correct the entry and send again.
    expect(await controller.kycSubmitProcess()).toBeUndefined();
    expect(toasts).toEqual(['[The front side is required.]']);
    expect(controller.form.inputFieldControllers[1]).toBe('X123');
    expect(controller.form.fileFieldNames).toEqual(['back']);
    expect(controller.isSubmitLoading).toBe(false);
    expect(where()).toEqual([Routes.signInScreen, Routes.kycVerificationScreen]);
  });

  it.each([
    ['a failed request', { status: 500, body: {} }, []],
    [
      'a reply whose input lacks its choices',
      statusReply({ input_fields: [{ ...field('text', 'a'), validation: { mimes: [], required: true } }] }),
      ['Something went Wrong!'],
    ],
  ])('after %s there is no state, no form and nothing to submit', async (_name, reply, shown) => {
    const { sent, controller } = await open({ [STATUS]: reply });
    expect(controller.view).toBe('none');
    expect(controller.form.inputFieldControllers).toEqual([]);
    expect(toasts).toEqual(shown);
    await controller.kycSubmitProcess();
    // Without a stored status the submission returns before sending, so the status request remains
    // the only one.
    expect(sent).toHaveLength(1);
  });
});
