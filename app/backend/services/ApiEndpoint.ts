import { addBaseURl, addBaseURl2, baseUrl } from '../extensions/EndPointExtensions';
import { startupEndpoints } from './startupEndpoints';

/**
 * Escapes a value so that it stays inside its own path segment or parameter: 'a b&c' becomes
 * a%20b%26c, where a bare & would start another parameter. Numbers are turned into text first, so
 * 12 stays 12.
 */
const q = (v: string | number) => encodeURIComponent(String(v));

/**
 * Every endpoint of the service. Each address is built when it is read, so it always carries
 * the language stored at that moment.
 */
export class ApiEndpoint {
  static get baseUrl() {
    return baseUrl();
  }

  // sign-in, sign-up, recovery
  static get loginURL() {
    return addBaseURl('/login');
  }
  static get logoutURL() {
    return addBaseURl('/user/logout');
  }
  static get registerURL() {
    return addBaseURl('/register');
  }
  static get emailURL() {
    return addBaseURl('/email');
  }
  static get emailOtpVerifyURL() {
    return addBaseURl('/otp/verify');
  }
  /** Followed by `withToken`. */
  static get emailOtpResendURL() {
    return addBaseURl('/resend/otp');
  }
  /**
   * Differs from emailOtpVerifyURL in the order of the path's words alone: /verify/otp checks the
   * code of a sign-in, /otp/verify that of a sign-up.
   */
  static get loginVerifyOtpURL() {
    return addBaseURl('/verify/otp');
  }
  static get forgotPasswordURL() {
    return addBaseURl('/password/forgot/find/user');
  }
  /** Followed by `withToken`. */
  static get forgotPasswordResendURL() {
    return addBaseURl('/password/forgot/resend/code');
  }
  static get forgotPasswordVerifyURL() {
    return addBaseURl('/password/forgot/verify/code');
  }
  static get forgotPasswordResetURL() {
    return addBaseURl('/password/forgot/reset');
  }

  // two-factor and identity
  static get toFaStatusURL() {
    return addBaseURl('/authorize/google/2fa/status');
  }
  static get toFaStatusUpdateURL() {
    return addBaseURl('/authorize/google/2fa/status-update');
  }
  static get toFaStatusVerifyURL() {
    return addBaseURl('/authorize/google/2fa/verify');
  }
  /**
   * Points at the input-fields path: the identity status and the form fields to fill in come in
   * one reply.
   */
  static get kycStatusURL() {
    return addBaseURl('/authorize/kyc/input-fields');
  }
  static get kycSubmitURL() {
    return addBaseURl('/authorize/kyc/submit');
  }

  // settings
  static get basicSettingsURL() {
    return startupEndpoints.basicSettingsURL;
  }
  static get precisionURL() {
    return startupEndpoints.precisionURL;
  }
  static get languagesURL() {
    return startupEndpoints.languagesURL;
  }

  // dashboard
  static get dashboardInfoURL() {
    return addBaseURl('/user/dashboard');
  }
  /** Without the language parameter; use `dashboardDetails(id)`. */
  static get dashboardDetailsURL() {
    return addBaseURl2('/user/dashboard/details');
  }
  static get notificationURL() {
    return addBaseURl('/user/notifications');
  }

  // deposit
  static get addMoneyInfoURL() {
    return addBaseURl('/user/add-money/payment-gateways');
  }
  static get automaticSubmitURL() {
    return addBaseURl('/user/add-money/automatic/submit');
  }
  /** Followed by `withAlias`. */
  static get manualSubmitURL() {
    // Despite the name, the path is that of the input fields; manualConfirmURL holds the matching
    // /manual/submit.
    return addBaseURl('/user/add-money/manual/input-fields');
  }
  static get manualConfirmURL() {
    return addBaseURl('/user/add-money/manual/submit');
  }

  // withdraw, transfer, exchange
  static get withdrawMoneyInfoURL() {
    return addBaseURl('/user/withdraw/wallet-gateways');
  }
  /** Followed by `withCurrency`. */
  static get withdrawMoneyManualURL() {
    return addBaseURl('/user/withdraw/gateway/input-fields');
  }
  static get withdrawMoneySubmitURL() {
    return addBaseURl('/user/withdraw/submit');
  }
  static get transferMoneyInfoURL() {
    return addBaseURl('/user/money-transfer/wallets');
  }
  static get userExistURL() {
    return addBaseURl('/user/money-transfer/exist');
  }
  static get transferMoneySubmitURL() {
    return addBaseURl('/user/money-transfer/submit');
  }
  static get moneyExchangeInfoURL() {
    return addBaseURl('/user/money-exchange/wallets');
  }
  static get moneyExchangeSubmitURL() {
    return addBaseURl('/user/money-exchange/submit');
  }

  // investments
  static get getPlansURL() {
    return addBaseURl('/user/invest-plan/getPlans');
  }
  static get planPurchaseURL() {
    return addBaseURl('/user/invest-plan/purchase');
  }
  /** Followed by `withPage`. */
  static get myInvestmentURL() {
    return addBaseURl('/user/invest-plan/my-investments');
  }
  /** Followed by `withPage`. */
  static get profitLogURL() {
    return addBaseURl('/user/profit-log/list');
  }

  // records and profile
  /** Followed by `withPage`. */
  static get transactionURL() {
    return addBaseURl('/user/transaction/log');
  }
  static get profileInfoURL() {
    return addBaseURl('/user/profile/info');
  }
  static get profileUpdateURL() {
    return addBaseURl('/user/profile/info/update');
  }
  static get deleteURL() {
    return addBaseURl('/user/profile/delete-account');
  }
  static get passwordUpdateURL() {
    return addBaseURl('/user/profile/password/update');
  }
  static get faqURL() {
    return addBaseURl('/faq');
  }

  /**
   * The id becomes one more path segment, which is why the address it extends must come without a
   * query: after ?lang=en, the /12 would end up in the language value.
   */
  static dashboardDetails(id: number | string): string {
    return `${ApiEndpoint.dashboardDetailsURL}/${q(id)}`;
  }
  /**
   * Joins with & and not with ?, so url must already have a query, as the addresses from
   * addBaseURl do: page 2 of the transaction log with ar stored ends in ?lang=ar&page=2. The same
   * holds for the three helpers below.
   */
  static withPage(url: string, page: number): string {
    return `${url}&page=${q(page)}`;
  }
  static withAlias(url: string, alias: string): string {
    return `${url}&alias=${q(alias)}`;
  }
  static withCurrency(url: string, currency: string): string {
    return `${url}&currency=${q(currency)}`;
  }
  /**
   * The token is escaped here, so callers pass it raw; one escaped beforehand would be escaped
   * twice, its % turning into %25.
   */
  static withToken(url: string, token: string): string {
    return `${url}&token=${q(token)}`;
  }
}
