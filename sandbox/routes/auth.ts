/*
 * Serves sign-in and sign-out, e-mail verification, registration and password recovery. The flows
 * of several steps are tied together by token rows in the database: a 'register' token runs from
 * `/email` through `/otp/verify` to `/register`, a 'reset' token through the recovery routes, and
 * a 'temp' token accompanies a session whose address is still unproven. A code is checked against
 * its token, and the `verified` flag on that token is what the last step of registration or
 * recovery relies on. Handlers validate the body first, then look up the token or account, then
 * ask the limits, and change data only after that. How far a session has come is kept as its
 * stage, which starts at sign-in and is raised by `/verify/otp`.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import {
  type CodeResult,
  codeSendWait,
  customerByEmail,
  customerById,
  findToken,
  issueToken,
  openWallets,
  sendCode,
  stageFor,
  type TokenRow,
  takeCode,
  userInfo,
} from '../accounts';
import { clientOf, rememberClient } from '../clients';
import { type DB, setting } from '../db';
import {
  authGuardAnyStage,
  type CustomerRow,
  customerOf,
  pausedRefusal,
  refuse,
  say,
  success,
  validOr422,
} from '../http';
import {
  codeRules,
  forgetSubject,
  minutesOf,
  passwordRules,
  tryCounted,
  trySucceeded,
  tryWait,
} from '../limits';
import { checkPassword, hashPassword, inPasswordTurn } from '../security';

/**
 * Shared by registration and reset, so both demand the same length. Sign-in has its own looser
 * rule, and a short password simply fails to match there.
 */
const PASSWORD = { kind: 'text', min: 8, max: 100 } as const;

/**
 * On a mismatch the 422 is already sent when this returns false, so the caller must stop and
 * return the reply without answering again.
 */
function passwordsMatch(request: FastifyRequest, reply: FastifyReply, a: string, b: string): boolean {
  if (a === b) return true;
  refuse(reply, 422, [say(request, 'The password confirmation does not match.')]);
  return false;
}

/**
 * The type shuts out 'ok', so callers have to test for success first. A pause gets its own answer
 * with the waiting time; the other failures differ only in their text.
 */
function codeRefusal(
  request: FastifyRequest,
  reply: FastifyReply,
  taken: Exclude<CodeResult, { result: 'ok' }>,
) {
  if (taken.result === 'paused') return pausedRefusal(request, reply, taken.waitMs);
  return refuse(reply, 422, [
    say(
      request,
      taken.result === 'expired' ? 'The verification code has expired.' : 'The verification code is invalid.',
    ),
  ]);
}

function sendWaitRefusal(request: FastifyRequest, reply: FastifyReply, waitMs: number) {
  return refuse(reply, 422, [
    say(request, 'Too many codes were requested. Please try again in {minutes} minutes.', {
      minutes: minutesOf(waitMs),
    }),
  ]);
}

/** The generated user name of a new account: the address's local part and digits, never one taken. */
function freeUsername(db: DB, email: string): string {
  // Only a-z and 0-9 survive, at most 20 of them: "ann.lee" gives "annlee". A local part with none
  // of these characters falls back to "user".
  const stem =
    email
      .split('@')[0]
      .replace(/[^a-z0-9]/g, '')
      .slice(0, 20) || 'user';
  // Deleted customers are not filtered out, so their user names stay taken.
  const taken = db.prepare('SELECT 1 FROM customers WHERE username = ?');
  // Tries 20 random numbers of four digits, 1000 to 9999, then 20 of five digits, and so on. The
  // upper bound of `randomInt` is exclusive, which keeps each number at exactly `digits` digits.
  // The longer numbers let the search get past a crowded stem; the only way out of the loop is a
  // free name.
  for (let digits = 4; ; digits++) {
    for (let i = 0; i < 20; i++) {
      const name = `${stem}${randomInt(10 ** (digits - 1), 10 ** digits)}`;
      if (!taken.get(name)) return name;
    }
  }
}

/*
 * Sign-in spends one password hash whether or not the account exists, so the time of the
 * answer does not tell who has an account.
 */
const DUMMY_HASH = hashPassword(randomBytes(16).toString('hex'));

