/*
 * Shows a deposit's payment session in English or Arabic and carries out its pay and cancel
 * buttons. The session page offers two forms; each post acts on the session through the payments
 * module and then redirects, so the browser ends on a page fetched with GET. The redirects pass
 * lang along, which keeps the language from one step to the next. The success page reads the
 * session again and confirms only what is stored there. Every answer with a body goes through the
 * local page function, which sets the common headers and style.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { decimalsOf } from '../db';
import {
  cancelPaymentSession,
  PAYMENT_SESSION_MS,
  paymentSession,
  payPaymentSession,
} from '../domain/payments';
import { langOf } from '../envelopes';
import { escapeHtml } from '../html';

/*
 * The hosted payment page an automatic deposit opens in the app's web view. It is reached
 * without the bearer token, so the session id in the address (128 random bits) is the only key.
 * Paying ends on an address with "/payment/success/", the mark the app watches for; cancelling
 * ends on a page whose address carries no such mark, so the app simply stays until "back".
 */

type Texts = Record<
  | 'title'
  | 'note'
  | 'wallet'
  | 'amount'
  | 'charge'
  | 'payable'
  | 'pay'
  | 'cancel'
  | 'paid'
  | 'paidText'
  | 'cancelled'
  | 'cancelledText'
  | 'gone'
  | 'goneText'
  | 'missing',
  string
>;

/**
 * The type demands every label in both languages, so a new one has to be added to Texts, en and ar
 * together. Handlers put these labels into HTML unescaped, so they must stay free of markup
 * characters.
 */
const TEXTS: Record<'en' | 'ar', Texts> = {
  en: {
    title: 'Secure payment',
    note: 'Sandbox payment page: no real money moves.',
    wallet: 'Credited to your wallet',
    amount: 'Amount',
    charge: 'Charge',
    payable: 'You pay',
    pay: 'Pay',
    cancel: 'Cancel',
    paid: 'Payment received',
    paidText: 'Your wallet has been credited. Transaction',
    cancelled: 'Payment cancelled',
    cancelledText: 'Nothing was charged. Go back to return to the app.',
    gone: 'This payment is no longer available',
    goneText: 'It was cancelled or has expired. Go back and start a new deposit.',
    missing: 'Payment not found',
  },
  ar: {
    title: 'دفع آمن',
    note: 'صفحة دفع تجريبية: لا تتحرك أي أموال حقيقية.',
    wallet: 'يُضاف إلى محفظتك',
    amount: 'المبلغ',
    charge: 'الرسوم',
    payable: 'المبلغ المدفوع',
    pay: 'ادفع',
    cancel: 'إلغاء',
    paid: 'تم استلام الدفعة',
    paidText: 'تمت إضافة المبلغ إلى محفظتك. رقم العملية',
    cancelled: 'تم إلغاء الدفع',
    cancelledText: 'لم يتم خصم أي مبلغ. ارجع للعودة إلى التطبيق.',
    gone: 'هذه الدفعة لم تعد متاحة',
    goneText: 'تم إلغاؤها أو انتهت صلاحيتها. ارجع وابدأ إيداعًا جديدًا.',
    missing: 'الدفعة غير موجودة',
  },
};

const esc = escapeHtml;

/**
 * title is escaped here, but body is inserted as it stands, so callers must escape the names and
 * codes they place in it.
 */
