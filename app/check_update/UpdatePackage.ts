import { mainAddress } from '../backend/extensions/EndPointExtensions';
import type { Architecture } from './DeviceInfoHelper';

/** Where the update package comes from and where it is kept on the device. */
export interface UpdatePackage {
  /** File name on the package host (carries no version). */
  hostFileName: string;
  /**
   * File name on the device (carries the announced version). The platform's downloader keeps it
   * in the app's download folder and gives it this name only once the transfer is complete.
   */
  localFileName: string;
  /** Full download address. */
  url: string;
}

const PREFIX = 'virelle-user';

// The version comes from the service: keep it to characters that cannot leave the folder or
// change the file's meaning.
function safeVersion(version: string): string {
  return version.replace(/[^0-9A-Za-z._-]/g, '_');
}

function trimSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

export function updatePackage(
  architecture: Architecture,
  version: string,
  packageHost: string,
): UpdatePackage {
  const abi = architecture === '64-bit' ? '-arm64-v8a' : '-armeabi-v7a';
  const hostFileName = `${PREFIX}${abi}.apk`;
  const localFileName = `${PREFIX}${abi}${safeVersion(version)}.apk`;
  return { hostFileName, localFileName, url: `${trimSlashes(packageHost)}/app/${hostFileName}` };
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * A package is only fetched over HTTPS outside development builds; a loopback address (the local
 * sandbox) cannot be intercepted on the way and is accepted too.
 */
export function isAllowedPackageUrl(url: string, development: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return development || LOOPBACK.has(parsed.hostname);
}

/** The package host: the build setting `VITE_PACKAGE_HOST`, or the service's own address. */
export function packageHost(): string {
  const configured = (import.meta.env.VITE_PACKAGE_HOST as string | undefined)?.trim();
  return configured ? configured.replace(/\/+$/, '') : mainAddress();
}
