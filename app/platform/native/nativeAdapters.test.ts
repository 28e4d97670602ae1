/*
 * Runs the native adapters against mocked Capacitor plugins and checks both what they send to the
 * device and what they make of its answers. The hoisted `dev` object is the pretend device: the
 * mocks read and change its platform name, preferences, files and event listeners, and the tests
 * prepare or inspect the same object. A typical case sets an answer or fires an event with
 * `dev.emit`, calls an adapter, then looks at the result and at the recorded plugin calls. `dev`
 * is reset before each test, since the mocks hold on to that one object throughout. The last case
 * goes through `startPlatform` to see which platform gets chosen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each plugin is replaced by a recording stand-in: the adapters are checked for what they send
// to the device and for how they read its answers and failures.
const dev = vi.hoisted(() => {
  // `never` as the parameter type lets handlers of different event shapes share one map; `emit`
  // casts its data to match.
  type Listener = (data: never) => void;
  const listeners = new Map<string, Set<Listener>>();
  // Registers a handler and answers as Capacitor does, with a promise of a handle. `remove` takes
  // out just this function, so the size of the set shows whether an adapter cleaned up after
  // itself.
  const on = (name: string, fn: Listener) => {
    const set = listeners.get(name) ?? new Set();
    set.add(fn);
    listeners.set(name, set);
    return Promise.resolve({ remove: async () => void set.delete(fn) });
  };
  // Handlers run before `emit` returns. An event that nobody listens to is lost, so a test has to
  // wait until the adapter has subscribed.
  const emit = (name: string, data: unknown) => {
    for (const fn of listeners.get(name) ?? []) fn(data as never);
  };
  // `prefs` holds the raw stored text. `files` maps a key such as `EXTERNAL/Downloads/p1.2.0.apk`
  // to a size in bytes and keeps no content.
  return {
    listeners,
    on,
    emit,
    platform: 'android',
    prefs: new Map<string, string>(),
    files: new Map<string, number>(),
  };
});

// `getPlatform` reads `dev.platform` at the moment of the call, so a test turns the device into an
// iPhone by assigning to it.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => dev.platform },
  registerPlugin: () => ({
    supportedAbis: vi.fn(async () => ({ abis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'] })),
    requestInstallPermission: vi.fn(async () => ({ allowed: true })),
  }),
}));
// Backed by `dev.prefs`, so a second store object finds what the first one wrote. A key that is
// not there answers null.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(async () => ({ keys: [...dev.prefs.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: dev.prefs.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void dev.prefs.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void dev.prefs.delete(key)),
  },
}));
// These methods have no default answer; a case that depends on a reply queues it first.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: { get: vi.fn(), set: vi.fn(), remove: vi.fn() },
}));
vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  BiometryType: { none: 0, touchId: 1, faceId: 2, fingerprintAuthentication: 3 },
  BiometryErrorType: { systemCancel: 'systemCancel', userCancel: 'userCancel' },
  BiometricAuth: { checkBiometry: vi.fn(), authenticate: vi.fn() },
}));
// `downloadFile` does nothing by itself: the `transfer` helper or the case supplies its behaviour.
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: vi.fn((name: string, fn: (d: never) => void) => dev.on(name, fn)),
    downloadFile: vi.fn(),
  },
}));
vi.mock('@capacitor/filesystem', () => {
  const key = (o: { path: string; directory: string }) => `${o.directory}/${o.path}`;
  return {
    Directory: { External: 'EXTERNAL', Documents: 'DOCUMENTS' },
    Filesystem: {
      mkdir: vi.fn(async () => {}),
      getUri: vi.fn(async (o: { path: string; directory: string }) => ({ uri: `file:///${key(o)}` })),
      stat: vi.fn(async (o: { path: string; directory: string }) => {
        // An unknown file rejects instead of answering with a size of 0, which the downloader's
        // `find` has to turn into undefined.
        const size = dev.files.get(key(o));
        if (size === undefined) throw new Error('File does not exist');
        return { type: 'file', size, uri: `file:///${key(o)}`, name: o.path, mtime: 0 };
      }),
      rename: vi.fn(async (o: { from: string; to: string; directory: string }) => {
        // Moves the size from the old key to the new one. Renaming before the transfer has written
        // anything would therefore fail.
        const from = `${o.directory}/${o.from}`;
        const size = dev.files.get(from);
        if (size === undefined) throw new Error('nothing to rename');
        dev.files.delete(from);
        dev.files.set(`${o.directory}/${o.to}`, size);
      }),
      deleteFile: vi.fn(async (o: { path: string; directory: string }) => {
        // Deleting a file that is not there rejects, so clean-up after a failed transfer must not
        // let this error replace the original one.
        if (!dev.files.delete(key(o))) throw new Error('File does not exist');
      }),
      writeFile: vi.fn(async (o: { path: string; directory: string }) => ({ uri: `file:///${key(o)}` })),
    },
  };
});
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn(async () => {}) } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((name: string, fn: (d: never) => void) => dev.on(name, fn)),
    getInfo: vi.fn(async () => ({ version: '1.2.0', build: '7', id: 'x', name: 'x' })),
    getState: vi.fn(async () => ({ isActive: true })),
    exitApp: vi.fn(async () => {}),
    minimizeApp: vi.fn(async () => {}),
  },
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => {}) } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK', Default: 'DEFAULT' },
  StatusBar: {
    setOverlaysWebView: vi.fn(async () => {}),
    setBackgroundColor: vi.fn(async () => {}),
    setStyle: vi.fn(async () => {}),
  },
}));
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: false, android: { allowZoom: true }, iOS: {} },
  InAppBrowser: {
    openInWebView: vi.fn(async () => {}),
    openInExternalBrowser: vi.fn(async () => {}),
    close: vi.fn(async () => {}),
    addListener: vi.fn((name: string, fn: (d: never) => void) => dev.on(name, fn)),
  },
}));
vi.mock('@capacitor/camera', () => ({
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
  Camera: { getPhoto: vi.fn() },
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: vi.fn() } }));
vi.mock('@capacitor/privacy-screen', () => ({
  PrivacyScreen: { enable: vi.fn(async () => ({ success: true })) },
}));

import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { StatusBar } from '@capacitor/status-bar';
import { FileOpener } from '@capacitor-community/file-opener';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { DeviceExtras } from './deviceExtras';
import { NativeBiometrics } from './NativeBiometrics';
import {
  NativeChrome,
  NativeDeviceInfo,
  NativeInstaller,
  NativeLifecycle,
  NativeUrlOpener,
  STATUS_BAR_RULE,
} from './nativeDevice';
import { NativeDocuments, NativeDownloader } from './nativeFiles';
import { mediaTypesFor, NativeFilePicker, NativePicturePicker } from './nativePickers';
import { NativeKeyValueStore, NativeProtectedStore } from './nativeStores';

beforeEach(() => {
  // This clears the recorded calls but does not bring back a default answer that a case has
  // replaced; such a case has to restore it itself.
  vi.clearAllMocks();
  dev.listeners.clear();
  dev.prefs.clear();
  dev.files.clear();
  dev.platform = 'android';
});

describe('native stores', () => {
  it('device store: typed values survive a restart, a hand-written value reads as text', async () => {
    const kv = new NativeKeyValueStore();
    // The getters answer synchronously, so the stored values have to be loaded before the first
    // read.
    await kv.load();
    await kv.setBool('isLoggedInKey', true);
    await kv.setString('selectedLanguage', 'ar');
    // Written past the store, after the first object has loaded, so only the second object's
    // `load` picks it up.
    dev.prefs.set('old', 'plain text');
    await kv.remove('missing');

    // A new object has nothing in memory, which is what a restart looks like to the store.
    const again = new NativeKeyValueStore();
    await again.load();
    expect([again.getBool('isLoggedInKey'), again.getString('selectedLanguage')]).toEqual([true, 'ar']);
    // The kind of a value is kept along with it: asking for a flag as text, or for text as a flag,
    // gives undefined and not a conversion.
    expect([again.getString('isLoggedInKey'), again.getBool('selectedLanguage')]).toEqual([
      undefined,
      undefined,
    ]);
    expect(again.getString('old')).toBe('plain text');
    // Removal has to reach both the device and the loaded copy, or the getter would go on
    // answering true.
    await again.remove('isLoggedInKey');
    expect(dev.prefs.has('isLoggedInKey')).toBe(false);
    expect(again.getBool('isLoggedInKey')).toBeUndefined();
  });

  it('protected store: device-only Keychain item, no cloud sync; an unreadable entry is no token', async () => {
    const store = new NativeProtectedStore();
    await store.set('tokenKey', 'tok');
    // The closing 1 is `whenUnlockedThisDeviceOnly` from the mocked `KeychainAccess`.
    expect(SecureStorage.set).toHaveBeenCalledWith('tokenKey', 'tok', false, false, 1);

    vi.mocked(SecureStorage.get).mockResolvedValueOnce('tok');
    expect(await store.get('tokenKey')).toBe('tok');
    // An entry that is absent and one that cannot be read look the same to the caller: both give
    // undefined, and reading does not throw.
    vi.mocked(SecureStorage.get).mockResolvedValueOnce(null);
    expect(await store.get('tokenKey')).toBeUndefined();
    vi.mocked(SecureStorage.get).mockRejectedValueOnce(new Error('Invalid data'));
    expect(await store.get('tokenKey')).toBeUndefined();

    // A failed write is never reported as a stored token.
    vi.mocked(SecureStorage.set).mockRejectedValueOnce(new Error('osError'));
    await expect(store.set('tokenKey', 'tok')).rejects.toThrow('osError');
  });
});

describe('native biometrics', () => {
  // The answer needs a sensor and a usable way to authenticate. In the second row type 3 is not 0
  // and the device is secure, so it is yes without any enrolment. In the last row type 2 counts as
  // a sensor, but the device is neither available nor secure, so it is no.
  it.each([
    ['enrolled fingerprint', { isAvailable: true, biometryType: 3, deviceIsSecure: true }, true],
    [
      'sensor without enrolment, screen lock set',
      { isAvailable: false, biometryType: 3, deviceIsSecure: true },
      true,
    ],
    ['screen lock only, no sensor', { isAvailable: false, biometryType: 0, deviceIsSecure: true }, false],
    ['nothing at all', { isAvailable: false, biometryType: 0, deviceIsSecure: false }, false],
    ['sensor on an unsecured device', { isAvailable: false, biometryType: 2, deviceIsSecure: false }, false],
  ])('availability: %s', async (_name, answer, expected) => {
    vi.mocked(BiometricAuth.checkBiometry).mockResolvedValue(answer as never);
    expect(await new NativeBiometrics().isAvailable()).toBe(expected);
  });

  it('asks with the reason, device credential allowed, confirmation required; any refusal is no', async () => {
    const b = new NativeBiometrics();
    vi.mocked(BiometricAuth.authenticate).mockResolvedValueOnce();
    expect(await b.authenticate('Touch your finger on the sensor to login')).toBe(true);
    expect(BiometricAuth.authenticate).toHaveBeenCalledWith({
      reason: 'Touch your finger on the sensor to login',
      allowDeviceCredential: true,
      androidConfirmationRequired: true,
    });
    // `systemCancel` belongs in this list because the mocked app state says the app is still in
    // front, and then the prompt is not repeated.
    for (const code of ['userCancel', 'biometryLockout', 'biometryNotEnrolled', 'systemCancel']) {
      vi.mocked(BiometricAuth.authenticate).mockRejectedValueOnce(Object.assign(new Error(code), { code }));
      expect(await b.authenticate('r')).toBe(false);
    }
    // One accepted prompt and four refusals make five calls, which shows that none of the refusals
    // led to a second prompt.
    expect(BiometricAuth.authenticate).toHaveBeenCalledTimes(5);
  });

  it('a prompt the system withdrew as the app left the screen is shown again on return, once', async () => {
    const cancel = () => Object.assign(new Error('cancelled by the system'), { code: 'systemCancel' });
    // Replaces the default answer for good, so the last line of this test has to set it back for
    // the tests that follow.
    vi.mocked(App.getState).mockResolvedValue({ isActive: false });
    const b = new NativeBiometrics();

    vi.mocked(BiometricAuth.authenticate).mockRejectedValueOnce(cancel()).mockResolvedValueOnce();
    const passed = b.authenticate('r');
    // The adapter subscribes only after it has asked for the app state. Firing `resume` before
    // that would go unheard and leave `passed` pending for good.
    await vi.waitFor(() => expect(dev.listeners.get('resume')?.size).toBe(1));
    // The second prompt must wait for the return; showing it while the app is away would only get
    // it withdrawn again.
    expect(BiometricAuth.authenticate).toHaveBeenCalledTimes(1);
    dev.emit('resume', undefined);
    expect(await passed).toBe(true);
    expect(BiometricAuth.authenticate).toHaveBeenCalledTimes(2);

    // Withdrawn again on the second showing: no endless loop, the answer is no.
    vi.mocked(BiometricAuth.authenticate).mockRejectedValueOnce(cancel()).mockRejectedValueOnce(cancel());
    const refused = b.authenticate('r');
    // A size of 1, not 2, also shows that the listener from the first return was removed.
    await vi.waitFor(() => expect(dev.listeners.get('resume')?.size).toBe(1));
    dev.emit('resume', undefined);
    // The second attempt gives up on any error, so no further `resume` is waited for.
    expect(await refused).toBe(false);
    vi.mocked(App.getState).mockResolvedValue({ isActive: true });
  });
});

const URL_64 = 'https://pkg.example/app/virelle-user-arm64-v8a.apk';
const PART = 'EXTERNAL/Downloads/p1.2.0.apk.part';
const DONE = 'EXTERNAL/Downloads/p1.2.0.apk';

/** The transfer reports `reports`, then leaves `written` bytes in the target (or fails). */
function transfer(reports: Array<[number, number, boolean]>, written: number | Error) {
  // This behaviour stays in place until another call replaces it, so a case calls `transfer`
  // before it starts the download.
  vi.mocked(FileTransfer.downloadFile).mockImplementation(async (o) => {
    expect(o).toMatchObject({ url: URL_64, path: `file:///${PART}`, progress: true });
    // A report from some other transfer comes first. An adapter that did not compare addresses
    // would pass on a stray 1 of 2.
    dev.emit('progress', {
      type: 'download',
      url: 'https://other/x',
      bytes: 1,
      contentLength: 2,
      lengthComputable: true,
    });
    for (const [bytes, contentLength, lengthComputable] of reports) {
      dev.emit('progress', { type: 'download', url: URL_64, bytes, contentLength, lengthComputable });
    }
    // A failure leaves no file at all; otherwise `written` becomes the size that `stat` reports,
    // whatever the progress events announced.
    if (written instanceof Error) throw written;
    dev.files.set(PART, written);
    return { path: o.path };
  });
}

