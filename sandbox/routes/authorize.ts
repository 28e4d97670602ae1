/*
 * Serves a customer's second factor and identity documents. Two-factor setup runs in order: the
 * status route creates and shows a secret, the update route switches the factor on once a secret
 * is stored, and the verify route lifts a session to stage 'ok' when its code matches. The
 * customer row carries the secret, the on flag and the last used code step between these requests,
 * while the session's stage sits in the tokens table. The identity routes share one field list, so
 * the form the app draws and the checks on what it sends back agree.
 */
import type { FastifyPluginAsync } from 'fastify';
import { attempt } from '../attempt';
import { clientOf, rememberClient } from '../clients';
import { identityOpen, submitIdentity } from '../domain/customers';
import {
  authGuard,
  authGuardAnyStage,
  baseUrl,
  checkDynamicForm,
  customerOf,
  type DynamicInput,
  fileRulesOf,
  pausedRefusal,
  refuse,
  say,
  success,
  uploadOr422,
  validOr422,
} from '../http';
import { clearPause, hit, pausedFor } from '../limits';
import { newTotpSecret, publishQr, totpStep } from '../totp';

/**
 * Drives the form sent to the app, the file rules the upload is read by and the check of the
 * submitted values. The required flag is held both on the field and inside validation, so change
 * the two together.
 */
const KYC_FIELDS: DynamicInput[] = [
  {
    type: 'select',
    label: 'Document type',
    placeholder: 'Select document type',
    name: 'id_type',
    required: true,
    validation: {
      max: '',
      min: '',
      mimes: [],
      options: ['Passport', 'National ID', 'Driving Licence'],
      required: true,
    },
  },
  {
    type: 'text',
    label: 'Document number',
    placeholder: 'Enter document number',
    name: 'id_number',
    required: true,
    validation: { max: '30', min: '4', mimes: [], options: [], required: true },
  },
  {
    type: 'file',
    label: 'Front side',
    placeholder: 'Upload the front side',
    name: 'front_image',
    required: true,
    validation: { max: '', min: '', mimes: ['jpg', 'jpeg', 'png', 'pdf'], options: [], required: true },
  },
  {
    type: 'file',
    label: 'Back side',
    placeholder: 'Upload the back side',
    name: 'back_image',
    required: false,
    validation: { max: '', min: '', mimes: ['jpg', 'jpeg', 'png', 'pdf'], options: [], required: false },
  },
];

/** Shown in place of the QR picture while two-factor is on: the secret is not handed out again. */
const TWO_FACTOR_ON_PICTURE = 'sandbox/static/app/twofa-on.svg';

