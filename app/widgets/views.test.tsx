/*
 * Exercises the shared widgets through what a user sees and clicks: buttons, app bar, dialog,
 * sanitized HTML, file and picture pickers, and translated text. Device actions go to the fake
 * platform, whose fields decide what a picker returns and record what was asked of it. `nav`, the
 * controller registry and the platform are module state shared between the tests, so several tests
 * put a page on the stack first and step back when they are done.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the installation starts before the modules below
// are loaded.
vi.hoisted(async () => {
  const { installSpecNodeIterator } = await import('../test/nodeIteratorFix');
  installSpecNodeIterator();
});

import { registry } from '../core/ControllerRegistry';
import { nav } from '../core/Navigator';
import { NavigatorView } from '../core/NavigatorView';
import { LanguageController } from '../language/LanguageController';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake/FakePlatform';
import { installLanguages, language } from '../test/helpers';
import { CustomColor, paletteAt } from '../utils/CustomColor';
import { AppBarWidget } from './AppBarWidget';
import { CustomTextWidget } from './CustomTextWidget';
import { CustomUploadFileWidget } from './CustomUploadFileWidget';
import { DialogHelper } from './DialogHelper';
import { HTMLWidget, sanitizeHtml } from './HTMLWidget';
import { ICON_BUTTON_FLASH_MS, IconTextButtonWidget } from './IconTextButtonWidget';
import { InputImageController } from './InputImageController';
import { InputImageWidget } from './InputImageWidget';
import { PrimaryButtonWidget } from './PrimaryButtonWidget';

afterEach(() => {
  // A language controller left registered would carry one test's translations into the next. The
  // check is needed because many tests here install no languages.
  if (registry.isRegistered(LanguageController)) registry.delete(LanguageController);
  // Done here rather than in the flash test, so that real timers return even when an assertion
  // there fails.
  vi.useRealTimers();
});

describe('PrimaryButtonWidget', () => {
  it.each([true, false])('filled=%s runs its action', async (filled) => {
    const onTap = vi.fn();
    render(<PrimaryButtonWidget title="appLSubmit" onTap={onTap} filled={filled} />);
    await userEvent.click(screen.getByRole('button', { name: 'appLSubmit' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('IconTextButtonWidget', () => {
  it('lights up and runs the action only after the flash, once per tap', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<IconTextButtonWidget label="appLDeposit" icon={() => null} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'appLDeposit' });
    // Uses the element's own `click()` because userEvent waits on timers between its steps, and
    // those are faked here. The second tap falls within the flash and must not add a second run.
    act(() => button.click());
    act(() => button.click());
    // Stops one millisecond short of the flash, so the next step of 1 ms pins the exact moment at
    // which the action runs.
    act(() => void vi.advanceTimersByTime(ICON_BUTTON_FLASH_MS - 1));
    expect(onTap).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppBarWidget back arrow', () => {
  // Being right-to-left is not enough for a mirrored arrow: `fa` has the same direction as `ar`
  // but keeps the plain one.
  it.each([
    { code: 'ar', dir: 'rtl', mirrored: true },
    { code: 'fa', dir: 'rtl', mirrored: false },
    { code: 'en', dir: 'ltr', mirrored: false },
  ])('language $code ($dir): mirrored=$mirrored', ({ code, dir, mirrored }) => {
    installLanguages([
      language('en', { appLSignIn: 'Sign in' }, { status: true }),
      language(code, { appLSignIn: 'X' }, { dir }),
    ]).changeLanguage(code);
    render(<AppBarWidget title="appLSignIn" />);
    const back = screen.getByRole('button', { name: 'back' });
    expect(back.hasAttribute('data-mirrored')).toBe(mirrored);
  });

  it('centred title: no back button; otherwise the given back action runs', async () => {
    const onBackTap = vi.fn();
    const { rerender } = render(<AppBarWidget title="appLSignIn" onBackTap={onBackTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(onBackTap).toHaveBeenCalledTimes(1);
    rerender(<AppBarWidget title="appLSignIn" centerTitl />);
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });
});

describe('DialogHelper.show', () => {
  // An empty `okayText` counts as none given: both fall back to the translated `appLConfirm`.
  it.each([
    { okayText: undefined, label: 'Confirm' },
    { okayText: '', label: 'Confirm' },
    { okayText: 'appLSignOut', label: 'Sign out' },
  ])(
    'okayText $okayText labels the confirm button "$label"; cancel closes, confirm runs the action',
    async ({ okayText, label }) => {
      installLanguages([
        language(
          'en',
          { appLConfirm: 'Confirm', appLCancel: 'Cancel', appLSignOut: 'Sign out', appLSure: 'Sure?' },
          { status: true },
        ),
      ]);
      void nav.to(() => <div>base page</div>);
      render(<NavigatorView />);
      const onConfirm = vi.fn();
      // `void` makes the callback return undefined; a returned promise would turn this `act` into
      // an asynchronous one that has to be awaited.
      act(
        () =>
          void DialogHelper.show(
            onConfirm,
            'appLSure',
            'appLSignOut',
            okayText === undefined ? undefined : { okayText },
          ),
      );
      await userEvent.click(await screen.findByRole('button', { name: label }));
      expect(onConfirm).toHaveBeenCalledTimes(1);
      // The confirm action decides itself whether to close.
      expect(screen.getByRole('alertdialog')).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      // The dialog may take a moment to leave the page, hence the wait instead of a direct check.
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      act(() => nav.back());
    },
  );
});

describe('palettes', () => {
  // The choice wraps around after four entries: item 3 is the last of the first round, item 4
  // starts again at 0, and item 9 takes 9 mod 4 = 1.
  it.each([
    [0, 0],
    [3, 3],
    [4, 0],
    [5, 1],
    [9, 1],
  ])('item %i takes entry %i', (item, entry) => {
    expect(paletteAt(CustomColor.cardColors, item)).toBe(CustomColor.cardColors[entry]);
  });
});

describe('HTMLWidget', () => {
  // Each pair is the input and the exact markup expected back. Scripts and frames disappear with
  // their content, while an element with an unwanted attribute stays and loses just that
  // attribute: the `javascript:` link remains as a bare `<a>`. An ordinary https link passes
  // through unchanged.
  it.each([
    ['<p>Pay <b>here</b></p>', '<p>Pay <b>here</b></p>'],
    ['<p onclick="steal()">x</p>', '<p>x</p>'],
    ['<script>steal()</script><p>x</p>', '<p>x</p>'],
    ['<img src="x" onerror="steal()">', '<img src="x">'],
    ['<a href="javascript:steal()">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.example"></iframe>', ''],
    ['<p style="position:fixed">x</p>', '<p>x</p>'],
    [
      '<ul><li>one</li></ul><a href="https://example.com/terms">t</a>',
      '<ul><li>one</li></ul><a href="https://example.com/terms">t</a>',
    ],
  ])('%s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('opens a link outside the app instead of following it', async () => {
    render(<HTMLWidget html={'<p>Read the <a href="https://example.com/terms">terms</a></p>'} />);
    await userEvent.click(screen.getByRole('link', { name: 'terms' }));
    // The fake records addresses instead of opening them. Comparing the whole list also shows that
    // one click opens the link once.
    expect((platform as FakePlatform).openedUrls).toEqual(['https://example.com/terms']);
  });
});

describe('CustomUploadFileWidget', () => {
  it.each([
    { name: 'scan.PDF', shows: 'name' },
    { name: 'front.jpeg', shows: 'picture' },
  ])('$name: hands the file on and shows its $shows', async ({ name, shows }) => {
    const fake = platform as FakePlatform;
    const onPicked = vi.fn();
    URL.createObjectURL ??= () => 'blob:preview';
    URL.revokeObjectURL ??= () => {};
    render(<CustomUploadFileWidget label="Front" hint="jpg,pdf" onPicked={onPicked} />);
    expect(screen.getByText('jpg,pdf')).toBeTruthy();

    // No file means the person cancelled the picker: nothing is handed on and the upload prompt
    // stays.
    fake.file = undefined;
    await userEvent.click(screen.getByRole('button', { name: 'Front' }));
    expect(onPicked).not.toHaveBeenCalled();
    expect(screen.getByText('appLUpload')).toBeTruthy();

    // The file is created without a MIME type, so the choice between name and picture has to come
    // from the extension, in capitals in one of the cases.
    const file = new File(['x'], name);
    fake.file = file;
    await userEvent.click(screen.getByRole('button', { name: 'Front' }));
    expect(onPicked).toHaveBeenCalledWith(file);
    if (shows === 'picture') expect(await screen.findByRole('img', { name })).toBeTruthy();
    else expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText('appLUpload')).toBeNull();
  });
});

describe('InputImageWidget', () => {
  it('a cancelled picker keeps the sheet open; a picked picture is kept and closes it', async () => {
    const fake = platform as FakePlatform;
    URL.createObjectURL ??= () => 'blob:preview';
    URL.revokeObjectURL ??= () => {};
    void nav.to(() => <div>profile page</div>);
    render(<NavigatorView />);
    const controller = new InputImageController();
    render(<InputImageWidget controller={controller} />);

    await userEvent.click(screen.getByRole('button', { name: 'change picture' }));
    fake.picture = undefined;
    await userEvent.click(await screen.findByRole('button', { name: 'gallery' }));
    expect(controller.hasImage).toBe(false);
    // The camera button belongs to the sheet, so finding it shows that the sheet is still open;
    // the next step also taps it.
    expect(screen.getByRole('button', { name: 'camera' })).toBeTruthy();

    const picture = new File(['x'], 'me.jpg', { type: 'image/jpeg' });
    fake.picture = picture;
    await userEvent.click(screen.getByRole('button', { name: 'camera' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'camera' })).toBeNull());
    // The cancelled attempt is recorded as well, so both sources appear in the order they were
    // tapped.
    expect(fake.pictureSources).toEqual(['gallery', 'camera']);
    expect(controller).toMatchObject({ hasImage: true, imagePath: 'me.jpg', imageFile: picture });
    act(() => nav.back());
  });
});

describe('CustomTextWidget', () => {
  it('follows the selected language, falling back to English and then to the text itself', () => {
    // `appLOnlyEnglish` exists in Arabic but is empty, which must count as untranslated. 'Front
    // side' is in neither table and therefore shows as it is.
    const lc = installLanguages([
      language('en', { appLHome: 'Home', appLOnlyEnglish: 'Only English' }, { status: true }),
      language('ar', { appLHome: 'الرئيسية', appLOnlyEnglish: '' }, { dir: 'rtl' }),
    ]);
    render(
      <>
        <CustomTextWidget k="appLHome" />
        <CustomTextWidget k="appLOnlyEnglish" />
        <CustomTextWidget k="Front side" />
      </>,
    );
    // A function, so that the page is queried anew after the switch. The pattern matches each
    // element with text of its own, in document order.
    const texts = () => screen.getAllByText(/./).map((e) => e.textContent);
    expect(texts()).toEqual(['Home', 'Only English', 'Front side']);
    // Nothing is rendered again by the test: the texts have to follow the controller by
    // themselves.
    act(() => lc.changeLanguage('ar'));
    expect(texts()).toEqual(['الرئيسية', 'Only English', 'Front side']);
  });
});
