import { LocalStorage } from '../local_storage/LocalStorage';

/** What every address is built from: the service's main address and the language asked for. */
export interface AddressSource {
  mainAddress(): string;
  language(): string | undefined;
}

/**
 * The app's own: the build setting `VITE_SERVICE_URL`, or the page's own origin when it is unset
 * (the sandbox serves the app and the API together), and the language stored on the device.
 */
const appSource: AddressSource = {
  mainAddress() {
    const configured = (import.meta.env.VITE_SERVICE_URL as string | undefined)?.trim();
    if (configured) return configured.replace(/\/+$/, '');
    return globalThis.location?.origin ?? 'http://127.0.0.1:8080';
  },
  language: () => LocalStorage.getSelectedLanguage(),
};
let source = appSource;

/**
 * Runs `read` (synchronously) with every address built from `other`: a tool outside the app
 * reads the app's own catalogue for another service and language, without a build or a device.
 */
export function readAddressesFrom<T>(other: AddressSource, read: () => T): T {
  const previous = source;
  source = other;
  try {
    return read();
  } finally {
    source = previous;
  }
}

export function mainAddress(): string {
  return source.mainAddress();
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
  return `${baseUrl()}${path}?lang=${encodeURIComponent(source.language() ?? '')}`;
}

/** Address without the language parameter (the dashboard details endpoint only). */
export function addBaseURl2(path: string): string {
  return `${baseUrl()}${path}`;
}
