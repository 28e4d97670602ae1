/*
 * Drives a real UpdateProfileController against scripted replies and checks the requests it sends,
 * the toasts, the route stack and the stored session. A fresh kit is set up before each test, and
 * `loaded` registers a controller and waits for its profile. A test then edits the form or picks a
 * picture, sets the reply for the request to come and calls a process method. Replies are keyed by
 * method and path and have to be in place before the call that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, StorageKeys } from '../../backend/local_storage/LocalStorage';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import { type ControllerTestKit, flush, ok, refused, setUpControllerTest } from '../../test/controllerKit';
import { profileJson } from '../../test/homeFixtures';
import { InputImageController } from '../../widgets/InputImageController';
import type { ProfileField } from '../profile_form/ProfileForm';
import { UpdateProfileController } from './UpdateProfileController';

/**
 * Replaced before each test; the helpers below read it when called, so they see the current test's
 * kit.
 */
let kit: ControllerTestKit;

/**
 * The profile reply is set first because registering the controller already starts the load.
 * `info` overrides single fields of the fixture, such as `{ image: '' }`.
 */
async function loaded(info: Record<string, unknown> = {}): Promise<UpdateProfileController> {
  kit.answers.set('GET /user/profile/info', { body: profileJson(info) });
  const c = registry.put(new UpdateProfileController());
  await flush();
  return c;
}

/**
 * Matches the whole path, so reads of '/user/profile/info' are not counted as updates.
 */
const updates = () => kit.sent.filter((r) => r.path === '/user/profile/info/update');

beforeEach(async () => {
  kit = setUpControllerTest();
  // The tests of leaving the account read this token back to tell an ended session from one that
  // was kept.
  await LocalStorage.saveToken('tok');
});
afterEach(() => vi.unstubAllGlobals());

