/*
 * Fetches the transfer data, looks up a receiver by e-mail and submits the transfer. The three
 * calls share no state and none enforces an order: the submission does not check that a lookup
 * came first. Each resolves to undefined when the request yields nothing or the reply is refused.
 */
import { type CommonSuccessModel, CommonSuccessModelSchema } from '../model/common/CommonSuccessModel';
import {
  type TransferMoneyInfoModel,
  TransferMoneyInfoModelSchema,
} from '../model/transfer_money/TransferMoneyInfoModel';
import { type UserExistModel, UserExistModelSchema } from '../model/transfer_money/UserExistModel';
import { ApiMethod } from '../utils/ApiMethod';
import { logger } from '../utils/logger';
import { ApiEndpoint } from './ApiEndpoint';
import { serviceOperation } from './serviceOperation';

export const log = logger('TransferMoneyService');

export interface TransferBody {
  receiver_amount: string;
  receiver: string;
  remarks: string;
  sender_currency: string;
  receiver_currency: string;
}

/** Money to another customer: wallets and charges, the receiver check, the transfer. */
export class TransferMoneyService {
  transferMoneyInfoProcessApi(): Promise<TransferMoneyInfoModel | undefined> {
    return serviceOperation({
      log,
      name: 'TransferMoneyInfo',
      request: () => new ApiMethod(false).get(ApiEndpoint.transferMoneyInfoURL),
      model: TransferMoneyInfoModelSchema,
    });
  }

  /**
   * Because a message is shown, the reply must also carry a non-empty success list. One that fits
   * UserExistModelSchema but has an empty list still gives undefined and the error message.
   */
  userExistProcessApi(email: string): Promise<UserExistModel | undefined> {
    return serviceOperation({
      log,
      name: 'UserExist',
      request: () => new ApiMethod(false).post(ApiEndpoint.userExistURL, { email }),
      model: UserExistModelSchema,
      show: 'success',
    });
  }

  /**
   * On success the first message goes through CustomSnackBar.toast, unlike the lookup above, which
   * uses CustomSnackBar.success.
   */
  transferMoneySubmitProcessApi(body: TransferBody): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'TransferMoneySubmit',
      request: () => new ApiMethod(false).post(ApiEndpoint.transferMoneySubmitURL, { ...body }),
      model: CommonSuccessModelSchema,
      show: 'toast',
    });
  }
}
