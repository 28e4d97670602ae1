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
 */
export function tr(key: string): string {
  const t = source();
  if (!t) return key;
  return t.isLoading ? '' : t.getTranslation(key);
}
