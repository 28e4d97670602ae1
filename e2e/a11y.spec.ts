// Accessibility of every screen, in English and in Arabic: axe finds no critical and no serious
// violation on what the customer sees (the top page, with any sheet or dialog over it), except
// the findings explained below. Every input has a label and every icon button a name: axe's
// "label" and "button-name" rules are critical ones, so they are part of the same check.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { type Stop, settle, tourBeforeSignIn, tourSignedIn } from './screen-tour';

/**
 * Findings that stay, each with its reason. A node is explained when axe's colours for it are the
 * prescribed pair give or take a rounding step: axe blends text over its background from computed
 * values, and the same declared grey comes out one step apart (#818181 for #808080) from one
 * machine to the next. Keep this list short: what can be fixed is fixed instead.
 */
const EXPLAINED: { rule: string; fg: string; bg?: string; why: string }[] = [
  {
    rule: 'color-contrast',
    fg: '#808080',
    why: 'the grey 0xFF808080 the design prescribes for field labels, card labels and plan feature lines (3.3-3.9:1)',
  },
  {
    rule: 'color-contrast',
    fg: '#4c8268',
    bg: '#f7f8f8',
    why: "the info rows' label colour, the primary colour at 60 % as the design prescribes (4.2:1)",
  },
  {
    rule: 'color-contrast',
    fg: '#81a795',
    bg: '#ffffff',
    why: 'the signature panel\'s "sign here" line, the primary colour at 50 % as the design prescribes (2.7:1)',
  },
  {
    rule: 'color-contrast',
    fg: '#f68019',
    bg: '#fff0e3',
    why: 'the third entry of the card palettes, orange accent 0xFFF68019 on 0xFFFFF0E3, as the design prescribes (2.3:1)',
  },
];

/** Largest per-channel step between two colours still taken for the same declared colour. */
const ROUNDING = 2;

function rgb(hex: string): number[] {
  return [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
}

function near(a: string, b: string): boolean {
  const [x, y] = [rgb(a), rgb(b)];
  return x.every((c, i) => Math.abs(c - y[i]) <= ROUNDING);
}

type Explained = typeof EXPLAINED;

/** Whether axe's summary of a node names one of the explained colour pairs. */
function explained(list: Explained, rule: string, summary: string): boolean {
  const fg = /foreground color: (#[0-9a-f]{6})/.exec(summary)?.[1];
  const bg = /background color: (#[0-9a-f]{6})/.exec(summary)?.[1];
  return list.some(
    (e) =>
      e.rule === rule &&
      fg !== undefined &&
      near(fg, e.fg) &&
      (!e.bg || (bg !== undefined && near(bg, e.bg))),
  );
}

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: string[];
}

async function findings(page: Page, name: string, allowed: Explained): Promise<Finding[]> {
  await settle(page);
  const results = await new AxeBuilder({ page })
    // The pages kept beneath the top one are hidden; they are not what the customer sees.
    .exclude('[data-route]:not([data-top="true"])')
    .analyze();
  const out: Finding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes = v.nodes
      .map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`)
      .filter((text) => !explained(allowed, v.id, text));
    if (nodes.length) out.push({ screen: name, rule: v.id, impact: v.impact, nodes: nodes.slice(0, 6) });
  }
  return out;
}

/** Visits each stop of a tour in turn and judges it; every finding is reported at the end. */
async function judge(page: Page, allowed: Explained, tour: Stop[]) {
  const found: Finding[] = [];
  for (const [name, visit] of tour) {
    await visit();
    found.push(...(await findings(page, name, allowed)));
  }
  expect(found, JSON.stringify(found, null, 2)).toEqual([]);
}

/**
 * The prescribed look keeps its explained colours; a customer who asks the system for more
 * contrast gets every text and control at AA, with nothing explained away.
 */
const LOOKS = [
  { name: 'prescribed look', contrast: 'no-preference', allowed: EXPLAINED },
  { name: 'more contrast', contrast: 'more', allowed: [] },
] as const satisfies { name: string; contrast: 'no-preference' | 'more'; allowed: Explained }[];

for (const look of LOOKS) {
  test.describe(look.name, () => {
    test.use({ contrast: look.contrast });
    for (const lang of ['en', 'ar'] as const) {
      test(`before sign-in, ${lang}: no critical or serious violation`, async ({ page }) => {
        await judge(page, look.allowed, await tourBeforeSignIn(page, lang));
      });

      test(`signed in, ${lang}: no critical or serious violation`, async ({ page }) => {
        test.setTimeout(240_000);
        await judge(page, look.allowed, await tourSignedIn(page, lang));
      });
    }
  });
}
