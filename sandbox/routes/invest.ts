/*
 * Lets customers browse investment plans, buy into one with a signature image, and read back their
 * investments and profits. A purchase reads the upload first, then checks the fields, finds the
 * plan and books it, and a refusal after the upload has to deal with the stored files too. The two
 * list routes share one helper that books due profits before it reads a page, so the figures
 * include them. The signed document is the exception to the session guard: it is found by the
 * token in its address and sent as a web page.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { attemptBooking } from '../attempt';
import type { DB } from '../db';
import {
  accrueProfits,
  activePlans,
  type InvestmentRow,
  investmentDocument,
  type PlanRow,
  PORTFOLIO_SQL,
  PROFIT_LOG_SQL,
  type ProfitRow,
  planBySlug,
  purchase,
  SIGNATURE_FOLDER,
} from '../domain/investments';
import { walletById } from '../domain/wallets';
import { escapeHtml } from '../html';
import {
  authGuard,
  baseUrl,
  customerOf,
  imagePaths,
  pageOf,
  paginate,
  refuse,
  say,
  success,
  uploadOr422,
  validOr422,
} from '../http';

/**
 * The row is a flat join of plan, company, company wallet and currency; the reply nests them
 * again. The company and wallet ids appear both at the top level and inside their nested objects,
 * taken from the same columns.
 */
function planJson(p: PlanRow) {
  return {
    id: p.id,
    company_id: p.company_id,
    company_wallet_id: p.company_wallet_id,
    name: p.name,
    slug: p.slug,
    duration: p.duration,
    image: p.image,
    terms_condition: p.terms_condition,
    profit_return_type: p.profit_return_type,
    min_invest: p.min_invest,
    min_invest_offer: p.min_invest_offer,
    max_invest: p.max_invest,
    profit_fixed: p.profit_fixed,
    profit_percent: p.profit_percent,
    company: { id: p.company_id, company_name: p.company_name },
    company_wallet: {
      id: p.company_wallet_id,
      balance: p.cw_balance,
      currency: {
        id: p.cur_id,
        country: p.cur_country,
        name: p.cur_name,
        code: p.cur_code,
        symbol: p.cur_symbol,
        type: p.cur_type,
      },
    },
  };
}

/** The wallet beside an investment or a profit, as the portfolio and the profit log send it. */
function walletBrief(db: DB, walletId: number) {
  const w = walletById(db, walletId);
  // A wallet that is not found still gives a full record, with zero balances, empty code and
  // symbol and type FIAT, so the lists keep their shape.
  return {
    id: walletId,
    balance: w?.balance ?? 0,
    profit_balance: w?.profit_balance ?? 0,
    currency: { code: w?.code ?? '', symbol: w?.symbol ?? '', type: w?.type ?? 'FIAT' },
  };
}

// ---------------------------------------------------------------- routes

