/*
 * Drives the update check from the version comparison to the installer, over a fake platform and
 * the app's own navigator, and judges each step by the overlays left on the stack. `announce` and
 * the fake's version decide the comparison, `outOfDate` brings the update dialog up, and a
 * hand-driven downloader then says when the transfer moves, ends or breaks. Buttons are pressed by
 * calling the callbacks in the top dialog's props. The registry and the navigator are shared by
 * the tests, so the hooks clear them between runs.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar } from '../backend/utils/CustomSnackBar';
import { registry } from '../core/ControllerRegistry';
import { nav } from '../core/Navigator';
import { type DownloadedFile, setPlatform } from '../platform';
import { FakePlatform } from '../platform/fake/FakePlatform';
import { DownloadDialog } from '../views/update/DownloadDialog';
import { InstallDialog } from '../views/update/InstallDialog';
import { announcedVersion } from '../views/update/startUpdateCheck';
import { UpdateDialog } from '../views/update/UpdateDialog';
import { updateDialogs } from '../views/update/updateDialogs';
import { CheckAppUpdate } from './CheckAppUpdate';

// Only the announced version matters here; the real controller would go to the network.
vi.mock('../controller/BasicSettingsController', async () => {
  // Vitest hoists the mock above the imports, so the factory loads the registry itself instead of
  // relying on the import at the top.
  const { registry } = await import('../core/ControllerRegistry');
  class BasicSettingsController {
    basicSettingsModel: unknown = undefined;
  }
  return {
    BasicSettingsController,
    liveBasicSettings: () =>
      registry.isRegistered(BasicSettingsController) ? registry.find(BasicSettingsController) : undefined,
  };
});
/**
 * The registry looks controllers up by class, so `announce` has to register the very class the
 * mocked module hands out.
 */
const { BasicSettingsController } = await import('../controller/BasicSettingsController');

let fake: FakePlatform;
let toasts: string[];

function announce(version: string | undefined): void {
  const settings = registry.put(new BasicSettingsController(), { permanent: true }) as unknown as {
    basicSettingsModel: unknown;
  };
  // An undefined version leaves the whole model unset, which stands for settings that have not
  // arrived rather than settings without a version.
  settings.basicSettingsModel = version === undefined ? undefined : { data: { splash_screen: { version } } };
}

/** Kinds of overlay now on the stack, bottom to top. */
function overlays(): unknown[] {
  // An element's type is its component, so the expectations can compare with the dialog components
  // themselves.
  return nav.stack.filter((e) => e.kind !== 'page').map((e) => e.element.type);
}

/**
 * `P` is not checked: the caller must know which dialog is on top, and must have let it open
 * first.
 */
function topProps<P>(): P {
  return nav.stack.at(-1)?.element.props as P;
}

