import { CustomSnackBar, type ToastKind } from '../backend/utils/CustomSnackBar';
import { registry } from '../core/ControllerRegistry';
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