describe('native downloads', () => {
  it('reports progress of its own transfer and renames the file only when complete', async () => {
    transfer(
      [
        [40, 100, true],
        [100, 100, true],
      ],
      100,
    );
    const progress: unknown[] = [];
    const file = await new NativeDownloader().download(URL_64, 'p1.2.0.apk', (r, t) => progress.push([r, t]));
    expect(progress).toEqual([
      [40, 100],
      [100, 100],
    ]);
    expect(file).toEqual({ name: 'p1.2.0.apk', uri: `file:///${DONE}`, size: 100 });
    // A single key is left, so the partial file was moved and not copied.
    expect([...dev.files.keys()]).toEqual([DONE]);
    expect(Filesystem.mkdir).toHaveBeenCalledWith({
      path: 'Downloads',
      directory: 'EXTERNAL',
      recursive: true,
    });
    // The next run finds it and goes straight to the installer.
    expect(await new NativeDownloader().find('p1.2.0.apk')).toEqual(file);
    // No listener is left behind.
    expect(dev.listeners.get('progress')?.size).toBe(0);
  });

  it('a listener removal the native side never answers does not hold the download', async () => {
    transfer([[5, 5, true]], 5);
    // This first listener is not added to `dev.listeners`, so the progress report goes unheard,
    // and its `remove` stays pending. The download can finish only if it does not wait for the
    // removal.
    vi.mocked(FileTransfer.addListener).mockResolvedValueOnce({ remove: () => new Promise<void>(() => {}) });
    await expect(new NativeDownloader().download(URL_64, 'p1.2.0.apk', () => {})).resolves.toMatchObject({
      size: 5,
    });
  });

  it('an unknown total is reported as unknown', async () => {
    // A length of -1 that is marked as not computable must reach the caller as undefined, not as a
    // total of -1.
    transfer([[30, -1, false]], 30);
    const progress: unknown[] = [];
    await new NativeDownloader().download(URL_64, 'p1.2.0.apk', (r, t) => progress.push([r, t]));
    expect(progress).toEqual([[30, undefined]]);
  });

  // The first row fails before any file exists. In the second, 200 bytes were announced but only
  // 100 arrive, so the partial file has to be deleted before the download rejects.
  it.each([
    [
      'a failed transfer',
      [[10, 100, true]] as Array<[number, number, boolean]>,
      new Error('HTTP 404'),
      'HTTP 404',
    ],
    ['a file shorter than announced', [[100, 200, true]] as Array<[number, number, boolean]>, 100, 'early'],
  ])('%s rejects and leaves nothing the installer could find', async (_n, reports, written, reason) => {
    transfer(reports, written);
    await expect(new NativeDownloader().download(URL_64, 'p1.2.0.apk', () => {})).rejects.toThrow(reason);
    expect(dev.files.size).toBe(0);
    expect(await new NativeDownloader().find('p1.2.0.apk')).toBeUndefined();
  });

  it('a transfer error object (not an Error) keeps its message', async () => {
    vi.mocked(FileTransfer.downloadFile).mockRejectedValueOnce({
      code: 'OS-PLUG-FLTR-0010',
      message: 'No connection',
    });
    await expect(new NativeDownloader().download(URL_64, 'p.apk', () => {})).rejects.toThrow('No connection');
  });

  it('a file name cannot leave the downloads folder', async () => {
    transfer([], 5);
    // Takes the place of the `transfer` behaviour for one call, because that one insists on the
    // usual `.part` path. Each slash turns into an underscore, so `../../x.apk` becomes
    // `.._.._x.apk` and stays a single name inside the folder.
    vi.mocked(FileTransfer.downloadFile).mockImplementationOnce(async (o) => {
      expect(o.path).toBe('file:///EXTERNAL/Downloads/.._.._x.apk.part');
      dev.files.set('EXTERNAL/Downloads/.._.._x.apk.part', 5);
      return {};
    });
    const file = await new NativeDownloader().download(URL_64, '../../x.apk', () => {});
    expect(file.name).toBe('.._.._x.apk');
  });

  it('fetches no Android package onto an iPhone', async () => {
    dev.platform = 'ios';
    await expect(new NativeDownloader().download(URL_64, 'p1.2.0.apk', () => {})).rejects.toThrow(
      /App Store/,
    );
    // The refusal has to come before the transfer starts, not after the package has been fetched.
    expect(FileTransfer.downloadFile).not.toHaveBeenCalled();
    expect([...dev.files.keys()]).toEqual([]);
  });
});

