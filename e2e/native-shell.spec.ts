/*
 * Runs the web app in a browser page that behaves like the Android shell, and checks what the app
 * asks of the device. bootInShell installs scripts that run before the app's own code: a fake
 * native side, the real Capacitor bridge script and the plugin list. Each plugin call then goes
 * through the bridge to the fake, which records it in window.__calls and replies from maps held in
 * the page. Tests read that record and push device events the other way through window.__emit. The
 * boot has to come before the first navigation, and the in-memory device state starts afresh with
 * each page load.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { expectRoute, passSplash, screen, signIn } from './auth-helpers';
import { openDrawerEntry, shell, shot, topRoute } from './home-helpers';
import { choose, typeAmount } from './money-helpers';

// The built bundle inside an emulated Android shell: the shell's own bridge script is on the
// page and its native side is played here, answering each plugin call from memory. What the
// app asks of the device is recorded, so the test sees the native facilities in use.
const BRIDGE = readFileSync(
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  'utf8',
);

/**
 * Capacitor looks up a plugin's native methods in the announced headers, so a method left out here
 * counts as not implemented on the device. Listed methods without a case in `answer` resolve to an
 * empty object.
 */
const PLUGINS: Record<string, string[]> = {
  Preferences: ['keys', 'get', 'set', 'remove', 'configure', 'clear'],
  SecureStorage: [
    'internalGetItem',
    'internalSetItem',
    'internalRemoveItem',
    'setSynchronize',
    'getSynchronize',
  ],
  PrivacyScreen: ['enable', 'disable', 'isEnabled'],
  StatusBar: ['setOverlaysWebView', 'setBackgroundColor', 'setStyle'],
  App: ['getInfo', 'getState', 'exitApp', 'minimizeApp'],
  BiometricAuthNative: ['checkBiometry', 'internalAuthenticate'],
  DeviceExtras: ['supportedAbis', 'requestInstallPermission'],
  InAppBrowser: ['openInWebView', 'openInExternalBrowser', 'close'],
  Filesystem: ['getUri', 'stat', 'mkdir', 'deleteFile', 'rename', 'writeFile'],
  FileTransfer: ['downloadFile'],
  FileOpener: ['open'],
};

/**
 * One message as the bridge posts it. The callbackId is what lets emit reach the right callback
 * later, so the whole message is kept.
 */
type Listener = {
  pluginId: string;
  methodName: string;
  callbackId: string;
  options: Record<string, unknown>;
};

/**
 * The same recorded message as the tests read it, without the callbackId, which matters only
 * inside the page.
 */
