// One page of a list query, in the paging shape every list reply carries.
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';

export const PER_PAGE = 10;

/** The `page` query as a page number, 1 when absent or unusable. */
export function pageOf(request: FastifyRequest): number {
  const raw = (request.query as Record<string, unknown> | undefined)?.page;
  const n = typeof raw === 'string' && /^\d{1,6}$/.test(raw) ? Number(raw) : 1;
  return Math.max(1, n);
}

export interface Page<T> {
  current_page: number;
  data: T[];
  from: number | null;
  last_page: number;
  per_page: number;
  to: number | null;
  total: number;
}

/**
 * One page of a query. `sql` is a constant SELECT without LIMIT (its ORDER BY decides the
 * order); values come only through `params`. A page past the end gives an empty `data`.
 */
export function paginate<Row, T = Row>(
  db: DB,
  sql: string,
  params: readonly unknown[],
  page: number,
  perPage: number = PER_PAGE,
  map: (row: Row) => T = (r) => r as unknown as T,
): Page<T> {
  const { n: total } = db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get(...params) as { n: number };
  const rows = db.prepare(`${sql} LIMIT ? OFFSET ?`).all(...params, perPage, (page - 1) * perPage) as Row[];
  const from = rows.length ? (page - 1) * perPage + 1 : null;
  return {
    current_page: page,
    data: rows.map(map),
    from,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    to: from === null ? null : from + rows.length - 1,
    total,
  };
}
