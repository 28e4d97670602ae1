/*
 * Drives BasicSettingsController through its service and decoding against a stubbed `fetch` and a
 * fake device, and checks the image addresses, primary colour, busy flags, toasts and amount texts
 * that come out. Replies are built by `settings` and `precision`, routed by `serve` and awaited in
 * `started`; the expectations then read the controller, the root element's style, the device store
 * and the captured toasts. Tests about the time before a reply arrives stub `fetch` themselves and
 * hold the reply back. A stub has to be in place before a process method is called, because that
 * call sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/ControllerRegistry';
import { captureToasts, useFakePlatform } from '../test/helpers';
import {
  BasicSettingsController,
  formatWithDecimals,
  imageAddress,
  SPLASH_IMAGE_KEY,
} from './BasicSettingsController';
import { OnboardScreenController } from './onboard_controllers/OnboardScreenController';

/**
 * The default onboarding pictures put an empty name between two real ones, so both branches of
 * `imageAddress` run. `status` alternates 0, 1, 0 and three images are still expected, so it
 * filters nothing out.
 */
const settings = (over: { base_color?: string; splash?: string; onboard?: string[] } = {}) => ({
  message: { success: [] },
  data: {
    basic_settings: {
      site_name: 'V',
      site_title: 'V',
      base_color: over.base_color ?? '#1E88E5',
      secondary_color: '#000000',
      otp_exp_seconds: 180,
      site_logo_dark: 'logo-dark.svg',
      site_logo: 'logo.svg',
      site_fav_dark: 'fav-dark.svg',
      site_fav: 'fav.svg',
    },
    web_links: { 'privacy-policy': 'https://s/p', 'about-us': 'https://s/a', 'contact-us': 'https://s/c' },
    splash_screen: { image: over.splash ?? '', version: '1.2.0' },
    onboard_screens: (over.onboard ?? ['one.png', '', 'three.png']).map((image, i) => ({
      title: `t${i}`,
      sub_title: `s${i}`,
      image,
      status: i % 2,
    })),
    image_paths: { base_path: 'https://s', path_location: 'site', default_image: 'd.png' },
    app_image_paths: { base_url: 'https://s', path_location: 'app', default_image: 'default.png' },
  },
});

/**
 * Typed `unknown` so that a test can send the number 2, the text '2', or a null that decoding
 * refuses.
 */
const precision = (fiat: unknown, crypto: unknown) => ({ data: { fiat, crypto } });

