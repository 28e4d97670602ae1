// Who a request comes from, as the abuse limits count it.
//
// A client address is the connection's own peer address: forwarding headers are not read, since
// nothing stands in front of the sandbox to vouch for them. An IPv4 address mapped into IPv6 is
// the IPv4 address. Budgets are also kept per network, because one party holds many addresses
// of one network at no cost: every loopback address (127.0.0.0/8 and ::1) is one machine, an
// IPv4 /24 and an IPv6 /64 one network. Failure pauses stay per address, so an attacker on
// 127.0.0.2 pauses himself and not the owner on 127.0.0.1; the network's request budget, ten
// times an address's, keeps him from multiplying his allowance by taking more addresses.
import { isIPv4, isIPv6 } from 'node:net';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import type { Client } from './limits';

/** The request's client address, normalised. */
export function clientAddress(request: Pick<FastifyRequest, 'ip'>): string {
  const ip = (request.ip ?? '').toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(ip);
  return mapped ? mapped[1] : ip;
}

/** The network a client address belongs to, for budgets shared by all its addresses. */
export function networkOf(address: string): string {
  if (address === '::1' || (isIPv4(address) && address.startsWith('127.'))) return 'loopback';
  if (isIPv4(address)) return `${address.split('.').slice(0, 3).join('.')}.0/24`;
  if (isIPv6(address)) {
    // expand "::" so the first four groups are the /64
    const [head, tail = ''] = address.split('::');
    const h = head ? head.split(':') : [];
    const t = address.includes('::') ? (tail ? tail.split(':') : []) : [];
    const groups = [...h, ...Array(Math.max(0, 8 - h.length - t.length)).fill('0'), ...t];
    return `${groups
      .slice(0, 4)
      .map((g) => g.replace(/^0+(?=.)/, ''))
      .join(':')}::/64`;
  }
  return address;
}

/** Addresses an account signed in from stay known this long after their last use. */
const KNOWN_FOR_MS = 90 * 24 * 60 * 60 * 1000;

/** The client of a request, known or not to the account in question (none: not known). */
export function clientOf(db: DB, request: Pick<FastifyRequest, 'ip'>, customerId?: number | null): Client {
  const address = clientAddress(request);
  if (customerId === undefined || customerId === null) return { address, known: false };
  const row = db
    .prepare('SELECT 1 FROM known_addresses WHERE customer_id = ? AND address = ? AND last_seen > ?')
    .get(customerId, address, Date.now() - KNOWN_FOR_MS);
  return { address, known: row !== undefined };
}

/** Remembers that the account signed in from this client address with its password. */
export function rememberClient(db: DB, customerId: number, client: Client, now = Date.now()): void {
  db.prepare(
    `INSERT INTO known_addresses (customer_id, address, last_seen) VALUES (?, ?, ?)
     ON CONFLICT (customer_id, address) DO UPDATE SET last_seen = excluded.last_seen`,
  ).run(customerId, client.address, now);
}