interface Call {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/**
 * `installed` is the version App.getInfo reports. The update test relies on it being lower than
 * the version the settings offer.
 */
async function bootInShell(page: Page, installed = '1.0.0'): Promise<void> {
  // Puts the page's Date and timers under Playwright's clock before the app sets its first timer.
  // The fake's own setTimeout calls run on that clock too.
  await page.clock.install();
  // The function is serialised and run in the page, where nothing from this module is in scope;
  // the version therefore comes in as an argument.
  await page.addInitScript((installedVersion) => {
    // The one preset preference. With it in place the first screen after the splash is expected to
    // be the sign-in.
    const prefs = new Map<string, string>([['isOnBoardDoneKey', 'true']]);
    const secure = new Map<string, string>();
    /** The external app folder: file key ("EXTERNAL/Downloads/x.apk") to size. */
    const files = new Map<string, number>();
    let installAllowed = false;
    const calls: Listener[] = [];
    const w = window as unknown as Record<string, unknown> & {
      Capacitor: { fromNative(r: unknown): void; PluginHeaders: unknown };
    };
    // This is the live array, not a copy: postMessage appends to it, emit searches it for
    // listeners and the tests read it.
    w.__calls = calls;
    // Delivers an event to the listeners recorded for that plugin and event name. With no match it
    // does nothing and raises no error.
    const emit = (plugin: string, eventName: string, data: unknown) => {
      for (const l of calls) {
        if (l.pluginId !== plugin || l.methodName !== 'addListener' || l.options.eventName !== eventName)
          continue;
        const event = { callbackId: l.callbackId, pluginId: plugin, methodName: 'addListener' };
        // `save: true` has the bridge keep the callback, so a listener can receive further events,
        // such as the second progress report.
        w.Capacitor.fromNative({ ...event, success: true, save: true, data });
      }
    };
    w.__emit = emit;
    // Builds the key of the files map: directory EXTERNAL and path Downloads/x.apk give
    // EXTERNAL/Downloads/x.apk.
    const key = (o: Record<string, string>) => `${o.directory}/${o.path}`;
    const fromUri = (uri: string) => uri.replace(/^file:\/\/\//, '');
    // What a case returns becomes the data of a successful reply; what it throws becomes a failed
    // reply with the error's message.
    const answer = async (c: { pluginId: string; methodName: string; options: Record<string, string> }) => {
      const o = c.options;
      switch (`${c.pluginId}.${c.methodName}`) {
        case 'Preferences.keys':
          return { keys: [...prefs.keys()] };
        case 'Preferences.get':
          // An unknown key gives null rather than undefined, which would vanish from a JSON reply.
          return { value: prefs.get(o.key) ?? null };
        case 'Preferences.set':
          prefs.set(o.key, o.value);
          return {};
        case 'Preferences.remove':
          prefs.delete(o.key);
          return {};
        case 'SecureStorage.internalGetItem':
          return { data: secure.get(o.prefixedKey) ?? null };
        case 'SecureStorage.internalSetItem':
          secure.set(o.prefixedKey, o.data);
          return {};
        case 'SecureStorage.internalRemoveItem':
          return { success: secure.delete(o.prefixedKey) };
        case 'App.getInfo':
          return { version: installedVersion, build: '1', id: 'com.virelle.user', name: 'Virelle' };
        case 'App.getState':
          return { isActive: true };
        case 'PrivacyScreen.enable':
          return { success: true };
        case 'BiometricAuthNative.checkBiometry':
          return {
            isAvailable: false,
            biometryType: 0,
            biometryTypes: [],
            deviceIsSecure: false,
            reason: '',
          };
        case 'DeviceExtras.supportedAbis':
          // The update test expects the package for the first entry, arm64-v8a, to be downloaded.
          return { abis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'] };
        case 'DeviceExtras.requestInstallPermission': {
          // The person refuses the first time and allows it the second.
          const allowed = installAllowed;
          installAllowed = true;
          return { allowed };
        }
        case 'Filesystem.getUri':
          return { uri: `file:///${key(o)}` };
        case 'Filesystem.stat': {
          const size = files.get(key(o));
          // Throwing makes the plugin call reject in the app, which is how a missing file shows
          // itself there.
          if (size === undefined) throw new Error('File does not exist');
          return { type: 'file', size, uri: `file:///${key(o)}`, name: o.path, mtime: 0 };
        }
        case 'Filesystem.deleteFile':
          if (!files.delete(key(o))) throw new Error('File does not exist');
          return {};
        // Moves the recorded size from the old key to the new one. The update uses it to turn the
        // finished .apk.part into the .apk; an unknown source is rejected.
        case 'Filesystem.rename': {
          const from = `${o.directory}/${o.from}`;
          const size = files.get(from);
          if (size === undefined) throw new Error('File does not exist');
          files.delete(from);
          files.set(`${o.toDirectory}/${o.to}`, size);
          return {};
        }
        case 'FileTransfer.downloadFile': {
          // The bytes arrive in two parts, a moment apart.
          const progress = (bytes: number) =>
            emit('FileTransfer', 'progress', {
              type: 'download',
              url: o.url,
              bytes,
              contentLength: 2000,
              lengthComputable: true,
            });
          // 1000 of 2000 bytes is the 50% the update test looks for.
          progress(1000);
          // The pause leaves the half-way state on screen long enough to be seen before the
          // download completes.
          await new Promise((r) => setTimeout(r, 400));
          progress(2000);
          // The file comes into being only after the last part, so a stat during the download
          // would still fail.
          files.set(fromUri(o.path), 2000);
          return { path: o.path };
        }
        default:
          return {};
      }
    };
    // The bridge script takes the page for Android when it finds this object, and posts its
    // messages here. It must exist before that script runs.
    w.androidBridge = {
      postMessage(json: string) {
        const call = JSON.parse(json);
        // The bridge also forwards console output as messages; they are dropped so that the record
        // holds plugin calls.
        if (call.pluginId === 'Console') return;
        // Recorded before it is answered, so calls that fail or are still pending also show up in
        // the tests.
        calls.push(call);
        // Listeners stay registered: their callbacks answer only when an event comes.
        if (call.methodName === 'addListener') return;
        const reply = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
        // The reply comes in a later task, as it would from a device, so the caller is never
        // answered while still inside postMessage.
        setTimeout(async () => {
          try {
            // `answer` is awaited before fromNative is called, so a throw goes to the catch and
            // the caller gets one failed reply, not two.
            w.Capacitor.fromNative({ ...reply, success: true, data: await answer(call) });
          } catch (err) {
            w.Capacitor.fromNative({ ...reply, success: false, error: { message: (err as Error).message } });
          }
          // A closed browser says so, whoever closed it.
          if (call.pluginId === 'InAppBrowser' && call.methodName === 'close')
            emit('InAppBrowser', 'browserClosed', {});
        });
      },
    };
  }, installed);
  // The shell's own bridge script, then the list of native plugins it announces.
  await page.addInitScript({ content: BRIDGE });
  // Needs the Capacitor object the bridge script creates; without it the assignment below would
  // throw. PLUGINS is passed in because the page cannot see module constants.
  await page.addInitScript(
    ({ plugins }) => {
      const w = window as unknown as { Capacitor: { PluginHeaders: unknown } };
      // Methods answer once, as promises. addListener is a callback type because it may be
      // answered many times, once per event.
      w.Capacitor.PluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
        name,
        methods: [
          ...methods.map((m) => ({ name: m, rtype: 'promise' })),
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
        ],
      }));
    },
    { plugins: PLUGINS },
  );
}

