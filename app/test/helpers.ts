import { vi } from 'vitest';
import { CustomSnackBar, type ToastKind } from '../backend/utils/CustomSnackBar';
import { registry } from '../core/ControllerRegistry';
import { nav } from '../core/Navigator';
import { LanguageController } from '../language/LanguageController';
import type { Language } from '../language/LanguageModel';
import type { LanguageService } from '../language/LanguageService';
import { setPlatform } from '../platform';
import { FakePlatform } from '../platform/fake/FakePlatform';

/** A fresh in-memory platform, installed as the current one. */
export function useFakePlatform(): FakePlatform {
  const p = new FakePlatform();
  setPlatform(p);
  return p;
}

/** Collects the toasts that would be shown, as `[kind, text]` pairs. */
export function captureToasts(): Array<[ToastKind, string]> {
  const shown: Array<[ToastKind, string]> = [];
  CustomSnackBar.sink = (text, kind) => shown.push([kind, text]);
  return shown;
}

export function language(
  code: string,
  table: Record<string, string | null>,
  extra: Partial<Language> = {},
): Language {
  return { name: code.toUpperCase(), code, dir: '', status: false, translate_key_values: table, ...extra };
}

/**
 * Registers a permanent language controller that already holds `languages` (no request made),
 * with the default and selected codes decided as at start-up.
 */
export function installLanguages(languages: Language[]): LanguageController {
  if (registry.isRegistered(LanguageController)) registry.delete(LanguageController);
  const service = { fetchLanguages: async () => languages } as unknown as LanguageService;
  const lc = new LanguageController(service);
  lc.languages = languages;
  lc.getDefaultKey();
  // Registered without `onInit` running a fetch: the tables are already there.
  lc.onInit = () => {};
  return registry.put(lc, { permanent: true });
}

/** One request the app sent through the stubbed `fetch`. */
export interface FetchCall {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
}

export interface FetchReply {
  status?: number;
  body: unknown;
  /** The connection breaks instead: `fetch` rejects as it does when no reply comes. */
  drop?: boolean;
}

/**
 * Replaces `fetch`: every request is recorded and answered with the JSON reply `answer` gives
 * (it may wait, to hold a request in flight). Undo with `vi.unstubAllGlobals()`.
 */
export function stubFetch(answer: (call: FetchCall) => FetchReply | Promise<FetchReply>): FetchCall[] {
  const calls: FetchCall[] = [];
  vi.stubGlobal('fetch', async (input: URL | string, init: RequestInit = {}) => {
    const call: FetchCall = {
      method: init.method ?? 'GET',
      url: new URL(String(input)),
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body,
    };
    calls.push(call);
    const reply = await answer(call);
    if (reply.drop) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });
  return calls;
}

/** A request body as the service reads it: the parsed JSON, or the FormData of a multipart request. */
export function requestBody(body: BodyInit | null | undefined): unknown {
  if (body instanceof FormData) return body;
  return body ? JSON.parse(String(body)) : undefined;
}

/** Lets pending promise chains (requests, store writes, navigation) run to the end. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  await nav.settled();
}