describe('native installer, device facts, address opener', () => {
  it('Android asks for the install right, then opens the package with the system installer', async () => {
    const installer = new NativeInstaller();
    expect(await installer.canRequestInstalls()).toBe(true);
    // Overrides the mocked yes for one call, as if the person had come back without granting the
    // right.
    vi.mocked(DeviceExtras.requestInstallPermission).mockResolvedValueOnce({ allowed: false });
    expect(await installer.canRequestInstalls()).toBe(false);
    await installer.install({ name: 'p.apk', uri: 'file:///x/p.apk', size: 1 });
    expect(FileOpener.open).toHaveBeenCalledWith({
      filePath: 'file:///x/p.apk',
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    });
    await installer.exitApp();
    expect(App.exitApp).toHaveBeenCalled();
  });

  it('iOS never offers to install a package, never asks Android-only questions and cannot end itself', async () => {
    dev.platform = 'ios';
    expect(await new NativeInstaller().canRequestInstalls()).toBe(false);
    // The fixed answer for iOS comes without asking the Android plugin, as the last check of this
    // test confirms.
    expect(await new NativeDeviceInfo().supportedAbis()).toEqual(['arm64-v8a']);
    await new NativeInstaller().exitApp();
    // `exitApp` resolves without error on iOS, so a caller needs no platform check of its own.
    expect(App.exitApp).not.toHaveBeenCalled();
    expect(DeviceExtras.requestInstallPermission).not.toHaveBeenCalled();
    expect(DeviceExtras.supportedAbis).not.toHaveBeenCalled();
  });

  it('Android reports its instruction sets and the version name', async () => {
    const info = new NativeDeviceInfo();
    expect(await info.supportedAbis()).toEqual(['arm64-v8a', 'armeabi-v7a', 'armeabi']);
    expect(await info.appVersion()).toBe('1.2.0');
  });

  it('an address opens outside the app; a refusal is reported as false', async () => {
    const opener = new NativeUrlOpener();
    expect(await opener.open('https://s.example/contract/1.pdf')).toBe(true);
    expect(InAppBrowser.openInExternalBrowser).toHaveBeenCalledWith({
      url: 'https://s.example/contract/1.pdf',
    });
    // The rejection is turned into a return value, so callers test the result and need no catch.
    vi.mocked(InAppBrowser.openInExternalBrowser).mockRejectedValueOnce(new Error('no handler'));
    expect(await opener.open('weird:thing')).toBe(false);
  });
});

