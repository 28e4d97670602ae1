/*
 * Checks that the splash looks the same before and after React takes over. The real launch script
 * is run against a small copy of the page's markup, then SplashScreen is rendered with matching
 * settings, and both are held to the same expected picture. A further test covers the states after
 * loading has ended.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { BasicSettingsController } from '../../controller/BasicSettingsController';
import { SplashScreen } from './SplashScreen';

/**
 * Read from the public folder as text, so the tests run the very script the page uses and not a
 * copy.
 */
const launchScript = readFileSync(resolve(__dirname, '../../../public/launchFrame.js'), 'utf8');

/** The launch frame of index.html as the page is parsed, after its script has run. */
function launchFrame(kept: string | undefined): HTMLElement {
  // Undefined leaves the key unset, which is a different case from a stored value that is
  // unusable.
  if (kept !== undefined) localStorage.setItem('virelle.splashImageKey', kept);
  document.body.innerHTML = '<div id="root"><div class="launch"><div role="progressbar"></div></div></div>';
  // Run only once the markup is in place; the script finds the document and localStorage as
  // globals.
  new Function(launchScript)();
  return document.querySelector('.launch') as HTMLElement;
}

afterEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('the first frame', () => {
  // The kept value is JSON, so a quoted address gives a picture while the same address without
  // quotes does not parse. The third row parses well but is refused for its scheme. In each case
  // without a picture the progress indicator is expected.
  it.each([
    ['nothing kept', undefined, undefined],
    ['a kept address', JSON.stringify('https://s/app/splash.png'), 'https://s/app/splash.png'],
    ['a kept value that is no web address', JSON.stringify('javascript:alert(1)'), undefined],
    ['a kept value that is not JSON', 'https://s/app/splash.png', undefined],
  ])('%s: the launch frame and the first render draw the same thing', (_, kept, picture) => {
    const frame = launchFrame(kept);
    const launchPicture = frame.querySelector('img');
    expect(launchPicture?.getAttribute('src') ?? undefined).toBe(picture);
    // Compares two booleans, so the indicator must be missing exactly when a picture is expected:
    // never both, never neither.
    expect(frame.querySelector('[role="progressbar"]') === null).toBe(picture !== undefined);
    if (launchPicture) expect(launchPicture.getAttribute('elementtiming')).toBe('splash-picture');

    // The first render, while the settings load, with what the device store holds.
    const settings = { isSettingsLoading: true, splashPicture: picture ?? '' } as BasicSettingsController;
    const { container } = render(<SplashScreen settings={settings} />);
    expect(container.querySelector('img')?.getAttribute('src') ?? undefined).toBe(picture);
    expect(container.querySelector('[role="progressbar"]') === null).toBe(picture !== undefined);
  });

  it("once the settings have arrived, the service's picture; none when they failed", () => {
    // Only the two fields SplashScreen reads are given; the cast stands in for the rest of the
    // controller.
    const arrived = {
      isSettingsLoading: false,
      splashPicture: 'https://s/app/new.png',
    } as BasicSettingsController;
    const { container, rerender } = render(<SplashScreen settings={arrived} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://s/app/new.png');
    rerender(
      <SplashScreen settings={{ isSettingsLoading: false, splashPicture: '' } as BasicSettingsController} />,
    );
    // With loading over and no picture there is nothing left to wait for, so the indicator must be
    // gone too.
    expect(container.querySelector('img, [role="progressbar"]')).toBeNull();
  });
});