/** Starts the app in the emulated shell and signs the demo customer into the main shell. */
async function enterShellInside(page: Page): Promise<void> {
  await bootInShell(page);
  await passSplash(page, () => page.goto('/'));
  await signIn(page, 'demo@virelle.test');
  await expectRoute(page, '/btmScreen');
}

test('inside the Android shell the app keeps its session on the device facilities, never in page storage', async ({
  page,
}) => {
  await bootInShell(page);
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the app starts are caught as well.
  page.on('pageerror', (e) => errors.push(e.message));
  await passSplash(page, () => page.goto('/'));
  await expectRoute(page, '/signInScreen');
  await signIn(page, 'demo@virelle.test');
  await expectRoute(page, '/btmScreen');

  // evaluate hands back a serialised copy, so calls made after this moment are not in it.
  const calls = (await page.evaluate(() => (window as unknown as { __calls: Call[] }).__calls)) as Call[];
  const names = new Set(calls.map((c) => `${c.pluginId}.${c.methodName}`));
  for (const used of [
    'Preferences.keys',
    'Preferences.set',
    'SecureStorage.internalSetItem',
    'PrivacyScreen.enable',
    'StatusBar.setOverlaysWebView',
    'App.addListener',
  ]) {
    expect(names, used).toContain(used);
  }
  expect(calls.find((c) => c.pluginId === 'PrivacyScreen')?.options).toMatchObject({
    android: { preventScreenshots: true },
  });
  // The signed-in flag went to the preferences file, the token to the secure store only.
  const setKeys = calls.filter((c) => c.methodName === 'set').map((c) => c.options.key);
  expect(setKeys).toContain('isLoggedInKey');
  const secret = calls.find((c) => c.methodName === 'internalSetItem')?.options;
  expect(secret).toMatchObject({ sync: false, access: 1 });
  // Only the ending is checked, as the storage plugin puts a prefix before the key.
  expect(String(secret?.prefixedKey)).toMatch(/tokenKey$/);
  // Searches the options of all recorded Preferences calls for the stored secret itself, whatever
  // key it might have been written under. The check above has already shown that `secret` exists.
  expect(
    calls.some(
      (c) => c.pluginId === 'Preferences' && JSON.stringify(c.options).includes(String(secret?.data)),
    ),
  ).toBe(false);
  const pageStorage = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('virelle')),
  );
  expect(pageStorage).toEqual([]);
  // Android's back button is listened for, and the app's move to the background.
  const events = calls.filter((c) => c.methodName === 'addListener').map((c) => c.options.eventName);
  expect(events).toEqual(expect.arrayContaining(['backButton', 'appStateChange']));
  expect(errors).toEqual([]);
});