describe('native pickers and documents', () => {
  it('camera and gallery map to the system sources; a cancel or a refusal is nothing picked', async () => {
    // The camera hands back a web path, not the picture itself, and the adapter fetches the bytes
    // from there; three JPEG bytes are served here.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }))),
    );
    vi.mocked(Camera.getPhoto).mockResolvedValue({
      webPath: 'https://localhost/_capacitor_file_/p.jpg',
      format: 'jpeg',
    } as never);
    const picker = new NativePicturePicker();
    const file = await picker.pick('camera');
    expect(file).toBeInstanceOf(File);
    // The size of 3 shows that the fetched bytes ended up in the file, and the name ends in the
    // `format` the camera gave.
    expect([file?.size, file?.type, file?.name.endsWith('.jpeg')]).toEqual([3, 'image/jpeg', true]);
    await picker.pick('gallery');
    expect(vi.mocked(Camera.getPhoto).mock.calls.map((c) => c[0].source)).toEqual(['CAMERA', 'PHOTOS']);
    expect(Camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ resultType: 'uri', saveToGallery: false }),
    );
    // A cancel and a denied permission both give undefined, so the caller cannot tell them apart.
    for (const err of ['User cancelled photos app', 'User denied access to camera']) {
      vi.mocked(Camera.getPhoto).mockRejectedValueOnce(new Error(err));
      expect(await picker.pick('camera')).toBeUndefined();
    }
    // Clearing mocks does not undo a replaced global, so `fetch` has to be put back here.
    vi.unstubAllGlobals();
  });

  // `.PNG` loses its dot and its capitals, and `jpg` and `jpeg` fold into one type. An extension
  // with no known type, like `xyz`, drops the whole filter and not just itself, so files of that
  // kind can still be chosen.
  it.each([
    [undefined, undefined],
    [
      ['pdf', '.PNG', 'jpg', 'jpeg'],
      ['application/pdf', 'image/png', 'image/jpeg'],
    ],
    [['image/webp'], ['image/webp']],
    [['pdf', 'xyz'], undefined],
  ])('file picker filter for %j is %j', (accept, types) => {
    expect(mediaTypesFor(accept)).toEqual(types);
  });

  it('file picker reads the one picked file into memory; a cancel is nothing picked', async () => {
    // The plugin delivers the content as base64. `%PD` is three characters, in line with the size,
    // and has to come back unchanged from the decoded file.
    vi.mocked(FilePicker.pickFiles).mockResolvedValueOnce({
      files: [{ name: 'proof.pdf', mimeType: 'application/pdf', size: 3, data: btoa('%PD') }],
    });
    const file = await new NativeFilePicker().pick(['pdf']);
    expect(FilePicker.pickFiles).toHaveBeenCalledWith({
      types: ['application/pdf'],
      limit: 1,
      readData: true,
    });
    expect([file?.name, file?.type, await file?.text()]).toEqual(['proof.pdf', 'application/pdf', '%PD']);
    vi.mocked(FilePicker.pickFiles).mockRejectedValueOnce(new Error('pickFiles canceled.'));
    expect(await new NativeFilePicker().pick()).toBeUndefined();
  });

  it('documents folder: the bytes are written as base64 under a plain name and handed back', async () => {
    // The values 0, 137 and 255 would not survive being treated as UTF-8 text, so they show that
    // the bytes are carried over exactly.
    const bytes = new Uint8Array([137, 80, 78, 71, 0, 255]);
    const saved = await new NativeDocuments().write('signature.png', bytes, 'image/png');
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'signature.png',
      data: btoa(String.fromCharCode(...bytes)),
      directory: 'DOCUMENTS',
      recursive: true,
    });
    expect(saved.path).toBe('file:///DOCUMENTS/signature.png');
    expect(new Uint8Array(await saved.file.arrayBuffer())).toEqual(bytes);
    // Unlike a cancelled picker, a failed write is passed on, so the caller does not take the
    // document for saved.
    vi.mocked(Filesystem.writeFile).mockRejectedValueOnce(new Error('disk full'));
    await expect(new NativeDocuments().write('s.png', bytes, 'image/png')).rejects.toThrow('disk full');
  });
});

