import { type CommonSuccessModel, CommonSuccessModelSchema } from '../model/common/CommonSuccessModel';
import type { PersonalDetails } from '../model/common/PersonalDetails';
import {
  type DashboardDetailModel,
  DashboardDetailModelSchema,
  type DashboardModel,
  DashboardModelSchema,
} from '../model/dashboard/DashboardModel';
import { type NotificationModel, NotificationModelSchema } from '../model/dashboard/NotificationModel';
import { type ProfileModel, ProfileModelSchema } from '../model/dashboard/ProfileModel';
import {
  type TransactionsLogModel,
  TransactionsLogModelSchema,
} from '../model/dashboard/TransactionsLogModel';
import { type FaqModel, FaqModelSchema } from '../model/FaqModel';
import { ApiMethod, type TextFields } from '../utils/ApiMethod';
import { logger } from '../utils/logger';
import { ApiEndpoint } from './ApiEndpoint';
import { serviceOperation } from './serviceOperation';

export const log = logger('DashboardService');

/** The profile form as the service takes it, every value a text as typed. */
export interface ProfileUpdateBody extends TextFields, PersonalDetails {
  mobile_code: string;
  mobile: string;
}

/**
 * The three texts go to the service as given; whether the new password equals its repeat is not
 * checked here.
 */
export interface PasswordChangeBody {
  current_password: string;
  password: string;
  password_confirmation: string;
}

/** The signed-in customer's own data. */
export class DashboardService {
  /** One page of the customer's transactions. */
  transactionsLogProcessApi(page: number): Promise<TransactionsLogModel | undefined> {
    return serviceOperation({
      log,
      name: 'TransactionsLog',
      request: () => new ApiMethod(false).get(ApiEndpoint.withPage(ApiEndpoint.transactionURL, page)),
      model: TransactionsLogModelSchema,
    });
  }

  dashboardProcessApi(): Promise<DashboardModel | undefined> {
    return serviceOperation({
      log,
      name: 'Dashboard',
      request: () => new ApiMethod(false).get(ApiEndpoint.dashboardInfoURL),
      model: DashboardModelSchema,
    });
  }

  /** The one address built without the language parameter. */
  dashboardDetailProcessApi(id: number): Promise<DashboardDetailModel | undefined> {
    return serviceOperation({
      log,
      name: 'DashboardDetail',
      request: () => new ApiMethod(false).get(ApiEndpoint.dashboardDetails(String(id))),
      model: DashboardDetailModelSchema,
    });
  }

  notificationProcessApi(): Promise<NotificationModel | undefined> {
    return serviceOperation({
      log,
      name: 'Notification',
      request: () => new ApiMethod(false).get(ApiEndpoint.notificationURL),
      model: NotificationModelSchema,
    });
  }

  profileProcessApi(): Promise<ProfileModel | undefined> {
    return serviceOperation({
      log,
      name: 'Profile',
      request: () => new ApiMethod(false).get(ApiEndpoint.profileInfoURL),
      model: ProfileModelSchema,
    });
  }

  profileUpdateProcessApi(body: ProfileUpdateBody): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'ProfileUpdate',
      request: () => new ApiMethod(false).post(ApiEndpoint.profileUpdateURL, body),
      model: CommonSuccessModelSchema,
      show: 'toast',
    });
  }

  /** The form as text parts and the picture as the part "image". */
  profileUpdateProcessApiWithImage(
    body: ProfileUpdateBody,
    image: Blob,
  ): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'ProfileUpdate',
      request: () => new ApiMethod(false).multipart(ApiEndpoint.profileUpdateURL, body, image, 'image'),
      model: CommonSuccessModelSchema,
      show: 'toast',
    });
  }

  deleteProcessApi(): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'Delete',
      request: () => new ApiMethod(false).post(ApiEndpoint.deleteURL, {}),
      model: CommonSuccessModelSchema,
      show: 'toast',
    });
  }

  passwordChangeProcessApi(body: PasswordChangeBody): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'PasswordChange',
      request: () => new ApiMethod(false).post(ApiEndpoint.passwordUpdateURL, { ...body }),
      model: CommonSuccessModelSchema,
      show: 'toast',
    });
  }

  /** Public: sent without the session token. */
  faqProcessApi(): Promise<FaqModel | undefined> {
    return serviceOperation({
      log,
      name: 'Faq',
      request: () => new ApiMethod(true).get(ApiEndpoint.faqURL),
      model: FaqModelSchema,
    });
  }

  /**
   * Ends the session at the service. The sign-in screen's sign-out shows nothing on success;
   * the drawer's and the profile's pass `showMessage` to toast the service's first message.
   */
  logOutProcessApi(opts?: { showMessage?: boolean }): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'LogOut',
      request: () => new ApiMethod(false).post(ApiEndpoint.logoutURL, {}),
      model: CommonSuccessModelSchema,
      show: opts?.showMessage ? 'toast' : undefined,
    });
  }
}
