/*
 * Drives a running sandbox through injected HTTP requests and checks authenticator set-up,
 * identity checks and the operator console. One sandbox and its database serve the whole file, so
 * the tests depend on their order: the refused identity uploads must come before the accepted one,
 * which leaves a file behind and moves the customer out of the unsubmitted state. A test usually
 * signs in for a bearer token, calls the API with it and then reads the result back through a
 * second request, the uploads folder or the database. Console actions go through consolePost and
 * need no customer token.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { TOTP } from 'otpauth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, consolePost, multipart, PNG_1X1, signIn, startSandbox, type TestSandbox } from './testing';

let sbx: TestSandbox;
beforeAll(async () => {
  sbx = await startSandbox();
});
afterAll(() => sbx.close());

/**
 * Appends the query string itself, so the path passed in must not carry one: '/user/dashboard'
 * becomes '/api/v1/user/dashboard?lang=en'.
 */
const api = (url: string) => `/api/v1${url}?lang=en`;

describe('two-factor set-up', () => {
  it('status gives a served QR picture and a base32 secret; switching on makes sign-in ask for a code', async () => {
    const token = await signIn(sbx.app, 'friend@virelle.test');
    const s = await sbx.app.inject({ url: api('/authorize/google/2fa/status'), headers: bearer(token) });
    expect(s.statusCode).toBe(200);
    const data = s.json().data;
    // The pattern is the base32 alphabet, A to Z and 2 to 7; at five bits a character, 16
    // characters make a secret of at least 80 bits.
    expect(data).toMatchObject({ status: 0, qr_secret: expect.stringMatching(/^[A-Z2-7]{16,}$/) });
    expect(typeof data.message).toBe('string');
    // qr_code is an absolute URL, which new URL needs in order to parse it. Only its path is used,
    // because inject calls the app without a network.
    const png = await sbx.app.inject({ url: new URL(data.qr_code).pathname });
    expect(png.statusCode).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');

    const on = await sbx.app.inject({
      method: 'POST',
      url: api('/authorize/google/2fa/status-update'),
      headers: bearer(token),
      payload: { status: 1 },
    });
    expect(on.statusCode).toBe(200);
    expect(on.json().message.success.length).toBeGreaterThan(0);
    const again = (
      await sbx.app.inject({ url: api('/authorize/google/2fa/status'), headers: bearer(token) })
    ).json().data;
    // once on, the secret is not handed out again, nor a picture holding it
    expect(again).toMatchObject({ status: 1, qr_secret: '' });
    expect(new URL(again.qr_code).pathname).not.toMatch(/^\/sandbox\/qr\//);
    expect((await sbx.app.inject({ url: new URL(again.qr_code).pathname })).statusCode).toBe(200);

    // A second sign-in is needed because the stage belongs to the token. stageFor gives 'twofa'
    // for a verified address with two_factor_status 1, so this token exists but the dashboard
    // answers 403 until a code is verified.
    const next = await signIn(sbx.app, 'friend@virelle.test');
    expect((await sbx.app.inject({ url: api('/user/dashboard'), headers: bearer(next) })).statusCode).toBe(
      403,
    );
    // The secret has to come from the first status reply, since the later one returns it empty.
    // The code is generated right before use because it is valid only for a short time step.
    const code = new TOTP({ secret: data.qr_secret }).generate();
    const ok = await sbx.app.inject({
      method: 'POST',
      url: api('/authorize/google/2fa/verify'),
      headers: bearer(next),
      payload: { code },
    });
    expect(ok.statusCode).toBe(200);

    // Uses the token that has just passed the code check. Switching off also returns the shared
    // friend account to plain sign-in, which the next lines prove with a fresh token that reaches
    // the dashboard without a code.
    const off = await sbx.app.inject({
      method: 'POST',
      url: api('/authorize/google/2fa/status-update'),
      headers: bearer(next),
      payload: { status: 0 },
    });
    expect(off.statusCode).toBe(200);
    const later = await signIn(sbx.app, 'friend@virelle.test');
    expect((await sbx.app.inject({ url: api('/user/dashboard'), headers: bearer(later) })).statusCode).toBe(
      200,
    );
  });

  // Covers a number outside 0 and 1, a value of the wrong type and a missing field.
  it.each([[{ status: 2 }], [{ status: 'on' }], [{}]])('status-update refuses %j', async (payload) => {
    const token = await signIn(sbx.app, 'demo@virelle.test');
    const r = await sbx.app.inject({
      method: 'POST',
      url: api('/authorize/google/2fa/status-update'),
      headers: bearer(token),
      payload,
    });
    expect(r.statusCode).toBe(422);
  });
});

describe('identity verification', () => {
  // The multipart headers must travel with the payload they were built for, because the boundary
  // named in the content type has to match the one separating the parts.
  const upload = (token: string, fields: Record<string, string>, files: Parameters<typeof multipart>[1]) => {
    const body = multipart(fields, files);
    return sbx.app.inject({
      method: 'POST',
      url: api('/authorize/kyc/submit'),
      headers: { ...bearer(token), ...body.headers },
      payload: body.payload,
    });
  };
  // The file name carries a Windows path and parent-folder steps on purpose; the accepted upload
  // below checks that none of it reaches the stored name.
  const front = {
    name: 'front_image',
    filename: 'C:\\Users\\me\\..\\..\\passport.png',
    type: 'image/png',
    content: PNG_1X1,
  };

  it('input fields carry the descriptions the app reads', async () => {
    const token = await signIn(sbx.app, 'kyc-new@virelle.test');
    const r = (
      await sbx.app.inject({ url: api('/authorize/kyc/input-fields'), headers: bearer(token) })
    ).json().data;
    expect(r.status).toBe(0);
    expect(r.input_fields.length).toBeGreaterThan(0);
    for (const f of r.input_fields) {
      expect(f).toMatchObject({
        type: expect.any(String),
        label: expect.any(String),
        name: expect.any(String),
        required: expect.any(Boolean),
      });
      // Both lists must be arrays even for fields that have no use for them, so a text field still
      // carries mimes and options.
      expect(Array.isArray(f.validation.mimes) && Array.isArray(f.validation.options)).toBe(true);
      expect(typeof f.validation.required).toBe('boolean');
    }
    // arrayContaining ignores order and extra entries, so fields can be added or moved as long as
    // these three types remain.
    expect(r.input_fields.map((f: { type: string }) => f.type)).toEqual(
      expect.arrayContaining(['select', 'text', 'file']),
    );
  });

  // Each row breaks a single rule and keeps the rest valid, so the 422 can be traced to that rule.
  // In the second row the name and declared type still say PNG, and only the content shows that it
  // is HTML.
  it.each([
    ['a missing required file', { id_type: 'Passport', id_number: 'P998877' }, []],
    [
      'a file of a kind not accepted',
      { id_type: 'Passport', id_number: 'P998877' },
      [{ ...front, content: '<html><script>alert(1)</script></html>' }],
    ],
    ['a choice not offered', { id_type: 'Library card', id_number: 'P998877' }, [front]],
    ['a missing text', { id_type: 'Passport' }, [front]],
  ])('refuses %s with 422 and keeps no file', async (_name, fields, files) => {
    const token = await signIn(sbx.app, 'kyc-new@virelle.test');
    const r = await upload(token, fields, files);
    expect(r.statusCode).toBe(422);
    expect(r.json().message.error.length).toBeGreaterThan(0);
    const dir = join(sbx.uploadsDir, 'kyc');
    // The folder may not exist yet, and readdirSync would throw then, so a missing folder counts
    // as empty. The check also relies on no upload having been accepted earlier in this sandbox.
    expect(existsSync(dir) ? readdirSync(dir) : []).toEqual([]);
  });

  // inject sends an object payload as JSON, so the route receives a well-formed body of the wrong
  // content type.
  it('refuses a body that is not multipart', async () => {
    const token = await signIn(sbx.app, 'kyc-new@virelle.test');
    const r = await sbx.app.inject({
      method: 'POST',
      url: api('/authorize/kyc/submit'),
      headers: bearer(token),
      payload: {},
    });
    expect(r.statusCode).toBe(422);
  });

  it('a complete submission is stored under a generated name and goes pending; the console settles it', async () => {
    const token = await signIn(sbx.app, 'kyc-new@virelle.test');
    // the optional back side left empty, as a browser form sends it
    const emptyBack = { name: 'back_image', filename: '', type: 'application/octet-stream', content: '' };
    const r = await upload(token, { id_type: 'Passport', id_number: 'P998877' }, [front, emptyBack]);
    expect(r.statusCode).toBe(200);
    expect(r.json().message.success.length).toBeGreaterThan(0);
    const stored = readdirSync(join(sbx.uploadsDir, 'kyc'));
    // One file, although two file parts were sent: the part with an empty name and no content
    // counts as not given.
    expect(stored).toHaveLength(1);
    // The name is 32 hex digits, with nothing taken from the client except a matching file kind.
    expect(stored[0]).toMatch(/^[0-9a-f]{32}\.png$/);
    // readdirSync does not descend, so this looks only at the top level of the sandbox folder.
    expect(readdirSync(sbx.dir).some((f) => f.includes('passport'))).toBe(false);

    const status = (
      await sbx.app.inject({ url: api('/authorize/kyc/input-fields'), headers: bearer(token) })
    ).json().data;
    // Status 2 is pending. While it lasts, a second complete submission is refused, even though
    // the same fields were accepted a moment ago.
    expect(status.status).toBe(2);
    expect((await upload(token, { id_type: 'Passport', id_number: 'P998877' }, [front])).statusCode).toBe(
      422,
    );

    const page = await sbx.app.inject({ url: '/sandbox/console' });
    expect(page.body).toContain('kyc-new@virelle.test');
    const { id } = sbx.app.db
      .prepare(
        "SELECT k.id FROM kyc_submissions k JOIN customers c ON c.id = k.customer_id WHERE c.email = 'kyc-new@virelle.test'",
      )
      .get() as { id: number };
    const approve = await consolePost(sbx.app, `/sandbox/console/identities/${id}/approve`);
    // The console answers with a redirect, which inject does not follow, so 303 is the sign of
    // success here.
    expect(approve.statusCode).toBe(303);
    const after = (
      await sbx.app.inject({ url: api('/authorize/kyc/input-fields'), headers: bearer(token) })
    ).json().data;
    expect(after.status).toBe(1);
    // A settled submission cannot be settled again, not even the other way: rejecting after the
    // approval gives 422.
    expect((await consolePost(sbx.app, `/sandbox/console/identities/${id}/reject`)).statusCode).toBe(422);
  });

  it('the console approves a pending deposit once, crediting its wallet', async () => {
    const db = sbx.app.db;
    const w = db
      .prepare(
        `SELECT w.id, w.balance, w.customer_id FROM wallets w JOIN currencies c ON c.id = w.currency_id
         JOIN customers u ON u.id = w.customer_id WHERE u.email = 'friend@virelle.test' AND c.code = 'EUR'`,
      )
      .get() as { id: number; balance: number; customer_id: number };
    // The pending deposit (status 2) is written straight into the table, so the test covers
    // approval alone. The wallet balance was read beforehand and is untouched by this insert.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO transactions (customer_id, wallet_id, type, alias, trx_id, gateway_currency, request_amount,
           request_currency, request_currency_type, total_payable, receive_amount, payment_currency,
           payment_currency_type, status, details, created_at, updated_at)
         VALUES (?, ?, 'ADD-MONEY', 'bank-manual', 'TESTAPPROVE1', 'Bank transfer', 25, 'EUR', 'FIAT', 25, 25, 'EUR',
           'FIAT', 2, '{"credit":25}', ?, ?)`,
      )
      .run(w.customer_id, w.id, new Date().toISOString(), new Date().toISOString());
    expect((await sbx.app.inject({ url: '/sandbox/console' })).body).toContain('TESTAPPROVE1');
    const first = await consolePost(sbx.app, `/sandbox/console/transactions/${lastInsertRowid}/approve`);
    expect(first.statusCode).toBe(303);
    const second = await consolePost(sbx.app, `/sandbox/console/transactions/${lastInsertRowid}/approve`);
    expect(second.statusCode).toBe(422);
    // Read after both approvals, so a second credit would show up as 50 more instead of 25.
    const after = db.prepare('SELECT balance FROM wallets WHERE id = ?').get(w.id) as { balance: number };
    // Compared to within half a cent, because balances are floating-point numbers and the sum may
    // not be exact.
    expect(after.balance).toBeCloseTo(w.balance + 25, 2);
    const row = db.prepare('SELECT status FROM transactions WHERE id = ?').get(lastInsertRowid) as {
      status: number;
    };
    expect(row.status).toBe(1);
  });

  it('the console can announce another app version', async () => {
    const r = await consolePost(sbx.app, '/sandbox/console/version', { version: '9.9.9' });
    expect(r.statusCode).toBe(303);
    // Read back without a bearer token, through the public settings the app loads.
    const s = (await sbx.app.inject({ url: api('/settings/basic-settings') })).json().data;
    expect(s.splash_screen.version).toBe('9.9.9');
    const bad = await sbx.app.inject({
      method: 'POST',
      url: '/sandbox/console/version',
      payload: { version: '<script>' },
    });
    expect(bad.statusCode).toBe(422);
  });
});