function page(reply: FastifyReply, lang: string, title: string, body: string, status = 200): FastifyReply {
  // The style uses text-align: end and padding-inline-start, so setting the direction is enough to
  // mirror the amounts list for Arabic.
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  // The policy permits inline styles and form posts to the same origin and no other content. A
  // script, image or web font added to the markup would not load until the policy names it.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .send(`<!doctype html>
<html lang="${esc(lang)}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f3f5f9; color: #1b1f29; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  .card { background: #fff; border-radius: 14px; padding: 20px; box-shadow: 0 2px 10px rgba(0,0,0,.06); }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .muted { color: #6b7280; font-size: 13px; }
  dl { display: grid; grid-template-columns: 1fr auto; gap: 10px 0; margin: 20px 0; }
  dt { color: #6b7280; } dd { margin: 0; padding-inline-start: 12px; font-weight: 600; text-align: end; }
  .total { border-top: 1px solid #e5e7eb; padding-top: 10px; font-size: 18px; }
  button { width: 100%; padding: 14px; border-radius: 10px; font-size: 16px; border: 0; cursor: pointer; }
  .pay { background: #1f6feb; color: #fff; margin-bottom: 10px; }
  .cancel { background: #eef0f4; color: #1b1f29; }
  .ok { color: #15803d; } .no { color: #b91c1c; }
</style>
</head>
<body><main>${body}</main></body>
</html>`);
}

/**
 * Any language other than ar gets the English labels.
 */
function t(lang: string): Texts {
  return lang === 'ar' ? TEXTS.ar : TEXTS.en;
}

/**
 * 32 hex digits of 4 bits each make up the 128 bits of an id. A slash, quote or line break cannot
 * match, so an id that passes can be written into an address unencoded.
 */
const ID = /^[0-9a-f]{32}$/;

const pay: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // The page's own forms post without fields, so their bodies need no reading.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) =>
    done(null, {}),
  );

  app.get<{ Params: { id: string } }>('/sandbox/pay/:id', async (request, reply) => {
    const lang = langOf(request);
    const tx = t(lang);
    // A malformed id skips the lookup and gets the same 404 as an unknown one.
    const found = ID.test(request.params.id) ? paymentSession(db, request.params.id) : undefined;
    // Covers both no session and a session without its wallet, so the amounts below can rely on
    // wallet.
    if (!found?.wallet)
      return page(reply, lang, tx.missing, `<div class="card"><h1>${tx.missing}</h1></div>`, 404);
    const { session: s, gc, wallet } = found;
    const q = `?lang=${encodeURIComponent(lang)}`;
    // Reopening a paid session leads to its confirmation instead of a second pay form. Without a
    // trx_id that address cannot be built, and the session falls through to the "gone" page.
    if (s.status === 'paid' && s.trx_id)
      return reply.redirect(`/sandbox/pay/${s.id}/payment/success/${s.trx_id}${q}`, 303);
    // Age is worked out on each view, so a session still stored as open stops being offered once
    // it is older than PAYMENT_SESSION_MS. At exactly that age it is still shown.
    const expired = Date.now() - Date.parse(s.created_at) > PAYMENT_SESSION_MS;
    if (s.status !== 'open' || expired)
      return page(
        reply,
        lang,
        tx.gone,
        `<div class="card"><h1 class="no">${tx.gone}</h1><p>${tx.goneText}</p></div>`,
      );
    // Formats in the gateway's currency: with two decimals, 10.5 reads 10.50. The wallet line has
    // its own call because the wallet's currency type may need a different number of decimals.
    const g = (v: number) => `${v.toFixed(decimalsOf(gc.currency_type))} ${esc(gc.currency_code)}`;
    // total_payable already contains the charge, so the amount line subtracts it. A payable of
    // 10.5 with a charge of 0.5 shows 10 as the amount, and the rows add up.
    return page(
      reply,
      lang,
      `${gc.name} · ${tx.title}`,
      `<div class="card">
  <h1>${esc(gc.name)}</h1>
  <div class="muted">${tx.title} · ${tx.note}</div>
  <dl>
    <dt>${tx.wallet}</dt><dd>${s.amount.toFixed(decimalsOf(wallet.type))} ${esc(wallet.code)}</dd>
    <dt>${tx.amount}</dt><dd>${g(s.total_payable - s.total_charge)}</dd>
    <dt>${tx.charge}</dt><dd>${g(s.total_charge)}</dd>
    <dt class="total">${tx.payable}</dt><dd class="total">${g(s.total_payable)}</dd>
  </dl>
  <form method="post" action="/sandbox/pay/${s.id}/pay${q}"><button class="pay" type="submit">${tx.pay} ${g(s.total_payable)}</button></form>
  <form method="post" action="/sandbox/pay/${s.id}/cancel${q}"><button class="cancel" type="submit">${tx.cancel}</button></form>
</div>`,
    );
  });

  // an id that cannot be a session's is never written into an address (a redirect header)
  const missing = (reply: FastifyReply, lang: string) => {
    const tx = t(lang);
    return page(reply, lang, tx.missing, `<div class="card"><h1>${tx.missing}</h1></div>`, 404);
  };

  app.post<{ Params: { id: string } }>('/sandbox/pay/:id/pay', async (request, reply) => {
    const lang = langOf(request);
    if (!ID.test(request.params.id)) return missing(reply, lang);
    // The result is the transaction number for the success address. When it is falsy, the session
    // page decides between its paid, gone and missing answers.
    const trx = payPaymentSession(db, request.params.id);
    // A session that cannot be paid shows why on its own page.
    if (!trx)
      return reply.redirect(`/sandbox/pay/${request.params.id}?lang=${encodeURIComponent(lang)}`, 303);
    // 303 turns the post into a GET, so reloading the confirmation does not send the payment
    // again.
    return reply.redirect(
      `/sandbox/pay/${request.params.id}/payment/success/${trx}?lang=${encodeURIComponent(lang)}`,
      303,
    );
  });

  app.post<{ Params: { id: string } }>('/sandbox/pay/:id/cancel', async (request, reply) => {
    const lang = langOf(request);
    if (!ID.test(request.params.id)) return missing(reply, lang);
    cancelPaymentSession(db, request.params.id);
    return reply.redirect(
      `/sandbox/pay/${request.params.id}/cancelled?lang=${encodeURIComponent(lang)}`,
      303,
    );
  });

  app.get<{ Params: { id: string; trx: string } }>(
    '/sandbox/pay/:id/payment/success/:trx',
    async (request, reply) => {
      const lang = langOf(request);
      const tx = t(lang);
      const found = ID.test(request.params.id) ? paymentSession(db, request.params.id) : undefined;
      // Both the status and the number in the address must match the stored session, so a made-up
      // success address gets 404. With no session found, the optional chain gives undefined, which
      // also differs from paid.
      if (found?.session.status !== 'paid' || found.session.trx_id !== request.params.trx)
        return page(reply, lang, tx.missing, `<div class="card"><h1>${tx.missing}</h1></div>`, 404);
      return page(
        reply,
        lang,
        tx.paid,
        `<div class="card"><h1 class="ok">${tx.paid}</h1><p>${tx.paidText} ${esc(found.session.trx_id)}.</p></div>`,
      );
    },
  );

  // Depends on the language alone: the id is neither looked up nor written into the page.
  app.get<{ Params: { id: string } }>('/sandbox/pay/:id/cancelled', async (request, reply) => {
    const lang = langOf(request);
    const tx = t(lang);
    return page(
      reply,
      lang,
      tx.cancelled,
      `<div class="card"><h1 class="no">${tx.cancelled}</h1><p>${tx.cancelledText}</p></div>`,
    );
  });
};

export default pay;
