/*
 * Lists the stored codes for the operator in two forms, as JSON and as an HTML table. Both routes
 * take an optional address from the query, pass it to rows, and differ only in how they present
 * the result. operatorGuard runs ahead of both, before a row is read.
 */
import type { FastifyPluginAsync } from 'fastify';
import { escapeHtml, page } from '../html';
import { operatorGuard } from '../operator';

interface OutboxRow {
  address: string;
  code: string;
  purpose: string;
  created_at: string;
}

/** What the sandbox "sent" by e-mail: the codes, newest first. */
const outbox: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', operatorGuard);
  // A missing or empty address, or one repeated in the query and so parsed as an array, selects
  // from the whole outbox. A given one is trimmed and lower-cased before an exact match, so a
  // stored address must be lower case to be found. Either way at most 200 rows come back, highest
  // id first.
  const rows = (address: unknown): OutboxRow[] =>
    typeof address === 'string' && address
      ? (app.db
          .prepare(
            'SELECT address, code, purpose, created_at FROM outbox WHERE address = ? ORDER BY id DESC LIMIT 200',
          )
          .all(address.trim().toLowerCase()) as OutboxRow[])
      : (app.db
          .prepare('SELECT address, code, purpose, created_at FROM outbox ORDER BY id DESC LIMIT 200')
          .all() as OutboxRow[]);

  app.get('/sandbox/outbox.json', async (request) => {
    const { address } = request.query as { address?: string };
    // Scripts get created_at as time, in its stored form; the HTML table cuts it to 19 characters.
    return rows(address).map((r) => ({
      address: r.address,
      code: r.code,
      purpose: r.purpose,
      time: r.created_at,
    }));
  });

  app.get('/sandbox/outbox', async (request, reply) => {
    const { address } = request.query as { address?: string };
    const list = rows(address);
    const body = list.length
      ? `<div class="scroll"><table><thead><tr><th>Time (UTC)</th><th>To</th><th>Purpose</th><th>Code</th></tr></thead><tbody>${list
          .map(
            (r) =>
              `<tr><td>${escapeHtml(r.created_at.replace('T', ' ').slice(0, 19))}</td><td>${escapeHtml(r.address)}</td><td>${escapeHtml(r.purpose)}</td><td class="code">${escapeHtml(r.code)}</td></tr>`,
          )
          .join('')}</tbody></table></div>`
      : '<p class="muted">No e-mail has been sent yet. Sign up, sign in with an unverified address, or ask for a password reset, and the code appears here.</p>';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Sandbox outbox',
          `<p class="muted">The sandbox sends no real e-mail. Every code it would have sent is listed here, newest first. <a href="/sandbox/outbox.json">JSON</a></p>${body}`,
        ),
      );
  });
};

export default outbox;
