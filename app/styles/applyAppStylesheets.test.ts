/*
 * Covers what the built page does for a quick start: the build step turns stylesheet links into
 * marked preloads, and the app turns those back into stylesheets and waits for them. The marker
 * attribute joins the two halves. The last suite checks the module preloads added for decoder
 * chunks.
 */
import { describe, expect, it } from 'vitest';
import { launchFrameFirstHtml, startupPreloadsHtml } from '../../vite.config';
import { applyAppStylesheets } from './applyAppStylesheets';

describe('app stylesheets', () => {
  it('the built page preloads its stylesheets instead of linking them, and keeps everything else', () => {
    const html =
      '<head><link rel="stylesheet" crossorigin href="./_app/index-A.css"><link rel="icon" href="x.png"></head>';
    expect(launchFrameFirstHtml(html)).toBe(
      '<head><link rel="preload" as="style" data-app-style crossorigin href="./_app/index-A.css"><link rel="icon" href="x.png"></head>',
    );
  });

  // Either event must end the wait, as a missing stylesheet may not block the start.
  it.each([
    ['loads', 'load'],
    ['fails', 'error'],
  ])('a preloaded stylesheet is applied and waited for until it %s', async (_, event) => {
    // The font preload has no marker, so it must be left alone.
    document.head.innerHTML =
      '<link rel="preload" as="style" data-app-style href="/a.css"><link rel="preload" as="font" href="/f.woff2">';
    const [style, font] = [...document.head.querySelectorAll('link')];
    let settled = false;
    const applied = applyAppStylesheets().then(() => {
      settled = true;
    });
    await Promise.resolve();
    // Already switched here because the links change during the call itself, not after a load.
    expect(style.rel).toBe('stylesheet');
    expect(style.hasAttribute('as')).toBe(false);
    expect(font.rel).toBe('preload');
    expect(settled).toBe(false);
    style.dispatchEvent(new Event(event));
    await applied;
    expect(settled).toBe(true);
  });

  it('resolves at once when the page has none (development builds)', async () => {
    document.head.innerHTML = '';
    await expect(applyAppStylesheets()).resolves.toBeUndefined();
  });
});

describe('start-up preloads', () => {
  it('names each decoder chunk once, beside the entry, and never a file the page already loads', () => {
    const html = '<head><script type="module" src="./_app/index-A.js"></script></head>';
    expect(
      startupPreloadsHtml(html, ['_app/decode-B.js', '_app/index-A.js', '_app/schemas-C.js'], './'),
    ).toBe(
      '<head><script type="module" src="./_app/index-A.js"></script>    ' +
        '<link rel="modulepreload" crossorigin data-startup href="./_app/decode-B.js">\n    ' +
        '<link rel="modulepreload" crossorigin data-startup href="./_app/schemas-C.js">\n  </head>',
    );
    // The one chunk offered is the entry, which the page loads itself, so nothing is left to add
    // and the page comes back unchanged.
    expect(startupPreloadsHtml(html, ['_app/index-A.js'], './')).toBe(html);
  });
});