describe('native screen chrome', () => {
  it('overlays a transparent status bar and starts the app frame below it, once', async () => {
    const chrome = new NativeChrome();
    // The second call must not add another style element; the count of 1 below depends on that.
    await chrome.transparentStatusBar();
    await chrome.transparentStatusBar();
    expect(StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' });
    // Dark icons over the light screens, whatever the device's own appearance.
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
    const rules = document.head.querySelectorAll('style#native-status-bar');
    expect([rules.length, rules[0]?.textContent]).toEqual([1, STATUS_BAR_RULE]);

    // Clearing the record makes the next checks speak about the iOS call alone. There the
    // background colour is left untouched, while the icon style is still set.
    vi.clearAllMocks();
    dev.platform = 'ios';
    await chrome.transparentStatusBar();
    expect(StatusBar.setBackgroundColor).not.toHaveBeenCalled();
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
  });
});

describe('native lifecycle', () => {
  it("Android's back goes to the handler; with nothing left to close the app steps aside", async () => {
    // The handler reads `answer` when it is called, so one registration covers both outcomes: true
    // means it dealt with the press, false sends the app to the background.
    let answer = true;
    const detach = new NativeLifecycle().onBack(() => answer);
    dev.emit('backButton', { canGoBack: false });
    expect(App.minimizeApp).not.toHaveBeenCalled();
    answer = false;
    dev.emit('backButton', { canGoBack: false });
    expect(App.minimizeApp).toHaveBeenCalledTimes(1);
    detach();
    // The handle comes as a promise, so removal finishes only a little after `detach` returns.
    // These two turns let it happen before the next press.
    await Promise.resolve();
    await Promise.resolve();
    dev.emit('backButton', { canGoBack: false });
    expect(App.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('foreground changes reach the listener', () => {
    const seen: boolean[] = [];
    new NativeLifecycle().onActiveChange((a) => seen.push(a));
    dev.emit('appStateChange', { isActive: false });
    dev.emit('appStateChange', { isActive: true });
    expect(seen).toEqual([false, true]);
  });
});

describe('start-up choice', () => {
  it('the web build keeps its own facilities; a native shell gets the device ones and the privacy cover', async () => {
    // Reading `index.platform` through the module object gives its current value, so a later
    // `setPlatform` shows up here.
    const index = await import('../index');
    const before = index.platform;
    // Without a `Capacitor` global there is no shell, so the start-up returns before it loads any
    // native code.
    await index.startPlatform();
    expect(index.platform).toBe(before);
    expect(PrivacyScreen.enable).not.toHaveBeenCalled();

    vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' });
    try {
      await index.startPlatform();
      expect(index.platform.name).toBe('android');
      expect(index.platform.protectedStore).toBeInstanceOf(NativeProtectedStore);
      // `startPlatform` does not wait for the answer of the privacy cover, so only the request
      // itself is checked.
      expect(PrivacyScreen.enable).toHaveBeenCalledWith(
        expect.objectContaining({ android: expect.objectContaining({ preventScreenshots: true }) }),
      );
    } finally {
      // This has to run even when an expectation fails: the chosen platform and the replaced
      // global would otherwise outlast this test.
      vi.unstubAllGlobals();
      index.setPlatform(before);
    }
  });
});
