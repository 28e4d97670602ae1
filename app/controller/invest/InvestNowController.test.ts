/*
 * Checks the pricing, colouring and purchase helpers with tables of values, then follows a
 * purchase from the plans page to the confirmation with scripted replies. `openPlans` sets the
 * replies, opens the plans route and hands back the controller with its preview. The tests then
 * set amount, quantity and signature on that preview before calling `purchase`, and read the
 * outcome from the requests, toasts and route stack. The signature has to be set before
 * `purchase`, which otherwise sends nothing.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlanInfoModelSchema } from '../../backend/model/invest/PlanInfoModel';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import {
  type Answer,
  type ControllerTestKit,
  flush,
  type SentRequest,
  setUpControllerTest,
} from '../../test/controllerKit';
import { planJson } from '../../test/investFixtures';
import { InvestNowController, planCards, planPrice } from './InvestNowController';
import { purchaseFields, sliderBounds } from './InvestNowPreviewController';

/**
 * Replies are looked up by method and path in this form; `purchases` compares sent requests with
 * the same text.
 */
const PLANS = 'GET /user/invest-plan/getPlans';
const PURCHASE = 'POST /user/invest-plan/purchase';
const plansReply = (plans: unknown[]) => ({ body: { data: { base_url: 'b', image_path: 'i', plans } } });
const bought = { body: { message: { success: ['Your investment is now running.'] } } };

/**
 * Goes through the schema, so the helpers get a plan as the app decodes it. `parse` throws when
 * the overrides make the plan invalid.
 */
const plan = (over: Record<string, unknown> = {}) =>
  PlanInfoModelSchema.parse(plansReply([planJson(over)]).body).data.plans[0];

describe('plan cards', () => {
  // Colours follow the place after reversing, not the plan. There are four colour sets, so the
  // fifth card, 'A', gets the same colours as the first, 'E'.
  it('shows the plans last first, colouring by position on screen', () => {
    const plans = ['A', 'B', 'C', 'D', 'E'].map((name) => plan({ name }));
    const cards = planCards(plans);
    expect(cards.map((c) => c.plan.name)).toEqual(['E', 'D', 'C', 'B', 'A']);
    expect(cards.map((c) => [c.cardColor, c.iconColor, c.buttonColor])).toEqual([
      ['#E3F3FF', '#044809', '#02070A'],
      ['#E3ECFF', '#034217', '#02060E'],
      ['#FFF0E3', 'var(--palette-accent-orange)', '#442001'],
      ['#E3E4FF', '#045C12', '#020211'],
      ['#E3F3FF', '#044809', '#02070A'],
    ]);
  });

  // An offer of 0 means no offer: the regular minimum is the price and nothing is crossed out.
  // With an offer of 80 the price is $80.00 and the regular $100.00 becomes the crossed text.
  // 99.995 has to show as $100.00, not $99.99.
  it.each([
    [{ min_invest: 100, min_invest_offer: 0 }, '$100.00', undefined],
    [{ min_invest: 100, min_invest_offer: 80 }, '$80.00', '$100.00'],
    [{ min_invest: 99.995, min_invest_offer: 0 }, '$100.00', undefined],
  ])('%o is priced %s, formerly %s', (p, price, crossText) => {
    expect(planPrice(p, '$')).toEqual({ price, crossText });
  });
});

describe('slider bounds and purchase fields', () => {
  // The slider starts at the offer when there is one, here 80, and at the regular minimum of 100
  // when the offer is 0.
  it.each([
    [
      { min_invest: 100, min_invest_offer: 80, max_invest: 1000 },
      { lower: 80, upper: 1000 },
    ],
    [
      { min_invest: 100, min_invest_offer: 0, max_invest: 1000 },
      { lower: 100, upper: 1000 },
    ],
  ])('%o slides over %o', (p, bounds) => {
    expect(sliderBounds(p)).toEqual(bounds);
  });

  // The amount is sent per unit and not multiplied: 200 times 2 goes out as '200.00' with quantity
  // '2'. Values become texts, and amounts are rounded to two decimals, so 123.456 is sent as
  // '123.46'.
  it.each([
    [150, 'gold', 3, { invest_amount: '150.00', slug: 'gold', qtybutton: '3' }],
    [200, 'gold', 2, { invest_amount: '200.00', slug: 'gold', qtybutton: '2' }],
    [123.456, 'x', 1, { invest_amount: '123.46', slug: 'x', qtybutton: '1' }],
  ])('amount %s of %s times %s is sent as %o', (amount, slug, quantity, fields) => {
    expect(purchaseFields(amount, slug, quantity)).toEqual(fields);
  });
});

