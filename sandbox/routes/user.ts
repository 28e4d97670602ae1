/*
 * Serves the signed-in customer's own pages: dashboard, wallet details, notifications, transaction
 * log, profile, password change and account deletion. The guard hook runs ahead of the handlers,
 * which take the customer from the request and pass that id to their queries, so no route accepts
 * a customer id from the client. Reads are shaped into plain objects and answered through success,
 * while refusals go through refuse or a helper that has already answered. The password and
 * deletion routes change customer and token rows together in one transaction.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { customerById } from '../accounts';
import { clientOf } from '../clients';
import { updateProfile } from '../domain/customers';
import { accrueProfits } from '../domain/investments';
import { notificationsOf } from '../domain/notifications';
import { walletsOf } from '../domain/wallets';
import {
  authGuard,
  baseUrl,
  type CustomerRow,
  customerOf,
  imagePaths,
  pageOf,
  paginate,
  pausedRefusal,
  type Rule,
  refuse,
  removeUploads,
  say,
  success,
  type Upload,
  uploadOr422,
  validate,
  validOr422,
} from '../http';
import { passwordRules, tryCounted, trySucceeded, tryWait } from '../limits';
import { recentTransactions, type TransactionRow, transactionDatum, walletHistory } from '../records';
import { checkPassword, hashPassword, inPasswordTurn } from '../security';

const RECENT_TRANSACTIONS = 6;
const CHART_MONTHS = 6;

const flagPaths = (request: FastifyRequest) =>
  imagePaths(request, 'sandbox/static/flags', 'sandbox/static/flags/default.svg');
const profileImagePaths = (request: FastifyRequest) =>
  imagePaths(request, 'uploads/profile', 'sandbox/static/app/avatar.svg');

/**
 * Copies the listed columns one by one instead of spreading the row, so a column added to
 * customers later, or one like password_hash, does not reach the client unless it is named here.
 */
function profileOf(c: CustomerRow) {
  return {
    id: c.id,
    firstname: c.firstname,
    lastname: c.lastname,
    username: c.username,
    gender: c.gender,
    date_of_birth: c.date_of_birth,
    email: c.email,
    mobile_code: c.mobile_code,
    mobile: c.mobile,
    image: c.image,
    country: c.country,
    city: c.city,
    zip_code: c.zip_code,
    address: c.address,
    email_verified: c.email_verified,
    kyc_verified: c.kyc_verified,
    two_factor_status: c.two_factor_status,
  };
}

/**
 * The satisfies clause checks each entry against Rule but keeps the exact keys and literal types.
 * Only the two names lack required: false. Email and username have no rule here, although
 * profileOf shows both.
 */
const PROFILE_RULES = {
  firstname: { kind: 'text', max: 60, label: 'first name' },
  lastname: { kind: 'text', max: 60, label: 'last name' },
  mobile_code: { kind: 'text', max: 8, required: false, label: 'phone code' },
  mobile: { kind: 'text', max: 20, required: false, label: 'phone number' },
  country: { kind: 'text', max: 80, required: false },
  city: { kind: 'text', max: 80, required: false },
  zip_code: { kind: 'text', max: 20, required: false, label: 'zip code' },
  address: { kind: 'text', max: 190, required: false },
  gender: { kind: 'text', oneOf: ['Male', 'Female', 'Other'], required: false },
  date_of_birth: { kind: 'date', required: false, label: 'date of birth' },
} satisfies Record<string, Rule>;

