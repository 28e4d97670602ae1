import type { DB } from '../db';
import type { DynamicInput } from '../uploads';

export type GatewayKind = 'deposit' | 'payout';

/** A currency a gateway takes or pays out in, with its gateway and its currency's rate. */
export interface GatewayCurrencyRow {
  id: number;
  gateway_id: number;
  name: string;
  alias: string;
  min_limit: number;
  max_limit: number;
  percent_charge: number;
  fixed_charge: number;
  image: string;
  currency_id: number;
  currency_code: string;
  currency_symbol: string;
  currency_type: string;
  rate: number;
  g_kind: GatewayKind;
  g_type: string;
  g_name: string;
  g_alias: string;
  g_description: string;
  g_input_fields: string;
}

const GATEWAY_CURRENCY_ANY = `SELECT gc.id, gc.gateway_id, gc.name, gc.alias, gc.min_limit, gc.max_limit,
    gc.percent_charge, gc.fixed_charge, gc.image, c.id AS currency_id, c.code AS currency_code,
    c.symbol AS currency_symbol, c.type AS currency_type, c.rate,
    g.kind AS g_kind, g.type AS g_type, g.name AS g_name, g.alias AS g_alias,
    g.description AS g_description, g.input_fields AS g_input_fields
  FROM gateway_currencies gc
  JOIN gateways g ON g.id = gc.gateway_id
  JOIN currencies c ON c.id = gc.currency_id`;
const GATEWAY_CURRENCY_SELECT = `${GATEWAY_CURRENCY_ANY} WHERE gc.status = 1 AND g.status = 1 AND c.status = 1`;

/** The gateway currencies that are on, in the order customers see them. */
export function gatewayCurrencies(db: DB, kind: GatewayKind): GatewayCurrencyRow[] {
  return db
    .prepare(`${GATEWAY_CURRENCY_SELECT} AND g.kind = ? ORDER BY g.position, g.id, gc.position, gc.id`)
    .all(kind) as GatewayCurrencyRow[];
}

export function gatewayCurrencyByAlias(
  db: DB,
  kind: GatewayKind,
  alias: string,
): GatewayCurrencyRow | undefined {
  return db.prepare(`${GATEWAY_CURRENCY_SELECT} AND g.kind = ? AND gc.alias = ?`).get(kind, alias) as
    | GatewayCurrencyRow
    | undefined;
}

/** A gateway currency whatever its state, for a payment started while it was on. */
export function gatewayCurrencyById(db: DB, id: number): GatewayCurrencyRow | undefined {
  return db.prepare(`${GATEWAY_CURRENCY_ANY} WHERE gc.id = ?`).get(id) as GatewayCurrencyRow | undefined;
}

/** A payout gateway is priced by its first currency, the one customers see. */
export function payoutByGatewayAlias(db: DB, alias: string): GatewayCurrencyRow | undefined {
  return db
    .prepare(
      `${GATEWAY_CURRENCY_SELECT} AND g.kind = 'payout' AND g.alias = ? ORDER BY gc.position, gc.id LIMIT 1`,
    )
    .get(alias) as GatewayCurrencyRow | undefined;
}

/** Automatic gateways pay through a hosted page or a crypto address; the others take a proof form. */
export function isAutomatic(gc: Pick<GatewayCurrencyRow, 'alias'>): boolean {
  return gc.alias.includes('automatic');
}

/** A crypto gateway hands out a deposit address instead of a payment page. */
export function isCrypto(gc: Pick<GatewayCurrencyRow, 'alias'>): boolean {
  return gc.alias.includes('tatum');
}

/** A deposit method whose form the customer fills in (every one but the automatic ones). */
export function manualDepositByAlias(db: DB, alias: string): GatewayCurrencyRow | undefined {
  const gc = gatewayCurrencyByAlias(db, 'deposit', alias);
  return gc && !isAutomatic(gc) ? gc : undefined;
}

/** The form fields a gateway asks for, as stored. */
export function inputsOf(json: string): DynamicInput[] {
  const parsed = JSON.parse(json) as DynamicInput[];
  return Array.isArray(parsed) ? parsed : [];
}

export type MoveKind = 'transfer-money' | 'money-exchange';

/** Charges and limits of transfers or exchanges, in the base currency. */
export interface Charges {
  title: string;
  fixed_charge: number;
  percent_charge: number;
  min_limit: number;
  max_limit: number;
  monthly_limit: number;
  daily_limit: number;
  status: number;
}

export function chargesOf(db: DB, slug: MoveKind): Charges {
  const row = db
    .prepare(
      `SELECT title, fixed_charge, percent_charge, min_limit, max_limit, monthly_limit, daily_limit, status
       FROM charges WHERE slug = ?`,
    )
    .get(slug) as Charges | undefined;
  // Without a configured row the service charges nothing and limits nothing.
  return (
    row ?? {
      title: slug,
      fixed_charge: 0,
      percent_charge: 0,
      min_limit: 0,
      max_limit: 1e12,
      monthly_limit: 1e12,
      daily_limit: 1e12,
      status: 1,
    }
  );
}
