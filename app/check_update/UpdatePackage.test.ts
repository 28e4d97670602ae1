/*
 * Covers the two pure rules behind a package download: how its names and address are built, and
 * which addresses may be fetched.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedPackageUrl, updatePackage } from './UpdatePackage';

describe('updatePackage', () => {
  // The version goes into the local name only, and an 'Unknown' architecture takes the 32-bit
  // package.
  it.each([
    ['64-bit', 'virelle-user-arm64-v8a.apk', 'virelle-user-arm64-v8a1.2.0.apk'],
    ['32-bit', 'virelle-user-armeabi-v7a.apk', 'virelle-user-armeabi-v7a1.2.0.apk'],
    ['Unknown', 'virelle-user-armeabi-v7a.apk', 'virelle-user-armeabi-v7a1.2.0.apk'],
  ] as const)('%s device', (arch, hostName, localName) => {
    const p = updatePackage(arch, '1.2.0', 'https://pkg.example.com');
    expect(p).toEqual({
      hostFileName: hostName,
      localFileName: localName,
      url: `https://pkg.example.com/app/${hostName}`,
    });
  });

  it('does not double the slash of a host given with a trailing slash', () => {
    const p = updatePackage('64-bit', '2.0', 'https://pkg.example.com/');
    expect(p.url).toBe('https://pkg.example.com/app/virelle-user-arm64-v8a.apk');
  });

  // Each character outside letters, digits, dot, underscore and hyphen becomes an underscore, so
  // '../../etc/passwd' turns into '.._.._etc_passwd': the dots stay, but no separator is left.
  it.each(['../../etc/passwd', '1.2/../../x', '1.2\\..\\x', '1.2\u0000'])(
    'keeps an announced version %j from naming another folder',
    (version) => {
      const p = updatePackage('64-bit', version, 'https://h');
      expect(p.localFileName).toMatch(/^[0-9A-Za-z._-]+$/);
    },
  );
});

describe('isAllowedPackageUrl', () => {
  // The second column is the development flag. It admits plain http for other hosts but no further
  // scheme; loopback hosts pass without it, and text that URL cannot parse is refused.
  it.each([
    ['https://pkg.example.com/app/a.apk', false, true],
    ['http://pkg.example.com/app/a.apk', false, false],
    ['http://pkg.example.com/app/a.apk', true, true],
    ['http://127.0.0.1:8080/app/a.apk', false, true],
    ['http://localhost/app/a.apk', false, true],
    ['ftp://pkg.example.com/a.apk', true, false],
    ['file:///sdcard/a.apk', true, false],
    ['not a url', true, false],
  ])('%s (development %s) -> %s', (url, dev, allowed) => {
    expect(isAllowedPackageUrl(url, dev)).toBe(allowed);
  });
});
