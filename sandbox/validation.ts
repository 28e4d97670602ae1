// Field kinds of the API's bodies and forms. Every text rule runs after the length check and in
// time linear in the text, so no body, however built, keeps the service busy.
import { isValid, parse } from 'date-fns';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { refuse, say } from './envelopes';

export type Rule =
  | {
      kind: 'text';
      required?: boolean;
      min?: number;
      max?: number;
      oneOf?: readonly string[];
      label?: string;
      /** Tabs and line breaks are allowed (remarks, descriptions). */
      multiline?: boolean;
    }
  | { kind: 'email'; required?: boolean; label?: string }
  | { kind: 'number'; required?: boolean; min?: number; max?: number; label?: string }
  | { kind: 'int'; required?: boolean; min?: number; max?: number; label?: string }
  | { kind: 'date'; required?: boolean; label?: string }
  | { kind: 'code'; required?: boolean; label?: string };

type ValueOf<R extends Rule> = R extends { kind: 'number' | 'int' } ? number : string;
export type Values<S extends Record<string, Rule>> = {
  [K in keyof S]: S[K] extends { required: false } ? ValueOf<S[K]> | undefined : ValueOf<S[K]>;
};

/** Longest e-mail address any field takes. */
export const EMAIL_MAX = 190;
/** Longest text of a field that names no maximum of its own (tokens, codes, free texts). */
export const TEXT_MAX = 10_000;
/** Longest number or date text; anything longer is no number or date at all. */
const SHORT_MAX = 40;

const WHITESPACE = /\s/;

/**
 * One "@" between a non-empty local part and a domain of dot-separated non-empty labels (at
 * least two), no whitespace. A single pass over the text, however it is built.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > EMAIL_MAX || WHITESPACE.test(text)) return false;
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return false;
  const labels = text.slice(at + 1).split('.');
  return labels.length >= 2 && labels.every((l) => l.length > 0);
}

/**
 * A calendar date in the form the app writes (1990-3-7 or 1990-03-07, a time after it ignored),
 * as "yyyy-MM-dd"; undefined for dates no calendar has (2020-13-45, 0000-00-00).
 */
export function calendarDate(text: string): string | undefined {
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(text);
  if (!d || d[1] === '0000') return undefined;
  const iso = `${d[1]}-${d[2].padStart(2, '0')}-${d[3].padStart(2, '0')}`;
  return isValid(parse(iso, 'yyyy-MM-dd', new Date(0))) ? iso : undefined;
}

/** What a text too long for its kind is told: the kind's own message, so a field reads one way. */
const TOO_LONG: Record<Rule['kind'], string> = {
  text: 'The {field} may not be greater than {n} characters.',
  email: 'The {field} must be a valid email address.',
  number: 'The {field} must be a number.',
  int: 'The {field} must be a number.',
  date: 'The {field} is not a valid date.',
  code: 'The {field} must be 6 digits.',
};

function maxLengthOf(rule: Rule): number {
  if (rule.kind === 'text') return rule.max ?? TEXT_MAX;
  if (rule.kind === 'email') return EMAIL_MAX;
  return SHORT_MAX;
}

// Control characters (NUL included), the direction overrides and isolates that make a text read
// differently from what it holds, and halves of a character that cannot be stored as UTF-8.
const CONTROL = /\p{Cc}/u;
const LINE_BREAKS_AND_TABS = /[\t\n\r]/g;
const DIRECTION_OVERRIDE = /[\u202A-\u202E\u2066-\u2069]/;
const LONE_SURROGATE = /\p{Cs}/u;

/** True when a text holds characters no field stores; tabs and line breaks only where `multiline`. */
export function unsafeText(text: string, multiline = false): boolean {
  return (
    CONTROL.test(multiline ? text.replace(LINE_BREAKS_AND_TABS, '') : text) ||
    DIRECTION_OVERRIDE.test(text) ||
    LONE_SURROGATE.test(text)
  );
}

function labelOf(name: string, rule: Rule): string {
  return rule.label ?? name.replaceAll('_', ' ');
}

/**
 * Checks a JSON body or form fields against the rules. Texts are trimmed; numbers may come as
 * JSON numbers or as decimal texts (the app sends what was typed).
 */
export function validate<S extends Record<string, Rule>>(
  input: unknown,
  rules: S,
  request?: FastifyRequest,
): { ok: true; values: Values<S> } | { ok: false; errors: string[] } {
  const src = (input && typeof input === 'object' && !Array.isArray(input) ? input : {}) as Record<
    string,
    unknown
  >;
  const tr = (text: string, vars: Record<string, string | number>) =>
    request ? say(request, text, vars) : text.replace(/\{(\w+)\}/g, (_, k) => String(vars[k]));
  const errors: string[] = [];
  const values: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(rules)) {
    // the field's name is a text of the service too, so an Arabic message names it in Arabic
    const label = request ? say(request, labelOf(name, rule)) : labelOf(name, rule);
    const raw = src[name];
    const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : undefined;
    if (raw === undefined || raw === null || text === '') {
      if (rule.required !== false) errors.push(tr('The {field} field is required.', { field: label }));
      continue;
    }
    if (text === undefined) {
      errors.push(tr('The {field} field is invalid.', { field: label }));
      continue;
    }
    // the length first: every later rule then reads a bounded text
    if (text.length > maxLengthOf(rule)) {
      errors.push(tr(TOO_LONG[rule.kind], { field: label, n: maxLengthOf(rule) }));
      continue;
    }
    if (unsafeText(text, rule.kind === 'text' && rule.multiline === true)) {
      errors.push(tr('The {field} contains characters that are not allowed.', { field: label }));
      continue;
    }
    switch (rule.kind) {
      case 'text':
        if (rule.min !== undefined && text.length < rule.min)
          errors.push(tr('The {field} must be at least {n} characters.', { field: label, n: rule.min }));
        else if (rule.oneOf && !rule.oneOf.includes(text))
          errors.push(tr('The selected {field} is invalid.', { field: label }));
        else values[name] = text;
        break;
      case 'email':
        if (!isEmailAddress(text))
          errors.push(tr('The {field} must be a valid email address.', { field: label }));
        else values[name] = text.toLowerCase();
        break;
      case 'number':
      case 'int': {
        const n = /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN;
        if (!Number.isFinite(n)) errors.push(tr('The {field} must be a number.', { field: label }));
        else if (rule.kind === 'int' && !Number.isInteger(n))
          errors.push(tr('The {field} must be an integer.', { field: label }));
        else if (rule.min !== undefined && n < rule.min)
          errors.push(tr('The {field} must be at least {n}.', { field: label, n: rule.min }));
        else if (rule.max !== undefined && n > rule.max)
          errors.push(tr('The {field} may not be greater than {n}.', { field: label, n: rule.max }));
        else values[name] = n;
        break;
      }
      case 'date': {
        const iso = calendarDate(text);
        if (!iso) errors.push(tr('The {field} is not a valid date.', { field: label }));
        else values[name] = iso;
        break;
      }
      case 'code':
        if (!/^\d{6}$/.test(text)) errors.push(tr('The {field} must be 6 digits.', { field: label }));
        else values[name] = text;
        break;
    }
  }
  return errors.length ? { ok: false, errors } : { ok: true, values: values as Values<S> };
}

/** `validate` that answers 422 itself; returns undefined when it did. */
export function validOr422<S extends Record<string, Rule>>(
  request: FastifyRequest,
  reply: FastifyReply,
  input: unknown,
  rules: S,
): Values<S> | undefined {
  const r = validate(input, rules, request);
  if (r.ok) return r.values;
  refuse(reply, 422, r.errors);
  return undefined;
}
