import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const translationsDir = join(dirname(fileURLToPath(import.meta.url)), 'translations');

// Served until the full tables exist, so the app never starts without a language.
const FALLBACK: Record<string, Record<string, string>> = {
  en: { appLSignIn: 'Sign In', appLWriteSomething: 'This field is required' },
  ar: { appLSignIn: 'تسجيل الدخول', appLWriteSomething: 'هذا الحقل مطلوب' },
};

const cache = new Map<string, { mtimeMs: number; table: Record<string, string> }>();

/** The translation table of a language, re-read when its file changes. */
export function translationTable(code: string): Record<string, string> {
  if (!/^[a-z]{2,3}$/.test(code)) return {};
  const file = join(translationsDir, `${code}.json`);
  if (!existsSync(file)) return FALLBACK[code] ?? {};
  const { mtimeMs } = statSync(file);
  const hit = cache.get(code);
  if (hit && hit.mtimeMs === mtimeMs) return hit.table;
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as unknown;
    const table: Record<string, string> = {};
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') table[k] = v;
    cache.set(code, { mtimeMs, table });
    return table;
  } catch {
    // a half-written file while someone edits it: keep serving the last good table
    return hit?.table ?? FALLBACK[code] ?? {};
  }
}

/**
 * A text of the service (refusal, success message, seeded content) in another language. The
 * service's English texts are keys of the app's translation tables, so the same tables serve
 * both; a text without an entry is answered in English.
 */
export function serviceText(lang: string, text: string): string {
  if (lang === 'en') return text;
  return translationTable(lang)[text] || text;
}
