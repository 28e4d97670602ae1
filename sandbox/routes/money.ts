/*
 * Moves a customer's money: deposits, withdrawals, transfers to other customers and exchanges
 * between currencies. A GET route supplies the wallets, gateways or charges for a screen, and the
 * matching POST route checks the input, has the domain work out the terms and then books the
 * result. Domain refusals are caught as messages and answered with 422, through the upload's fail
 * where files came along. Deposits split by gateway: automatic ones lead to a payment page or a
 * crypto address that is confirmed in a second request, while manual ones arrive as a filled form
 * with files.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { attempt, attemptBooking } from '../attempt';
import {
  chargesOf,
  type GatewayCurrencyRow,
  gatewayCurrencies,
  gatewayCurrencyByAlias,
  inputsOf,
  isAutomatic,
  manualDepositByAlias,
  payoutByGatewayAlias,
} from '../domain/gateways';
import {
  exchange,
  fullName,
  type MoveType,
  moveEnds,
  moveTerms,
  receiverFor,
  transfer,
} from '../domain/moves';
import {
  bookManualDeposit,
  bookWithdrawal,
  confirmCryptoDeposit,
  cryptoConfirmPath,
  type DepositTerms,
  depositTerms,
  startAutomaticDeposit,
  waitingCryptoDeposit,
  withdrawTerms,
} from '../domain/payments';
import { formatAmount } from '../domain/reckoning';
import { activeCurrencies, type BalanceColumn, type WalletRow, walletsOf } from '../domain/wallets';
import {
  authGuard,
  baseUrl,
  checkDynamicForm,
  customerOf,
  fileRulesOf,
  langOf,
  refuse,
  say,
  success,
  uploadOr422,
  validOr422,
} from '../http';
import { markBooked } from '../idempotency';

// ---------------------------------------------------------------- reply records

function walletJson(w: WalletRow) {
  // The three currency flags at the end are constants, so each wallet is offered in both
  // directions whatever its currency.
  return {
    id: w.id,
    balance: w.balance,
    profit_balance: w.profit_balance,
    status: w.status,
    currency: {
      id: w.currency_id,
      code: w.code,
      name: w.name,
      symbol: w.symbol,
      type: w.type,
      rate: w.rate,
      flag: w.flag,
      both: true,
      senderCurrency: true,
      receiverCurrency: true,
    },
  };
}

/**
 * Two aliases travel together here: gateway_alias names the gateway and alias names this currency
 * of it. The deposit routes look up by the second, the withdrawal submit by the first.
 */
function gatewayCurrencyJson(gc: GatewayCurrencyRow) {
  return {
    id: gc.id,
    payment_gateway_id: gc.gateway_id,
    gateway_alias: gc.g_alias,
    name: gc.name,
    alias: gc.alias,
    currency_code: gc.currency_code,
    currency_symbol: gc.currency_symbol,
    type: gc.currency_type,
    image: gc.image,
    min_limit: gc.min_limit,
    max_limit: gc.max_limit,
    percent_charge: gc.percent_charge,
    fixed_charge: gc.fixed_charge,
    rate: gc.rate,
  };
}

function gatewayJson(gc: GatewayCurrencyRow) {
  return {
    id: gc.gateway_id,
    type: gc.g_type,
    name: gc.g_name,
    alias: gc.g_alias,
    desc: gc.g_description,
    status: 1,
  };
}

/** Gateways in order, each with its currencies, as both gateway lists are sent. */
function gatewaysJson(rows: GatewayCurrencyRow[]) {
  // A Map keeps the order in which keys were first added, so gateways come out in the order of the
  // rows. Rows for gateways 2, 1, 2 give gateway 2 with two currencies, then gateway 1 with one,
  // even though the rows of gateway 2 were not adjacent.
  const byId = new Map<
    number,
    ReturnType<typeof gatewayJson> & { currencies: ReturnType<typeof gatewayCurrencyJson>[] }
  >();
  for (const gc of rows) {
    let g = byId.get(gc.gateway_id);
    if (!g) {
      g = { ...gatewayJson(gc), currencies: [] };
      byId.set(gc.gateway_id, g);
    }
    // The same object sits in the map, so pushing here also fills the entry that is returned.
    g.currencies.push(gatewayCurrencyJson(gc));
  }
  return [...byId.values()];
}