describe('plans decoding', () => {
  it('reads null terms of a plan as no terms', () => {
    expect(plan({ terms_condition: null }).terms_condition).toBe('');
  });

  // A number sent as text is refused rather than converted, and a missing offer is not read as 0.
  it.each([
    ['min_invest_offer missing', { min_invest_offer: undefined }],
    ['duration a text', { duration: '30' }],
    [
      'currency symbol null',
      {
        company_wallet: {
          balance: 0,
          currency: { country: '', name: '', type: 'FIAT', code: 'USD', symbol: null },
        },
      },
    ],
  ])('refuses the whole reply when %s', (_, over) => {
    // The first plan is valid, so the failure comes from the second: one bad plan costs the whole
    // list instead of being dropped from it.
    expect(PlanInfoModelSchema.safeParse(plansReply([planJson(), planJson(over)]).body).success).toBe(false);
  });
});

let kit: ControllerTestKit;

beforeEach(() => {
  // The controller is registered when its route opens, so it can be found only after navigating
  // there.
  kit = setUpControllerTest({ [Routes.investNowScreen]: () => registry.put(new InvestNowController()) });
  // Token and language are written straight into the kit's stores; the test of the purchase
  // address expects both back in the request.
  kit.platform.protectedStore.data.set('tokenKey', 'session');
  kit.platform.keyValue.data.set('selectedLanguage', 'ar');
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Replies are set before navigating because opening the page starts the load. Those of the caller
 * go in last, so they can also replace the default plans reply.
 */
async function openPlans(answers: Record<string, Answer>) {
  kit.answers.set(PLANS, plansReply([planJson()]));
  for (const [k, v] of Object.entries(answers)) kit.answers.set(k, v);
  void nav.offAllNamed(Routes.btmScreen);
  void nav.toNamed(Routes.investNowScreen);
  await flush();
  const c = registry.find(InvestNowController);
  // The card's button: the preview page goes on top of the plans.
  const preview = c.preparePreview(c.cards[0].plan);
  // The name is what `kit.routes()` lists, which lets tests tell whether the preview is still on
  // the stack. Its content does not matter, so an empty element will do.
  void nav.to(() => createElement('div'), { name: 'InvestNowPreviewScreen' });
  await flush();
  return { sent: kit.sent, c, preview };
}

const purchases = (sent: SentRequest[]) => sent.filter((r) => `${r.method} ${r.path}` === PURCHASE);
/**
 * Compared byte for byte with the uploaded file further down.
 */
const png = new Uint8Array([137, 80, 78, 71]);

describe('the purchase', () => {
  it('starts the preview at the lowest regular amount; the stepper never goes under one', async () => {
    const { preview } = await openPlans({});
    expect([preview.amount, preview.totalAmount, preview.quantity]).toEqual([100, 100, 1]);
    preview.setAmount(150);
    preview.incrementQuantity();
    preview.incrementQuantity();
    expect([preview.quantity, preview.totalAmount]).toEqual([3, 450]);
    // One step more than needed: the quantity goes from 3 to 2 to 1 and then stays there.
    for (let i = 0; i < 3; i++) preview.decrementQuantity();
    expect([preview.quantity, preview.totalAmount]).toEqual([1, 150]);
    preview.incrementQuantity();
    preview.setAmount(200);
    expect(preview.totalAmount).toBe(400);
    // A dragged slider lands between cents; the total is what the amount sent buys.
    preview.setAmount(237.4672);
    // The total uses the rounded amount: 237.47 times 2 is 474.94, whereas 237.4672 times 2 would
    // show as 474.93.
    expect([preview.amount.toFixed(2), preview.totalAmount.toFixed(2)]).toEqual(['237.47', '474.94']);
    preview.incrementQuantity();
    preview.setAmount(100.005);
    // The expected total is worked out from the rounded amount itself, so the check holds
    // whichever way the half cent in 100.005 goes.
    expect(preview.totalAmount.toFixed(2)).toBe((3 * Number(preview.amount.toFixed(2))).toFixed(2));
  });

  it('opens the next preview with the kept quantity in its total and an empty signature', async () => {
    const { sent, c, preview } = await openPlans({ [PURCHASE]: bought });
    preview.incrementQuantity();
    preview.incrementQuantity();
    preview.setSignature(png);
    void nav.back();
    await flush();
    // The result is not needed, as the checks read the earlier `preview`: the controller prepares
    // the same object again. The quantity of 3 stays, so the total is 3 times 100.
    c.preparePreview(c.cards[0].plan);
    expect([preview.quantity, preview.amount, preview.totalAmount]).toEqual([3, 100, 300]);
    // The pad on the new page is empty: the signature given on the last one is not sent.
    await preview.purchase('green-bond');
    expect(purchases(sent)).toHaveLength(0);
    expect(kit.toasts).toEqual(['error:appLNoSignatureFound']);
  });

  it('without a confirmed signature says so and sends nothing', async () => {
    const { sent, preview } = await openPlans({ [PURCHASE]: bought });
    // Only `Date` is faked, so timers and promises still run normally while the clock is moved by
    // hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    await preview.purchase('green-bond');
    preview.setSignature(png);
    // Clearing a signature has to count the same as never having given one.
    preview.setSignature(undefined);
    // once the first message has gone from the screen
    vi.setSystemTime(Date.now() + 5_000);
    await preview.purchase('green-bond');
    // Restored before the checks, so a failing one does not leave the faked clock to later tests.
    vi.useRealTimers();
    expect(purchases(sent)).toHaveLength(0);
    expect(kit.toasts).toEqual(['error:appLNoSignatureFound', 'error:appLNoSignatureFound']);
  });

  it('writes the signature file and sends the amount per unit, slug, quantity and picture once, however often tapped', async () => {
    const { sent, preview } = await openPlans({ [PURCHASE]: bought });
    preview.setAmount(200);
    preview.incrementQuantity();
    preview.setSignature(png);
    // Both calls start together; a second request would show up in `more` below.
    await Promise.all([preview.purchase('green-bond'), preview.purchase('green-bond')]);
    await flush();
    const [req, ...more] = purchases(sent);
    expect(more).toHaveLength(0);
    const form = req.body as FormData;
    // Only the text entries are compared here; the picture is a `File` and is read separately.
    expect(Object.fromEntries([...form.entries()].filter(([, v]) => typeof v === 'string'))).toEqual({
      invest_amount: '200.00',
      slug: 'green-bond',
      qtybutton: '2',
    });
    const file = form.get('p_signature') as File;
    expect(file.name).toBe('signature.png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
    expect(kit.platform.documentFiles.get('signature.png')).toBeDefined();
    // The confirmation takes the preview's place, so going back from it leads to the plans and not
    // to a purchase already made.
    expect(kit.routes()).toEqual([Routes.btmScreen, Routes.investNowScreen, Routes.investNowConfirmScreen]);
    expect(kit.toasts).toContain('plain:Your investment is now running.');
    expect(preview.isLoading).toBe(false);
  });

  it('carries the language in the purchase address and the session token', async () => {
    const { sent, preview } = await openPlans({ [PURCHASE]: bought });
    preview.setSignature(png);
    await preview.purchase('green-bond');
    const [req] = purchases(sent);
    expect([req.search, req.authorization]).toEqual(['?lang=ar', 'Bearer session']);
  });

  it('sends nothing when the signature cannot be written, and stays on a refused purchase with its values', async () => {
    const { sent, preview } = await openPlans({
      [PURCHASE]: { status: 422, body: { message: { error: ['Insufficient balance.'] } } },
    });
    preview.setSignature(png);
    // The signature file is written before the request, so a failed write has to stop the
    // purchase.
    kit.platform.documentWriteFails = true;
    await preview.purchase('green-bond');
    expect(purchases(sent)).toHaveLength(0);
    kit.platform.documentWriteFails = false;
    preview.incrementQuantity();
    // The signature is not given again: the one set before the failed write must still be held.
    await preview.purchase('green-bond');
    await flush();
    // Counts both attempts, so only the second one reached the service.
    expect(purchases(sent)).toHaveLength(1);
    expect(kit.routes()).toEqual([Routes.btmScreen, Routes.investNowScreen, 'InvestNowPreviewScreen']);
    expect([preview.isLoading, preview.quantity, preview.signatureBytes]).toEqual([false, 2, png]);
    expect(kit.toasts).toContain('error:[Insufficient balance.]');
  });

  it('keeps the last plans when a reload fails', async () => {
    const { c } = await openPlans({});
    kit.answers.set(PLANS, { status: 500, body: {} });
    // The 500 reply must neither empty the cards nor leave the loading flag set.
    await c.planInfoProcess();
    expect([c.isLoading, c.cards.length]).toEqual([false, 1]);
  });
});
