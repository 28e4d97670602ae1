// The endpoints the checker reads: one row each, the address from the app's own catalogue and the
// reply model the app decodes it with. Rows are only ever read (GET); nothing here moves money,
// changes the profile or deletes anything.
import type * as z from 'zod/mini';
import { AddMoneyModelSchema } from '../app/backend/model/add_money/AddMoneyModel';
import { ManualSubmitModelSchema } from '../app/backend/model/add_money/ManualSubmitModel';
import { KycStatusModelSchema } from '../app/backend/model/authorize/KycStatusModel';
import { ToFaStatusModelSchema } from '../app/backend/model/authorize/ToFaStatusModel';
import { BasicSettingsModelSchema } from '../app/backend/model/BasicSettingsModel';
import {
  DashboardDetailModelSchema,
  DashboardModelSchema,
} from '../app/backend/model/dashboard/DashboardModel';
import { NotificationModelSchema } from '../app/backend/model/dashboard/NotificationModel';
import { ProfileModelSchema } from '../app/backend/model/dashboard/ProfileModel';
import { TransactionsLogModelSchema } from '../app/backend/model/dashboard/TransactionsLogModel';
import { ExchangeMoneyModelSchema } from '../app/backend/model/exchange_money/ExchangeMoneyModel';
import { FaqModelSchema } from '../app/backend/model/FaqModel';
import { MyInvestmentModelSchema } from '../app/backend/model/invest/MyInvestmentModel';
import { PlanInfoModelSchema } from '../app/backend/model/invest/PlanInfoModel';
import { ProfitLogModelSchema } from '../app/backend/model/invest/ProfitLogModel';
import { PrecisionModelSchema } from '../app/backend/model/PrecisionModel';
import { TransferMoneyInfoModelSchema } from '../app/backend/model/transfer_money/TransferMoneyInfoModel';
import { WithdrawInfoModelSchema } from '../app/backend/model/withdraw_money/WithdrawInfoModel';
import { WithdrawManualModelSchema } from '../app/backend/model/withdraw_money/WithdrawManualModel';
import { ApiEndpoint } from '../app/backend/services/ApiEndpoint';
import { depositPath } from '../app/controller/money/moneyReckoning';
import { LanguagesReplySchema } from '../app/language/LanguageModel';

/** The address constants of the catalogue. */
export type Constant = Extract<keyof typeof ApiEndpoint, `${string}URL`>;

export interface Row {
  /** The catalogue constant the address comes from. */
  endpoint: Constant;
  /** Read while the checker's address source is in place. */
  address: () => string;
  /** "none": the language list, which the app fetches without headers. */
  headers: 'none' | 'basic' | 'bearer';
  model: z.ZodMiniType;
  /** The app shows the reply's first success message, so the list must hold one. */
  showsFirstMessage?: boolean;
  /** Rows this reply leads to: a second page, one wallet's detail, one gateway's form. */
  next?: (reply: unknown) => Row[];
}

function row<S extends z.ZodMiniType>(
  spec: Omit<Row, 'model' | 'next'> & { model: S; next?: (reply: z.output<S>) => Row[] },
): Row {
  return spec as Row;
}

/** A signed-in read of one catalogue constant. */
function session<S extends z.ZodMiniType>(
  endpoint: Constant,
  model: S,
  next?: (reply: z.output<S>) => Row[],
): Row {
  return row({ endpoint, address: () => ApiEndpoint[endpoint], headers: 'bearer', model, next });
}

/** Page 1 of a list and, when the service says there are more, page 2 as well. */
function paged<S extends z.ZodMiniType>(
  endpoint: Constant,
  model: S,
  lastPage: (reply: z.output<S>) => number,
  page = 1,
): Row {
  return row({
    endpoint,
    address: () => ApiEndpoint.withPage(ApiEndpoint[endpoint], page),
    headers: 'bearer',
    model,
    next: (reply) => (page === 1 && lastPage(reply) > 1 ? [paged(endpoint, model, lastPage, 2)] : []),
  });
}

const unique = (values: string[]) => [...new Set(values)];

/** Without an account: what every start of the app reads. */
export const PUBLIC_ROWS: readonly Row[] = [
  row({
    endpoint: 'languagesURL',
    address: () => ApiEndpoint.languagesURL,
    headers: 'none',
    model: LanguagesReplySchema,
  }),
  row({
    endpoint: 'basicSettingsURL',
    address: () => ApiEndpoint.basicSettingsURL,
    headers: 'basic',
    model: BasicSettingsModelSchema,
  }),
  row({
    endpoint: 'precisionURL',
    address: () => ApiEndpoint.precisionURL,
    headers: 'basic',
    model: PrecisionModelSchema,
  }),
  row({ endpoint: 'faqURL', address: () => ApiEndpoint.faqURL, headers: 'basic', model: FaqModelSchema }),
];

/**
 * With the test account's session. Forms and details are read for every gateway currency and
 * wallet the replies list, as the customer may pick any of them.
 */
export const SESSION_ROWS: readonly Row[] = [
  session('dashboardInfoURL', DashboardModelSchema, (reply) =>
    reply.data.wallets.map((wallet) =>
      row({
        endpoint: 'dashboardDetailsURL',
        address: () => ApiEndpoint.dashboardDetails(wallet.id),
        headers: 'bearer',
        model: DashboardDetailModelSchema,
      }),
    ),
  ),
  session('notificationURL', NotificationModelSchema),
  session('profileInfoURL', ProfileModelSchema),
  paged('transactionURL', TransactionsLogModelSchema, (reply) => reply.data.transactions.last_page),
  session('addMoneyInfoURL', AddMoneyModelSchema, (reply) =>
    unique(
      reply.data.payment_gateways
        .flatMap((gateway) => gateway.currencies)
        .map((currency) => currency.alias)
        .filter((alias) => depositPath(alias) === 'manual'),
    ).map((alias) =>
      row({
        endpoint: 'manualSubmitURL',
        address: () => ApiEndpoint.withAlias(ApiEndpoint.manualSubmitURL, alias),
        headers: 'bearer',
        model: ManualSubmitModelSchema,
        showsFirstMessage: true,
      }),
    ),
  ),
  session('withdrawMoneyInfoURL', WithdrawInfoModelSchema, (reply) =>
    // A payout gateway is reckoned by its first currency, and its form asked for by that alias.
    unique(
      reply.data.payment_gateways.flatMap((gateway) => gateway.currencies.slice(0, 1).map((c) => c.alias)),
    ).map((alias) =>
      row({
        endpoint: 'withdrawMoneyManualURL',
        address: () => ApiEndpoint.withCurrency(ApiEndpoint.withdrawMoneyManualURL, alias),
        headers: 'bearer',
        model: WithdrawManualModelSchema,
      }),
    ),
  ),
  session('transferMoneyInfoURL', TransferMoneyInfoModelSchema),
  session('moneyExchangeInfoURL', ExchangeMoneyModelSchema),
  session('getPlansURL', PlanInfoModelSchema),
  paged('myInvestmentURL', MyInvestmentModelSchema, (reply) => reply.data.invest.last_page),
  paged('profitLogURL', ProfitLogModelSchema, (reply) => reply.data.last_page),
  session('toFaStatusURL', ToFaStatusModelSchema),
  session('kycStatusURL', KycStatusModelSchema),
];
