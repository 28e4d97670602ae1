/*
 * Covers the two halves of stylesheet loading: the build step that rewrites links into marked
 * preloads, and the start-up step that turns those into stylesheets and waits for them. The
 * data-app-style attribute is what joins the halves.
 */
import { describe, expect, it } from 'vitest';
import { launchFrameFirstHtml } from '../../vite.config';
import { applyAppStylesheets } from './applyAppStylesheets';

describe('app stylesheets', () => {
  it('the built page preloads its stylesheets instead of linking them, and keeps everything else', () => {
    const html =
      '<head><link rel="stylesheet" crossorigin href="./_app/index-A.css"><link rel="icon" href="x.png"></head>';
    expect(launchFrameFirstHtml(html)).toBe(
      '<head><link rel="preload" as="style" data-app-style crossorigin href="./_app/index-A.css"><link rel="icon" href="x.png"></head>',
    );
  });

  it.each([
    ['loads', 'load'],
    ['fails', 'error'],
  ])('a preloaded stylesheet is applied and waited for until it %s', async (_, event) => {
    document.head.innerHTML =
      '<link rel="preload" as="style" data-app-style href="/a.css"><link rel="preload" as="font" href="/f.woff2">';
    const [style, font] = [...document.head.querySelectorAll('link')];
    let settled = false;
    const applied = applyAppStylesheets().then(() => {
      settled = true;
    });
    await Promise.resolve();
    // The switch happens synchronously inside the call, before any load event. The font preload
    // lacks the marker and so keeps its rel.
    expect(style.rel).toBe('stylesheet');
    expect(style.hasAttribute('as')).toBe(false);
    expect(font.rel).toBe('preload');
    expect(settled).toBe(false);
    // Either event must release the wait, otherwise one missing stylesheet would stall the start.
    style.dispatchEvent(new Event(event));
    await applied;
    expect(settled).toBe(true);
  });

  it('resolves at once when the page has none (development builds)', async () => {
    // Clears links left by earlier cases; with none to wait for, the promise resolves without an
    // event.
    document.head.innerHTML = '';
    await expect(applyAppStylesheets()).resolves.toBeUndefined();
  });
});