describe('the profile form', () => {
  it('fills the form from the profile and builds the picture address', async () => {
    const c = await loaded();
    expect([
      c.form.firstName,
      c.form.lastName,
      c.form.phone,
      c.email,
      c.form.country,
      c.form.city,
      c.form.zipCode,
      c.form.address,
      c.form.gender,
    ]).toEqual([
      'Ava',
      'Morgan',
      '7700900',
      'ava@virelle.test',
      'United Kingdom',
      'Leeds',
      'LS1',
      '1 Park Row',
      'Female',
    ]);
    // Month and day carry no leading zero. The change check compares texts, so '1990-03-07' would
    // count as an edit.
    expect(c.form.dateOfBirth).toBe('1990-3-7');
    expect(c.profileImageUrl).toBe('https://svc.test/uploads/profile/ava.png');
    expect(c.fullName).toBe('Ava Morgan');
    // The picture input finds its controller through the registry, so both must hold the same
    // object, or a picked picture would never reach `submit`.
    expect(registry.find(InputImageController)).toBe(c.imageController);
  });

  it('a profile without a picture shows the default one', async () => {
    const c = await loaded({ image: '' });
    expect(c.profileImageUrl).toBe('https://svc.test/avatar.svg');
  });

  type Edit = (c: UpdateProfileController) => void;
  // Builds a row expected to count as a change. The edit appends "x" to whatever was loaded, so
  // 'Leeds' becomes 'Leedsx' and differs for any loaded value.
  const typed = (f: ProfileField): [string, boolean, Edit] => [
    f,
    true,
    (c) => c.form.setField(f, `${c.form[f]}x`),
  ];
  // Each edit is judged against the loaded profile, not by whether a setter ran. Months of `Date`
  // count from 0, so `new Date(1990, 2, 7)` is 7 March and gives the loaded '1990-3-7' again. The
  // phone code is not among the compared pairs, so it alone never enables an update.
  it.each<[string, boolean, Edit]>([
    ['nothing', false, () => {}],
    ...(['firstName', 'lastName', 'phone', 'city', 'zipCode', 'address'] as const).map(typed),
    [
      'a field typed back to its loaded text',
      false,
      (c) => {
        c.form.setField('city', 'York');
        c.form.setField('city', 'Leeds');
      },
    ],
    ['the gender', true, (c) => c.form.setGender('Other')],
    ['the birth date to 5 January 2001', true, (c) => c.form.setPickedDate(new Date(2001, 0, 5))],
    ['the birth date to the loaded one', false, (c) => c.form.setPickedDate(new Date(1990, 2, 7))],
    [
      'only the phone code',
      false,
      (c) => c.form.setCountry({ name: 'United Kingdom', dialCode: '+44', code: 'GB' } as never),
    ],
  ])('changing %s counts as a change: %s', async (_, changed, edit) => {
    const c = await loaded();
    edit(c);
    expect(c.fieldsHaveChanged()).toBe(changed);
  });

  // Filling the form and checking for changes both pass the date through `ymdText`, so a missing
  // date gives the same text on both sides.
  it('a profile without a birth date counts as unchanged until edited', async () => {
    const c = await loaded({ date_of_birth: undefined });
    expect(c.fieldsHaveChanged()).toBe(false);
  });

  it('without a loaded profile nothing has changed and nothing is sent', async () => {
    // The failed load leaves `_profileModel` undefined, which is what makes `fieldsHaveChanged`
    // answer false despite the typed name.
    kit.answers.set('GET /user/profile/info', { status: 500, body: {} });
    const c = registry.put(new UpdateProfileController());
    await flush();
    c.form.setField('firstName', 'Someone');
    expect(c.fieldsHaveChanged()).toBe(false);
    await c.profileUpdateProcess();
    expect(updates()).toEqual([]);
    // The whole list is compared, so the failed load must add no toast of its own.
    expect(kit.toasts).toEqual(['error:appLNoChangesDetected']);
  });

  it('without a loaded profile a picked picture is not sent with the empty form', async () => {
    kit.answers.set('GET /user/profile/info', { status: 500, body: {} });
    const c = registry.put(new UpdateProfileController());
    await flush();
    c.form.setField('firstName', 'Someone');
    c.imageController.setImagePath(
      'me.png',
      new File([new Uint8Array([1])], 'me.png', { type: 'image/png' }),
    );
    // With a picture picked, `submit` takes the image path, which skips the change check; the
    // missing profile model is what stops it. It returns nothing to await, hence the flush.
    c.submit();
    await flush();
    // The blank fields would overwrite what the service holds.
    expect(updates()).toEqual([]);
    // Only the follow-up of a successful update clears the picture, so it is still there for
    // another try.
    expect(c.imageController.hasImage).toBe(true);
  });
});

