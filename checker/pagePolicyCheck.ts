// The addresses a reply hands out, held against the page policy the web build would carry: a
// picture or page the policy blocks shows nothing in the app, however well the reply decodes.
import { type CspSettings, pagePolicy, policyAllows, SETTING_NAMES } from '../scripts/pagePolicy';

type Kind = 'picture' | 'page';

/** Where the replies put addresses: bases of picture addresses, and pages the web view opens. */
function kindOf(key: string, parentKey: string, value: string): Kind | undefined {
  if (!/^https?:\/\//i.test(value)) return undefined;
  if (key === 'redirect_url' || parentKey === 'web_links') return 'page';
  if (key === 'base_url' || key === 'base_path' || /image|flag|logo|icon|avatar/i.test(key)) return 'picture';
  if (/\.(png|jpe?g|gif|svg|webp)(\?|$)/i.test(value)) return 'picture';
  return undefined;
}

function addressesIn(value: unknown, out: Array<{ kind: Kind; address: string }>, key = '', parentKey = '') {
  if (typeof value === 'string') {
    const kind = kindOf(key, parentKey, value);
    if (kind) out.push({ kind, address: value });
  } else if (Array.isArray(value)) {
    for (const item of value) addressesIn(item, out, key, parentKey);
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) addressesIn(v, out, k, key);
  }
  return out;
}

/**
 * One problem per blocked origin and kind, naming its first address and the setting to change;
 * the app is taken to be served from the service's own origin, as the README recommends.
 */
export function blockedAddresses(reply: unknown, build: CspSettings): string[] {
  const policy = pagePolicy(build);
  const service = new URL(build.serviceUrl);
  const blocked = new Map<string, { kind: Kind; origin: string; first: string; more: number }>();
  for (const { kind, address } of addressesIn(reply, [])) {
    const directive = kind === 'picture' ? 'img-src' : 'frame-src';
    if (policyAllows(policy, directive, address, service.origin)) continue;
    const origin = new URL(address).origin;
    const seen = blocked.get(`${kind} ${origin}`);
    if (seen) seen.more += 1;
    else blocked.set(`${kind} ${origin}`, { kind, origin, first: address, more: 0 });
  }
  return [...blocked.values()].map(({ kind, origin, first, more }) => {
    const setting = kind === 'picture' ? SETTING_NAMES.imageHosts : SETTING_NAMES.paymentHosts;
    const u = new URL(origin);
    // The same service spelt another way (localhost / 127.0.0.1): the build's spelling is wrong.
    const respell = u.protocol === service.protocol && u.port === service.port;
    return (
      `the page policy blocks the ${kind} ${first}${more ? ` (and ${more} more of ${origin})` : ''}: ` +
      `add ${origin} to ${setting}` +
      (respell ? `, or build with ${SETTING_NAMES.serviceUrl}=${origin} if that is the service` : '')
    );
  });
}
