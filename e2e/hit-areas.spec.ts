// Every control the customer can tap takes a fingertip: a disc of 44 px around its centre lands
// on the control itself (its own drawing may be smaller), on every screen in both languages.
import { expect, type Page, test } from '@playwright/test';
import { type Lang, type Stop, settle, tourBeforeSignIn, tourSignedIn } from './screen-tour';

const FINGER = 44;

interface Miss {
  screen: string;
  control: string;
  drawn: string;
  /** What a tap on each missed point of the rim lands on instead. */
  instead: string[];
}

/** Controls of what is on screen whose 44 x 44 square does not all land on them. */
async function misses(page: Page, name: string): Promise<Miss[]> {
  await settle(page);
  const found = await page.evaluate((finger) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="option"], [role="checkbox"], [role="switch"]',
    );
    const lands = (el: HTMLElement, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      return el.contains(hit) || (hit.closest('label') as HTMLLabelElement | null)?.control === el;
    };
    const nameOf = (hit: Element | null) =>
      hit
        ? `${hit.tagName.toLowerCase()}${hit.className && typeof hit.className === 'string' ? `.${hit.className.split(' ')[0]}` : ''}`
        : 'nothing';
    // What taps on the rim of a fingertip over the control's centre land on instead of it; none
    // when nothing is to be judged: a page kept beneath the top one, a control that is disabled,
    // off screen or under a sheet or a dialog (its centre is not its own).
    const rim = (el: HTMLElement): string[] | undefined => {
      if (el.closest('[data-route]:not([data-top="true"])')) return undefined;
      if ((el as HTMLButtonElement).disabled) return undefined;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.top < 0 || r.bottom > innerHeight) return undefined;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (!lands(el, cx, cy)) return undefined;
      // The fingertip is a disc: its rim, every 45 degrees, must land too (a round 44 px button
      // passes, a 32 px one does not).
      const reach = finger / 2 - 1;
      const instead: string[] = [];
      for (let k = 0; k < 8; k++) {
        const x = Math.min(Math.max(cx + reach * Math.cos((k * Math.PI) / 4), 0), innerWidth - 1);
        const y = Math.min(Math.max(cy + reach * Math.sin((k * Math.PI) / 4), 0), innerHeight - 1);
        if (!lands(el, x, y)) instead.push(nameOf(document.elementFromPoint(x, y)));
      }
      return instead;
    };
    const out: { control: string; drawn: string; instead: string[] }[] = [];
    for (const el of controls) {
      let instead = rim(el);
      if (instead?.length) {
        // Half under a bar that stays while the list scrolls: judged where the customer scrolls it.
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        instead = rim(el);
      }
      if (instead?.length) {
        const r = el.getBoundingClientRect();
        const label =
          el.getAttribute('aria-label') || el.textContent?.trim() || el.dataset.testid || el.tagName;
        out.push({
          control: `${el.tagName.toLowerCase()} "${label.slice(0, 40)}"`,
          drawn: `${Math.round(r.width)}x${Math.round(r.height)}`,
          instead,
        });
      }
    }
    return out;
  }, FINGER);
  return found.map((m) => ({ screen: name, ...m }));
}

async function measure(page: Page, tour: Stop[]) {
  const found: Miss[] = [];
  for (const [name, visit] of tour) {
    await visit();
    found.push(...(await misses(page, name)));
  }
  expect(found, JSON.stringify(found, null, 2)).toEqual([]);
}

for (const lang of ['en', 'ar'] as Lang[]) {
  test(`before sign-in, ${lang}: every control takes a 44 px fingertip`, async ({ page }) => {
    await measure(page, await tourBeforeSignIn(page, lang));
  });

  test(`signed in, ${lang}: every control takes a 44 px fingertip`, async ({ page }) => {
    test.setTimeout(240_000);
    await measure(page, await tourSignedIn(page, lang));
  });
}
