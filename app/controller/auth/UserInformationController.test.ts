/*
 * Runs the real registration controller on a fake platform with canned service replies and bare
 * pages, following one submit from the typed form to the request, the stored token and the page
 * stack. The set-up registers a sign-up controller and opens the details page, whose builder
 * creates the controller under test. A submitting test then stubs the reply, which must precede
 * registerProcess, fills the form and reads the shared recorders. The date texts and the
 * destination rule are checked by themselves first.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomPrinter } from '../../backend/utils/CustomPrinter';
import { CustomSnackBar } from '../../backend/utils/CustomSnackBar';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { setPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fake/FakePlatform';
import { Routes } from '../../routes/RouteNames';
import { flush, stubRoutes, stubService } from '../../test/controllerKit';
import { ymdText } from '../../utils/dates';
import { allCountries } from '../../widgets/countries';
import { SignUpController } from './sign_up/SignUpController';
import {
  dateHintText,
  registrationDestination,
  UserInformationController,
} from './UserInformationController';

describe('registration helpers', () => {
  // Date months count from 0, so new Date(1990, 2, 7) is 7 March and both texts must show 3; index
  // 11 likewise becomes 12. Neither text pads with zeros.
  it.each([
    [new Date(1990, 2, 7), '1990-3-7', '7-3-1990'],
    [new Date(2001, 11, 31), '2001-12-31', '31-12-2001'],
  ])('%s -> %s (hint %s)', (date, text, hint) => {
    expect(ymdText({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() })).toBe(text);
    expect(dateHintText(date)).toBe(hint);
  });

  // Only 1 counts as verified. State 2 goes to verification here, whereas stepAfterSignIn lets the
  // same state into the main shell, so the two rules can't be merged.
  it.each([
    [1, Routes.approvalScreen],
    [0, Routes.kycVerificationScreen],
    [2, Routes.kycVerificationScreen],
    [3, Routes.kycVerificationScreen],
  ])('identity state %i leads to %s', (kyc, route) => {
    expect(registrationDestination(kyc)).toBe(route);
  });
});

/**
 * The success list is a parameter of type unknown so that a case can put a malformed one, such as
 * [7], into an otherwise valid reply.
 */
const registered = (kyc: number, success: unknown = ['Registration successful.']) => ({
  message: { success },
  data: {
    token: 'new-session-token',
    user_info: { email_verified: 1, kyc_verified: kyc, two_factor_verified: 0, two_factor_status: 0 },
  },
});

