import { CommonSuccessModel } from '../model/common/CommonSuccessModel';
import { TransactionsLogModel } from '../model/dashboard/TransactionsLogModel';
import { ApiMethod } from '../utils/ApiMethod';
import { logger } from '../utils/logger';
import { ApiEndpoint } from './ApiEndpoint';
import { serviceOperation } from './serviceOperation';

export const log = logger('DashboardService');

/** The signed-in customer's own data. */
export class DashboardService {
  /** One page of the customer's transactions. */
  transactionsLogProcessApi(page: number): Promise<TransactionsLogModel | undefined> {
    return serviceOperation({
      log,
      name: 'TransactionsLog',
      request: () => new ApiMethod(false).get(ApiEndpoint.withPage(ApiEndpoint.transactionURL, page)),
      model: TransactionsLogModel,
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
      model: CommonSuccessModel,
      show: opts?.showMessage ? 'toast' : undefined,
    });
  }
}
