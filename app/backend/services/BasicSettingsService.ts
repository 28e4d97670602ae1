import type { BasicSettingsModel } from '../model/BasicSettingsModel';
import type { PrecisionModel } from '../model/PrecisionModel';
import { ApiMethod } from '../utils/ApiMethod';
import { logger } from '../utils/logger';
import { startupEndpoints } from './startupEndpoints';

export const log = logger('BasicSettingsService');

// The first page's code carries no decoder: the replies' models load beside their requests,
// which are already on their way.
const decoding = () => import('./startupDecoding');

export class BasicSettingsService {
  async basicSettingsProcessApi(): Promise<BasicSettingsModel | undefined> {
    const reply = new ApiMethod(true).get(startupEndpoints.basicSettingsURL);
    const { serviceOperation, BasicSettingsModelSchema } = await decoding();
    return serviceOperation({
      log,
      name: 'BasicSettings',
      request: () => reply,
      model: BasicSettingsModelSchema,
    });
  }

  async precisionProcessApi(): Promise<PrecisionModel | undefined> {
    const reply = new ApiMethod(true).get(startupEndpoints.precisionURL);
    const { serviceOperation, PrecisionModelSchema } = await decoding();
    return serviceOperation({ log, name: 'Precision', request: () => reply, model: PrecisionModelSchema });
  }
}