describe('UserInformationController.registerProcess', () => {
  let fake: FakePlatform;
  let where: () => string[];
  let toasts: string[];
  let logs: string[];
  let controller: UserInformationController;

  beforeEach(() => {
    fake = new FakePlatform();
    setPlatform(fake);
    toasts = [];
    logs = [];
    CustomSnackBar.sink = (t) => toasts.push(t);
    CustomPrinter.sink = (line) => logs.push(line);
    where = stubRoutes({
      [Routes.userInformationScreen]: () => {
        controller = registry.put(new UserInformationController());
        return createElement('div');
      },
    });
    // The sign-up screen stays underneath, holding the registration token of the e-mail step.
    const signUp = new SignUpController();
    // The body getter takes its token from the registered SignUpController and sends an empty
    // string when there is none; the cast lets this partial model pass the type check.
    signUp._emailSentModel = { data: { token: 'reg-token', email_verification: true } } as never;
    void nav.offAllNamed(Routes.signUpScreen);
    registry.put(signUp);
    void nav.toNamed(Routes.userInformationScreen);
  });
  afterEach(() => {
    registry.reset();
    CustomPrinter.sink = undefined;
    vi.unstubAllGlobals();
  });

  // Leaves country and gender alone, so the values sent for them are the defaults. The outer
  // spaces in the name and the two different passwords would expose any trimming or local
  // comparison before the request.
  function fill() {
    controller.form.setField('firstName', ' Ann ');
    controller.form.setField('lastName', 'Lee');
    controller.form.setField('phone', '555 0100');
    controller.form.setField('city', 'Austin');
    controller.form.setField('zipCode', '73301');
    controller.form.setField('address', '1 Main St');
    controller.setPassword('password', 'Secret#123');
    controller.setPassword('passwordConfirmation', 'Other#456');
    controller.form.setPickedDate(new Date(1990, 2, 7));
  }

  it('sends the typed values with the defaults, in order, and no secret reaches the log', async () => {
    const sent = stubService({ 'POST /register': { body: registered(0) } });
    fill();
    await controller.registerProcess();
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, string>;
    // Array equality is order-sensitive: the first eight keys come from the spread of form.fields,
    // the other five from the body getter. An added, dropped or moved key fails here.
    expect(Object.keys(body)).toEqual([
      'firstname',
      'lastname',
      'country',
      'city',
      'zip_code',
      'address',
      'gender',
      'date_of_birth',
      'password',
      'password_confirmation',
      'phone_code',
      'phone',
      'token',
    ]);
    expect(body).toMatchObject({
      firstname: ' Ann ',
      country: 'United States',
      gender: 'Male',
      date_of_birth: '1990-3-7',
      password: 'Secret#123',
      password_confirmation: 'Other#456',
      phone_code: '+1',
      token: 'reg-token',
    });
    const all = logs.join('\n');
    for (const secret of ['Secret#123', 'Other#456', 'new-session-token', 'reg-token'])
      expect(all).not.toContain(secret);
  });

  it('sends the picked country by name and its dialling code', async () => {
    const sent = stubService({ 'POST /register': { body: registered(0) } });
    fill();
    const germany = allCountries().find((c) => c.isoCode === 'DE')!;
    controller.form.setCountry(germany);
    controller.form.setGender('Female');
    await controller.registerProcess();
    expect(sent[0].body).toMatchObject({ country: germany.name, phone_code: '+49', gender: 'Female' });
  });

  it.each([
    [1, Routes.approvalScreen],
    [0, Routes.kycVerificationScreen],
    [3, Routes.kycVerificationScreen],
  ])('identity state %i: stores the session token and replaces the form with %s', async (kyc, route) => {
    stubService({ 'POST /register': { body: registered(kyc) } });
    fill();
    await controller.registerProcess();
    // followUp starts the navigation without awaiting it, so registerProcess can resolve before
    // the stack has settled.
    await flush();
    expect(fake.protectedStore.data.get('tokenKey')).toBe('new-session-token');
    // Registration keeps the token but must not mark the device as signed in.
    expect(fake.keyValue.data.get('isLoggedInKey')).toBeUndefined();
    expect(where()).toEqual([Routes.signUpScreen, route]);
    expect(controller.isLoading).toBe(false);
  });

  // The refusal carries two reasons, which become one bracketed message. The second reply has a
  // number where text is expected, so it fails despite its success envelope and gives the generic
  // message.
  it.each([
    [
      'a refusal',
      { status: 422, body: { message: { error: ['The phone number is invalid.', 'Too short.'] } } },
      '[The phone number is invalid., Too short.]',
    ],
    ['a reply whose success list holds a number', { body: registered(0, [7]) }, 'Something went Wrong!'],
  ])('on %s shows one message, stores nothing and keeps the form', async (_name, reply, message) => {
    stubService({ 'POST /register': reply });
    fill();
    expect(await controller.registerProcess()).toBeUndefined();
    await flush();
    expect(toasts).toEqual([message]);
    expect(fake.protectedStore.data.has('tokenKey')).toBe(false);
    expect(where()).toEqual([Routes.signUpScreen, Routes.userInformationScreen]);
    expect(controller.form.firstName).toBe(' Ann ');
    expect(controller.isLoading).toBe(false);
  });

  it('picks up the date wheels where the last pick left them', () => {
    // The wheels start at 1 February 2023, 10:20, yet dateOfBirth stays empty until a date is
    // picked, so the starting position doesn't count as an answer.
    expect(controller.form.pickerDate).toEqual(new Date(2023, 1, 1, 10, 20));
    expect(controller.form.dateOfBirth).toBe('');
    controller.form.setPickedDate(new Date(1990, 2, 7));
    expect(controller.form.pickerDate).toEqual(new Date(1990, 2, 7));
  });
});
