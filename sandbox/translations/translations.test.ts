/*
 * Keeps the English and Arabic tables in step with each other and with the app's source. The
 * tables are compared key by key for text, script, numbers and placeholders. For the app, source
 * files are collected from disk, a small scanner pulls out their string literals, and the
 * translation keys found there are looked up in the English table. The scanner has its own cases,
 * since a key it overlooked would go unreported.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Values stay `unknown` because the first test checks that they are text. A key written twice in
 * the JSON is not noticed: `JSON.parse` keeps the last one.
 */
function readTable(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(here, `${name}.json`), 'utf8'));
}

const en = readTable('en');
const ar = readTable('ar');

/**
 * The contents of every string literal of a TypeScript/TSX source, comments skipped; a template
 * literal gives each of its static pieces. JSX attribute values are string literals too.
 */
function stringLiterals(src: string): string[] {
  const out: string[] = [];
  // Templates and code nest in each other, so a stack tracks where the scanner is. `depth` counts
  // the braces open inside a code frame, which tells a block's closing brace from the one ending
  // `${`.
  type Frame = { mode: 'code'; depth: number } | { mode: 'template' };
  const stack: Frame[] = [{ mode: 'code', depth: 0 }];
  let piece = '';
  let i = 0;
  while (i < src.length) {
    const top = stack[stack.length - 1];
    const c = src[i];
    if (top.mode === 'template') {
      // An escape is copied as its two source characters, so an escaped backtick or `$` does not
      // end the piece. Pieces therefore hold the source spelling, not the run-time value.
      if (c === '\\') {
        piece += src.slice(i, i + 2);
        i += 2;
      } else if (c === '`') {
        out.push(piece);
        piece = '';
        stack.pop();
        i++;
      } else if (c === '$' && src[i + 1] === '{') {
        // The piece is stored before entering the expression, as a nested template uses the same
        // buffer. For `${t('appLEnter')} ${t(`appLEmailAddress`)}` the output is an empty piece,
        // appLEnter, a space, appLEmailAddress and another empty piece.
        out.push(piece);
        piece = '';
        stack.push({ mode: 'code', depth: 0 });
        i += 2;
      } else {
        piece += c;
        i++;
      }
      // Template text must not reach the code rules below, where the slashes of a web address
      // would start a comment.
      continue;
    }
    if (c === '/' && src[i + 1] === '/') {
      const end = src.indexOf('\n', i);
      i = end < 0 ? src.length : end;
    } else if (c === '/' && src[i + 1] === '*') {
      const end = src.indexOf('*/', i + 2);
      i = end < 0 ? src.length : end + 2;
    } else if (c === '"' || c === "'") {
      // A quoted string cannot span lines, so a stray quote spoils one line at most.
      let j = i + 1;
      let text = '';
      while (j < src.length && src[j] !== c && src[j] !== '\n') {
        if (src[j] === '\\') {
          text += src.slice(j, j + 2);
          j += 2;
        } else {
          text += src[j];
          j++;
        }
      }
      out.push(text);
      i = j + 1;
    } else if (c === '`') {
      stack.push({ mode: 'template' });
      i++;
    } else {
      if (c === '{') top.depth++;
      if (c === '}') {
        // At depth 0 in a nested frame this brace ends `${`, and scanning resumes in the template.
        // The bottom frame is never popped, even when its braces do not balance.
        if (top.depth === 0 && stack.length > 1) stack.pop();
        else top.depth--;
      }
      i++;
    }
  }
  return out;
}

/**
 * Translation keys used by a source. A literal that starts with a key is the key in full, since a
 * few keys carry a whole sentence ("appLYour account has not been Verified").
 */
function keysIn(src: string, table: Record<string, unknown> = {}): string[] {
  const keys: string[] = [];
  for (const literal of stringLiterals(src)) {
    for (const m of literal.matchAll(/\bappL[A-Za-z0-9_]+/g)) {
      // Only a match at the very start can stand for the whole literal; inside a longer text, as
      // in "see appLFaq_2 here", just the word counts.
      const whole = m.index === 0 ? literal.trimEnd() : m[0];
      // The whole literal wins if the table has it, or if the table has neither form, so a missing
      // sentence key is reported in full. Where only the leading word is a key, as in 'appLExit
      // now' with appLExit in the table, the word is taken.
      keys.push(whole in table || !(m[0] in table) ? whole : m[0]);
    }
  }
  return keys;
}

