// The app shows the service's messages through its English table, so every message needs an entry.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { NOTICE_TEXTS } from './domain/notifications';

const here = fileURLToPath(new URL('.', import.meta.url));
const en = JSON.parse(readFileSync(join(here, 'translations', 'en.json'), 'utf8')) as Record<string, string>;

/** The service's sources: everything but tests, test helpers and the tables. */
function sources(): { file: string; text: string }[] {
  return readdirSync(here, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'testing.ts')
    .filter((f) => !f.startsWith('translations'))
    .map((f) => ({ file: relative(here, join(here, f)), text: readFileSync(join(here, f), 'utf8') }));
}

/** Index just past the string literal that starts at `i`. */
function skipString(src: string, i: number): number {
  const quote = src[i];
  let j = i + 1;
  while (j < src.length && src[j] !== quote) j += src[j] === '\\' ? 2 : 1;
  return j + 1;
}

/** The top-level arguments of the call whose "(" is at `open`, as source text. */
function callArguments(src: string, open: number): string[] {
  const args: string[] = [];
  let depth = 0;
  let start = open + 1;
  for (let i = open; i < src.length; ) {
    const c = src[i];
    if (c === "'" || c === '"' || c === '`') {
      i = skipString(src, i);
      continue;
    }
    if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') {
      depth--;
      if (depth === 0) {
        args.push(src.slice(start, i));
        return args;
      }
    } else if (c === ',' && depth === 1) {
      args.push(src.slice(start, i));
      start = i + 1;
    }
    i++;
  }
  return args;
}

/** Splits `expr` at the first top-level occurrence of `sep`. */
function splitTop(expr: string, sep: string): [string, string] | undefined {
  let depth = 0;
  for (let i = 0; i < expr.length; ) {
    const c = expr[i];
    if (c === "'" || c === '"' || c === '`') {
      i = skipString(expr, i);
      continue;
    }
    if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
    else if (c === sep && depth === 0) return [expr.slice(0, i), expr.slice(i + 1)];
    i++;
  }
  return undefined;
}

/**
 * The texts an argument can evaluate to: a quoted literal, or the branches of a condition
 * (whose test is not a text). Anything else (a variable, a record's field) is not a definition.
 */
function textsOf(expr: string): string[] {
  const e = expr.trim();
  const ternary = splitTop(e, '?');
  if (ternary) {
    const branches = splitTop(ternary[1], ':');
    return branches ? [...textsOf(branches[0]), ...textsOf(branches[1])] : [];
  }
  const m = /^(['"])((?:\\.|(?!\1).)*)\1$/s.exec(e);
  return m ? [m[2].replace(/\\(.)/g, '$1')] : [];
}

/**
 * Texts given to the translating helpers (`say(request, text)`, `tr(text)` inside validation)
 * and the refusals of the domain (`new Refusal(text)`), which the routes translate.
 */
function translatedTexts(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const { file, text } of sources()) {
    for (const m of text.matchAll(/(?<![\w.])(say|tr|new Refusal)\(/g)) {
      const args = callArguments(text, m.index + m[0].length - 1);
      const arg = m[1] === 'say' ? args[1] : args[0];
      if (arg === undefined || /^\s*(request|text)\s*:/.test(arg)) continue; // the helpers' own signatures
      for (const t of textsOf(arg)) found.set(t, [...(found.get(t) ?? []), file]);
    }
  }
  return found;
}

/** Texts put straight into a reply's message list by the API (not through `say`). */
function literalReplyTexts(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const { file, text } of sources()) {
    if (!file.startsWith('routes') && file !== 'server.ts') continue;
    for (const m of text.matchAll(/(?<![\w.])(refuse|success)\(/g)) {
      const list = callArguments(text, m.index + m[0].length - 1)[2]?.trim();
      if (!list?.startsWith('[')) continue;
      for (const item of callArguments(list, 0))
        for (const t of textsOf(item)) found.set(t, [...(found.get(t) ?? []), file]);
    }
  }
  return found;
}

describe('message texts of the service', () => {
  it.each([
    ['given to the translating helpers', translatedTexts],
    ['put straight into replies', literalReplyTexts],
    [
      'that notifications are made of',
      () => new Map(NOTICE_TEXTS.map((t) => [t, ['domain/notifications.ts']])),
    ],
  ])('every text %s has its English entry', (_name, collect) => {
    const texts = collect();
    const missing = [...texts].filter(([t]) => !(t in en)).map(([t, files]) => `${t}  (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('the collection sees the messages of every kind of reply', () => {
    // a sample the scanner must find, or it is reading nothing
    const texts = translatedTexts();
    for (const t of [
      'Unauthenticated.',
      'The {field} field is required.',
      'Insufficient balance.',
      'Login successful.',
      'Two-factor authentication disabled.',
      'You sent {amount} {code} to {name}.',
    ])
      expect(texts.has(t), t).toBe(true);
    expect(texts.has('email')).toBe(false);
    expect(literalReplyTexts().has('Not found.')).toBe(true);
  });
});