const user: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // The handlers below call customerOf without a check of their own, so they depend on this hook
  // having run first.
  app.addHook('preHandler', authGuard);

  app.get('/user/dashboard', async (request, reply) => {
    const me = customerOf(request);
    // Book the profits that fell due first, so balances agree with the portfolio and profit log.
    accrueProfits(db, new Date(), { customerId: me.id });
    const base = baseUrl(request);
    const recent = recentTransactions(db, me.id, RECENT_TRANSACTIONS);
    return success(reply, {
      wallets: walletsOf(db, me.id).map((w) => ({
        id: w.id,
        balance: w.balance,
        profit_balance: w.profit_balance,
        currency: {
          id: w.currency_id,
          name: w.name,
          code: w.code,
          symbol: w.symbol,
          type: w.type,
          flag: w.flag,
        },
      })),
      profile_image_paths: profileImagePaths(request),
      flag_image_paths: flagPaths(request),
      recent_transactions: { data: recent.map((t) => transactionDatum(t, base, 'flag')) },
    });
  });

  app.get<{ Params: { id: string } }>('/user/dashboard/details/:id', async (request, reply) => {
    const me = customerOf(request);
    // Accepts one to twelve digits, which stay well inside the exact integer range of a number.
    // "12" becomes 12, while "12abc" or an empty id becomes -1 and ends in the 404 below.
    const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : -1;
    // Searching only the customer's own wallets means that another customer's wallet id gets the
    // same 404 as an id that does not exist.
    const wallet = walletsOf(db, me.id).find((w) => w.id === id);
    if (!wallet) return refuse(reply, 404, [say(request, 'Wallet not found.')]);

    const { sums, months, byType, profit } = walletHistory(db, me.id, wallet, CHART_MONTHS);

    return success(reply, {
      wallets: {
        id: wallet.id,
        user_id: me.id,
        currency_id: wallet.currency_id,
        balance: wallet.balance,
        profit_balance: wallet.profit_balance,
        status: wallet.status,
      },
      chart_data: {
        chart_one_data: { profit_data: profit },
        chart_two_data: {
          add_amount_data: byType['ADD-MONEY'],
          withdraw_amount_data: byType['MONEY-OUT'],
          transfer_amount_data: byType['TRANSFER-MONEY'],
        },
        month_year: months,
      },
      currency: {
        id: wallet.currency_id,
        admin_id: 1,
        country: wallet.country,
        name: wallet.name,
        code: wallet.code,
        symbol: wallet.symbol,
        type: wallet.type,
        flag: wallet.flag,
      },
      completed_transactions: sums.completed,
      pending_transactions: sums.pending,
      canceled_transactions: sums.canceled,
    });
  });

  app.get('/user/notifications', async (request, reply) => {
    const me = customerOf(request);
    // vars is split off to fill the placeholders and is left out of the answer. The spread comes
    // first so that the translated title and message replace the stored ones.
    return success(reply, {
      notifications: notificationsOf(db, me.id).map(({ vars, ...n }) => ({
        ...n,
        title: say(request, n.title, vars),
        message: say(request, n.message, vars),
      })),
    });
  });

  app.get('/user/transaction/log', async (request, reply) => {
    const me = customerOf(request);
    const base = baseUrl(request);
    // The id is the tie-breaker for rows with the same created_at. Without it their order could
    // change between two page requests, and a row could show up twice or be missed.
    const page = paginate<TransactionRow, ReturnType<typeof transactionDatum>>(
      db,
      'SELECT * FROM transactions WHERE customer_id = ? ORDER BY created_at DESC, id DESC',
      [me.id],
      pageOf(request),
      undefined,
      (row) => transactionDatum(row, base, 'address'),
    );
    return success(reply, { transactions: page });
  });

  app.get('/user/profile/info', async (request, reply) => {
    const me = customerOf(request);
    return success(reply, { user_info: profileOf(me), image_paths: profileImagePaths(request) });
  });

  app.post('/user/profile/info/update', async (request, reply) => {
    const me = customerOf(request);
    let upload: Upload | undefined;
    // The form may arrive as multipart, with an optional picture, or as a plain body. upload stays
    // undefined in the second case, and the later steps use that to tell the two apart.
    if (request.isMultipart()) {
      upload = await uploadOr422(request, reply, 'profile', {
        image: { mimes: ['jpg', 'jpeg', 'png', 'webp'], required: false, label: 'image' },
      });
      // No upload means that the helper has already answered with the refusal. Returning reply
      // tells Fastify that the handler has no further payload to send.
      if (!upload) return reply;
    }
    const image = upload?.files.image;
    const v = validate(upload ? upload.fields : request.body, PROFILE_RULES, request);
    if (!v.ok) return upload ? upload.fail(v.errors) : refuse(reply, 422, v.errors);
    updateProfile(db, me.id, v.values, image, (old) => removeUploads(request, 'profile', [old]));
    // The row is read again because me was loaded before the update and still holds the old
    // values.
    return success(reply, { user_info: profileOf(customerById(db, me.id)!) }, [
      say(request, 'Profile updated successfully.'),
    ]);
  });

  app.post('/user/profile/password/update', async (request, reply) => {
    const me = customerOf(request);
    const v = validOr422(request, reply, request.body, {
      current_password: { kind: 'text', label: 'current password' },
      password: { kind: 'text', min: 8, max: 100 },
      password_confirmation: { kind: 'text', label: 'password confirmation' },
    });
    if (!v) return reply;
    // a session is no licence to guess the password: wrong ones count with the sign-in's
    const rules = passwordRules(app.sandbox.limits);
    // The tries are counted per account id together with the client they come from, and the same
    // pair goes to all three try functions, so the pause check and the counting refer to the same
    // record.
    const subject = `account:${me.id}`;
    const from = clientOf(db, request, me.id);
    // the turn gives back what to answer, never the reply itself (a reply is a thenable)
    const outcome = await inPasswordTurn(async () => {
      // A paused customer leaves before the costly hash is computed, and this try is not counted.
      const wait = tryWait(db, rules, subject, from);
      if (wait) return { wait };
      // The hash is read inside the turn, after any time spent queueing, so the check runs against
      // the password as it is stored at that moment.
      const stored = db.prepare('SELECT password_hash FROM customers WHERE id = ?').get(me.id) as {
        password_hash: string;
      };
      const matches = await checkPassword(v.current_password, stored.password_hash);
      // The result has to be recorded before the turn ends. Otherwise the next queued try could
      // pass its pause check before this one was counted.
      if (matches) trySucceeded(db, rules, subject, from);
      else tryCounted(db, rules, subject, from);
      return { wait: 0, matches };
    });
    if (outcome.wait) return pausedRefusal(request, reply, outcome.wait);
    if (!outcome.matches) return refuse(reply, 422, [say(request, 'The current password is incorrect.')]);
    // The two new passwords are compared only after the current one has proved right, so a typing
    // slip here is not counted as a wrong guess.
    if (v.password !== v.password_confirmation)
      return refuse(reply, 422, [say(request, 'The password confirmation does not match.')]);
    // The new hash and the sign-out of the other sessions take effect together or not at all. The
    // transaction callback cannot await, which is why the synchronous hashPassword fits here.
    db.transaction(() => {
      db.prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hashPassword(v.password),
        new Date().toISOString(),
        me.id,
      );
      // other devices are signed out; this session stays, as the app expects
      db.prepare("DELETE FROM tokens WHERE customer_id = ? AND kind = 'session' AND token_hash <> ?").run(
        me.id,
        request.sessionTokenHash,
      );
    })();
    return success(reply, undefined, [say(request, 'Password updated successfully.')]);
  });

  /*
   * Deletion keeps the money records (other customers' transfers point at them) but frees the
   * address, drops the password, picture and every token, so the account can never be used again.
   */
  app.post('/user/profile/delete-account', async (request, reply) => {
    const me = customerOf(request);
    const now = new Date().toISOString();
    db.transaction(() => {
      // The stored hash "!" has no "scrypt" prefix, so checkPassword returns false for whatever
      // password is tried. Putting the id into the placeholder email and username keeps them
      // distinct: customer 7 becomes deleted-7.
      db.prepare(
        `UPDATE customers SET email = ?, username = ?, password_hash = '!', two_factor_secret = NULL, image = '',
           deleted_at = ?, updated_at = ? WHERE id = ?`,
      ).run(`deleted-${me.id}@deleted.invalid`, `deleted-${me.id}`, now, now, me.id);
      // Unlike the password change, this has no filter on kind or on the current session, so the
      // caller is signed out too.
      db.prepare('DELETE FROM tokens WHERE customer_id = ?').run(me.id);
    })();
    // The file goes only after the transaction has committed, since a rollback could not bring it
    // back. me was read before the update, so it still holds the picture's name after the column
    // was emptied.
    if (me.image) removeUploads(request, 'profile', [me.image]);
    return success(reply, undefined, [say(request, 'Your account has been deleted.')]);
  });
};

export default user;