const authorize: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const rule = app.sandbox.limits.totpFailures;

  app.get('/authorize/google/2fa/status', { preHandler: authGuard }, async (request, reply) => {
    const me = customerOf(request);
    const on = me.two_factor_status === 1;
    // The secret (and the QR picture holding it) is shown only while it is being set up; once
    // two-factor is on, anyone holding a session could otherwise copy the second factor.
    if (on)
      return success(reply, {
        qr_code: `${baseUrl(request)}/${TWO_FACTOR_ON_PICTURE}`,
        qr_secret: '',
        status: 1,
        message: say(
          request,
          'Two-factor authentication is on. Every sign-in asks for the code from your authenticator app.',
        ),
        alert: '',
      });
    // An unfinished setup keeps its secret, so opening the page again shows the same key and an
    // authenticator that already scanned it still matches.
    let secret = me.two_factor_secret;
    if (!secret) {
      secret = newTotpSecret();
      // Saved before it is shown, because the verify route compares codes with the stored copy.
      db.prepare('UPDATE customers SET two_factor_secret = ? WHERE id = ?').run(secret, me.id);
    }
    const image = await publishQr(secret, me.email);
    return success(reply, {
      qr_code: `${baseUrl(request)}/sandbox/qr/${image}`,
      qr_secret: secret,
      status: 0,
      message: say(
        request,
        'Scan this QR code with your authenticator app, or type the key {key} into it by hand. Then enable two-factor authentication.',
        { key: secret },
      ),
      alert: '',
    });
  });

  app.post('/authorize/google/2fa/status-update', { preHandler: authGuard }, async (request, reply) => {
    const me = customerOf(request);
    const v = validOr422(request, reply, request.body, { status: { kind: 'int', min: 0, max: 1 } });
    if (!v) return reply;
    if (v.status === 1 && !me.two_factor_secret)
      return refuse(reply, 422, [
        say(request, 'Open the two-factor security page first to set up your authenticator.'),
      ]);
    // Both flags take the requested value, so 1 writes 1 and 1, and 0 writes 0 and 0. The secret
    // is left in place, which is why the status route shows the same key after switching off.
    db.prepare(
      'UPDATE customers SET two_factor_status = ?, two_factor_verified = ?, updated_at = ? WHERE id = ?',
    ).run(v.status, v.status, new Date().toISOString(), me.id);
    return success(reply, undefined, [
      say(
        request,
        v.status === 1 ? 'Two-factor authentication enabled.' : 'Two-factor authentication disabled.',
      ),
    ]);
  });

  app.post('/authorize/google/2fa/verify', { preHandler: authGuardAnyStage }, async (request, reply) => {
    const me = customerOf(request);
    const hash = request.sessionTokenHash!;
    // The guard on this route admits sessions at any stage, so one still waiting for its email
    // check has to be turned away here.
    if (request.sessionStage === 'email')
      return refuse(reply, 403, [say(request, 'Please verify your email address first.')]);
    const v = validOr422(request, reply, request.body, { code: { kind: 'text' } });
    if (!v) return reply;
    if (me.two_factor_status !== 1 || !me.two_factor_secret)
      return refuse(reply, 422, [say(request, 'Two-factor authentication is not enabled.')]);
    // Wrong codes count per account across all its sessions; while it pauses, no code is compared.
    const subject = `account:${me.id}`;
    const wait = pausedFor(db, rule, subject);
    if (wait) return pausedRefusal(request, reply, wait);
    const step = totpStep(me.two_factor_secret, me.email, v.code);
    if (step === undefined) {
      // Each wrong code is counted by hit. While it returns false the customer gets 422 and may
      // try again in the same session; once it returns true the session row is deleted and the
      // answer is 401.
      if (hit(db, rule, subject)) {
        // the session that walked into the pause is over; a new sign-in finds the pause
        db.prepare("DELETE FROM tokens WHERE token_hash = ? AND kind = 'session'").run(hash);
        return refuse(reply, 401, [say(request, 'Too many wrong codes. Please sign in again.')]);
      }
      return refuse(reply, 422, [say(request, 'The authentication code is invalid.')]);
    }
    // A code works once: one seen (or one older) is refused, without counting as a guess.
    const taken = db
      .prepare('UPDATE customers SET totp_last_step = ? WHERE id = ? AND totp_last_step < ?')
      .run(step, me.id, step);
    // The update compares and stores in one statement, so two requests with the same code cannot
    // both pass. With 100 stored, a code of step 100 changes no row and is refused, while step 101
    // is stored and goes on. The column must hold a number, as a NULL would match no comparison.
    if (taken.changes === 0)
      return refuse(reply, 422, [
        say(request, 'This code has already been used. Please wait for the next one.'),
      ]);
    // Reached only by a code that matched and was fresh, so sending a used code again does not
    // clear the count.
    clearPause(db, rule, subject);
    rememberClient(db, me.id, clientOf(db, request, me.id));
    // Lifts this one session; other sessions of the same account keep their own stage.
    db.prepare("UPDATE tokens SET stage = 'ok' WHERE token_hash = ?").run(hash);
    db.prepare('UPDATE customers SET two_factor_verified = 1 WHERE id = ?').run(me.id);
    return success(reply, undefined, [say(request, 'Two-factor authentication verified.')]);
  });

  app.get('/authorize/kyc/input-fields', { preHandler: authGuard }, async (request, reply) => {
    const me = customerOf(request);
    return success(reply, {
      status: me.kyc_verified,
      input_fields: KYC_FIELDS.map((f) => ({
        ...f,
        label: say(request, f.label),
        placeholder: say(request, f.placeholder),
      })),
    });
  });

  app.post('/authorize/kyc/submit', { preHandler: authGuard }, async (request, reply) => {
    const me = customerOf(request);
    // refused before the upload is read when the state already says so; checked again after it
    const early = attempt(request, () => identityOpen(me.kyc_verified));
    if (!early.ok) return refuse(reply, 422, [early.message]);
    // The file rules come from the same list the form was drawn from. An undefined result means
    // the refusal has already been sent.
    const upload = await uploadOr422(request, reply, 'kyc', fileRulesOf(KYC_FIELDS));
    if (!upload) return reply;
    const form = checkDynamicForm(request, KYC_FIELDS, upload.fields);
    // From here on refusals go through the upload's own fail rather than refuse, because files
    // have already been taken in.
    if (form.errors.length) return upload.fail(form.errors);
    // The files go in after the form values, so the key files always holds the uploads. A refusal
    // raised inside becomes a message in sent instead of an error.
    const sent = attempt(request, () => submitIdentity(db, me.id, { ...form.values, files: upload.files }));
    if (!sent.ok) return upload.fail([sent.message]);
    return success(reply, undefined, [
      say(request, 'Your identity documents have been submitted for review.'),
    ]);
  });
};

export default authorize;