const invest: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // The signed document is opened outside the app, so its random key stands in for the token.
  app.get<{ Params: { token: string } }>('/invest-plan/document/:token', async (request, reply) => {
    const row = investmentDocument(db, request.params.token);
    if (!row) return refuse(reply, 404, [say(request, 'Not found.')]);
    const esc = escapeHtml;
    // Values from the row are escaped before they enter the page. Tags in the terms become spaces
    // first, so '<p>Risk</p>' reads ' Risk '. The unit price is worked back from the total: 150
    // for a quantity of 3 prints 3 × 50 = 150. The policy blocks scripts and permits just the
    // inline style and images from this host, which the signature needs; a new kind of resource
    // would have to be added to it.
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'")
      .send(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(row.plan_name)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:640px;margin:24px auto;padding:0 16px;color:#1b1f29}img{max-width:260px;border-bottom:1px solid #999}</style></head>
<body><h1>${esc(row.plan_name)}</h1>
<p>${esc(row.company_name)} · ${esc(`${row.firstname} ${row.lastname}`)} · ${esc(row.created_at.slice(0, 10))}</p>
<p>${esc(`${row.quantity} × ${row.invest_amount / row.quantity} = ${row.invest_amount}`)}</p>
<h2>Terms</h2><div>${esc((row.terms_condition ?? '').replace(/<[^>]*>/g, ' '))}</div>
<h2>Signature</h2><img alt="signature" src="/uploads/${SIGNATURE_FOLDER}/${esc(row.p_signature)}"></body></html>`);
  });

  // Fastify keeps a hook inside the scope that adds it, so the guard covers the routes registered
  // in here and leaves the document route above open.
  app.register(async (user) => {
    user.addHook('preHandler', authGuard);

    user.get('/user/invest-plan/getPlans', async (request, reply) => {
      const plans = activePlans(db);
      return success(reply, {
        base_url: baseUrl(request),
        image_path: 'sandbox/static/plans',
        plans: plans.map(planJson),
      });
    });

    user.post('/user/invest-plan/purchase', async (request, reply) => {
      const me = customerOf(request);
      // The form fields arrive together with the signature, so the upload must be read before the
      // amount, plan or quantity can be checked.
      const mp = await uploadOr422(request, reply, SIGNATURE_FOLDER, {
        p_signature: { mimes: ['png', 'jpg', 'jpeg'], label: 'signature' },
      });
      if (!mp) return reply;
      const { discard, fail } = mp;
      const v = validOr422(request, reply, mp.fields, {
        invest_amount: { kind: 'number', label: 'amount' },
        slug: { kind: 'text', max: 190, label: 'plan' },
        qtybutton: { kind: 'int', min: 1, max: 1000, label: 'quantity' },
      });
      // The 422 has already been sent by the validator, which knows nothing of the upload, so the
      // files are dropped here by hand.
      if (!v) {
        discard();
        return reply;
      }
      const plan = planBySlug(db, v.slug);
      if (!plan) return fail([say(request, 'The selected plan is not available.')]);
      // The amount and quantity are passed on as sent, and a refusal from purchase comes back as a
      // message that fail answers with.
      const bought = attemptBooking(request, () =>
        purchase(db, me.id, plan, v.invest_amount, v.qtybutton, mp.files.p_signature),
      );
      if (!bought.ok) return fail([bought.message]);
      return success(reply, undefined, [
        say(request, 'Your investment in {plan} is now running.', { plan: plan.name }),
      ]);
    });

    /** A page of the customer's own rows, with the profits that fell due booked first. */
    function ownPage<Row, T>(request: FastifyRequest, sql: string, map: (row: Row) => T) {
      const me = customerOf(request);
      // Must run before paginate: the rows and the wallet balances read for them would otherwise
      // lack profits that are already due. The filter limits the work to this customer.
      accrueProfits(db, new Date(), { customerId: me.id });
      // The customer id is the one value handed over for the query, so any sql given to ownPage
      // has to select by it. Pages hold 10 rows.
      return paginate(db, sql, [me.id], pageOf(request), 10, map);
    }

    user.get('/user/invest-plan/my-investments', async (request, reply) => {
      const base = baseUrl(request);
      // The download link carries the document token, which is what the unguarded document route
      // looks up. The wallet is read once per row.
      const page = ownPage(request, PORTFOLIO_SQL, (r: InvestmentRow) => ({
        id: r.id,
        quantity: r.quantity,
        unit_price: r.unit_price,
        invest_amount: r.invest_amount,
        p_signature: r.p_signature,
        download_url: `${base}/api/v1/invest-plan/document/${r.doc_token}`,
        exp_at: r.exp_at,
        status: r.status,
        created_at: r.created_at,
        invest_plan: {
          name: r.name,
          slug: r.slug,
          duration: r.duration,
          image: r.image,
          terms_condition: r.terms_condition ?? '',
          profit_return_type: r.profit_return_type,
          min_invest: r.min_invest,
          min_invest_offer: r.min_invest_offer,
          max_invest: r.max_invest,
          profit_fixed: r.profit_fixed,
          profit_percent: r.profit_percent,
          company: { company_name: r.company_name },
        },
        wallet: walletBrief(db, r.wallet_id),
      }));
      return success(reply, {
        invest: page,
        image_paths: imagePaths(request, `uploads/${SIGNATURE_FOLDER}`),
      });
    });

    user.get('/user/profit-log/list', async (request, reply) => {
      // The outer id is the profit's own, while invest.id is the investment that earned it, so one
      // investment can appear in several entries.
      const page = ownPage(request, PROFIT_LOG_SQL, (r: ProfitRow) => ({
        id: r.id,
        profit_amount: r.profit_amount,
        created_at: r.created_at,
        invest: {
          id: r.investment_id,
          invest_amount: r.invest_amount,
          exp_at: r.exp_at,
          invest_plan: {
            name: r.name,
            duration: r.duration,
            profit_return_type: r.profit_return_type,
            company: { company_name: r.company_name },
          },
        },
        user_wallet: walletBrief(db, r.wallet_id),
      }));
      return success(reply, page);
    });
  });
};

export default invest;