/** The shell's native side sends an event to every listener registered for it. */
async function nativeEvent(page: Page, plugin: string, eventName: string, data: unknown): Promise<void> {
  // The data travels into the page by serialisation, so it must be plain values. The app has to
  // have registered its listener by now, or the event is lost.
  await page.evaluate(
    ({ plugin, eventName, data }) =>
      (window as unknown as { __emit(p: string, e: string, d: unknown): void }).__emit(
        plugin,
        eventName,
        data,
      ),
    { plugin, eventName, data },
  );
}

test("Android's back button walks the screens back, and a long time in the background locks the app", async ({
  page,
}) => {
  await enterShellInside(page);
  await openDrawerEntry(page, 'Settings');
  await expectRoute(page, '/settingsScreen');

  // canGoBack is false, so the web view offers no history to step through; the app has to close
  // the settings screen from its own stack.
  await nativeEvent(page, 'App', 'backButton', { canGoBack: false });
  await expect(topRoute(page)).toHaveAttribute('data-route', '/btmScreen');
  const minimised = () =>
    page.evaluate(
      () =>
        (window as unknown as { __calls: Call[] }).__calls.filter((c) => c.methodName === 'minimizeApp')
          .length,
    );
  // The back press was used up by the settings screen, so the app must not also have gone to the
  // background.
  expect(await minimised()).toBe(0);

  // Away for six minutes: back in front, the sign-in re-entry covers the shell.
  await nativeEvent(page, 'App', 'appStateChange', { isActive: false });
  // Done between the two state events, so the app measures 6 × 60,000 = 360,000 ms away. Only
  // Date.now jumps; pending timers are not run. The original is bound first, or the replacement
  // would call itself.
  await page.evaluate(() => {
    const real = Date.now.bind(Date);
    Date.now = () => real() + 6 * 60_000;
  });
  await nativeEvent(page, 'App', 'appStateChange', { isActive: true });
  await expectRoute(page, '/signInScreen');
  await expect(page.locator('[data-route="/btmScreen"]')).toBeHidden();
});

test('a payment page opens in the in-app browser, which gives way to the success screen', async ({
  page,
}) => {
  await enterShellInside(page);
  await shell(page).getByRole('button', { name: 'Deposit', exact: true }).click();
  await expectRoute(page, '/depositScreen');
  await choose(page, /^Select wallet: /, 'GBP');
  await choose(page, /^Method: /, 'Card Payment (GBP)');
  await typeAmount(page, '/depositScreen', '25');
  await screen(page, '/depositScreen').getByRole('button', { name: 'Deposit', exact: true }).click();

  // Counts run from the start of the test, so the second opening of the browser is awaited as a
  // length of 2.
  const browserCalls = (method: string) =>
    page.evaluate(
      (m) =>
        (window as unknown as { __calls: Call[] }).__calls.filter(
          (c) => c.pluginId === 'InAppBrowser' && c.methodName === m,
        ),
      method,
    );
  // The person closes the browser: back to the preview, nothing else happens.
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect.poll(async () => (await browserCalls('openInWebView')).length).toBe(1);
  const [opened] = await browserCalls('openInWebView');
  const payment = String(opened.options.url);
  expect(new URL(payment).origin).toBe(new URL(page.url()).origin);
  expect(opened.options.options).toMatchObject({ showURL: true, clearCache: true });
  // Sent without any close call from the app, as when the person shuts the browser.
  await nativeEvent(page, 'InAppBrowser', 'browserClosed', {});
  // The preview is back: its own buttons show (the dialog box itself has no size of its own).
  await expect(
    page.getByRole('dialog', { name: 'Preview' }).getByRole('button', { name: 'Cancel' }),
  ).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/depositScreen');

  // Again, and this time a page with an end-of-payment mark finishes loading.
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect.poll(async () => (await browserCalls('openInWebView')).length).toBe(2);
  // Loading the payment page itself is no sign of a finished payment, so the app must stay on the
  // WebViewScreen.
  await nativeEvent(page, 'InAppBrowser', 'browserPageNavigationCompleted', { url: payment });
  await expect(topRoute(page)).toHaveAttribute('data-route', 'WebViewScreen');
  // The leading slash replaces the whole path of the payment address and keeps its origin.
  const success = new URL('/payment/success/42', payment).href;
  await nativeEvent(page, 'InAppBrowser', 'browserPageNavigationCompleted', { url: success });
  await expectRoute(page, 'ConfirmScreen');
  // The browser was closed by the app, and that close did not take the success screen away.
  await expect.poll(async () => (await browserCalls('close')).length).toBe(1);
  // The fake sends browserClosed right after answering close. That something does not happen
  // cannot be polled for, so the test gives the event time to arrive and then looks again.
  await page.waitForTimeout(300);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ConfirmScreen');
  await screen(page, 'ConfirmScreen').getByRole('button', { name: 'OK' }).click();
  await expectRoute(page, '/btmScreen');
});