describe('updating the profile', () => {
  it('sends the changed form once, in the service order, and reloads it', async () => {
    const c = await loaded();
    c.form.setField('city', 'York');
    kit.answers.set('POST /user/profile/info/update', ok('Profile updated successfully.'));
    // Both calls start before either is awaited: the second finds `isUpdateLoading` set and
    // returns the stored model without a request.
    const a = c.profileUpdateProcess();
    const b = c.profileUpdateProcess();
    await Promise.all([a, b]);
    await flush();
    expect(updates()).toHaveLength(1);
    const body = updates()[0].body as Record<string, string>;
    // `toEqual` on objects ignores key order, so the keys are compared as a list. The `body`
    // getter sets the order: names, phone code and number, then the remaining form fields.
    expect(Object.keys(body)).toEqual([
      'firstname',
      'lastname',
      'mobile_code',
      'mobile',
      'country',
      'city',
      'zip_code',
      'address',
      'gender',
      'date_of_birth',
    ]);
    // The phone code the service holds is sent back, not a default.
    expect(body).toMatchObject({ city: 'York', mobile_code: '+44', date_of_birth: '1990-3-7' });
    expect(kit.toasts).toEqual(['plain:Profile updated successfully.']);
    // One read from the first load and one from the reload after the update.
    expect(kit.sent.filter((r) => r.path === '/user/profile/info')).toHaveLength(2);
  });

  it('a refusal shows the service’s errors and keeps the edits', async () => {
    const c = await loaded();
    // An empty name differs from 'Ava', so it passes the change check and is sent; judging it is
    // left to the service.
    c.form.setField('firstName', '');
    kit.answers.set('POST /user/profile/info/update', refused('The first name field is required.'));
    await c.profileUpdateProcess();
    expect(kit.toasts).toEqual(['error:[The first name field is required.]']);
    expect(c.form.firstName).toBe('');
    // Still only the first load. A reload here would fill the form again and wipe out the edits.
    expect(kit.sent.filter((r) => r.path === '/user/profile/info')).toHaveLength(1);
  });

  it('with a new picture sends a multipart request even unchanged, then forgets the picture', async () => {
    const c = await loaded();
    const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
    c.imageController.setImagePath('me.png', file);
    kit.answers.set('POST /user/profile/info/update', ok('Profile updated successfully.'));
    // No field was edited, so the picture alone has to carry the request past the change check.
    // The second tap meets `isUpdateLoading` and sends nothing.
    c.submit();
    c.submit();
    await flush();
    expect(updates()).toHaveLength(1);
    const form = updates()[0].body as FormData;
    // The form fields travel with the picture, unchanged ones included.
    expect(form.get('firstname')).toBe('Ava');
    expect((form.get('image') as File).name).toBe('me.png');
    expect(c.imageController.hasImage).toBe(false);
  });

  it('a refused picture stays picked', async () => {
    const c = await loaded();
    // The update only needs a file to be present and does not look at its type, so the refusal
    // comes from the service.
    c.imageController.setImagePath('me.txt', new File(['x'], 'me.txt'));
    kit.answers.set('POST /user/profile/info/update', refused('The image must be a picture.'));
    c.submit();
    await flush();
    expect(c.imageController.hasImage).toBe(true);
  });
});

describe('leaving the account', () => {
  it('deletion clears every key and the onboarding flag and leaves sign-up alone on the stack', async () => {
    const c = await loaded();
    // Both flags are set beforehand so that the deletion has something to remove.
    await LocalStorage.loggedIn();
    await LocalStorage.saveOnboardDoneOrNot();
    // Two routes are stacked so that the check below shows the whole stack replaced, not just its
    // top page.
    void nav.offAllNamed(Routes.btmScreen);
    void nav.toNamed(Routes.settingsScreen);
    await flush();
    kit.answers.set('POST /user/profile/delete-account', ok('Your account has been deleted.'));
    await c.deleteProcess();
    await flush();
    expect(kit.routes()).toEqual([Routes.signUpScreen]);
    expect(await LocalStorage.getToken()).toBeUndefined();
    expect(kit.platform.keyValue.getBool(StorageKeys.isOnBoardDone)).toBeUndefined();
    expect(kit.toasts).toEqual(['plain:Your account has been deleted.']);
  });

  it('a refused deletion changes nothing', async () => {
    const c = await loaded();
    void nav.offAllNamed(Routes.btmScreen);
    await flush();
    kit.answers.set('POST /user/profile/delete-account', refused('Not now.'));
    await c.deleteProcess();
    await flush();
    expect(kit.routes()).toEqual([Routes.btmScreen]);
    expect(await LocalStorage.getToken()).toBe('tok');
    // Sign-out and deletion share this flag; if it stayed true after a refusal, neither could be
    // started again.
    expect(c.isLogOutLoading).toBe(false);
  });

  it('sign-out clears the session and replaces the stack with sign-in', async () => {
    const c = await loaded();
    void nav.offAllNamed(Routes.btmScreen);
    await flush();
    kit.answers.set('POST /user/logout', ok('Signed out.'));
    // The second call returns the stored model at once, so a double tap signs out with a single
    // request.
    await Promise.all([c.logOutProcess(), c.logOutProcess()]);
    await flush();
    expect(kit.sent.filter((r) => r.path === '/user/logout')).toHaveLength(1);
    expect(kit.routes()).toEqual([Routes.signInScreen]);
    expect(await LocalStorage.getToken()).toBeUndefined();
  });
});
