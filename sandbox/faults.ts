// Faults a test or the operator can ask for: delays, dropped connections, error statuses,
// malformed bodies and hostile texts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse, success } from './envelopes';
import { operatorGuard } from './operator';

/**
 * Faults a test can ask for, in a header `X-Sandbox-Fault`, a query `sandbox_fault`, or armed
 * for the next N requests to a path: "status=500", "status=422", "drop", "malformed",
 * "delay=MS", "hostile"; several may be joined with ",", e.g. "delay=2000,status=500".
 * "hostile" answers as usual but with `HOSTILE_TEXT` in every text a customer reads as HTML or
 * as a message (gateway instructions, plan terms, FAQ answers, notifications).
 */
interface Armed {
  fault: string;
  remaining: number;
}

export function parseFault(
  text: string,
): { delay: number; status?: number; drop: boolean; malformed: boolean; hostile: boolean } | undefined {
  const out = {
    delay: 0,
    status: undefined as number | undefined,
    drop: false,
    malformed: false,
    hostile: false,
  };
  for (const item of text.split(',').map((s) => s.trim().toLowerCase())) {
    if (!item) continue;
    const [k, v] = item.split('=');
    if (k === 'delay' && /^\d{1,6}$/.test(v ?? '')) out.delay = Number(v);
    else if (k === 'status' && /^[1-5]\d\d$/.test(v ?? '')) out.status = Number(v);
    else if (k === 'drop') out.drop = true;
    else if (k === 'malformed') out.malformed = true;
    else if (k === 'hostile') out.hostile = true;
    else return undefined;
  }
  return out;
}

/** Markup that must never run in the app: each part would set `window.__hostile` if it did. */
export const HOSTILE_TEXT =
  '<p>Hostile words stay words.</p>' +
  '<script>window.__hostile = "script"</script>' +
  '<img src="x" onerror="window.__hostile = \'onerror\'">' +
  '<a href="javascript:window.__hostile = \'link\'">Tap this link</a>' +
  '<iframe srcdoc="<script>parent.__hostile = \'iframe\'</script>"></iframe>' +
  '<iframe src="javascript:parent.__hostile = \'iframe-src\'"></iframe>';
const HOSTILE_KEYS = new Set(['desc', 'terms_condition', 'item_description', 'message', 'title']);

function withHostileText(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withHostileText);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      // null too: a plan without terms gets them here
      HOSTILE_KEYS.has(k) && (typeof v === 'string' || v === null) ? HOSTILE_TEXT : withHostileText(v),
    ]),
  );
}

export function installFaults(app: FastifyInstance): void {
  const armed = new Map<string, Armed>();
  const hostile = new WeakSet<FastifyRequest>();

  app.addHook('onSend', async (request, _reply, payload) => {
    if (!hostile.has(request) || typeof payload !== 'string') return payload;
    try {
      return JSON.stringify(withHostileText(JSON.parse(payload)));
    } catch {
      return payload;
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/sandbox/faults')) return;
    let text = request.headers['x-sandbox-fault'];
    if (Array.isArray(text)) text = text[0];
    const q = (request.query as Record<string, unknown> | undefined)?.sandbox_fault;
    if (!text && typeof q === 'string') text = q;
    if (!text) {
      const a = armed.get(path);
      if (a) {
        text = a.fault;
        if (--a.remaining <= 0) armed.delete(path);
      }
    }
    if (!text) return;
    const f = parseFault(text);
    if (!f) return;
    if (f.delay) await new Promise((r) => setTimeout(r, f.delay));
    if (f.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (f.malformed)
      return reply.code(200).type('application/json; charset=utf-8').send('{"data": <not json');
    if (f.status) return refuse(reply, f.status, [`Sandbox fault: status ${f.status}`]);
    if (f.hostile) hostile.add(request);
  });

  // the operator's switches: only at the sandbox's own address (see operator.ts)
  const own = { onRequest: operatorGuard };
  app.post('/sandbox/faults', own, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const path = typeof body.path === 'string' ? body.path : '';
    const fault = typeof body.fault === 'string' ? body.fault : '';
    const count = body.count === undefined ? 1 : Number(body.count);
    if (!path.startsWith('/') || !parseFault(fault) || !Number.isInteger(count) || count < 1)
      return refuse(reply, 422, [
        'Give "path" (starting with /), a valid "fault" and a positive integer "count".',
      ]);
    armed.set(path, { fault, remaining: count });
    return success(reply, { path, fault, count }, ['Fault armed.']);
  });
  app.get('/sandbox/faults', own, async (_request, reply) =>
    success(
      reply,
      [...armed].map(([path, a]) => ({ path, fault: a.fault, remaining: a.remaining })),
    ),
  );
  app.delete('/sandbox/faults', own, async (_request, reply) => {
    armed.clear();
    return success(reply, undefined, ['Faults cleared.']);
  });
}
