/*
 * Takes the deposit controller from the keypad to the end of a payment, with prepared server
 * replies and a navigation stack that the tests inspect. `open` builds the screen and its
 * controller, `deposit` types an amount and presses the button, and `goForConfirmation` then
 * branches on the chosen method: a hosted payment page, a manual form or a crypto address. Results
 * are read from the requests sent, the toasts and the routes. Replies are looked up by method and
 * path, so a test sets its own before the step that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiEndpoint } from '../../backend/services/ApiEndpoint';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import {
  type ControllerTestKit,
  deferred,
  flush,
  ok,
  refused,
  setUpControllerTest,
} from '../../test/controllerKit';
import { DepositController } from './DepositController';

/**
 * Limits and fixed charge are in the method's own currency. With a rate of 110, the limits 1100
 * and 110000 become 10 and 1000 for a wallet whose rate is 1.
 */
const method = (alias: string, extra: Record<string, unknown> = {}) => ({
  name: `Method ${alias}`,
  type: 'FIAT',
  alias,
  currency_code: 'BDT',
  min_limit: 1100,
  max_limit: 110000,
  percent_charge: 1.5,
  fixed_charge: 2,
  rate: 110,
  ...extra,
});

const wallet = (code: string, rate: number, type = 'FIAT') => ({ currency: { code, type, rate } });

/**
 * Order matters: the first wallet and the first method are the ones selected at start, and the
 * methods of both gateways are joined into one list in this order. The object is shared by the
 * tests, so one that needs another method changes a clone.
 */
const INFO = {
  body: {
    data: {
      payment_gateways: [
        {
          type: 'AUTOMATIC',
          currencies: [
            method('paypal-automatic'),
            method('coin-tatum-automatic', {
              type: 'CRYPTO',
              currency_code: 'USDT',
              rate: 1,
              min_limit: 1,
              max_limit: 1000,
              fixed_charge: 1,
              percent_charge: 0,
            }),
          ],
        },
        { type: 'MANUAL', currencies: [method('bank-manual')] },
      ],
      user_wallets: [wallet('USD', 1), wallet('EUR', 0.5)],
    },
  },
};

/**
 * The `mimes` given here come back as the hint of a file input, joined by commas.
 */
const field = (type: string, name: string, mimes: string[] = []) => ({
  type,
  label: name.toUpperCase(),
  name,
  required: true,
  validation: { max: '', min: '', mimes, options: [], required: true },
});

let kit: ControllerTestKit;
/**
 * Assigned when the deposit route is built, so it holds this test's controller only after `open`
 * has run.
 */
let c: DepositController;