beforeEach(() => {
  fake = new FakePlatform();
  setPlatform(fake);
  toasts = [];
  CustomSnackBar.sink = (text) => toasts.push(text);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav.setRoutes([{ name: '/home', build: () => createElement('div') }]);
  // Clears dialogs left by the previous test. They would put themselves back, but the registry was
  // reset after that test, so their download controller no longer counts as live.
  void nav.offAllNamed('/home');
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('version check', () => {
  // Parts are compared as numbers: for 1.9.0 and 1.10.0 the first parts tie and 9 < 10 makes the
  // installed one older, where a text comparison would say the opposite. A missing part counts as
  // 0, so 1.2 equals 1.2.0.
  it.each([
    ['1.1.0', '1.1.0', false],
    ['1.1.0', '1.2.0', true],
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.0', false],
  ])('installed %s, announced %s -> update dialog %s', async (installed, announced, dialog) => {
    fake.version = installed;
    announce(announced);
    const check = new CheckAppUpdate(updateDialogs, announcedVersion);
    await check.isUpdateAvailable();
    expect(check.isUpToDate).toBe(!dialog);
    expect(overlays()).toEqual(dialog ? [UpdateDialog] : []);
    // Without a dialog the top entry is the page, which may leave the option unset; that counts as
    // dismissible.
    expect(nav.stack.at(-1)?.options.dismissible ?? true).toBe(!dialog);
  });

  it('does nothing while the basic settings are not loaded', async () => {
    // A version this low would lose to almost any announced one, so the quiet result comes from
    // the missing settings.
    fake.version = '0.0.1';
    announce(undefined);
    const check = new CheckAppUpdate(updateDialogs, announcedVersion);
    await check.isUpdateAvailable();
    expect(check.isUpToDate).toBe(true);
    expect(overlays()).toEqual([]);
  });
});

/** A download the test finishes by hand. */
function manualDownloader() {
  const calls: { url: string; fileName: string }[] = [];
  // Placeholders until `download` runs and swaps in the callbacks of the current transfer.
  let progress: (received: number, total: number | undefined) => void = () => {};
  let finish: (file: DownloadedFile) => void = () => {};
  let fail: (err: Error) => void = () => {};
  const stored = new Map<string, DownloadedFile>();
  const downloader = {
    download: (url: string, fileName: string, onProgress: typeof progress) => {
      calls.push({ url, fileName });
      progress = onProgress;
      return new Promise<DownloadedFile>((resolve, reject) => {
        // The file is stored before the promise resolves, and a failure stores nothing, so `find`
        // only ever reports complete packages.
        finish = (f) => {
          stored.set(fileName, f);
          resolve(f);
        };
        fail = reject;
      });
    },
    find: async (fileName: string) => stored.get(fileName),
  };
  fake.downloader = downloader;
  return {
    calls,
    stored,
    // These wrappers read the variables when called; returning `progress` itself would hand out
    // the empty placeholder for good.
    progress: (r: number, t: number | undefined) => progress(r, t),
    finish: (f: DownloadedFile) => finish(f),
    fail: (e: Error) => fail(e),
  };
}

async function outOfDate(abis = ['arm64-v8a', 'armeabi-v7a']): Promise<CheckAppUpdate> {
  fake.version = '1.1.0';
  fake.abis = abis;
  announce('1.2.0');
  const check = new CheckAppUpdate(updateDialogs, announcedVersion);
  await check.isUpdateAvailable();
  return check;
}

/**
 * A timer fires only after the pending promise callbacks have run, so one call carries the
 * controller through its chain of awaits.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('package download', () => {
  it.each([
    [['arm64-v8a', 'armeabi-v7a'], 'virelle-user-arm64-v8a.apk', 'virelle-user-arm64-v8a1.2.0.apk'],
    [['armeabi-v7a'], 'virelle-user-armeabi-v7a.apk', 'virelle-user-armeabi-v7a1.2.0.apk'],
    [['x86_64'], 'virelle-user-armeabi-v7a.apk', 'virelle-user-armeabi-v7a1.2.0.apk'],
  ])('%j: fetches /app/%s into %s, shows progress, then the install dialog', async (abis, host, local) => {
    const dl = manualDownloader();
    const check = await outOfDate(abis);
    const ctl = check.downloadController;
    topProps<{ onUpdate: () => void }>().onUpdate();
    await settle();

    // The host's name has no version while the local one ends in 1.2.0, which ties a stored
    // package to its release. An x86_64 device matches neither known family and gets the
    // armeabi-v7a package.
    expect(dl.calls).toEqual([{ url: `${location.origin}/app/${host}`, fileName: local }]);
    expect(overlays()).toEqual([DownloadDialog]);
    expect(ctl.isDownloading).toBe(true);
    dl.progress(25, 100);
    expect(ctl.progress).toBe(0.25);

    dl.finish({ name: local, uri: `memory://${local}`, size: 100 });
    await settle();
    expect(ctl.isDownloading).toBe(false);
    expect(ctl.progress).toBe(1);
    expect(overlays()).toEqual([InstallDialog]);
  });

  it('keeps 0% while the total size is unknown, and 100% once complete', async () => {
    const dl = manualDownloader();
    const ctl = (await outOfDate()).downloadController;
    topProps<{ onUpdate: () => void }>().onUpdate();
    await settle();
    // With no total there is nothing to divide by, so the figure stays at the 0 set when the
    // transfer began; completion sets it to 1 regardless.
    dl.progress(5000, undefined);
    expect(ctl.progress).toBe(0);
    dl.finish({ name: 'x', uri: 'memory://x', size: 5000 });
    await settle();
    expect(ctl.progress).toBe(1);
  });

  it('on a failed transfer resets, tells the customer and offers the update again', async () => {
    const dl = manualDownloader();
    const ctl = (await outOfDate()).downloadController;
    topProps<{ onUpdate: () => void }>().onUpdate();
    await settle();
    dl.progress(40, 100);
    dl.fail(new Error('connection reset'));
    await settle();
    expect(ctl.isDownloading).toBe(false);
    expect(ctl.progress).toBe(0);
    expect(toasts).toEqual(['appLError: appLErrorDownloadingFile: connection reset']);
    // The update dialog left the stack when its button was pressed; the failure callback it had
    // set opens a new one.
    expect(overlays()).toEqual([UpdateDialog]);
    // A broken transfer leaves nothing behind for the installer.
    expect(dl.stored.size).toBe(0);
  });

  it('goes straight to the install dialog when the package is already on the device', async () => {
    const dl = manualDownloader();
    // The key must equal the local name built from architecture and announced version, or the
    // lookup misses and a download starts.
    dl.stored.set('virelle-user-arm64-v8a1.2.0.apk', {
      name: 'virelle-user-arm64-v8a1.2.0.apk',
      uri: 'm://a',
      size: 1,
    });
    await outOfDate();
    topProps<{ onUpdate: () => void }>().onUpdate();
    await settle();
    expect(dl.calls).toEqual([]);
    expect(overlays()).toEqual([InstallDialog]);
  });
});

describe('install dialog', () => {
  async function atInstallDialog() {
    const dl = manualDownloader();
    await outOfDate();
    topProps<{ onUpdate: () => void }>().onUpdate();
    await settle();
    const file = { name: 'virelle-user-arm64-v8a1.2.0.apk', uri: 'memory://pkg', size: 1 };
    dl.finish(file);
    await settle();
    return { file, dialog: topProps<{ onInstall: () => void; onExit: () => void }>() };
  }

  it('hands the package to the installer when allowed, and stays open', async () => {
    const { file, dialog } = await atInstallDialog();
    dialog.onInstall();
    await settle();
    expect(fake.installed).toEqual([file]);
    expect(overlays()).toEqual([InstallDialog]);
  });

  it('shows the permission message when installing is not allowed, and stays open', async () => {
    const { dialog } = await atInstallDialog();
    // Can be changed this late because the permission is asked for on each press of the install
    // button.
    fake.installAllowed = false;
    dialog.onInstall();
    await settle();
    expect(fake.installed).toEqual([]);
    expect(toasts).toEqual(['appLPermissionDenied: appLInstallPackages']);
    expect(overlays()).toEqual([InstallDialog]);
  });

  it('ends the app on exit', async () => {
    const { dialog } = await atInstallDialog();
    dialog.onExit();
    await settle();
    expect(fake.exited).toBe(true);
  });
});

describe('an out-of-date app keeps its way on', () => {
  it.each([
    ['the update dialog', false, UpdateDialog],
    ['the install dialog', true, InstallDialog],
  ])(
    '%s comes straight back over a stack replaced beneath it (a sign-in from the lock)',
    async (_name, toInstall, dialog) => {
      const dl = manualDownloader();
      await outOfDate();
      if (toInstall) {
        topProps<{ onUpdate: () => void }>().onUpdate();
        await settle();
        dl.finish({ name: 'virelle-user-arm64-v8a1.2.0.apk', uri: 'memory://pkg', size: 1 });
        await settle();
      }
      expect(overlays()).toEqual([dialog]);
      // Replacing the stack closes the dialog without its button, and its `closed` handler opens
      // it again.
      void nav.offAllNamed('/home');
      await settle();
      // Exactly two entries: the dialog came back once, above the new page and not beneath it.
      expect(nav.stack.map((e) => e.name)).toEqual(['/home', expect.anything()]);
      expect(overlays()).toEqual([dialog]);
      expect(nav.stack.at(-1)?.options.dismissible).toBe(false);
    },
  );
});
