import { BasicSettingsModel } from '../model/BasicSettingsModel';
import { PrecisionModel } from '../model/PrecisionModel';
import { ApiMethod } from '../utils/ApiMethod';
import { logger } from '../utils/logger';
import { ApiEndpoint } from './ApiEndpoint';
import { serviceOperation } from './serviceOperation';

export const log = logger('BasicSettingsService');

export class BasicSettingsService {
  basicSettingsProcessApi(): Promise<BasicSettingsModel | undefined> {
    return serviceOperation({
      log,
      name: 'BasicSettings',
      request: () => new ApiMethod(true).get(ApiEndpoint.basicSettingsURL),
      model: BasicSettingsModel,
    });
  }

  precisionProcessApi(): Promise<PrecisionModel | undefined> {
    return serviceOperation({
      log,
      name: 'Precision',
      request: () => new ApiMethod(true).get(ApiEndpoint.precisionURL),
      model: PrecisionModel,
    });
  }
}