beforeEach(() => {
  kit = setUpControllerTest({
    [Routes.depositScreen]: () => {
      c = registry.put(new DepositController());
    },
  });
  kit.platform.protectedStore.data.set('tokenKey', 'session');
  kit.answers.set('GET /user/add-money/payment-gateways', INFO);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Leaves two pages on the stack, the bottom screen and the deposit screen. That is why later
 * checks skip the first two routes with `slice(2)`.
 */
async function open(): Promise<DepositController> {
  void nav.offAllNamed(Routes.btmScreen);
  void nav.toNamed(Routes.depositScreen);
  await flush();
  return c;
}

/** Types keys as the keypad does and presses "Deposit". */
async function deposit(keys: string, alias?: string) {
  // Without an alias the current method stays selected. The amount is cleared before typing, since
  // keys are added to what is already there.
  if (alias) c.selectPaymentMethod(c.gatewayCurrencies.find((g) => g.alias === alias)!);
  c.onClear();
  for (const k of keys) c.onKey(k);
  c.depositPressed();
  await flush();
}

const kinds = () => nav.stack.map((e) => e.kind);

describe('deposit information and preview', () => {
  it('selects the first wallet and method and starts with the fixed charge', async () => {
    await open();
    expect(kit.sent.map((r) => [r.method, r.path, r.authorization])).toEqual([
      ['GET', '/user/add-money/payment-gateways', 'Bearer session'],
    ]);
    expect(c.currency?.currency.code).toBe('USD');
    expect(c.paymentMethod?.alias).toBe('paypal-automatic');
    expect(c.gatewayCurrencies.map((g) => g.alias)).toEqual([
      'paypal-automatic',
      'coin-tatum-automatic',
      'bank-manual',
    ]);
    // With no amount typed, the percentage adds nothing: the charge is the fixed 2, and the
    // payable amount is 0 × 110 + 2 = 2.
    expect([c.exchangeRate, c.minLimit, c.maxLimit, c.totalCharge, c.payableAmount]).toEqual([
      110, 10, 1000, 2, 2,
    ]);
    expect(c.isLoading).toBe(false);
  });

  it('shows the worked example in the preview, each figure in the method currency precision', async () => {
    await open();
    for (const k of '10') c.onKey(k);
    // 10 USD × 110 is 1100 BDT. The percentage is taken on that converted sum, 1.5 % of 1100 =
    // 16.50, and the fixed 2 makes the charge 18.50, so 1118.50 BDT is payable.
    expect(c.previewRows.map((r) => r.value)).toEqual([
      '10 USD',
      'Method paypal-automatic',
      '1118.50 BDT',
      '18.50 BDT',
      '10 USD',
      '1 USD = 110.00 BDT',
    ]);
    // a crypto method: the preview takes the crypto precision
    c.selectPaymentMethod(c.gatewayCurrencies[1]!);
    // The typed 10 survives the change of method: 10 × 1 plus the fixed 1 and no percentage gives
    // 11, now with eight decimals instead of two.
    expect(c.previewRows[2]?.value).toBe('11.00000000 USDT');
  });

  it('changing the wallet converts rate and limits anew and keeps the amount', async () => {
    await open();
    for (const k of '20') c.onKey(k);
    // The second wallet has a rate of 0.5, so the exchange rate is 110 / 0.5 = 220 and the limits
    // are 1100 / 220 = 5 and 110000 / 220 = 500.
    c.selectWallet(c.userWallets[1]!);
    expect([c.amount, c.exchangeRate, c.minLimit, c.maxLimit]).toEqual(['20', 220, 5, 500]);
  });

  // The limits 10 and 1000 are themselves accepted, while a cent outside either one is refused
  // with a toast. A lone point is neither reported nor opens the preview. The third stack entry,
  // "dialog", is the preview.
  it.each([
    ['', ['error:appLPEnterAmount'], ['page', 'page']],
    ['9.99', ['error:appLPleaseFollowLimit'], ['page', 'page']],
    ['1000.01', ['error:appLPleaseFollowLimit'], ['page', 'page']],
    ['.', [], ['page', 'page']],
    ['10', [], ['page', 'page', 'dialog']],
    ['1000', [], ['page', 'page', 'dialog']],
  ])('"Deposit" with %j shows %j', async (keys, toasts, stack) => {
    await open();
    await deposit(keys);
    expect(kit.toasts).toEqual(toasts);
    expect(kinds()).toEqual(stack);
    // Pressing the button leaves the typed amount alone, whether it was accepted or refused.
    expect(c.amount).toBe(keys);
  });

  it('a failed information request selects nothing and offers no form', async () => {
    // The request itself succeeds, but `user_wallets` is text instead of a list, so the failure
    // comes from the shape of the reply.
    kit.answers.set('GET /user/add-money/payment-gateways', {
      body: { data: { payment_gateways: [], user_wallets: 'x' } },
    });
    await open();
    expect(kit.toasts).toEqual(['error:Something went Wrong!']);
    expect([c.isReady, c.isLoading, c.currency]).toEqual([false, false, undefined]);
    // Keys and the button must do no harm while no wallet or method is selected: no preview opens.
    c.onKey('5');
    c.depositPressed();
    await flush();
    expect(kinds()).toEqual(['page', 'page']);
  });
});

describe('hosted payment page', () => {
  const PAY = 'POST /user/add-money/automatic/submit';

  it('starts the payment, opens the page and shows success once at an end-of-payment mark', async () => {
    kit.answers.set(PAY, {
      body: {
        message: { success: ['Complete your payment'] },
        data: { redirect_url: 'http://127.0.0.1:8080/sandbox/pay/ab' },
      },
    });
    await open();
    await deposit('10');
    await c.goForConfirmation();
    await flush();
    // `currency` carries the alias of the method, not a currency code; the wallet's code goes in
    // `wallet_currency`. The amount is sent as the text that was typed.
    expect(kit.sent.at(-1)?.body).toEqual({
      currency: 'paypal-automatic',
      amount: '10',
      wallet_currency: 'USD',
    });
    expect(kit.toasts).toEqual(['plain:Complete your payment']);
    // The preview stays on the stack underneath the payment page.
    expect(kit.routes().slice(2)).toEqual(['dialog', 'WebViewScreen']);

    // None of these ends the payment: the payment page itself, an empty address and a cancelled
    // payment all leave the web view open.
    for (const url of [
      'http://127.0.0.1:8080/sandbox/pay/ab',
      '',
      'http://127.0.0.1:8080/sandbox/pay/ab/cancelled',
    ]) {
      c.paymentPageFinished(url);
    }
    await flush();
    expect(kit.routes().at(-1)).toBe('WebViewScreen');

    // The same success address is reported twice, yet only one confirmation screen may be added.
    c.paymentPageFinished('http://127.0.0.1:8080/sandbox/pay/ab/payment/success/TRX1');
    c.paymentPageFinished('http://127.0.0.1:8080/sandbox/pay/ab/payment/success/TRX1');
    await flush();
    expect(kit.routes().slice(2)).toEqual(['dialog', 'WebViewScreen', 'ConfirmScreen']);
  });

  // A refusal shows the server's own text in brackets. A redirect to a `javascript:` or `data:`
  // address gets the general error instead, and the reply's success message is not shown.
  it.each([
    [
      'a refusal',
      refused('The selected payment method is not available.'),
      'error:[The selected payment method is not available.]',
    ],
    [
      'a script address',
      { body: { message: { success: ['x'] }, data: { redirect_url: 'javascript:alert(1)' } } },
      'error:Something went Wrong!',
    ],
    [
      'a data address',
      { body: { message: { success: ['x'] }, data: { redirect_url: 'data:text/html,<script>1</script>' } } },
      'error:Something went Wrong!',
    ],
  ])('%s leaves the preview open and opens nothing', async (_what, answer, toast) => {
    kit.answers.set(PAY, answer);
    await open();
    await deposit('10');
    await c.goForConfirmation();
    await flush();
    expect(kit.toasts).toEqual([toast]);
    expect(kit.routes().slice(2)).toEqual(['dialog']);
    // The busy flag has to be cleared after a failure too, or the customer could not confirm again
    // from the open preview.
    expect(c.isSubmitLoading).toBe(false);
  });

  it('a second confirm while the first is in flight sends nothing', async () => {
    const gate = deferred();
    // The gate holds the reply back so that the second confirm falls inside the first request. A
    // refusal is used as the answer so that no payment page opens afterwards.
    kit.answers.set(PAY, { gate: gate.promise, ...refused('no') });
    await open();
    await deposit('10');
    const first = c.goForConfirmation();
    // Already true before anything is awaited, so even a second tap straight after the first finds
    // the controller busy.
    expect(c.previewBusy).toBe(true);
    void c.goForConfirmation();
    gate.resolve();
    await first;
    await flush();
    // Only POST requests are counted, because loading the payment methods has already sent a GET.
    expect(kit.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

describe('manual deposit', () => {
  const FORM = 'GET /user/add-money/manual/input-fields';
  const SUBMIT = 'POST /user/add-money/manual/submit';
  // The position in this list is the index used by `setText`: 0 is the sender, 1 the file, 2 the
  // reference and 3 the checkbox.
  const FIELDS = [
    field('text', 'sender'),
    field('file', 'proof', ['jpg', 'pdf']),
    field('text', 'reference'),
    field('checkbox', 'agree'),
  ];

  beforeEach(() => {
    kit.answers.set(FORM, {
      body: {
        message: { success: ['Follow the instructions'] },
        data: { gateway: { desc: '<p>Pay to IBAN</p>' }, input_fields: FIELDS },
      },
    });
  });

  async function openForm() {
    await open();
    // 12.5 lies between the converted limits of 10 and 1000, so the preview opens before the form
    // is requested.
    await deposit('12.5', 'bank-manual');
    await c.goForConfirmation();
    await flush();
  }

  it('fetches the form with its alias and builds its inputs', async () => {
    await openForm();
    const req = kit.sent.at(-1)!;
    expect([req.path, new URLSearchParams(req.search).get('alias')]).toEqual([
      '/user/add-money/manual/input-fields',
      'bank-manual',
    ]);
    expect(kit.toasts).toEqual(['plain:Follow the instructions']);
    // Each of the four fields has a text slot, the file and the checkbox included, while the list
    // of text inputs holds two. An index into that shorter list is therefore not a slot number:
    // the reference is second there but has slot 2.
    expect(c.form.inputFieldControllers).toEqual(['', '', '', '']);
    expect(c.form.inputFields.map((f) => f.label)).toEqual(['SENDER', 'REFERENCE']);
    expect(c.form.inputFileFields.map((f) => [f.label, f.hint])).toEqual([['PROOF', 'jpg,pdf']]);
    expect(kit.routes().slice(2)).toEqual(['dialog', 'ManualDepositScreen']);
  });

  it('sends the deposit, the texts and only the last picked file, then shows the reply', async () => {
    kit.answers.set(SUBMIT, ok('Waiting for review'));
    await openForm();
    c.form.setText(0, 'Ann');
    c.form.setText(2, 'R-1');
    // Both files are picked for the same field, so the second has to replace the first rather than
    // be sent beside it.
    c.updateImageData('proof', new File(['a'], 'first.jpg'));
    c.updateImageData('proof', new File(['b'], 'second.pdf'));
    await c.manualConfirmProcess();
    await flush();
    const body = kit.sent.at(-1)?.body as FormData;
    // `keys()` would list a repeated name twice, so this also proves that one file is sent. The
    // deposit's own fields come first, then the texts in form order, then the file.
    expect([...body.keys()]).toEqual([
      'currency',
      'amount',
      'wallet_currency',
      'sender',
      'reference',
      'agree',
      'proof',
    ]);
    // The checkbox was never touched, yet its field is still sent, with an empty value.
    expect([
      body.get('currency'),
      body.get('amount'),
      body.get('wallet_currency'),
      body.get('sender'),
      body.get('reference'),
      body.get('agree'),
    ]).toEqual(['bank-manual', '12.5', 'USD', 'Ann', 'R-1', '']);
    expect((body.get('proof') as File).name).toBe('second.pdf');
    expect(kit.routes().at(-1)).toBe('ConfirmScreen');
    // After a successful deposit the form is emptied, in contrast to a refused one, which keeps
    // its contents.
    expect(c.form.inputFieldControllers).toEqual([]);
  });

  it('a refused form keeps what was typed and picked', async () => {
    kit.answers.set(SUBMIT, refused('The reference field is required.'));
    await openForm();
    c.form.setText(0, 'Ann');
    c.updateImageData('proof', new File(['a'], 'p.jpg'));
    await c.manualConfirmProcess();
    await flush();
    expect(kit.toasts.at(-1)).toBe('error:[The reference field is required.]');
    expect(c.form.inputFieldControllers[0]).toBe('Ann');
    expect(c.form.fileFieldNames).toEqual(['proof']);
    expect([kit.routes().at(-1), c.isConfirmLoading]).toEqual(['ManualDepositScreen', false]);
  });

  it('a method naming "tatum" without "automatic" keeps the manual form, also after a crypto deposit', async () => {
    const info = structuredClone(INFO);
    // Added to the manual gateway, with an alias that contains "tatum" but not "automatic", so a
    // check for "tatum" alone would take it for a crypto method.
    info.body.data.payment_gateways[1]!.currencies.push(method('tatum-manual-usdt'));
    kit.answers.set('GET /user/add-money/payment-gateways', info);
    kit.answers.set('POST /user/add-money/automatic/submit', {
      body: {
        data: {
          address_info: {
            coin: 'USDT',
            address: 'TXold',
            input_fields: [],
            submit_url: `${ApiEndpoint.baseUrl}/c`,
          },
        },
      },
    });
    kit.answers.set(SUBMIT, ok('Waiting for review'));
    await open();
    await deposit('5', 'coin-tatum-automatic');
    await c.goForConfirmation();
    await flush();
    // The first step back leaves the address screen and the second closes the preview, so the next
    // deposit starts from the deposit screen with the same controller.
    nav.back();
    nav.back();
    await flush();

    await deposit('1100', 'tatum-manual-usdt');
    await c.goForConfirmation();
    await flush();
    expect(kit.sent.at(-1)?.path).toBe('/user/add-money/manual/input-fields');
    // The address from the earlier crypto deposit must not decide this; the method selected now
    // does.
    expect(c.isTatum).toBe(false);
    // The same button serves both kinds of form, so the path checked below shows which of the two
    // it chose.
    c.confirmForm();
    await flush();
    expect([kit.sent.at(-1)?.path, kit.routes().at(-1)]).toEqual([
      '/user/add-money/manual/submit',
      'ConfirmScreen',
    ]);
  });

  it('a second opening of the form starts empty', async () => {
    await openForm();
    c.form.setText(0, 'Ann');
    // Going back returns to the preview, from which the form is requested and built anew; what was
    // typed before must not reappear.
    nav.back();
    await c.goForConfirmation();
    await flush();
    expect(c.form.inputFieldControllers).toEqual(['', '', '', '']);
  });
});

describe('crypto deposit', () => {
  // Starts with the API's base address and already carries a language query, which the confirm
  // request has to keep without adding a second one.
  const SUBMIT_URL = `${ApiEndpoint.baseUrl}/user/add-money/crypto/confirm/T1?lang=en`;
  const tatum = (submit_url: string) => ({
    body: {
      data: {
        address_info: {
          coin: 'USDT',
          address: 'TXaddr123',
          input_fields: [
            {
              type: 'text',
              label: 'Hash',
              placeholder: '',
              name: 'txid',
              required: true,
              validation: { min: '', max: '', required: true },
            },
            {
              type: 'file',
              label: 'Shot',
              placeholder: '',
              name: 'shot',
              required: false,
              validation: { min: '', max: '', required: false },
            },
          ],
          submit_url,
        },
      },
    },
  });

  async function openCrypto(submitUrl = SUBMIT_URL) {
    kit.answers.set('POST /user/add-money/automatic/submit', tatum(submitUrl));
    await open();
    await deposit('5', 'coin-tatum-automatic');
    await c.goForConfirmation();
    await flush();
  }

  it('opens the address screen with only the text input, copies the address and confirms to submit_url', async () => {
    kit.answers.set('POST /user/add-money/crypto/confirm/T1', ok('Thank you'));
    await openCrypto();
    expect(kit.routes().slice(2)).toEqual(['dialog', 'ManualDepositScreen']);
    // The reply lists a text and a file field, but the crypto form offers the text input alone.
    expect([c.isTatum, c.form.inputFields.length, c.form.inputFileFields.length]).toEqual([true, 1, 0]);

    // Only `Date` is replaced, so real timers and promises go on working while the test moves the
    // clock. The five seconds between the copies let the same toast appear a second time.
    vi.useFakeTimers({ toFake: ['Date'] });
    await c.copyAddress();
    // once the first toast has gone from the screen
    vi.setSystemTime(Date.now() + 5_000);
    await c.copyAddress();
    vi.useRealTimers();
    expect(kit.platform.clipboardText).toEqual(['TXaddr123', 'TXaddr123']);
    expect(kit.toasts.filter((t) => t.includes('copied'))).toEqual([
      'plain:Address copied to clipboard',
      'plain:Address copied to clipboard',
    ]);

    c.form.setText(0, '0xabc');
    c.confirmForm();
    await flush();
    const req = kit.sent.at(-1)!;
    // The answers go out under their field names. The file field was not offered as an input but
    // is still sent, as an empty text. The request also carries the session's bearer token.
    expect([req.method, req.path, req.search, req.authorization, req.body]).toEqual([
      'POST',
      '/user/add-money/crypto/confirm/T1',
      '?lang=en',
      'Bearer session',
      { txid: '0xabc', shot: '' },
    ]);
    expect(kit.toasts.at(-1)).toBe('plain:Thank you');
    // the customer stays, with the form as typed
    expect([kit.routes().at(-1), c.form.inputFieldControllers[0]]).toEqual(['ManualDepositScreen', '0xabc']);
  });

  it('a clipboard that refuses the address shows no copied toast and throws nothing', async () => {
    await openCrypto();
    // Browsers reject a clipboard write with this error when permission is denied. `copyAddress`
    // has to absorb it, and may report "copied" only after a write that succeeded.
    kit.platform.clipboard.write = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    await expect(c.copyAddress()).resolves.toBeUndefined();
    expect(kit.toasts.filter((t) => t.includes('copied'))).toEqual([]);
  });

  // The three cases are another host, an address with a script scheme and text that is no address
  // at all. Each must stop the confirmation before a request leaves.
  it.each(['https://elsewhere.example/confirm', 'javascript:alert(1)', 'not an address'])(
    'a submit_url %j sends nothing',
    async (url) => {
      await openCrypto(url);
      // Counted after the screen has opened, since loading the methods and starting the deposit
      // have already sent requests.
      const before = kit.sent.length;
      await c.addMoneyTatumConfirmProcess();
      await flush();
      expect(kit.sent.length).toBe(before);
      // Stopping early must not leave the form marked as busy.
      expect(c.isConfirmLoading).toBe(false);
    },
  );
});