function appSources(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // Only the test folder directly under app is left out; folders called test elsewhere are
      // still searched.
      if (entry.name !== 'node_modules' && relative(root, path) !== join('app', 'test')) {
        files.push(...appSources(path));
      }
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|spec)\.tsx?$/.test(entry.name)) {
      files.push(path);
    }
  }
  return files;
}

describe('translation tables', () => {
  it('are flat key -> text objects with exactly the same keys', () => {
    for (const table of [en, ar]) {
      const nonText = Object.entries(table).filter(([, v]) => typeof v !== 'string');
      expect(nonText).toEqual([]);
    }
    // Sorted first, so the two files may list their keys in different orders.
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });

  it('give every key English text and real Arabic text carrying the same numbers and placeholders', () => {
    // Collected rather than asserted one at a time, so a single run names every faulty key.
    const faults: string[] = [];
    // Sorted because word order differs between the languages: "5 of 10" and a translation naming
    // 10 first both give 10,5. The comparison is textual, so 2.5 and 2.50 count as different.
    const numbers = (s: string) => (s.match(/\d+(?:\.\d+)?/g) ?? []).sort();
    const placeholders = (s: string) => (s.match(/\{\w+\}/g) ?? []).sort();
    for (const [key, value] of Object.entries(en)) {
      const e = String(value);
      // A key missing from the Arabic table becomes an empty text and is reported as not written
      // in Arabic.
      const a = String(ar[key] ?? '');
      if (e.trim() === '') faults.push(`${key}: empty English text`);
      // The range covers letters, so Arabic punctuation alone does not pass; one letter is enough.
      if (!/[\u0621-\u064A]/.test(a)) faults.push(`${key}: Arabic text is not written in Arabic`);
      // Digits stay Western in the Arabic table, so amounts and codes read the same in both.
      if (/[\u0660-\u0669\u06F0-\u06F9]/.test(a)) faults.push(`${key}: Arabic-Indic digits`);
      if (numbers(e).join() !== numbers(a).join()) faults.push(`${key}: numbers differ`);
      if (placeholders(e).join() !== placeholders(a).join()) faults.push(`${key}: placeholders differ`);
    }
    expect(faults).toEqual([]);
  });
});

describe('keys used by the app', () => {
  it.each([
    ['a JSX attribute', '<T k="appLSignIn" />', ['appLSignIn']],
    [
      'calls, not identifiers or comments',
      "const appLVar = t('appLOkay'); // t('appLGone')\n/* 'appLGone' */",
      ['appLOkay'],
    ],
    [
      'template literal pieces and nested calls',
      "`${t('appLEnter')} ${t(`appLEmailAddress`)}`",
      ['appLEnter', 'appLEmailAddress'],
    ],
    [
      'a key that is a whole sentence',
      "CustomSnackBar.error('appLYour account has not been Verified');",
      ['appLYour account has not been Verified'],
    ],
    ['a key inside a longer text', '"see appLFaq_2 here"', ['appLFaq_2']],
    ['escaped quotes do not end a string', "x('it\\'s', 'appLExit')", ['appLExit']],
  ])('are found in %s', (_name, src, expected) => {
    // Holds just the sentence key. The other keys are in no table, which makes `keysIn` fall back
    // to the whole literal or, further inside a text, to the matched word.
    const table = { 'appLYour account has not been Verified': '' };
    expect(keysIn(src, table)).toEqual(expected);
  });

  it('all have an English text', () => {
    const files = appSources(join(root, 'app'));
    // A wrong folder would yield no files and so no missing keys, and the test would pass without
    // having checked anything.
    expect(files.length).toBeGreaterThan(0);
    const missing = new Map<string, Set<string>>();
    for (const file of files) {
      // Keys put together at run time are seen only by their static part: `appLFaq_${n}` is looked
      // up as appLFaq_.
      for (const key of keysIn(readFileSync(file, 'utf8'), en)) {
        if (key in en) continue;
        if (!missing.has(key)) missing.set(key, new Set());
        // A set, so a file using the key several times is listed once.
        missing.get(key)?.add(relative(root, file));
      }
    }
    const report = [...missing].map(([key, where]) => `${key} (${[...where].join(', ')})`).sort();
    expect(report, 'keys used by the app but missing from en.json').toEqual([]);
  });
});
