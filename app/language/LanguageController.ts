import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LocalStorage } from '../backend/local_storage/LocalStorage';
import { logger } from '../backend/utils/logger';
import { registry } from '../core/ControllerRegistry';
import type { Language } from './LanguageModel';
import { LanguageService } from './LanguageService';
import { setTranslatorSource } from './translator';

const log = logger('LanguageController');

export type TextDirection = 'ltr' | 'rtl';

/** The waits before each further try of a failed languages fetch; the last one repeats. */
export const LANGUAGE_RETRY_MS = [2_000, 5_000, 15_000, 30_000];

/**
 * The languages the service offers, the chosen one, every text lookup and the writing
 * direction. Permanent: registered at start and kept for the whole run.
 */
export class LanguageController {
  languages: Language[] | undefined = undefined;
  selectedLanguageCode = '';
  defaultLanguageCode = '';
  isLoading = true;
  private retries = 0;

  constructor(private readonly service: LanguageService = new LanguageService()) {
    makeAutoObservable<LanguageController, 'service' | 'retries'>(this, {
      service: false,
      retries: false,
      languages: observableRef,
    });
  }

  onInit(): void {
    void this.start();
  }

  async start(): Promise<void> {
    await this.fetchLanguages();
    if (!this.languages) {
      // Without the tables every text of the app is empty, so a failed fetch is tried again,
      // less often each time, until the service answers.
      const wait = LANGUAGE_RETRY_MS[Math.min(this.retries++, LANGUAGE_RETRY_MS.length - 1)];
      setTimeout(() => void this.start(), wait);
      return;
    }
    try {
      this.getDefaultKey();
    } catch (err) {
      log.e('No default language', err);
    }
  }

  async fetchLanguages(): Promise<void> {
    this.isLoading = true;
    log.i('phase one 💜💜💜💜💜');
    try {
      const list = await this.service.fetchLanguages();
      runInAction(() => {
        this.languages = list;
        this.isLoading = false;
      });
      log.i('phase two 💜💜💜💜💜');
    } catch (err) {
      log.e('Error fetching language data', err);
      log.i('phase three 💜💜💜💜💜');
    }
  }

  /** Decides the default and the selected language; throws when there is no language at all. */
  getDefaultKey(): string {
    this.isLoading = true;
    const list = this.languages ?? [];
    const def = list.find((l) => l.status) ?? list[0];
    if (!def) throw new Error('no language offered');
    this.defaultLanguageCode = def.code;
    log.i(`Default key ${def.code}`);
    this.selectedLanguageCode = LocalStorage.getSelectedLanguage() ?? this.defaultLanguageCode;
    this.isLoading = false;
    return def.code;
  }

  private get selected(): Language | undefined {
    const list = this.languages;
    if (!list) return undefined;
    return (
      list.find((l) => l.code === this.selectedLanguageCode) ??
      list.find((l) => l.code === this.defaultLanguageCode)
    );
  }

  private get english(): Language | undefined {
    return this.languages?.find((l) => l.code === 'en');
  }

  /**
   * The selected table's text; English where it has none (or ""); the key itself where English
   * has none either.
   */
  getTranslation(key: string): string {
    const own = this.selected?.translate_key_values[key];
    if (own !== undefined && own !== null && own !== '') return own;
    const en = this.english?.translate_key_values[key];
    return en ?? key;
  }

  /** The code of the table texts come from (the default's when the stored one is not offered). */
  get languageCode(): string | undefined {
    return this.selected?.code;
  }

  get languageDirection(): TextDirection {
    return this.selected?.dir === 'rtl' ? 'rtl' : 'ltr';
  }

  /** Selects a language at once; the store write is not waited for. */
  changeLanguage(code: string): void {
    this.selectedLanguageCode = code;
    void LocalStorage.saveSelectedLanguage(code);
  }
}

/**
 * The run's language controller. `main` registers it before anything is shown; only a test of a
 * single view runs without it, and then every text is its key and the direction left-to-right.
 */
export function liveLanguage(): LanguageController | undefined {
  return registry.isRegistered(LanguageController) ? registry.find(LanguageController) : undefined;
}

setTranslatorSource(liveLanguage);