/** A gateway's form, as both form requests answer it. */
function gatewayFormJson(gc: GatewayCurrencyRow) {
  // The input fields are stored on the row and parsed by inputsOf, the same source the submit
  // routes check against.
  return {
    gateway: { id: gc.gateway_id, name: gc.g_name, alias: gc.g_alias, desc: gc.g_description },
    input_fields: inputsOf(gc.g_input_fields),
  };
}

function receiverCurrenciesJson(request: FastifyRequest) {
  return activeCurrencies(request.server.db).map((c) => ({
    id: c.id,
    code: c.code,
    name: c.name,
    symbol: c.symbol,
    type: c.type,
    rate: c.rate,
    status: c.status,
    default: c.is_default,
    both: true,
    senderCurrency: true,
    receiverCurrency: true,
  }));
}

/** The file inputs of a gateway's form, to read an upload by before the rest is checked. */
function formFileRules(gc: GatewayCurrencyRow | undefined) {
  // An unknown gateway gives rules for an empty form instead of an error, because this runs while
  // the upload is being read. The refusal is left to the checks that follow.
  return fileRulesOf(gc ? inputsOf(gc.g_input_fields) : []);
}

// The keypad lets customers type "5." or ".5"; both are plain numbers to them.
function amountText(raw: unknown): unknown {
  // Values that are not strings pass through untouched, so the validator judges them and not this
  // helper.
  if (typeof raw !== 'string') return raw;
  const t = raw.trim();
  // The text '5.' becomes '5.0' and '.5' becomes '0.5'. A lone '.' fits neither pattern and
  // reaches the validator as it is.
  if (/^\d+\.$/.test(t)) return `${t}0`;
  if (/^\.\d+$/.test(t)) return `0${t}`;
  return t;
}

// ---------------------------------------------------------------- routes