test('an update is downloaded into the app folder with progress and handed to the installer once allowed', async ({
  page,
}) => {
  // Changes just the version in the service's real reply. It is set up before the boot because the
  // settings are read while the app starts.
  await page.route('**/api/v1/settings/basic-settings*', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    body.data.splash_screen.version = '1.10.0';
    await route.fulfill({ response: reply, json: body });
  });
  await bootInShell(page, '1.0.0');
  await passSplash(page, () => page.goto('/'));
  const update = page.getByTestId('update-dialog');
  await update.getByRole('button', { name: 'Update now' }).click();
  const downloading = page.getByTestId('download-dialog');
  await expect(downloading.getByText('50%')).toBeVisible();
  const install = page.getByTestId('install-dialog');
  await expect(install).toBeVisible();

  const calls = () => page.evaluate(() => (window as unknown as { __calls: Call[] }).__calls);
  const transfer = (await calls()).find(
    (c) => c.pluginId === 'FileTransfer' && c.methodName === 'downloadFile',
  );
  expect(new URL(String(transfer?.options.url)).pathname).toBe('/app/virelle-user-arm64-v8a.apk');
  // The download goes to a name ending in .part. The installer below is given the name without it,
  // so the rename must have happened in between.
  expect(transfer?.options).toMatchObject({
    path: 'file:///EXTERNAL/Downloads/virelle-user-arm64-v8a1.10.0.apk.part',
    progress: true,
  });

  // Refused the first time: the install dialog stays; allowed the second: the installer opens.
  await install.getByRole('button', { name: 'Install', exact: true }).click();
  await expect(page.getByText(/Permission denied/)).toBeVisible();
  await expect(install).toBeVisible();
  expect((await calls()).filter((c) => c.pluginId === 'FileOpener')).toEqual([]);
  await install.getByRole('button', { name: 'Install', exact: true }).click();
  // Polled because the permission reply arrives asynchronously. Matching the whole list also shows
  // that the refused attempt opened nothing and the allowed one opened the installer once.
  await expect
    .poll(async () => (await calls()).filter((c) => c.pluginId === 'FileOpener').map((c) => c.options))
    .toEqual([
      {
        filePath: 'file:///EXTERNAL/Downloads/virelle-user-arm64-v8a1.10.0.apk',
        contentType: 'application/vnd.android.package-archive',
        openWithDefault: true,
      },
    ]);
});

test('under a see-through status bar the top inset is kept clear once: by the frame, not again by the drawer', async ({
  page,
}) => {
  await enterShellInside(page);
  // The device's status bar: 40 pixels at the top of the web view.
  const cdp = await page.context().newCDPSession(page);
  // A DevTools command, so this test needs a Chromium browser. It sets the value that CSS reads as
  // the top safe-area inset.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 40 } });
  // Waits for the frame to move down by the inset before the drawer is measured.
  await expect
    .poll(() => page.locator('[data-app-root]').evaluate((el) => el.getBoundingClientRect().top))
    .toBe(40);
  await shell(page).getByRole('button', { name: 'menu' }).click();
  const drawer = shell(page).getByTestId('drawer');
  await expect(drawer).toBeVisible();
  // The drawer's top is taken relative to the frame, so the frame's own 40 pixels cancel out: 40 -
  // 40 = 0. A drawer that kept the inset clear again would show it as padding or as an offset.
  const placed = await drawer.evaluate((el) => ({
    top:
      el.getBoundingClientRect().top -
      (el.closest('[data-app-root]') as HTMLElement).getBoundingClientRect().top,
    padding: getComputedStyle(el).paddingTop,
  }));
  expect(placed).toEqual({ top: 0, padding: '0px' });
  await shot(page, 'native-drawer-under-status-bar');
});
