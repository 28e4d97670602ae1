// Test support: replies of the investment endpoints, shaped as the service sends them.
import type { Plan } from '../backend/model/invest/PlanInfoModel';

/**
 * `over` is spread last and only at the top level, so a nested object is replaced whole: passing
 * `company: { id: 2 }` loses `company_name`. The keys are limited to those of `Plan`, but the
 * values are `unknown`, so a test can also send a null or a value of the wrong type.
 */
export function planJson(over: Partial<Record<keyof Plan, unknown>> = {}): Record<string, unknown> {
  return {
    id: 1,
    company_id: 1,
    company_wallet_id: 1,
    name: 'Green Bond',
    slug: 'green-bond',
    duration: 30,
    image: '',
    terms_condition: '<p>Terms</p>',
    profit_return_type: 'Daily',
    min_invest: 100,
    min_invest_offer: 0,
    max_invest: 1000,
    profit_fixed: 1,
    profit_percent: 2.5,
    company: { id: 1, company_name: 'Acme' },
    company_wallet: {
      id: 1,
      balance: 0,
      currency: { id: 1, country: 'US', name: 'Dollar', type: 'FIAT', code: 'USD', symbol: '$' },
    },
    ...over,
  };
}

/**
 * The plan inside is written out here instead of coming from `planJson`, and is smaller: it has no
 * ids and no company wallet. A change to one fixture does not reach the other.
 */
export function investmentJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    quantity: 1,
    unit_price: 100,
    invest_amount: 100,
    p_signature: 'sig.png',
    download_url: 'http://127.0.0.1:8080/api/v1/invest-plan/document/abc',
    exp_at: '2030-01-01T00:00:00Z',
    status: 2,
    created_at: '2024-03-05T09:07:00',
    invest_plan: {
      name: 'Green Bond',
      slug: 'green-bond',
      duration: 30,
      image: '',
      terms_condition: '<p>Terms</p>',
      profit_return_type: 'Daily',
      min_invest: 100,
      min_invest_offer: 0,
      max_invest: 1000,
      profit_fixed: 1,
      profit_percent: 2.5,
      company: { company_name: 'Acme' },
    },
    wallet: { id: 1, balance: 50, profit_balance: 0, currency: { code: 'USD', symbol: '$', type: 'FIAT' } },
    ...over,
  };
}

/** One page of the portfolio; each investment is marked with its page through `p_signature`. */
export function portfolioPage(page: number, lastPage: number, count = 2): Record<string, unknown> {
  // `portfolioPage(2, 3)` holds two investments, signed `p2-0.png` and `p2-1.png`. Their `id` is 1
  // on every page, so only the signature tells them apart. A `count` of 0 gives a page with an
  // empty list.
  return {
    data: {
      invest: {
        current_page: page,
        last_page: lastPage,
        data: Array.from({ length: count }, (_, i) => investmentJson({ p_signature: `p${page}-${i}.png` })),
      },
      image_paths: {
        base_url: 'http://127.0.0.1:8080',
        path_location: 'uploads/signatures',
        default_image: 'x.png',
      },
    },
  };
}
