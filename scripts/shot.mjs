// Screenshot helper for looking at screens as a customer would: 414 x 896, touch.
// node scripts/shot.mjs <url> <out.png> [--skip-ms N] [--lang ar] [--clicks "text1|text2"]
import { chromium } from 'playwright-core';
import { findChromium } from './lib.mjs';

const [url, out, ...rest] = process.argv.slice(2);
/**
 * A flag given last with no value after it yields undefined, not the default.
 */
const opt = (name, dflt) => {
  const i = rest.indexOf(`--${name}`);
  return i >= 0 ? rest[i + 1] : dflt;
};
const browser = await chromium.launch({ executablePath: findChromium() });
const context = await browser.newContext({
  viewport: { width: 414, height: 896 },
  deviceScaleFactor: 1,
  hasTouch: true,
  isMobile: true,
});
const page = await context.newPage();
page.on('console', (m) => m.type() === 'error' && console.error('console:', m.text()));
page.on('pageerror', (e) => console.error('pageerror:', e.message));
// Installed before the page loads, so timers set during startup already run on the clock that
// `runFor` moves on below.
await page.clock.install();
await page.goto(url);
const lang = opt('lang');
if (lang) {
  // Storage belongs to an origin, so the page must be open before this write; the reload then
  // starts it with the value in place.
  await page.evaluate((l) => localStorage.setItem('virelle.selectedLanguage', l), lang);
  await page.reload();
}
await page.waitForTimeout(800);
// `--skip-ms 3000` fires the timers due in the next 3 seconds without that wait.
await page.clock.runFor(Number(opt('skip-ms', '0')));
await page.waitForTimeout(800);
// Clicks run in order, each on the first element containing the text.
for (const text of (opt('clicks', '') || '').split('|').filter(Boolean)) {
  await page.getByText(text, { exact: false }).first().click();
  await page.waitForTimeout(600);
}
await page.screenshot({ path: out });
console.log(
  await page.evaluate(() => document.querySelector('[data-top="true"]')?.getAttribute('data-route')),
);
await browser.close();