/** Answers each address by its path, as the service would. */
function serve(routes: Record<string, unknown>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: URL | string) => {
      // `/api/v1/precision` becomes `/precision`, the form in which the routes are keyed.
      const path = new URL(String(input)).pathname.replace('/api/v1', '');
      // A path left out of `routes` is answered with 404, which lets a test fail one request and
      // answer the other.
      if (!(path in routes)) return new Response('', { status: 404 });
      return new Response(JSON.stringify(routes[path]), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
}

let toasts: ReturnType<typeof captureToasts>;
let device: ReturnType<typeof useFakePlatform>;

beforeEach(() => {
  vi.stubEnv('VITE_SERVICE_URL', 'https://s');
  device = useFakePlatform();
  toasts = captureToasts();
  // The root element outlives a single test, so a colour set by one would otherwise still be there
  // in the next.
  document.documentElement.style.removeProperty('--primary');
});
afterEach(() => {
  registry.reset();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

async function started(routes: Record<string, unknown>) {
  serve(routes);
  const c = new BasicSettingsController();
  // Calls the two processes directly because `onInit` drops their promises. Awaiting both means
  // the replies are already applied when a test starts to assert.
  await Promise.all([c.basicSettingsProcess(), c.precisionProcess()]);
  return c;
}

describe('basic settings', () => {
  it('derives image addresses, favicon, logo and the primary colour', async () => {
    const c = await started({
      '/settings/basic-settings': settings({ onboard: ['one.png', '', 'three.png'] }),
      '/precision': precision(2, 8),
    });
    // The empty splash name selects the default image, whose address leaves out `path_location`:
    // there is no `/app/` in it, unlike for `one.png` below.
    expect(c.splashImageUrl).toBe('https://s/default.png');
    expect(c.onboardImages).toEqual([
      'https://s/app/one.png',
      'https://s/default.png',
      'https://s/app/three.png',
    ]);
    // The favicon is built from `image_paths` (location `site`), not from the `app_image_paths`
    // used for the splash and onboarding pictures.
    expect(c.faviconUrl).toBe('https://s/site/fav.svg');
    expect(c.siteLogo).toBe('logo.svg');
    // The reply says `#1E88E5`; the lower-case result shows that the colour is parsed and written
    // anew, not copied as text.
    expect(document.documentElement.style.getPropertyValue('--primary')).toBe('#1e88e5');
    expect(c.isLoading).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a colour that is not hexadecimal keeps the earlier steps and the old colour', async () => {
    // A colour set beforehand tells "left alone" apart from "removed". The colour is the last step
    // of `applyBasicSettings`, so its failure leaves the splash address and logo already assigned.
    document.documentElement.style.setProperty('--primary', '#034f2a');
    const c = await started({
      '/settings/basic-settings': settings({ base_color: 'green', splash: 's.png' }),
    });
    expect(c.splashImageUrl).toBe('https://s/app/s.png');
    expect(c.siteLogo).toBe('logo.svg');
    expect(document.documentElement.style.getPropertyValue('--primary')).toBe('#034f2a');
  });

  it('a reply lacking a required field fails with the decoding message and keeps the last model', async () => {
    const c = await started({ '/settings/basic-settings': settings(), '/precision': precision(2, 8) });
    const good = c.basicSettingsModel;
    const broken = settings();
    delete (broken.data.splash_screen as { version?: string }).version;
    // Replaces the stub under the same controller, so its second round of requests meets replies
    // that cannot be decoded.
    serve({ '/settings/basic-settings': broken, '/precision': { data: { fiat: null, crypto: 8 } } });
    // `toBe` compares identity: a failed decode hands back the very model stored by the first
    // round.
    expect(await c.basicSettingsProcess()).toBe(good);
    await c.precisionProcess();
    expect(c.isLoading).toBe(false);
    // Both replies fail alike, one after the other: the message shows once, not stacked.
    expect(toasts).toEqual([['error', 'Something went Wrong!']]);
    expect(c.formatAmount(1, 'FIAT')).toBe('1.00');
  });

  it('each request keeps its own busy flag: a precision reply arriving first leaves the settings loading', async () => {
    // Release functions by path. Each request parks here until the test calls its entry, so the
    // test decides the order in which replies arrive.
    const held: Record<string, () => void> = {};
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: URL | string) => {
        const path = new URL(String(input)).pathname.replace('/api/v1', '');
        await new Promise<void>((release) => {
          held[path] = release;
        });
        const body = path === '/precision' ? precision(2, 8) : settings({ splash: 's.png' });
        return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
      }),
    );
    // Registered as at start-up: both requests start at once.
    const c = registry.put(new BasicSettingsController(), { permanent: true });
    const onboard = new OnboardScreenController();
    // An entry exists only once its request has reached `fetch`; calling it earlier would be
    // calling undefined.
    await vi.waitFor(() =>
      expect(Object.keys(held).sort()).toEqual(['/precision', '/settings/basic-settings']),
    );
    expect([c.isSettingsLoading, c.isPrecisionLoading, c.isLoading, onboard.isLoading]).toEqual([
      true,
      true,
      true,
      true,
    ]);

    held['/precision']();
    await vi.waitFor(() => expect(c.isPrecisionLoading).toBe(false));
    // The splash and the onboarding still wait: nothing of theirs has arrived.
    expect([c.isSettingsLoading, c.isLoading, onboard.isLoading, c.splashImageUrl]).toEqual([
      true,
      true,
      true,
      '',
    ]);

    held['/settings/basic-settings']();
    await vi.waitFor(() => expect(c.isSettingsLoading).toBe(false));
    expect([c.isSettingsLoading, c.isLoading, onboard.isLoading]).toEqual([false, false, false]);
    expect(c.splashImageUrl).toBe('https://s/app/s.png');
    expect(onboard.pages).toHaveLength(3);
  });

  it('a failed request leaves the settings unset and the splash address empty', async () => {
    const c = await started({});
    expect(c.basicSettingsModel).toBeUndefined();
    // `applyBasicSettings` never ran, so the address keeps its initial empty text and does not
    // become the default image's address.
    expect(c.splashImageUrl).toBe('');
    expect(c.onboardImages).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});

describe('the splash picture', () => {
  // Columns: the case, the address kept on the device, the address expected after the request, and
  // the one expected while it runs. An empty third column also makes the stub answer 500.
  it.each([
    ['nothing kept', undefined, 'https://s/app/s.png', ''],
    [
      'an address kept by the last run',
      'https://s/app/old.png',
      'https://s/app/s.png',
      'https://s/app/old.png',
    ],
    ['a kept value that is no web address', 'javascript:alert(1)', 'https://s/app/s.png', ''],
    ['a failed settings request', 'https://s/app/old.png', '', 'https://s/app/old.png'],
  ])(
    "%s: drawn while loading, then the service's, which is kept for the next run",
    async (_, kept, after, whileLoading) => {
      if (kept !== undefined) device.keyValue.data.set(SPLASH_IMAGE_KEY, kept);
      let answer: () => void = () => {};
      vi.stubGlobal(
        'fetch',
        vi.fn(async (input: URL | string) => {
          await new Promise<void>((go) => {
            answer = go;
          });
          if (after === '' || !String(input).includes('basic-settings'))
            return new Response('', { status: 500 });
          return new Response(JSON.stringify(settings({ splash: 's.png' })), {
            headers: { 'content-type': 'application/json' },
          });
        }),
      );
      const c = new BasicSettingsController();
      const done = c.basicSettingsProcess();
      // Read without awaiting anything, so the busy flag has to be raised synchronously by the
      // call above; otherwise the getter would skip the kept address and give the empty
      // `splashImageUrl`.
      expect(c.splashPicture).toBe(whileLoading);
      // Until `fetch` is reached, `answer` is still the empty function; calling it then would
      // release nothing and `await done` would hang.
      await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
      answer();
      await done;
      // Once loading ends the getter no longer looks at the device store, so after a failure it
      // gives the empty text even though an address is still kept.
      expect(c.splashPicture).toBe(after);
      // A failed request keeps what the last run kept.
      expect(device.keyValue.data.get(SPLASH_IMAGE_KEY)).toBe(after || kept);
    },
  );
});

describe('amount formatting', () => {
  // The type is compared exactly, so lower-case 'fiat' gets the 8 crypto decimals.
  it.each([
    [10, 'FIAT', '10.00'],
    [10, 'CRYPTO', '10.00000000'],
    [10, 'fiat', '10.00000000'],
    [1234.5, 'FIAT', '1234.50'],
    [0.000123456, 'CRYPTO', '0.00012346'],
    [-3.456, 'FIAT', '-3.46'],
  ])('%s of type %s shows %s with precision 2 / 8', async (amount, type, text) => {
    // Fiat arrives as text and crypto as a number; both forms have to decode to usable decimals.
    const c = await started({ '/precision': precision('2', 8) });
    expect(c.formatAmount(amount, type)).toBe(text);
  });

  // These rows pin `toFixed`: the tie 2.5 goes up to 3, 1.005 is stored slightly below its written
  // value and gives 1.00, and from 1e21 on the exponent form appears. The 25 places are clamped to
  // 20.
  it.each([
    [2.5, 0, '3'],
    [1234.5, 2, '1234.50'],
    [1e21, 2, '1e+21'],
    [1.005, 2, '1.00'],
    [5, 25, '5.00000000000000000000'],
  ])('%s with %s decimals is %s', (amount, places, text) => {
    expect(formatWithDecimals(amount, places)).toBe(text);
  });
});

describe('image address rule', () => {
  const paths = { base_url: 'https://b', path_location: 'p', default_image: 'd.png' };
  it.each([
    ['x.png', 'https://b/p/x.png'],
    ['', 'https://b/d.png'],
  ])('%j gives %s', (name, address) => {
    expect(imageAddress(name, paths)).toBe(address);
  });
});
