import { type KycStatusModel, KycStatusModelSchema } from '../model/authorize/KycStatusModel';
import { type ToFaStatusModel, ToFaStatusModelSchema } from '../model/authorize/ToFaStatusModel';
import { type CommonSuccessModel, CommonSuccessModelSchema } from '../model/common/CommonSuccessModel';
import { ApiMethod, type TextFields } from '../utils/ApiMethod';
import { logger } from '../utils/logger';
import { ApiEndpoint } from './ApiEndpoint';
import { serviceOperation } from './serviceOperation';

export const log = logger('AuthorizeService');

/** Two-factor and identity verification; every call carries the session token. */
export class AuthorizeService {
  toFaStatusProcessApi(): Promise<ToFaStatusModel | undefined> {
    return serviceOperation({
      log,
      name: 'ToFaStatus',
      // The false makes ApiMethod send the stored session token as a Bearer header.
      request: () => new ApiMethod(false).get(ApiEndpoint.toFaStatusURL),
      model: ToFaStatusModelSchema,
    });
  }

  toFaStatusUpdateProcessApi(body: { status: number }): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'ToFaStatusUpdate',
      request: () => new ApiMethod(false).post(ApiEndpoint.toFaStatusUpdateURL, body),
      model: CommonSuccessModelSchema,
      show: 'success',
    });
  }

  toFaVerifyProcessApi(body: { code: string }): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'ToFaVerify',
      request: () => new ApiMethod(false).post(ApiEndpoint.toFaStatusVerifyURL, body),
      model: CommonSuccessModelSchema,
      show: 'success',
    });
  }

  kycStatusProcessApi(): Promise<KycStatusModel | undefined> {
    return serviceOperation({
      log,
      name: 'KycStatus',
      request: () => new ApiMethod(false).get(ApiEndpoint.kycStatusURL),
      model: KycStatusModelSchema,
    });
  }

  kycSubmitProcessApi(
    fields: TextFields,
    names: readonly string[],
    files: readonly Blob[],
  ): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'KycSubmit',
      request: () => new ApiMethod(false).multipartMultiFile(ApiEndpoint.kycSubmitURL, fields, names, files),
      model: CommonSuccessModelSchema,
      show: 'success',
    });
  }
}
