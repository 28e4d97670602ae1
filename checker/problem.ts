// The first reason a reply does not decode, said as a path into the reply and what was found there.

/** The fields of a decoding issue this module reads (zod's issue shape, without its types). */
export interface DecodingIssue {
  code: string;
  path: readonly PropertyKey[];
  message?: string;
  expected?: string;
  values?: readonly unknown[];
  errors?: readonly (readonly DecodingIssue[])[];
  minimum?: unknown;
  maximum?: unknown;
  format?: string;
}

// Values under these names are never echoed: an operator's log must not hold a session or a secret.
const SECRET_KEYS = /token|secret|password/i;

function isSecret(path: readonly PropertyKey[]): boolean {
  const last = path.at(-1);
  if (typeof last !== 'string') return false;
  // `data.code` of the sign-in reply is an e-mail code; currency codes deeper down are not secret.
  return SECRET_KEYS.test(last) || (/^(code|otp)$/i.test(last) && path.length === 2);
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** `data.wallets[2].currency.rate`; names that are not plain words in brackets (`web_links["about-us"]`). */
export function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const key of path) {
    if (typeof key === 'number') out += `[${key}]`;
    else {
      const name = String(key);
      out += IDENTIFIER.test(name) ? (out ? `.${name}` : name) : `[${JSON.stringify(name)}]`;
    }
  }
  return out || '(the whole reply)';
}

const MISSING = Symbol('missing');

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let here: unknown = root;
  for (const key of path) {
    if (here === null || typeof here !== 'object' || !Object.hasOwn(here, key)) return MISSING;
    here = (here as Record<PropertyKey, unknown>)[key];
  }
  return here;
}

function clip(text: string): string {
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

/** What a value is, for "got ...": `string "1.5"`, `number 5`, `null`, `nothing (the field is missing)`. */
export function describeFound(value: unknown, secret = false): string {
  if (value === MISSING || value === undefined) return 'nothing (the field is missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `an array of ${value.length}`;
  if (typeof value === 'object') return 'an object';
  if (secret) return `${typeof value} (not shown)`;
  if (typeof value === 'string') return `string ${clip(JSON.stringify(value))}`;
  return `${typeof value} ${clip(String(value))}`;
}

function expectedName(name: string | undefined): string {
  if (name === 'int') return 'integer';
  if (name === 'record') return 'object';
  return name ?? 'another value';
}

function expectation(issue: DecodingIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return `expected ${expectedName(issue.expected)}`;
    case 'invalid_union': {
      const names = (issue.errors ?? [])
        .map((branch) => branch.find((i) => i.path.length === 0 && i.code === 'invalid_type')?.expected)
        .filter((n): n is string => Boolean(n));
      return names.length
        ? `expected ${[...new Set(names.map(expectedName))].join(' or ')}`
        : 'matches none of its allowed shapes';
    }
    case 'invalid_value':
      return `expected ${(issue.values ?? []).map((v) => JSON.stringify(v)).join(' or ')}`;
    case 'too_small':
      return `expected at least ${String(issue.minimum)}`;
    case 'too_big':
      return `expected at most ${String(issue.maximum)}`;
    case 'invalid_format':
      return `expected ${issue.format ?? 'another'} format`;
    default:
      return issue.message && issue.message !== 'Invalid input' ? issue.message : 'not accepted';
  }
}

/** `data.wallets[2].currency.rate: expected number, got string "1.5"`. */
export function describeIssue(issue: DecodingIssue, reply: unknown): string {
  const found = describeFound(valueAt(reply, issue.path), isSecret(issue.path));
  return `${formatPath(issue.path)}: ${expectation(issue)}, got ${found}`;
}
