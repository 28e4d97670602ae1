import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { customerById } from '../accounts';
import { clientOf } from '../clients';
import { roundAmount } from '../db';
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
import { type TransactionRow, tableExists, transactionDatum, walletsOf } from '../records';
import { checkPassword, hashPassword } from '../security';
import { accrueProfits } from './invest';

const RECENT_TRANSACTIONS = 6;
const CHART_MONTHS = 6;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const flagPaths = (request: FastifyRequest) =>
  imagePaths(request, 'sandbox/static/flags', 'sandbox/static/flags/default.svg');
const profileImagePaths = (request: FastifyRequest) =>
  imagePaths(request, 'uploads/profile', 'sandbox/static/app/avatar.svg');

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
  app.addHook('preHandler', authGuard);

  app.get('/user/dashboard', async (request, reply) => {
    const me = customerOf(request);
    // Book the profits that fell due first, so balances agree with the portfolio and profit log.
    accrueProfits(db, new Date(), { customerId: me.id });
    const base = baseUrl(request);
    const recent = db
      .prepare('SELECT * FROM transactions WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ?')
      .all(me.id, RECENT_TRANSACTIONS) as TransactionRow[];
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
    const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : -1;
    const wallet = walletsOf(db, me.id).find((w) => w.id === id);
    if (!wallet) return refuse(reply, 404, [say(request, 'Wallet not found.')]);

    const sums = db
      .prepare(
        `SELECT
           COALESCE(SUM(CASE WHEN status = 1 THEN request_amount END), 0) AS completed,
           COALESCE(SUM(CASE WHEN status IN (2, 3, 5) THEN request_amount END), 0) AS pending,
           COALESCE(SUM(CASE WHEN status = 4 THEN request_amount END), 0) AS canceled
         FROM transactions WHERE customer_id = ? AND wallet_id = ?`,
      )
      .get(me.id, wallet.id) as { completed: number; pending: number; canceled: number };

    // the last months, oldest first, as "YYYY-MM" keys and "Mon YYYY" labels
    const now = new Date();
    const months: { key: string; label: string }[] = [];
    for (let i = CHART_MONTHS - 1; i >= 0; i--) {
      const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - i, 1));
      months.push({
        key: d.toISOString().slice(0, 7),
        label: `${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`,
      });
    }
    const monthly = (sql: string, ...extra: unknown[]) => {
      const rows = db.prepare(sql).all(me.id, wallet.id, months[0].key, ...extra) as {
        m: string;
        total: number;
      }[];
      const byMonth = new Map(rows.map((r) => [r.m, r.total]));
      return months.map(({ key }) => String(roundAmount(byMonth.get(key) ?? 0, wallet.type)));
    };
    const byType = (type: string) =>
      monthly(
        `SELECT substr(created_at, 1, 7) AS m, SUM(request_amount) AS total FROM transactions
         WHERE customer_id = ? AND wallet_id = ? AND substr(created_at, 1, 7) >= ? AND status = 1 AND type = ?
         GROUP BY m`,
        type,
      );
    const profit = tableExists(db, 'profit_logs')
      ? monthly(
          `SELECT substr(created_at, 1, 7) AS m, SUM(profit_amount) AS total FROM profit_logs
           WHERE customer_id = ? AND wallet_id = ? AND substr(created_at, 1, 7) >= ? GROUP BY m`,
        )
      : months.map(() => '0');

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
          add_amount_data: byType('ADD-MONEY'),
          withdraw_amount_data: byType('MONEY-OUT'),
          transfer_amount_data: byType('TRANSFER-MONEY'),
        },
        month_year: months.map((m) => m.label),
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
      completed_transactions: roundAmount(sums.completed, wallet.type),
      pending_transactions: roundAmount(sums.pending, wallet.type),
      canceled_transactions: roundAmount(sums.canceled, wallet.type),
    });
  });

  app.get('/user/notifications', async (request, reply) => {
    const me = customerOf(request);
    const rows = db
      .prepare(
        `SELECT id, type, title, message, created_at, updated_at FROM notifications
         WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT 100`,
      )
      .all(me.id) as {
      id: number;
      type: string;
      title: string;
      message: string;
      created_at: string;
      updated_at: string;
    }[];
    return success(reply, {
      notifications: rows.map((n) => ({
        ...n,
        title: say(request, n.title),
        message: say(request, n.message),
      })),
    });
  });

  app.get('/user/transaction/log', async (request, reply) => {
    const me = customerOf(request);
    const base = baseUrl(request);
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
    if (request.isMultipart()) {
      upload = await uploadOr422(request, reply, 'profile', {
        image: { mimes: ['jpg', 'jpeg', 'png', 'webp'], required: false, label: 'image' },
      });
      if (!upload) return reply;
    }
    const image = upload?.files.image;
    const v = validate(upload ? upload.fields : request.body, PROFILE_RULES, request);
    if (!v.ok) return upload ? upload.fail(v.errors) : refuse(reply, 422, v.errors);
    const x = v.values;
    // the picture replaced is the one current when this update lands, not when the request
    // started: parallel updates each remove the one they replace, and only the last stays
    const replaced = db.transaction(() => {
      const current = (db.prepare('SELECT image FROM customers WHERE id = ?').get(me.id) as { image: string })
        .image;
      db.prepare(
        `UPDATE customers SET firstname = ?, lastname = ?, mobile_code = ?, mobile = ?, country = ?, city = ?,
         zip_code = ?, address = ?, gender = ?, date_of_birth = ?, image = ?, updated_at = ? WHERE id = ?`,
      ).run(
        x.firstname,
        x.lastname,
        x.mobile_code ?? me.mobile_code,
        x.mobile ?? '',
        x.country ?? '',
        x.city ?? '',
        x.zip_code ?? '',
        x.address ?? '',
        x.gender ?? '',
        x.date_of_birth ?? me.date_of_birth,
        image ?? current,
        new Date().toISOString(),
        me.id,
      );
      return current;
    })();
    if (image && replaced && replaced !== image) removeUploads(request, 'profile', [replaced]);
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
    const subject = `account:${me.id}`;
    const from = clientOf(db, request, me.id);
    const wait = tryWait(db, rules, subject, from);
    if (wait) return pausedRefusal(request, reply, wait);
    if (!checkPassword(v.current_password, me.password_hash)) {
      tryCounted(db, rules, subject, from);
      return refuse(reply, 422, [say(request, 'The current password is incorrect.')]);
    }
    trySucceeded(db, rules, subject, from);
    if (v.password !== v.password_confirmation)
      return refuse(reply, 422, [say(request, 'The password confirmation does not match.')]);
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
      db.prepare(
        `UPDATE customers SET email = ?, username = ?, password_hash = '!', two_factor_secret = NULL, image = '',
           deleted_at = ?, updated_at = ? WHERE id = ?`,
      ).run(`deleted-${me.id}@deleted.invalid`, `deleted-${me.id}`, now, now, me.id);
      db.prepare('DELETE FROM tokens WHERE customer_id = ?').run(me.id);
    })();
    if (me.image) removeUploads(request, 'profile', [me.image]);
    return success(reply, undefined, [say(request, 'Your account has been deleted.')]);
  });
};

export default user;
