// The words the service stores and the app shows through the lookup (notification types, titles
// and messages, plans' return types, transaction types) have a text in every table: a word
// missing from the Arabic table shows in English on an Arabic screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type TestSandbox } from '../testing';

const here = fileURLToPath(new URL('.', import.meta.url));
const tables = ['en', 'ar'].map(
  (name) => [name, JSON.parse(readFileSync(join(here, `${name}.json`), 'utf8'))] as const,
);

let sbx: TestSandbox;
beforeAll(async () => {
  sbx = await startSandbox();
});
afterAll(() => sbx.close());

describe('words of the seeded service', () => {
  it.each([
    ['notification types', 'SELECT DISTINCT type AS w FROM notifications'],
    ['notification titles', 'SELECT DISTINCT title AS w FROM notifications'],
    ['notification messages', 'SELECT DISTINCT message AS w FROM notifications'],
    ['plan return types', 'SELECT DISTINCT profit_return_type AS w FROM invest_plans'],
    ['transaction types', 'SELECT DISTINCT type AS w FROM transactions'],
  ])('%s have a text in every table', (_what, sql) => {
    const db = new Database(join(sbx.dir, 'sandbox.db'), { readonly: true });
    const words = (db.prepare(sql).all() as { w: string }[]).map((r) => r.w);
    db.close();
    expect(words.length).toBeGreaterThan(0);
    const missing = tables.flatMap(([name, table]) =>
      words.filter((w) => typeof table[w] !== 'string' || table[w] === '').map((w) => `${name}: ${w}`),
    );
    expect(missing).toEqual([]);
  });
});
