import { type AddMoneyModel, AddMoneyModelSchema } from '../model/add_money/AddMoneyModel';
import { type AddMoneyTatumModel, AddMoneyTatumModelSchema } from '../model/add_money/AddMoneyTatumModel';
import {
  type AutomaticSubmitModel,
  AutomaticSubmitModelSchema,
} from '../model/add_money/AutomaticSubmitModel';
import { type ManualSubmitModel, ManualSubmitModelSchema } from '../model/add_money/ManualSubmitModel';
import { type CommonSuccessModel, CommonSuccessModelSchema } from '../model/common/CommonSuccessModel';
import { ApiMethod, type TextFields } from '../utils/ApiMethod';
import { logger } from '../utils/logger';
import { ApiEndpoint } from './ApiEndpoint';
import { serviceOperation } from './serviceOperation';

export const log = logger('AddMoneyService');

/** What every deposit path sends to start: the gateway currency, the amount as typed, the wallet. */
export interface DepositBody {
  currency: string;
  amount: string;
  wallet_currency: string;
}

/** Deposits: gateways, the hosted payment page, the manual form and the crypto address. */
export class AddMoneyService {
  addMoneyProcessApi(): Promise<AddMoneyModel | undefined> {
    return serviceOperation({
      log,
      name: 'AddMoney',
      request: () => new ApiMethod(false).get(ApiEndpoint.addMoneyInfoURL),
      model: AddMoneyModelSchema,
    });
  }

  automaticSubmitProcessApi(body: DepositBody): Promise<AutomaticSubmitModel | undefined> {
    return serviceOperation({
      log,
      name: 'AddMoneyAutomatic',
      request: () => new ApiMethod(false).post(ApiEndpoint.automaticSubmitURL, { ...body }),
      model: AutomaticSubmitModelSchema,
      show: 'toast',
    });
  }

  manualSubmitProcessApi(alias: string): Promise<ManualSubmitModel | undefined> {
    return serviceOperation({
      log,
      name: 'ManualSubmit',
      request: () => new ApiMethod(false).get(ApiEndpoint.withAlias(ApiEndpoint.manualSubmitURL, alias)),
      model: ManualSubmitModelSchema,
      show: 'success',
    });
  }

  manualConfirmProcessApi(
    fields: TextFields,
    fileNames: readonly string[],
    files: readonly Blob[],
  ): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'ManualConfirm',
      request: () =>
        new ApiMethod(false).multipartMultiFile(ApiEndpoint.manualConfirmURL, fields, fileNames, files),
      model: CommonSuccessModelSchema,
      show: 'toast',
    });
  }

  addMoneyTatumProcessApi(body: DepositBody): Promise<AddMoneyTatumModel | undefined> {
    return serviceOperation({
      log,
      name: 'AddMoneyTatum',
      request: () => new ApiMethod(false).post(ApiEndpoint.automaticSubmitURL, { ...body }),
      model: AddMoneyTatumModelSchema,
    });
  }

  /**
   * Posts a crypto deposit's confirmation form to the address the service gave for it, exactly
   * as received. The session token goes only to the service's own origin (the request layer
   * refuses any other), so an address elsewhere fails like a failed request and sends nothing.
   */
  addMoneyTatumConfirmProcessApi(url: string, fields: TextFields): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'AddMoneyTatumConfirm',
      request: () => new ApiMethod(false).post(url, { ...fields }),
      model: CommonSuccessModelSchema,
      show: 'success',
    });
  }
}