/**
 * A missing parameter is undefined and a repeated one may arrive as a list; both become empty
 * text, so `findToken` gets a string in either case.
 */
function queryToken(request: FastifyRequest): string {
  const t = (request.query as Record<string, unknown>).token;
  return typeof t === 'string' ? t : '';
}

/**
 * Database and limits are read once, when the plugin is registered, so the app must carry `db` and
 * `sandbox` before that.
 */
const auth: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const limits = app.sandbox.limits;

  // Wrong passwords count per account, whether it is named by address or user name; a name
  // without an account counts on its own, so the pause does not tell accounts apart either.
  // They count per client address too, so an attacker elsewhere pauses himself, not the owner.
  const passwords = passwordRules(limits);
  app.post('/login', async (request, reply) => {
    const v = validOr422(request, reply, request.body, {
      credentials: { kind: 'text', max: 190, label: 'email' },
      password: { kind: 'text', max: 200 },
    });
    if (!v) return reply;
    // Lower case makes "Ann" and "ann" the same lookup and, without an account, the same counted
    // subject.
    const who = v.credentials.toLowerCase();
    // the turn gives back what to answer, never the reply itself (a reply is a thenable)
    const outcome = await inPasswordTurn(async () => {
      const c = db
        .prepare('SELECT * FROM customers WHERE (email = ? OR username = ?) AND deleted_at IS NULL')
        .get(who, who) as CustomerRow | undefined;
      const subject = c ? `account:${c.id}` : `unknown:${who}`;
      const from = clientOf(db, request, c?.id);
      // Asked before the password is checked: during a pause even the right password is refused,
      // and no hash is spent on the attempt.
      const wait = tryWait(db, passwords, subject, from);
      if (wait) return { wait };
      const matches = await checkPassword(v.password, c?.password_hash ?? DUMMY_HASH);
      if (!c || !matches) {
        tryCounted(db, passwords, subject, from);
        return { wait: 0 };
      }
      trySucceeded(db, passwords, subject, from);
      return { wait: 0, c, from };
    });
    // The outcome has three forms: a wait above 0 is a pause, a wait of 0 without `c` means wrong
    // credentials, and one with `c` means the password matched.
    if (outcome.wait) return pausedRefusal(request, reply, outcome.wait);
    if (!outcome.c) return refuse(reply, 422, [say(request, 'These credentials do not match our records.')]);
    const { c, from } = outcome;
    const stage = stageFor(c);
    // A client is remembered only when sign-in is complete. With a step still open, the password
    // alone does not earn that.
    if (stage === 'ok') rememberClient(db, c.id, from);
    if (stage === 'email') {
      // The send limit is asked before any token is issued, so a refusal leaves neither a session
      // nor a temp token behind.
      const sendWait = codeSendWait(db, limits, c.email, from);
      if (sendWait) return sendWaitRefusal(request, reply, sendWait);
    }
    // A session is issued even when steps remain; its stage records what is still owed. The client
    // needs it at once, because `/verify/otp` identifies the customer by this session.
    const session = issueToken(db, 'session', { customerId: c.id, stage });
    let tempToken = '';
    if (stage === 'email') {
      // The code hangs on the temp token's row, so `/verify/otp` needs this token together with
      // the session.
      const temp = issueToken(db, 'temp', { customerId: c.id, email: c.email });
      sendCode(db, temp.id, c.email, 'email verification', c.id);
      tempToken = temp.token;
    }
    const info = userInfo(c);
    // The second factor is reported as unverified until the stage is 'ok', whatever the customer's
    // row says.
    return success(
      reply,
      {
        token: session.token,
        temp_token: tempToken,
        user_info: { ...info, two_factor_verified: stage === 'ok' ? info.two_factor_verified : 0 },
      },
      [say(request, stage === 'email' ? 'Please verify your email address.' : 'Login successful.')],
    );
  });

  // A session at any stage may sign out. Only the row of the session in use is deleted; the
  // customer's other sessions go on.
  app.post('/user/logout', { preHandler: authGuardAnyStage }, async (request, reply) => {
    db.prepare("DELETE FROM tokens WHERE token_hash = ? AND kind = 'session'").run(request.sessionTokenHash);
    return success(reply, undefined, [say(request, 'Logout successful.')]);
  });

  // ---- registration: e-mail, code, details

  app.post('/email', async (request, reply) => {
    const v = validOr422(request, reply, request.body, { email: { kind: 'email' } });
    if (!v) return reply;
    if (customerByEmail(db, v.email))
      return refuse(reply, 422, [say(request, 'The email has already been taken.')]);
    // Only the exact text '0' switches verification off; any other value keeps it on.
    const needsCode = setting(db, 'email_verification') !== '0';
    if (needsCode) {
      const sendWait = codeSendWait(db, limits, v.email, clientOf(db, request));
      if (sendWait) return sendWaitRefusal(request, reply, sendWait);
    }
    // Issued only after the address was found free and the send limit passed, so a refused request
    // creates no token.
    const t = issueToken(db, 'register', { email: v.email });
    // Without verification the token is marked verified right away, and the client can go to
    // `/register` without passing through `/otp/verify`.
    if (needsCode) sendCode(db, t.id, v.email, 'registration', null);
    else db.prepare('UPDATE tokens SET verified = 1 WHERE id = ?').run(t.id);
    return success(reply, { token: t.token, email_verification: needsCode }, [
      say(
        request,
        needsCode ? 'We have sent a verification code to your email.' : 'Please complete your registration.',
      ),
    ]);
  });

  app.post('/otp/verify', async (request, reply) => {
    const v = validOr422(request, reply, request.body, { token: { kind: 'text' }, code: { kind: 'text' } });
    if (!v) return reply;
    // Only a 'register' token is accepted; a temp or reset token cannot prove an address for a new
    // account.
    const t = findToken(db, v.token, ['register']);
    if (!t)
      return refuse(reply, 422, [say(request, 'The verification session has expired. Please start again.')]);
    const taken = takeCode(db, limits, t, v.code, clientOf(db, request));
    if (taken.result !== 'ok') return codeRefusal(request, reply, taken);
    // The token is kept, now marked verified, because `/register` still takes the address from it.
    db.prepare('UPDATE tokens SET verified = 1 WHERE id = ?').run(t.id);
    return success(reply, undefined, [say(request, 'Your email address has been verified.')]);
  });

  // resends for both code screens: registration token or the sign-in temp token
  app.get('/resend/otp', async (request, reply) => {
    const t = findToken(db, queryToken(request), ['register', 'temp']);
    if (!t)
      return refuse(reply, 422, [say(request, 'The verification session has expired. Please start again.')]);
    const sendWait = codeSendWait(db, limits, t.email, clientOf(db, request, t.customer_id));
    if (sendWait) return sendWaitRefusal(request, reply, sendWait);
    // The new code belongs to the same token row, so the client keeps using the token it already
    // holds.
    sendCode(db, t.id, t.email, t.kind === 'register' ? 'registration' : 'email verification', t.customer_id);
    return success(reply, undefined, [say(request, 'We have sent a new verification code to your email.')]);
  });

  app.post('/verify/otp', { preHandler: authGuardAnyStage }, async (request, reply) => {
    const me = customerOf(request);
    const v = validOr422(request, reply, request.body, { token: { kind: 'text' }, code: { kind: 'text' } });
    if (!v) return reply;
    const t = findToken(db, v.token, ['temp']);
    // The temp token must belong to the customer of the session; otherwise a code sent for one
    // account could verify the address of another.
    if (!t || t.customer_id !== me.id)
      return refuse(reply, 422, [
        say(request, 'The verification session has expired. Please sign in again.'),
      ]);
    const from = clientOf(db, request, me.id);
    const taken = takeCode(db, limits, t, v.code, from);
    if (taken.result !== 'ok') return codeRefusal(request, reply, taken);
    // With a second factor switched on, sign-in is not finished here, so the client is not
    // remembered yet.
    if (me.two_factor_status !== 1) rememberClient(db, me.id, from);
    // The three writes stand or fall together: the address is marked proven, the temp token is
    // used up and the session moves on. If one fails, none is kept, so the session cannot advance
    // without the address being recorded.
    db.transaction(() => {
      db.prepare('UPDATE customers SET email_verified = 1, updated_at = ? WHERE id = ?').run(
        new Date().toISOString(),
        me.id,
      );
      db.prepare('DELETE FROM tokens WHERE id = ?').run(t.id);
      // Raises only the session in use, to 'twofa' when the second factor is on and otherwise
      // straight to 'ok'.
      db.prepare('UPDATE tokens SET stage = ? WHERE token_hash = ?').run(
        me.two_factor_status === 1 ? 'twofa' : 'ok',
        request.sessionTokenHash,
      );
    })();
    return success(reply, undefined, [say(request, 'Your email address has been verified.')]);
  });

  app.post('/register', async (request, reply) => {
    const v = validOr422(request, reply, request.body, {
      firstname: { kind: 'text', max: 60, label: 'first name' },
      lastname: { kind: 'text', max: 60, label: 'last name' },
      country: { kind: 'text', max: 80 },
      city: { kind: 'text', max: 80 },
      zip_code: { kind: 'text', max: 20, label: 'zip code' },
      address: { kind: 'text', max: 190 },
      gender: { kind: 'text', oneOf: ['Male', 'Female', 'Other'] },
      date_of_birth: { kind: 'date', label: 'date of birth' },
      password: PASSWORD,
      password_confirmation: { kind: 'text', label: 'password confirmation' },
      phone_code: { kind: 'text', max: 8, label: 'phone code' },
      phone: { kind: 'text', max: 20 },
      token: { kind: 'text' },
    });
    if (!v) return reply;
    if (!passwordsMatch(request, reply, v.password, v.password_confirmation)) return reply;
    // Separators are allowed on entry but not stored: "(030) 12-34" is kept as "0301234".
    if (!/^[0-9 ()+-]{4,20}$/.test(v.phone))
      return refuse(reply, 422, [say(request, 'The phone number is invalid.')]);
    const t: TokenRow | undefined = findToken(db, v.token, ['register']);
    if (!t)
      return refuse(reply, 422, [say(request, 'The registration session has expired. Please start again.')]);
    // The flag is set by `/otp/verify`, or by `/email` when verification is off.
    if (!t.verified) return refuse(reply, 422, [say(request, 'Please verify your email address first.')]);
    // Checked again although `/email` did so, because another registration may have taken the
    // address in the meantime.
    if (customerByEmail(db, t.email))
      return refuse(reply, 422, [say(request, 'The email has already been taken.')]);
    const now = new Date().toISOString();
    // Choosing the user name, creating the customer, opening the wallets and using up the token
    // form one unit. If a step throws, no customer without wallets remains and the token can be
    // used for another try.
    const created = db.transaction(() => {
      const username = freeUsername(db, t.email);
      // The literal 1 and 0 in VALUES are `email_verified` and `kyc_verified`: the address is
      // settled by now, the identity check is not.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO customers (firstname, lastname, username, email, password_hash, mobile_code, mobile, gender,
             date_of_birth, country, city, zip_code, address, email_verified, kyc_verified, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0, ?, ?)`,
        )
        .run(
          v.firstname,
          v.lastname,
          username,
          t.email,
          hashPassword(v.password),
          v.phone_code,
          v.phone.replace(/\D/g, ''),
          v.gender,
          v.date_of_birth,
          v.country,
          v.city,
          v.zip_code,
          v.address,
          now,
          now,
        );
      const id = Number(lastInsertRowid);
      openWallets(db, id);
      db.prepare('DELETE FROM tokens WHERE id = ?').run(t.id);
      return id;
    })();
    // Read back from the database because `userInfo` takes a full row, including columns the
    // INSERT did not name. The row was just committed, hence the non-null assertion.
    const c = customerById(db, created)!;
    // Starts at 'ok', since the e-mail step already lies behind this customer.
    const session = issueToken(db, 'session', { customerId: c.id, stage: 'ok' });
    return success(reply, { token: session.token, user_info: userInfo(c) }, [
      say(request, 'Registration successful.'),
    ]);
  });

  // ---- password recovery. An unknown address gets the same answer and a token that leads
  // nowhere, so the endpoint cannot be used to find out who has an account.

  app.post('/password/forgot/find/user', async (request, reply) => {
    const v = validOr422(request, reply, request.body, {
      credentials: { kind: 'text', max: 190, label: 'email' },
    });
    if (!v) return reply;
    const who = v.credentials.toLowerCase();
    const c = db
      .prepare('SELECT * FROM customers WHERE (email = ? OR username = ?) AND deleted_at IS NULL')
      .get(who, who) as CustomerRow | undefined;
    // For an unknown name the limit is asked under the text that was typed, in place of an
    // address.
    const sendWait = codeSendWait(db, limits, c?.email ?? who, clientOf(db, request, c?.id));
    if (sendWait) return sendWaitRefusal(request, reply, sendWait);
    // Without an account the token has a null customer, which later steps use to recognise it;
    // `email` then holds whatever was typed, possibly a user name.
    const t = issueToken(db, 'reset', { customerId: c?.id ?? null, email: c?.email ?? who });
    if (c) sendCode(db, t.id, c.email, 'password reset', c.id);
    return success(reply, { token: t.token }, [
      say(request, 'We have sent a password reset code to your email.'),
    ]);
  });

  app.get('/password/forgot/resend/code', async (request, reply) => {
    const t = findToken(db, queryToken(request), ['reset']);
    if (!t) return refuse(reply, 422, [say(request, 'The reset session has expired. Please start again.')]);
    const sendWait = codeSendWait(db, limits, t.email, clientOf(db, request, t.customer_id));
    if (sendWait) return sendWaitRefusal(request, reply, sendWait);
    // A token without a customer sends nothing, yet the answer below is the same.
    if (t.customer_id !== null) sendCode(db, t.id, t.email, 'password reset', t.customer_id);
    return success(reply, undefined, [say(request, 'We have sent a new password reset code to your email.')]);
  });

  app.post('/password/forgot/verify/code', async (request, reply) => {
    const v = validOr422(request, reply, request.body, { token: { kind: 'text' }, code: { kind: 'text' } });
    if (!v) return reply;
    const t = findToken(db, v.token, ['reset']);
    if (!t) return refuse(reply, 422, [say(request, 'The reset session has expired. Please start again.')]);
    const taken = takeCode(db, limits, t, v.code, clientOf(db, request, t.customer_id));
    if (taken.result !== 'ok') return codeRefusal(request, reply, taken);
    // Opens the way for `/password/forgot/reset`, which takes the token but no code.
    db.prepare('UPDATE tokens SET verified = 1 WHERE id = ?').run(t.id);
    return success(reply, undefined, [say(request, 'The code is correct. Choose a new password.')]);
  });

  app.post('/password/forgot/reset', async (request, reply) => {
    const v = validOr422(request, reply, request.body, {
      token: { kind: 'text' },
      password: PASSWORD,
      password_confirmation: { kind: 'text', label: 'password confirmation' },
    });
    if (!v) return reply;
    if (!passwordsMatch(request, reply, v.password, v.password_confirmation)) return reply;
    const t = findToken(db, v.token, ['reset']);
    // A missing token, an unverified one and one without a customer all get the same answer, so
    // the reply does not say which it was.
    if (!t?.verified || t.customer_id === null)
      return refuse(reply, 422, [say(request, 'The reset session has expired. Please start again.')]);
    // The new hash and the removal of the old tokens take effect together; otherwise a failure
    // halfway could leave old sessions alive beside the new password. The reset token goes too, so
    // it works only once.
    db.transaction(() => {
      db.prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hashPassword(v.password),
        new Date().toISOString(),
        t.customer_id,
      );
      // a new password ends every session and every open recovery of the account
      db.prepare("DELETE FROM tokens WHERE customer_id = ? AND kind IN ('session', 'reset')").run(
        t.customer_id,
      );
      // the owner proved the address: wrong passwords and codes before are forgotten
      forgetSubject(db, passwords, `account:${t.customer_id}`);
      // Both subjects must be spelled as they were when counted: "account:" plus the id as in
      // `/login`, and here the address in lower case. A different spelling would clear nothing.
      forgetSubject(db, codeRules(limits), t.email.toLowerCase());
    })();
    return success(reply, undefined, [say(request, 'Your password has been reset. Please sign in.')]);
  });
};

export default auth;
