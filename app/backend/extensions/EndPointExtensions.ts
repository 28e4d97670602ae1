import { LocalStorage } from '../local_storage/LocalStorage';

/**
 * The service's main address: the build setting `VITE_SERVICE_URL`, or the page's own origin
 * when it is unset (the sandbox serves the app and the API together).
 */
export function mainAddress(): string {
  const configured = (import.meta.env.VITE_SERVICE_URL as string | undefined)?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  return globalThis.location?.origin ?? 'http://127.0.0.1:8080';
}

/** Origin of the main address; the bearer token is sent to this origin only. */
export function serviceOrigin(): string {
  return new URL(mainAddress()).origin;
}

export function baseUrl(): string {
  return `${mainAddress()}/api/v1`;
}

/**
 * Address with the language parameter, read from the store now: each request goes out in the
 * language chosen at that moment. Before any choice the parameter is empty and the service
 * answers in its default language.
 */
export function addBaseURl(path: string): string {
  return `${baseUrl()}${path}?lang=${encodeURIComponent(LocalStorage.getSelectedLanguage() ?? '')}`;
}

/** Address without the language parameter (the dashboard details endpoint only). */
export function addBaseURl2(path: string): string {
  return `${baseUrl()}${path}`;
}
