/*
 * Drives the portfolio controller with prepared replies and reads back the pages it asked for, the
 * investments it shows and its busy flags. The paging tests call `start`, which registers the
 * controller and lets page 1 load, then scroll or refresh and `flush` before looking at the
 * result. Replies live in the shared `pages` map, so a test changes an entry before the step that
 * requests it. The last group needs no controller and checks the reply schema directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyInvestmentModelSchema } from '../../backend/model/invest/MyInvestmentModel';
import { registry } from '../../core/ControllerRegistry';
import {
  type Answer,
  type ControllerTestKit,
  deferred,
  flush,
  type SentRequest,
  setUpControllerTest,
} from '../../test/controllerKit';
import { investmentJson, portfolioPage } from '../../test/investFixtures';
import { MyInvestController } from './MyInvestController';

/**
 * Has no query part, so one answer serves every page and the page number is read from the query.
 */
const MINE = 'GET /user/invest-plan/my-investments';

let kit: ControllerTestKit;
/** Replies by page number; a page may be held back or refused. */
let pages: Map<number, Answer>;

beforeEach(() => {
  kit = setUpControllerTest();
  kit.platform.protectedStore.data.set('tokenKey', 'session');
  kit.platform.keyValue.data.set('selectedLanguage', 'en');
  pages = new Map([1, 2, 3].map((p) => [p, { body: portfolioPage(p, 3) }]));
  // A function, not a fixed answer: `pages` is read at each request, so an entry replaced in
  // mid-test counts from the next request on.
  kit.answers.set(MINE, (req: SentRequest) => {
    const page = Number(new URLSearchParams(req.search).get('page'));
    return pages.get(page) ?? { status: 500, body: {} };
  });
});
afterEach(() => {
  registry.reset();
  vi.unstubAllGlobals();
});

async function start(): Promise<MyInvestController> {
  // Nothing here calls `onInit`; registering the controller is enough to get page 1 requested.
  const c = registry.put(new MyInvestController());
  await flush();
  return c;
}

/**
 * Repeats are kept, so a page asked for twice shows up twice, as in '1', '2', '2'.
 */
const askedPages = () =>
  kit.sent
    .filter((r) => `${r.method} ${r.path}` === MINE)
    .map((r) => new URLSearchParams(r.search).get('page'));
/**
 * The first two characters of a signature name its page, such as "p2". The set folds a page's
 * investments into one entry, so a page appended twice would not show here.
 */
const pagesShown = (c: MyInvestController) => [
  ...new Set(c.investments.map((i) => i.p_signature.slice(0, 2))),
];
const atEnd = { offset: 500, maxExtent: 500 };

describe('portfolio paging', () => {
  it('loads page 1 at start and a further page at each end of the list until the last', async () => {
    const c = await start();
    expect(kit.sent[0].search).toBe('?lang=en&page=1');
    // 500 - 200 leaves 300 pixels to go, more than the one pixel of slack, so no page is
    // requested.
    c.scrollListener({ offset: 200, maxExtent: 500 });
    await flush();
    expect(askedPages()).toEqual(['1']);
    // The first two ends load pages 2 and 3. The other two raise `page` to 4 and 5 before the
    // last-page check returns.
    for (let i = 0; i < 4; i++) {
      c.scrollListener(atEnd);
      await flush();
    }
    expect(askedPages()).toEqual(['1', '2', '3']);
    expect(pagesShown(c)).toEqual(['p1', 'p2', 'p3']);
    // Past the last page nothing is asked, though the page number goes on counting.
    expect(c.page).toBe(5);
  });

  it('starts nothing on a second end while a page is on its way', async () => {
    const c = await start();
    const hold = deferred();
    pages.set(2, { body: portfolioPage(2, 3), gate: hold.promise });
    c.scrollListener(atEnd);
    c.scrollListener(atEnd);
    await flush();
    expect([askedPages(), c.isMoreLoading]).toEqual([['1', '2'], true]);
    hold.resolve();
    await flush();
    expect([c.isMoreLoading, pagesShown(c)]).toEqual([false, ['p1', 'p2']]);
  });

  it('asks for a failed page again at the next end, skipping none', async () => {
    const c = await start();
    // The failure sets `page` back from 2 to 1, so the next end counts up to 2 again.
    pages.set(2, { status: 500, body: {} });
    c.scrollListener(atEnd);
    await flush();
    pages.set(2, { body: portfolioPage(2, 3) });
    c.scrollListener(atEnd);
    await flush();
    expect(askedPages()).toEqual(['1', '2', '2']);
    expect(pagesShown(c)).toEqual(['p1', 'p2']);
  });

  it('refreshes to page 1 alone and drops a page that arrives for the list it emptied', async () => {
    const c = await start();
    c.scrollListener(atEnd);
    await flush();
    const hold = deferred();
    // Page 3 is held until after the refresh; its reply then belongs to an earlier list generation
    // and must not be appended.
    pages.set(3, { body: portfolioPage(3, 3), gate: hold.promise });
    c.scrollListener(atEnd);
    await flush();
    c.refresh();
    await flush();
    hold.resolve();
    await flush();
    expect([c.page, pagesShown(c), c.isMoreLoading]).toEqual([1, ['p1'], false]);
    // One page holds two investments, so this also rules out page 1 having been added twice, which
    // `pagesShown` cannot tell.
    expect(c.investments).toHaveLength(2);
  });

  it('keeps the list and model when the first page fails, and loads after a retry', async () => {
    pages.set(1, { status: 500, body: {} });
    const c = await start();
    expect([c._myInvestmentModel, c.investments, c.isLoading]).toEqual([undefined, [], false]);
    // Without a stored model there is no last page to compare with, so scrolling asks for nothing;
    // only a refresh gets out of this state.
    c.scrollListener(atEnd);
    await flush();
    expect(askedPages()).toEqual(['1']);
    pages.set(1, { body: portfolioPage(1, 3) });
    c.refresh();
    await flush();
    expect(pagesShown(c)).toEqual(['p1']);
  });

  it('after a refresh whose page 1 fails offers a retry instead of an empty list without one', async () => {
    const c = await start();
    c.scrollListener(atEnd);
    await flush();
    pages.set(1, { status: 500, body: {} });
    c.refresh();
    await flush();
    // Nothing is stored, so the tab shows the empty state with its retry (as after a failed start).
    expect([c._myInvestmentModel, c.investments, c.isLoading]).toEqual([undefined, [], false]);
    c.scrollListener(atEnd);
    await flush();
    expect(askedPages()).toEqual(['1', '2', '1']);
    pages.set(1, { body: portfolioPage(1, 3) });
    c.refresh();
    await flush();
    expect([c.page, pagesShown(c)]).toEqual([1, ['p1']]);
  });
});

describe('investment decoding', () => {
  const reply = (over: Record<string, unknown>) => ({
    data: {
      invest: { current_page: 1, last_page: 1, data: [investmentJson(over)] },
      image_paths: { base_url: 'b', path_location: 'p', default_image: 'd' },
    },
  });

  it('refuses null terms of a bought plan and an end that is not a date', () => {
    const plan = investmentJson().invest_plan as Record<string, unknown>;
    // The unchanged reply must pass first, so that the two refusals below can only come from the
    // one field each of them changes.
    expect(MyInvestmentModelSchema.safeParse(reply({})).success).toBe(true);
    expect(
      MyInvestmentModelSchema.safeParse(reply({ invest_plan: { ...plan, terms_condition: null } })).success,
    ).toBe(false);
    expect(MyInvestmentModelSchema.safeParse(reply({ exp_at: 'next week' })).success).toBe(false);
  });
});