const money: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // Added on the plugin itself, so it guards the routes below without each naming it; they can
  // rely on customerOf.
  app.addHook('preHandler', authGuard);

  app.get('/user/add-money/payment-gateways', async (request, reply) => {
    const me = customerOf(request);
    return success(reply, {
      payment_gateways: gatewaysJson(gatewayCurrencies(db, 'deposit')),
      user_wallets: walletsOf(db, me.id).map(walletJson),
    });
  });

  /** The fields every deposit path sends, checked by the domain; undefined after answering 422. */
  function depositAsk(
    request: FastifyRequest,
    reply: FastifyReply,
    input: Record<string, unknown>,
    refuseWith: (messages: string[]) => FastifyReply = (m) => refuse(reply, 422, m),
  ): DepositTerms | undefined {
    // The spread comes first so that the tidied amount replaces the raw one.
    const v = validOr422(
      request,
      reply,
      { ...input, amount: amountText(input.amount) },
      {
        currency: { kind: 'text', max: 120 },
        amount: { kind: 'number' },
        wallet_currency: { kind: 'text', max: 12 },
      },
    );
    // This refusal was sent by the validator directly and did not pass through refuseWith, so a
    // caller holding an upload still has to discard it.
    if (!v) return undefined;
    const t = attempt(request, () =>
      depositTerms(db, {
        customerId: customerOf(request).id,
        alias: v.currency,
        walletCode: v.wallet_currency,
        amount: v.amount,
      }),
    );
    if (t.ok) return t.value;
    // By default this is a plain 422; the manual route passes the upload's fail instead.
    refuseWith([t.message]);
    return undefined;
  }

  // Automatic gateways: the hosted payment page, or for a crypto one a deposit address.
  app.post('/user/add-money/automatic/submit', async (request, reply) => {
    // A request without a body becomes an empty object, so it meets the ordinary field checks
    // instead of failing on the spread.
    const t = depositAsk(request, reply, (request.body ?? {}) as Record<string, unknown>);
    if (!t) return reply;
    const started = attempt(request, () => startAutomaticDeposit(db, t));
    if (!started.ok) return refuse(reply, 422, [started.message]);
    const s = started.value;
    // A crypto gateway yields an address, and the reply names the confirm route the customer must
    // submit to next, with the transaction number in it. Other gateways fall through to the
    // redirect below.
    if (s.kind === 'address')
      return success(
        reply,
        {
          address_info: {
            coin: t.gc.currency_code,
            address: s.address,
            input_fields: s.inputs,
            submit_url: `${baseUrl(request)}${cryptoConfirmPath(s.trx)}?lang=${langOf(request)}`,
          },
        },
        [
          say(request, 'Send {payable} {code} to the address, then confirm.', {
            payable: formatAmount(t.payable, t.gc.currency_type),
            code: t.gc.currency_code,
          }),
        ],
      );
    return success(
      reply,
      { redirect_url: `${baseUrl(request)}/sandbox/pay/${s.sessionId}?lang=${langOf(request)}` },
      [say(request, 'Complete your payment on the payment page.')],
    );
  });

  app.post<{ Params: { trx: string } }>('/user/add-money/crypto/confirm/:trx', async (request, reply) => {
    const me = customerOf(request);
    // Looked up by customer and number together, so another customer's deposit is answered as not
    // found.
    const waiting = waitingCryptoDeposit(db, me.id, request.params.trx);
    if (!waiting) return refuse(reply, 404, [say(request, 'There is no waiting deposit with this number.')]);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const fields: Record<string, string> = {};
    // The form check takes text values, so numbers, lists and objects in the body are left out and
    // count as not sent.
    for (const [k, v] of Object.entries(body)) if (typeof v === 'string') fields[k] = v;
    const form = checkDynamicForm(request, waiting.inputs, fields);
    if (form.errors.length) return refuse(reply, 422, form.errors);
    // Confirming and marking the request as booked share one transaction, so an error in either
    // undoes the database writes of both. The mark is set only when the confirmation took effect.
    const confirmed = db.transaction(() => {
      const ok = confirmCryptoDeposit(db, waiting.id, waiting.details, form.values);
      if (ok) markBooked(request);
      return ok;
    })();
    // The deposit was found above, but the confirmation can still report false; the customer then
    // gets the same answer as for an unknown number.
    if (!confirmed)
      return refuse(reply, 404, [say(request, 'There is no waiting deposit with this number.')]);
    return success(reply, undefined, [
      say(request, 'Thank you! Your deposit will be credited once it is reviewed.'),
    ]);
  });

  app.get('/user/add-money/manual/input-fields', async (request, reply) => {
    // A missing alias becomes an empty string and takes the same path as an unknown one.
    const alias = String((request.query as Record<string, unknown>).alias ?? '');
    const gc = manualDepositByAlias(db, alias);
    if (!gc) return refuse(reply, 422, [say(request, 'The selected payment method is not available.')]);
    return success(reply, gatewayFormJson(gc), [
      say(request, 'Please follow the instructions and send the form.'),
    ]);
  });

  app.post('/user/add-money/manual/submit', async (request, reply) => {
    // Which files are allowed depends on the chosen method, so the rules are worked out from the
    // text fields while the upload is read.
    const mp = await uploadOr422(request, reply, 'deposits', (fields) =>
      formFileRules(manualDepositByAlias(db, fields.currency ?? '')),
    );
    if (!mp) return reply;
    const t = depositAsk(request, reply, mp.fields, mp.fail);
    if (!t) {
      // Needed for the validator's refusal, which leaves the files behind. It also runs after
      // mp.fail has answered, so discard has to bear being called at that point.
      mp.discard();
      return reply;
    }
    // The shared deposit check does not tell the two kinds apart for this route, so an automatic
    // gateway is turned away here before its form is read.
    if (isAutomatic(t.gc)) return mp.fail([say(request, 'The selected payment method is not available.')]);
    const inputs = inputsOf(t.gc.g_input_fields);
    // Uses the form of the gateway the terms settled on, and its checked values are what gets
    // booked, not the raw fields.
    const form = checkDynamicForm(request, inputs, mp.fields);
    if (form.errors.length) return mp.fail(form.errors);
    const booked = attemptBooking(request, () =>
      bookManualDeposit(db, t, { inputs, values: form.values, files: mp.files }),
    );
    if (!booked.ok) return mp.fail([booked.message]);
    return success(reply, undefined, [
      say(request, 'Your deposit request has been sent and is waiting for review.'),
    ]);
  });

  // ------------------------------------------------------------ withdraw

  app.get('/user/withdraw/wallet-gateways', async (request, reply) => {
    const me = customerOf(request);
    // The two type values are what the submit route accepts as wallet_type, so a change here needs
    // the same change there.
    return success(reply, {
      balance_type: {
        status: true,
        message: '',
        types: [
          { name: say(request, 'Main Balance'), value: 'c_balance' },
          { name: say(request, 'Profit Balance'), value: 'p_balance' },
        ],
      },
      user_wallets: walletsOf(db, me.id).map(walletJson),
      payment_gateways: gatewaysJson(gatewayCurrencies(db, 'payout')),
    });
  });

  app.get('/user/withdraw/gateway/input-fields', async (request, reply) => {
    const alias = String((request.query as Record<string, unknown>).currency ?? '');
    // The query parameter is called currency but holds the alias of a payout gateway currency.
    const gc = gatewayCurrencyByAlias(db, 'payout', alias);
    if (!gc) return refuse(reply, 422, [say(request, 'The selected payout method is not available.')]);
    return success(reply, gatewayFormJson(gc));
  });

  app.post('/user/withdraw/submit', async (request, reply) => {
    // Here the form is found by the gateway alias in payment_gateway, unlike deposits, which go by
    // the currency alias.
    const mp = await uploadOr422(request, reply, 'withdrawals', (fields) =>
      formFileRules(payoutByGatewayAlias(db, fields.payment_gateway ?? '')),
    );
    if (!mp) return reply;
    const me = customerOf(request);
    const v = validOr422(
      request,
      reply,
      { ...mp.fields, amount: amountText(mp.fields.amount) },
      {
        amount: { kind: 'number' },
        payment_gateway: { kind: 'text', max: 120 },
        wallet_currency: { kind: 'text', max: 12 },
        wallet_type: { kind: 'text', oneOf: ['c_balance', 'p_balance'] },
      },
    );
    if (!v) {
      mp.discard();
      return reply;
    }
    // Fixes gateway, wallet and amounts before the form is checked, since the form to check
    // belongs to the gateway found here.
    const terms = attempt(request, () =>
      withdrawTerms(db, {
        customerId: me.id,
        gatewayAlias: v.payment_gateway,
        walletCode: v.wallet_currency,
        amount: v.amount,
      }),
    );
    if (!terms.ok) return mp.fail([terms.message]);
    const inputs = inputsOf(terms.value.gc.g_input_fields);
    const form = checkDynamicForm(request, inputs, mp.fields);
    if (form.errors.length) return mp.fail(form.errors);
    // The validator admits just two values, so whatever is not c_balance is p_balance: the first
    // draws on balance, the second on profit_balance.
    const column: BalanceColumn = v.wallet_type === 'c_balance' ? 'balance' : 'profit_balance';
    // The column decides which of the wallet's two balances the booking works on; the terms
    // themselves were worked out without it.
    const booked = attemptBooking(request, () =>
      bookWithdrawal(db, terms.value, column, { inputs, values: form.values, files: mp.files }),
    );
    if (!booked.ok) return mp.fail([booked.message]);
    return success(reply, undefined, [
      say(request, 'Your withdrawal request has been sent and is waiting for review.'),
    ]);
  });

  // ------------------------------------------------------------ transfer and exchange

  const movesReply = (request: FastifyRequest, reply: FastifyReply, type: MoveType) =>
    success(reply, {
      user_wallets: walletsOf(db, customerOf(request).id).map(walletJson),
      receiver_currencies: receiverCurrenciesJson(request),
      charges: chargesOf(db, type === 'TRANSFER-MONEY' ? 'transfer-money' : 'money-exchange'),
    });

  app.get('/user/money-transfer/wallets', async (request, reply) =>
    movesReply(request, reply, 'TRANSFER-MONEY'),
  );

  app.post('/user/money-transfer/exist', async (request, reply) => {
    const v = validOr422(request, reply, request.body, { email: { kind: 'email' } });
    if (!v) return reply;
    // The submit route runs this same lookup again, so a receiver found here is not taken for
    // granted when the money is sent.
    const r = attempt(request, () => receiverFor(db, customerOf(request), v.email));
    if (!r.ok) return refuse(reply, 422, [r.message]);
    const name = fullName(r.value);
    return success(reply, { exist_user: { fullname: name, userImage: r.value.image } }, [
      say(request, 'Receiver found: {name}.', { name }),
    ]);
  });

  app.post('/user/money-transfer/submit', async (request, reply) => {
    const me = customerOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Transfers name their amount receiver_amount, yet it is handed to moveTerms in the same place
    // as the exchange's from amount.
    const v = validOr422(
      request,
      reply,
      { ...body, receiver_amount: amountText(body.receiver_amount) },
      {
        receiver_amount: { kind: 'number', label: 'amount' },
        receiver: { kind: 'email', label: 'receiver' },
        remarks: { kind: 'text', required: false, max: 255, multiline: true },
        sender_currency: { kind: 'text', max: 12 },
        receiver_currency: { kind: 'text', max: 12 },
      },
    );
    if (!v) return reply;
    // The wallets, receiver and terms are looked up inside the booking callback, next to the
    // transfer that uses them, so a refusal from any of these steps ends in the same 422. The
    // callback returns what the success message needs.
    const done = attemptBooking(request, () => {
      const { from, to } = moveEnds(db, me.id, 'TRANSFER-MONEY', v.sender_currency, v.receiver_currency);
      const receiver = receiverFor(db, me, v.receiver);
      const m = moveTerms(db, me.id, 'TRANSFER-MONEY', from, to, v.receiver_amount);
      // Remarks are optional, and a missing one is passed on as null rather than undefined.
      transfer(db, me, receiver, from, to, m, v.remarks ?? null);
      return { m, from, receiver };
    });
    if (!done.ok) return refuse(reply, 422, [done.message]);
    const { m, from, receiver } = done.value;
    // The amount is formatted by the type of the sender's currency, because m.amount is counted in
    // that currency.
    return success(reply, undefined, [
      say(request, 'You sent {amount} {code} to {name}.', {
        amount: formatAmount(m.amount, from.type),
        code: from.code,
        name: fullName(receiver),
      }),
    ]);
  });

  app.get('/user/money-exchange/wallets', async (request, reply) =>
    movesReply(request, reply, 'MONEY-EXCHANGE'),
  );

  app.post('/user/money-exchange/submit', async (request, reply) => {
    const me = customerOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const v = validOr422(
      request,
      reply,
      { ...body, exchange_from_amount: amountText(body.exchange_from_amount) },
      {
        exchange_from_amount: { kind: 'number', label: 'amount' },
        exchange_from_currency: { kind: 'text', max: 12, label: 'from currency' },
        exchange_to_currency: { kind: 'text', max: 12, label: 'to currency' },
      },
    );
    if (!v) return reply;
    // Follows the same steps as a transfer, but both wallets belong to the customer, so no
    // receiver is looked up.
    const done = attemptBooking(request, () => {
      const { from, to } = moveEnds(
        db,
        me.id,
        'MONEY-EXCHANGE',
        v.exchange_from_currency,
        v.exchange_to_currency,
      );
      const m = moveTerms(db, me.id, 'MONEY-EXCHANGE', from, to, v.exchange_from_amount);
      exchange(db, me.id, from, to, m);
      return { m, from, to };
    });
    if (!done.ok) return refuse(reply, 422, [done.message]);
    const { m, from, to } = done.value;
    // Each side is formatted by its own currency's type: m.amount leaves in the from currency and
    // m.receive arrives in the to currency, so swapping the types would print the wrong form for
    // one of them.
    return success(reply, undefined, [
      say(request, 'You exchanged {amount} {from} to {receive} {to}.', {
        amount: formatAmount(m.amount, from.type),
        from: from.code,
        receive: formatAmount(m.receive, to.type),
        to: to.code,
      }),
    ]);
  });
};

export default money;
