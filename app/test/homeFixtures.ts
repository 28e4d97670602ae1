// Replies of the home area's requests, as the service sends them, for unit tests.

export function walletJson(id: number, code: string, type: string, balance: number) {
  // One id serves both the wallet and its currency. The name and flag derive from the code, so
  // walletJson(7, 'USD', 'FIAT', 12.5) holds "USD coin" and "usd.svg".
  return {
    id,
    balance,
    profit_balance: 1.5,
    currency: { id, name: `${code} coin`, code, symbol: '$', type, flag: `${code.toLowerCase()}.svg` },
  };
}

/**
 * The extra fields are spread last, so they replace a default of the same name or add a new one:
 * recentJson({ status: 2 }) differs from the default only in its status. Without arguments it is a
 * 10 USD card top-up with no charge.
 */
export function recentJson(extra: Record<string, unknown> = {}) {
  return {
    id: 1,
    type: 'ADD-MONEY',
    alias: 'card',
    attribute: null,
    trx_id: 'TRX1',
    transaction_type: 'credit',
    request_amount: 10,
    request_currency: 'USD',
    exchange_rate: 1,
    total_charge: 0,
    total_payable: 10,
    receive_amount: 10,
    payment_currency: 'USD',
    receiver_username: '',
    receiver_name: '',
    receiver_email: '',
    remark: null,
    status: 1,
    dynamic_inputs: [],
    confirm_url: false,
    created_at: '2024-03-05T10:00:00',
    request_currency_type: 'FIAT',
    payment_currency_type: 'FIAT',
    ...extra,
  };
}

/**
 * Shared by the flag and profile paths of the dashboard reply, so treat it as read-only: a test
 * that changed it through a reply would change later replies too.
 */
const paths = { base_url: 'https://svc.test', path_location: 'flags', default_image: 'flags/default.svg' };

export function dashboardJson(
  wallets: unknown[] = [walletJson(7, 'USD', 'FIAT', 12.5)],
  recent: unknown[] = [recentJson()],
) {
  // The profile paths are a copy with only the folder replaced, which leaves the shared object as
  // it is for the flags. The recent transactions sit one level deeper than the wallets, under
  // their own data key.
  return {
    data: {
      wallets,
      profile_image_paths: { ...paths, path_location: 'profile' },
      flag_image_paths: paths,
      recent_transactions: { data: recent },
    },
  };
}

/**
 * The default profits are texts while the balances are numbers, and their two entries pair with
 * the two month labels. The labels stay fixed, so a longer or shorter profit list no longer
 * matches them in length.
 */
export function detailJson(id: number, completed = 3, profit: unknown[] = ['10', '2.5']) {
  return {
    data: {
      wallets: { id, user_id: 1, currency_id: 1, balance: 5, profit_balance: 1, status: 1 },
      chart_data: {
        chart_one_data: { profit_data: profit },
        chart_two_data: { add_amount_data: [], withdraw_amount_data: [], transfer_amount_data: [] },
        month_year: ['Jan 2024', 'Feb 2024'],
      },
      currency: {
        id: 1,
        admin_id: 1,
        country: 'US',
        name: 'Dollar',
        code: 'USD',
        symbol: '$',
        type: 'FIAT',
        flag: '',
      },
      completed_transactions: completed,
      pending_transactions: 0,
      canceled_transactions: 0,
    },
  };
}

/**
 * The overrides reach only the fields of user_info; image_paths is the same in every reply.
 */
export function profileJson(info: Record<string, unknown> = {}) {
  return {
    data: {
      user_info: {
        id: 3,
        firstname: 'Ava',
        lastname: 'Morgan',
        username: 'ava',
        gender: 'Female',
        date_of_birth: '1990-03-07',
        email: 'ava@virelle.test',
        mobile_code: '+44',
        mobile: '7700900',
        image: 'ava.png',
        country: 'United Kingdom',
        city: 'Leeds',
        zip_code: 'LS1',
        address: '1 Park Row',
        ...info,
      },
      image_paths: {
        base_url: 'https://svc.test',
        path_location: 'uploads/profile',
        default_image: 'avatar.svg',
      },
    },
  };
}
