// The web build's page policy (content security policy), from its build settings. The build
// writes it into index.html; the service checker holds the service's addresses against it.

function origins(addresses: string[]): string[] {
  return [
    ...new Set(
      addresses
        .map((u) => u.trim())
        .filter(Boolean)
        .map((u) => new URL(u).origin),
    ),
  ];
}

export interface CspSettings {
  serviceUrl: string;
  packageHost: string;
  /** Comma-separated origins the service's pictures come from, beside its own. */
  imageHosts: string;
  /**
   * Comma-separated origins of the hosted payment pages the web build may frame, beside the
   * service's own; empty: any HTTPS page.
   */
  paymentHosts?: string;
  /** The Android / iOS shells open web pages in their own browser, so the app frames nothing. */
  native: boolean;
}

/** The build settings behind each source list, as an operator sets them. */
export const SETTING_NAMES = {
  serviceUrl: 'VITE_SERVICE_URL',
  packageHost: 'VITE_PACKAGE_HOST',
  imageHosts: 'VITE_IMAGE_HOSTS',
  paymentHosts: 'VITE_PAYMENT_HOSTS',
} as const;

export function cspSettingsFrom(env: Record<string, string | undefined>, native = false): CspSettings {
  return {
    serviceUrl: env.VITE_SERVICE_URL ?? '',
    packageHost: env.VITE_PACKAGE_HOST ?? '',
    imageHosts: env.VITE_IMAGE_HOSTS ?? '',
    paymentHosts: env.VITE_PAYMENT_HOSTS ?? '',
    native,
  };
}

function list(text: string | undefined): string[] {
  return (text ?? '').split(',');
}

/** Source lists by directive, `'self'` standing for the page's own origin. */
export function pagePolicy(s: CspSettings): Record<string, string[]> {
  const own = (addresses: string[]) => ["'self'", ...origins(addresses)];
  const payment = origins(list(s.paymentHosts));
  return {
    'default-src': ["'self'"],
    'connect-src': own([s.serviceUrl, s.packageHost]),
    'img-src': [...own([s.serviceUrl, ...list(s.imageHosts)]), 'data:', 'blob:'],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'script-src': ["'self'"],
    // The web build shows hosted payment pages (other origins, HTTPS only unless listed) in a frame.
    'frame-src': s.native
      ? ["'none'"]
      : [...new Set([...own([s.serviceUrl, ...payment]), ...(payment.length ? [] : ['https:'])])],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

/**
 * The page may talk only to its own origin and the service named at build time, show pictures
 * of those and of the service's image hosts, and run only its own scripts.
 */
export function contentSecurityPolicyText(s: CspSettings): string {
  return Object.entries(pagePolicy(s))
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Whether a page served from `appOrigin` under this policy may load `address` for `directive`
 * (the source forms the policy above uses: 'self', 'none', origins, schemes).
 */
export function policyAllows(
  policy: Record<string, string[]>,
  directive: string,
  address: string,
  appOrigin: string,
): boolean {
  let url: URL;
  try {
    url = new URL(address, appOrigin);
  } catch {
    return false;
  }
  const sources = policy[directive] ?? policy['default-src'] ?? [];
  return sources.some((source) => {
    if (source === "'self'") return url.origin === appOrigin;
    if (source.endsWith(':') && !source.includes('/')) return url.protocol === source;
    if (source.startsWith("'")) return false;
    return url.origin === source;
  });
}
