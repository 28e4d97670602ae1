/*
 * Serves the operator's console: one HTML view of the waiting transactions and identity
 * submissions, the stored files behind them, and the posts that decide an entry or set the
 * announced app version. Requests to these routes pass operatorGuard first, and posts then pass
 * formTokenGuard with the token the view puts into its forms. The view lists rows with status 2,
 * so an identity that has been decided, and thus holds 1 or 3, is absent from the next rendering.
 * Successful posts end in done, which carries its message back to the view through the query
 * string.
 */
import { createReadStream, existsSync } from 'node:fs';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { isoNow, setSetting, setting } from '../db';
import { settlePending } from '../domain/payments';
import { refuse } from '../envelopes';
import { escapeHtml, page } from '../html';
import { formToken, formTokenGuard, operatorGuard } from '../operator';
import { insideFolder, STORED_NAME, UPLOAD_POLICY, UPLOAD_TYPES } from '../uploads';

/**
 * Mirrors the columns of the money query below. The cast on its result is unchecked, so a column
 * changed there has to be changed here too.
 */
interface PendingMoney {
  id: number;
  type: string;
  trx_id: string;
  gateway_currency: string | null;
  request_amount: number;
  request_currency: string;
  created_at: string;
  email: string;
  details: string | null;
}

/** Links to the files a customer handed in with a request, served by the console alone. */
function fileLinks(folder: string, files: unknown): string[] {
  // typeof null is 'object', so the falsy test is what keeps null away from Object.entries.
  if (!files || typeof files !== 'object') return [];
  // Each entry pairs a form field with a stored file name, and entries that are not strings are
  // dropped. With folder kyc, { front_image: 'ab.png' } gives one link to
  // /sandbox/console/files/kyc/ab.png labelled front_image.
  return Object.entries(files as Record<string, unknown>)
    .filter((e): e is [string, string] => typeof e[1] === 'string')
    .map(
      ([key, name]) =>
        `<a href="/sandbox/console/files/${folder}/${encodeURIComponent(name)}" target="_blank">${escapeHtml(key)}</a>`,
    );
}

/**
 * Takes the files entry out of a transaction's JSON details. Null, empty or unparsable text gives
 * undefined, which fileLinks turns into no links, so one odd row does not stop the view from
 * rendering.
 */
function detailsFiles(details: string | null): unknown {
  try {
    return details ? (JSON.parse(details) as { files?: unknown }).files : undefined;
  } catch {
    // Also reached when the text is the JSON word null, since reading files from null throws.
    return undefined;
  }
}

/**
 * data is JSON text: its files entry maps field names to stored files, and the remaining entries
 * are shown as text.
 */
interface PendingIdentity {
  id: number;
  customer_id: number;
  data: string;
  created_at: string;
  email: string;
}

/** Answers a form post with a redirect back to the console, a JSON post with JSON. */
function done(request: FastifyRequest, reply: FastifyReply, message: string) {
  // Tested with includes because a charset may follow the type. A request without the header
  // counts as a form post.
  if (String(request.headers['content-type'] ?? '').includes('application/json'))
    return reply.send({ message: { success: [message] } });
  // 303 makes the browser fetch the view with GET, so reloading it does not repeat the post.
  return reply.redirect(`/sandbox/console?done=${encodeURIComponent(message)}`, 303);
}

