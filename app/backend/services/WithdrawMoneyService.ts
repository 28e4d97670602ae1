/*
 * Fetches the payout choices, then the form for one currency value, and finally submits the filled
 * form with its files. The caller carries the data from step to step, as nothing is stored here.
 * Every reply passes through serviceOperation, so a refused one arrives as undefined, not as an
 * exception.
 */
import { type CommonSuccessModel, CommonSuccessModelSchema } from '../model/common/CommonSuccessModel';
import { type WithdrawInfoModel, WithdrawInfoModelSchema } from '../model/withdraw_money/WithdrawInfoModel';
import {
  type WithdrawManualModel,
  WithdrawManualModelSchema,
} from '../model/withdraw_money/WithdrawManualModel';
import { ApiMethod, type TextFields } from '../utils/ApiMethod';
import { logger } from '../utils/logger';
import { ApiEndpoint } from './ApiEndpoint';
import { serviceOperation } from './serviceOperation';

export const log = logger('WithdrawMoneyService');

/** Payouts: balance types, wallets and gateways, the payout form and its submission. */
export class WithdrawMoneyService {
  withdrawInfoProcessApi(): Promise<WithdrawInfoModel | undefined> {
    return serviceOperation({
      log,
      name: 'WithdrawInfo',
      request: () => new ApiMethod(false).get(ApiEndpoint.withdrawMoneyInfoURL),
      model: WithdrawInfoModelSchema,
    });
  }

  withdrawManualProcessApi(currency: string): Promise<WithdrawManualModel | undefined> {
    return serviceOperation({
      log,
      name: 'WithdrawManual',
      request: () =>
        new ApiMethod(false).get(ApiEndpoint.withCurrency(ApiEndpoint.withdrawMoneyManualURL, currency)),
      model: WithdrawManualModelSchema,
    });
  }

  /**
   * Names and files go on as two separate lists in the order given, and their lengths are not
   * compared here, so the caller must keep them matched. Undefined can also follow a submission
   * that was sent but whose reply was refused.
   */
  withdrawSubmitProcessApi(
    fields: TextFields,
    fileNames: readonly string[],
    files: readonly Blob[],
  ): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'WithdrawSubmit',
      request: () =>
        new ApiMethod(false).multipartMultiFile(ApiEndpoint.withdrawMoneySubmitURL, fields, fileNames, files),
      model: CommonSuccessModelSchema,
      show: 'success',
    });
  }
}
