/** What toasts and texts need from the language controller, without importing it. */
export interface Translator {
  readonly isLoading: boolean;
  getTranslation(key: string): string;
}

let source: () => Translator | undefined = () => undefined;

/** The language controller module plugs itself in here when it loads. */
export function setTranslatorSource(fn: () => Translator | undefined): void {
  source = fn;
}

/**
 * A key's text for the screen: "" while the tables load, the key itself when no language
 * controller exists (early start-up, isolated tests).
 *
 * `fallback` takes the place of both, and of a key that no table holds. Controls named only by
 * an icon pass their English name here: a service's own tables may predate a key, and a screen
 * reader must then hear a word, never silence or "appLBack".
 */
export function tr(key: string, fallback?: string): string {
  const t = source();
  const text = !t ? key : t.isLoading ? '' : t.getTranslation(key);
  return fallback !== undefined && (text === '' || text === key) ? fallback : text;
}
