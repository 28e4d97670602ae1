/*
 * Reads the exchange data and submits an exchange, each as one call through serviceOperation,
 * which sends the request, checks the reply against the given schema and resolves to the decoded
 * model or undefined. The class holds no state between calls.
 */
import { type CommonSuccessModel, CommonSuccessModelSchema } from '../model/common/CommonSuccessModel';
import {
  type ExchangeMoneyModel,
  ExchangeMoneyModelSchema,
} from '../model/exchange_money/ExchangeMoneyModel';
import { ApiMethod } from '../utils/ApiMethod';
import { logger } from '../utils/logger';
import { ApiEndpoint } from './ApiEndpoint';
import { serviceOperation } from './serviceOperation';

export const log = logger('ExchangeMoneyService');

/**
 * Nothing here parses or checks the amount: an empty or malformed text is passed on as it is.
 */
export interface ExchangeBody {
  exchange_from_amount: string;
  exchange_from_currency: string;
  exchange_to_currency: string;
}

/** Exchanges between the customer's own currencies. */
export class ExchangeMoneyService {
  exchangeMoneyProcessApi(): Promise<ExchangeMoneyModel | undefined> {
    return serviceOperation({
      log,
      name: 'ExchangeMoney',
      request: () => new ApiMethod(false).get(ApiEndpoint.moneyExchangeInfoURL),
      model: ExchangeMoneyModelSchema,
    });
  }

  /**
   * Undefined does not prove that no exchange took place: a reply with an empty success list also
   * ends that way, after the request has gone out.
   */
  exchangeMoneySubmitProcessApi(body: ExchangeBody): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'ExchangeMoneySubmit',
      request: () => new ApiMethod(false).post(ApiEndpoint.moneyExchangeSubmitURL, { ...body }),
      model: CommonSuccessModelSchema,
      show: 'success',
    });
  }
}