/** The operator's side of the sandbox: approvals and the announced app version. */
const consolePage: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // onRequest comes before body parsing, so the operator check does not depend on what the request
  // carries in its body.
  app.addHook('onRequest', operatorGuard);
  // preHandler comes after body parsing, so a form's _token field is available to the guard by
  // then. Other methods pass without a token.
  app.addHook('preHandler', async (request, reply) =>
    request.method === 'POST' ? formTokenGuard(request, reply) : undefined,
  );

  // the page's plain HTML forms (this plugin's own parser; other pages keep theirs)
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, parsed) => {
      // The first argument is the error slot. When a field is repeated, Object.fromEntries keeps
      // its last value.
      parsed(
        null,
        Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))),
      );
    },
  );

  // the files customers handed in (identity documents, proofs), for the operator's eyes only
  app.get<{ Params: { folder: string; name: string } }>(
    '/sandbox/console/files/:folder/:name',
    async (request, reply) => {
      const { folder, name } = request.params;
      // The text after the last dot picks the content type. An extension that is not listed leaves
      // type undefined, which the next check answers with 404.
      const type = UPLOAD_TYPES[name.split('.').pop() ?? ''];
      // Both parts are matched before a path is built from them. The folder is limited to 1 to 20
      // lowercase letters, so it cannot contain a dot or a slash.
      if (!/^[a-z]{1,20}$/.test(folder) || !STORED_NAME.test(name) || !type)
        return refuse(reply, 404, ['Not found.']);
      const path = insideFolder(app.sandbox.uploadsDir, folder, name);
      if (!existsSync(path)) return refuse(reply, 404, ['Not found.']);
      return reply
        .type(type)
        .header('Cache-Control', 'no-store')
        .header('Content-Security-Policy', UPLOAD_POLICY)
        .send(createReadStream(path));
    },
  );

  app.get('/sandbox/console', async (request, reply) => {
    // This done is the query value and hides the helper of the same name inside the handler. A
    // repeated ?done= arrives as an array and is ignored.
    const { done } = request.query as { done?: unknown };
    const note = typeof done === 'string' ? done : undefined;
    // Status 2 marks an entry that waits for a decision. The id breaks ties between rows with the
    // same created_at, which keeps their order stable.
    const money = db
      .prepare(
        `SELECT t.id, t.type, t.trx_id, t.gateway_currency, t.request_amount, t.request_currency, t.created_at, c.email,
           t.details
         FROM transactions t JOIN customers c ON c.id = t.customer_id
         WHERE t.status = 2 AND t.type IN ('ADD-MONEY', 'MONEY-OUT') ORDER BY t.created_at DESC, t.id DESC`,
      )
      .all() as PendingMoney[];
    const identities = db
      .prepare(
        `SELECT k.id, k.customer_id, k.data, k.created_at, c.email FROM kyc_submissions k
         JOIN customers c ON c.id = k.customer_id WHERE k.status = 2 ORDER BY k.id DESC`,
      )
      .all() as PendingIdentity[];
    // every form of this view carries the view's token
    const token = `<input type="hidden" name="_token" value="${escapeHtml(formToken(db))}">`;
    // base goes into the markup unescaped, so callers must pass a fixed path plus a database id,
    // as both tables do. The last segment has to be one of the two words the post routes accept.
    const actions = (base: string) =>
      `<form class="inline" method="post" action="${base}/approve">${token}<button>Approve</button></form>
       <form class="inline" method="post" action="${base}/reject">${token}<button class="secondary">Reject</button></form>`;
    // The time is cut after the minutes: 2027-01-01T09:30:00.000Z shows as 2027-01-01 09:30. The
    // query lets only two types through, so whatever is not ADD-MONEY is a withdrawal.
    const moneyRows = money.length
      ? `<div class="scroll"><table><thead><tr><th>When</th><th>Customer</th><th>Kind</th><th>Number</th><th>Amount</th><th></th></tr></thead><tbody>${money
          .map(
            (
              t,
            ) => `<tr><td>${escapeHtml(t.created_at.slice(0, 16).replace('T', ' '))}</td><td>${escapeHtml(t.email)}</td>
<td>${[
              `${t.type === 'ADD-MONEY' ? 'Deposit' : 'Withdrawal'}${t.gateway_currency ? ` · ${escapeHtml(t.gateway_currency)}` : ''}`,
              ...fileLinks(t.type === 'ADD-MONEY' ? 'deposits' : 'withdrawals', detailsFiles(t.details)),
            ].join('<br>')}</td>
<td>${escapeHtml(t.trx_id)}</td><td>${t.request_amount} ${escapeHtml(t.request_currency)}</td>
<td>${actions(`/sandbox/console/transactions/${t.id}`)}</td></tr>`,
          )
          .join('')}</tbody></table></div>`
      : '<p class="muted">Nothing is waiting.</p>';
    // The files entry is left out of the text lines because String would print it as [object
    // Object]; fileLinks renders it instead.
    const identityRows = identities.length
      ? `<div class="scroll"><table><thead><tr><th>When</th><th>Customer</th><th>Submitted</th><th></th></tr></thead><tbody>${identities
          .map((k) => {
            const data = JSON.parse(k.data) as Record<string, unknown>;
            const files = (data.files ?? {}) as Record<string, string>;
            const texts = Object.entries(data)
              .filter(([key]) => key !== 'files')
              .map(([key, v]) => `${escapeHtml(key)}: ${escapeHtml(String(v))}`);
            const links = fileLinks('kyc', files);
            return `<tr><td>${escapeHtml(k.created_at.slice(0, 16).replace('T', ' '))}</td><td>${escapeHtml(k.email)}</td>
<td>${[...texts, ...links].join('<br>')}</td><td>${actions(`/sandbox/console/identities/${k.id}`)}</td></tr>`;
          })
          .join('')}</tbody></table></div>`
      : '<p class="muted">Nothing is waiting.</p>';
    // A version stored from this console wins over the configured one, which applies while nothing
    // is stored.
    const version = setting(db, 'app_version') ?? app.sandbox.appVersion;
    const body = `${note ? `<div class="card">${escapeHtml(note)}</div>` : ''}
<h2>Deposits and withdrawals waiting for review</h2>${moneyRows}
<h2>Identity submissions waiting for review</h2>${identityRows}
<h2>Announced app version</h2>
<div class="card"><form method="post" action="/sandbox/console/version">${token}
<p>The app compares its own version with this text at every start and asks for an update when this one is greater.</p>
<input type="text" name="version" value="${escapeHtml(version)}" aria-label="Announced version"> <button>Announce</button>
</form></div>
<p class="muted"><a href="/sandbox/outbox">Outbox</a></p>`;
    return reply.type('text/html; charset=utf-8').send(page('Sandbox console', body));
  });

  app.post<{ Params: { id: string; action: string } }>(
    '/sandbox/console/transactions/:id/:action',
    async (request, reply) => {
      const { id, action } = request.params;
      // Digits only, so Number cannot give NaN. The action is limited to two words because the
      // code below compares with approve alone, and another word would count as a rejection.
      if (!/^\d+$/.test(id) || (action !== 'approve' && action !== 'reject'))
        return refuse(reply, 404, ['Not found.']);
      // A falsy result means nothing was settled, so the operator gets a 422 instead of a success
      // message.
      if (!settlePending(db, Number(id), action === 'approve'))
        return refuse(reply, 422, ['This transaction has already been processed.']);
      return done(request, reply, action === 'approve' ? 'Transaction approved.' : 'Transaction rejected.');
    },
  );

  app.post<{ Params: { id: string; action: string } }>(
    '/sandbox/console/identities/:id/:action',
    async (request, reply) => {
      const { id, action } = request.params;
      if (!/^\d+$/.test(id) || (action !== 'approve' && action !== 'reject'))
        return refuse(reply, 404, ['Not found.']);
      // 1 means approved and 3 rejected; the same number goes to the submission's status and the
      // customer's kyc_verified.
      const status = action === 'approve' ? 1 : 3;
      // The check and the three writes share one database transaction, so an error in one of them
      // undoes the others and the customer cannot end up marked without the matching submission
      // and notification.
      const settled = db.transaction(() => {
        // Requiring status 2 makes a decision final: a second click finds no row, writes nothing
        // and leads to the 422 below.
        const k = db
          .prepare('SELECT customer_id FROM kyc_submissions WHERE id = ? AND status = 2')
          .get(Number(id)) as { customer_id: number } | undefined;
        if (!k) return false;
        const now = isoNow();
        db.prepare('UPDATE kyc_submissions SET status = ? WHERE id = ?').run(status, Number(id));
        db.prepare('UPDATE customers SET kyc_verified = ?, updated_at = ? WHERE id = ?').run(
          status,
          now,
          k.customer_id,
        );
        db.prepare(
          'INSERT INTO notifications (customer_id, type, title, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(
          k.customer_id,
          'KYC',
          status === 1 ? 'Identity approved' : 'Identity rejected',
          status === 1
            ? 'Thank you! Your identity has been verified.'
            : 'We could not verify your identity. Please submit your documents again.',
          now,
          now,
        );
        return true;
      })();
      if (!settled) return refuse(reply, 422, ['This submission has already been processed.']);
      return done(request, reply, action === 'approve' ? 'Identity approved.' : 'Identity rejected.');
    },
  );

  app.post('/sandbox/console/version', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A JSON body may hold a number or lack the field; both become an empty string and fail the
    // pattern.
    const version = typeof body.version === 'string' ? body.version.trim() : '';
    // Between 1 and 32 characters without spaces: 1.2.0-beta+4 passes, 1.2 beta does not.
    if (!/^[0-9A-Za-z.+-]{1,32}$/.test(version)) return refuse(reply, 422, ['Give a version such as 1.2.0.']);
    setSetting(db, 'app_version', version);
    return done(request, reply, `Announced version is now ${version}.`);
  });
};

export default consolePage;
