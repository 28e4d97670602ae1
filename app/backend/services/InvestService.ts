/*
 * Reads plans, one page of investments or one page of profit entries, and sends a purchase
 * together with a picture. Each method hands serviceOperation a request and the schema its reply
 * must satisfy, and gets back the decoded model or undefined. No page or result is kept here, so
 * joining pages is left to the caller.
 */
import { type CommonSuccessModel, CommonSuccessModelSchema } from '../model/common/CommonSuccessModel';
import { type MyInvestmentModel, MyInvestmentModelSchema } from '../model/invest/MyInvestmentModel';
import { type PlanInfoModel, PlanInfoModelSchema } from '../model/invest/PlanInfoModel';
import { type ProfitLogModel, ProfitLogModelSchema } from '../model/invest/ProfitLogModel';
import { ApiMethod, type TextFields } from '../utils/ApiMethod';
import { logger } from '../utils/logger';
import { ApiEndpoint } from './ApiEndpoint';
import { serviceOperation } from './serviceOperation';

export const log = logger('InvestService');

/** The fields of a purchase, all texts. */
export interface PlanPurchaseFields extends TextFields {
  invest_amount: string;
  slug: string;
  qtybutton: string;
}

/** Plans, purchases, the portfolio and the profit log. */
export class InvestService {
  planInfoProcessApi(): Promise<PlanInfoModel | undefined> {
    return serviceOperation({
      log,
      name: 'PlanInfo',
      request: () => new ApiMethod(false).get(ApiEndpoint.getPlansURL),
      model: PlanInfoModelSchema,
    });
  }

  /** The purchase with the signature picture under "p_signature". */
  planPurchaseProcessApi(
    fields: PlanPurchaseFields,
    signature: Blob,
  ): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'PlanPurchase',
      // The request is built inside this function, so it runs within serviceOperation's try block:
      // an error thrown while building or sending it is logged and shown, and the caller gets
      // undefined instead of a rejected promise.
      request: () =>
        new ApiMethod(false).multipart(ApiEndpoint.planPurchaseURL, fields, signature, 'p_signature'),
      model: CommonSuccessModelSchema,
      show: 'success',
    });
  }

  myInvestmentProcessApi(page: number): Promise<MyInvestmentModel | undefined> {
    return serviceOperation({
      log,
      name: 'MyInvestment',
      // The page goes to withPage unchecked, so the caller must keep it in range.
      request: () => new ApiMethod(false).get(ApiEndpoint.withPage(ApiEndpoint.myInvestmentURL, page)),
      model: MyInvestmentModelSchema,
    });
  }

  profitLogProcessApi(page: number): Promise<ProfitLogModel | undefined> {
    return serviceOperation({
      log,
      name: 'ProfitLog',
      request: () => new ApiMethod(false).get(ApiEndpoint.withPage(ApiEndpoint.profitLogURL, page)),
      model: ProfitLogModelSchema,
    });
  }
}
