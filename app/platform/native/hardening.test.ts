// @vitest-environment node
// Release hardening of the Android and iOS shells, read from the files the builds use.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import { version } from '../../../package.json';
import { contentSecurityPolicyText } from '../../../vite.config';

/**
 * This folder lies three levels below the repository root, so moving this file breaks the paths
 * that resolve from here.
 */
const root = resolve(__dirname, '../../..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
const ANDROID = 'android/app/src/main';

/**
 * Read while the tests are being collected: if the manifest is missing, the whole file fails, not
 * just one test.
 */
const manifest = read(`${ANDROID}/AndroidManifest.xml`);
/**
 * Commented-out elements must not count as settings. The lazy match ends at the first closing
 * mark, so markup between two comments survives.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** Attributes of the first element named `tag`. */
function attributes(xml: string, tag: string): Record<string, string> {
  // Takes the opening tag up to its first closing bracket, which may lie several lines down. A
  // missing element throws here, whereas `elements` returns an empty list.
  const m = withoutComments(xml).match(new RegExp(`<${tag}\\b([^>]*)>`));
  if (!m) throw new Error(`no <${tag}>`);
  // Keys keep their prefix and values stay text: `android:allowBackup="false"` becomes the key
  // 'android:allowBackup' with the string 'false', not a Boolean.
  return Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]]));
}

/**
 * Keeps document order, which matters where a caller compares the result without sorting, as the
 * certificate checks do.
 */
function elements(xml: string, tag: string): Array<Record<string, string>> {
  return [...withoutComments(xml).matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

/** The value after `<key>name</key>` in a property list: true/false, a string or the raw block. */
function plistValue(plist: string, key: string): string | boolean | undefined {
  // Group 1 is the whole value, group 2 the text of a string and group 3 the block's tag, which
  // the closing tag must repeat. The lazy match ends at the first such closing tag, so a block
  // nested in one of the same kind would cut the result short.
  const m = plist.match(
    new RegExp(
      `<key>${key}</key>\\s*(<true/>|<false/>|<string>([^<]*)</string>|<(array|dict)>[\\s\\S]*?</\\3>)`,
    ),
  );
  if (!m) return undefined;
  if (m[1] === '<true/>') return true;
  if (m[1] === '<false/>') return false;
  // An empty string element stays an empty string, because only an undefined group 2 falls
  // through. Arrays and dictionaries come back as raw markup, which can be searched again.
  return m[2] ?? m[1];
}

describe('native configuration', () => {
  it('serves the bundled app only, over HTTPS, with debugging left to debug builds', () => {
    const c = capacitorConfig;
    expect(c.webDir).toBe('dist-native');
    expect(c.server?.url).toBeUndefined();
    // Written as "not true" so that both a missing setting and an explicit false pass.
    expect(c.server?.cleartext).not.toBe(true);
    expect(c.server?.androidScheme).toBe('https');
    expect(c.server?.allowNavigation ?? []).toEqual([]);
    expect(c.android?.allowMixedContent).not.toBe(true);
    expect(c.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(c.ios?.webContentsDebuggingEnabled).not.toBe(true);
    // In Capacitor the value 'production' keeps logging on in release builds as well.
    expect(c.loggingBehavior).not.toBe('production');
    // The generated native copies carry no leftover development address either.
    for (const path of [
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/capacitor.config.json',
    ]) {
      let text: string;
      try {
        text = read(path);
      } catch {
        // Only a failed read is skipped. Parsing happens outside the try, so a copy that exists
        // but holds broken JSON fails the test.
        continue; // not synced in this checkout
      }
      expect(JSON.parse(text).server?.url, path).toBeUndefined();
    }
  });
});

describe('Android manifest and resources', () => {
  it('asks for the internet, the camera, biometrics and package installs, and nothing else', () => {
    // An entry marked `remove` takes a permission out of the merged manifest, so it does not count
    // as a request. Sorting makes the order in the file irrelevant, and the exact comparison makes
    // a newly added permission fail until it is listed here.
    const kept = elements(manifest, 'uses-permission')
      .filter((p) => p['tools:node'] !== 'remove')
      .map((p) => p['android:name'])
      .sort();
    expect(kept).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.USE_BIOMETRIC',
    ]);
    // Broad storage access that a library might bring along is struck from the merged manifest.
    const removed = elements(manifest, 'uses-permission')
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);
    // Further removals are allowed; these two must be among them.
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('keeps data out of backups and transfers, forbids cleartext and is never debuggable', () => {
    const app = attributes(manifest, 'application');
    expect(app).toMatchObject({
      'android:allowBackup': 'false',
      'android:fullBackupContent': 'false',
      'android:usesCleartextTraffic': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
    // The attribute has to be absent, so even an explicit "false" fails. The release build type is
    // where debugging is switched off, checked at the end of this test.
    expect(app['android:debuggable']).toBeUndefined();

    const rules = read(`${ANDROID}/res/xml/data_extraction_rules.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty body, hence no exclusions, and the comparison below
      // fails rather than passing unnoticed.
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      // Whole domains ("." is the domain's root), not just a folder of each.
      const excluded = elements(body, 'exclude')
        .filter((e) => e.path === '.')
        .map((e) => e.domain);
      expect(excluded, section).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
      );
      // The raw body is searched here, so an include fails the test even inside a comment.
      expect(body, section).not.toMatch(/<include\b/);
    }

    const net = withoutComments(read(`${ANDROID}/res/xml/network_security_config.xml`));
    expect(attributes(net, 'base-config').cleartextTrafficPermitted).toBe('false');
    // The base setting can be overridden for single domains, so the whole file is searched for a
    // permission as well.
    expect(net).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(elements(net, 'certificates').map((c) => c.src)).toEqual(['system']);
    expect(net).not.toMatch(/<debug-overrides\b/);

    const gradle = read('android/app/build.gradle');
    // Captures from the first release block in the file up to the first closing brace. Settings
    // checked here must therefore stand before any block nested in it.
    const release = gradle.match(/release\s*\{([\s\S]*?)\}/)?.[1] ?? '';
    expect(release).toMatch(/debuggable\s+false/);
  });

  it('shares only its own folders, stays in portrait both ways and keeps texts at their designed size', () => {
    const paths = withoutComments(read(`${ANDROID}/res/xml/file_paths.xml`));
    // These two elements would let the file provider share external storage or the device's root.
    // Narrower ones such as `external-files-path` do not match.
    expect(paths).not.toMatch(/<(external-path|root-path)\b/);
    expect(attributes(manifest, 'activity')['android:screenOrientation']).toBe('sensorPortrait');
    const activity = read(`${ANDROID}/java/com/virelle/user/MainActivity.java`);
    expect(activity).toMatch(/setTextZoom\(100\)/);
    // The registration gives `DeviceExtras` its native side, on which the installer's permission
    // question and the instruction set query depend.
    expect(activity).toMatch(/registerPlugin\(DeviceExtrasPlugin\.class\)/);
  });

  it('ships release builds shrunk, with the rules the bridge needs, and debug-only trust of a local authority', () => {
    const gradle = read('android/app/build.gradle');
    const release = gradle.match(/release\s*\{([\s\S]*?)\}/)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toMatch(/'proguard-rules\.pro'/);
    const rules = read('android/app/proguard-rules.pro');
    // Shrinking may rename or drop classes that are reached by reflection, as Capacitor's plugin
    // methods are. The rule is compared as literal text, so its spacing counts too.
    for (const kept of [
      'com.getcapacitor.**',
      'com.capacitorjs.**',
      'com.virelle.user.**',
      'io.ionic.libs.**',
    ])
      expect(rules, kept).toContain(`-keep class ${kept} { *; }`);
    // The debug source set alone trusts user-installed authorities; release keeps the main file.
    const debugNet = withoutComments(read('android/app/src/debug/res/xml/network_security_config.xml'));
    expect(elements(debugNet, 'certificates').map((c) => c.src)).toEqual(['system', 'user']);
    expect(attributes(debugNet, 'base-config').cleartextTrafficPermitted).toBe('false');
    // Signing comes from outside the repository only.
    expect(gradle).toMatch(/keystore\.properties/);
    // The multiline flag requires the name to be a line of its own in the ignore list.
    expect(read('.gitignore')).toMatch(/^keystore\.properties$/m);
  });

  it('carries no template leftovers', () => {
    const gradle = `${read('android/build.gradle')}\n${read('android/app/build.gradle')}`;
    expect(gradle).not.toMatch(/google-services|gms/);
    for (const folder of ['android/app/src/test', 'android/app/src/androidTest'])
      expect(existsSync(resolve(root, folder)), folder).toBe(false);
  });

  it('reports the same version name as the web build', () => {
    expect(read('android/app/build.gradle')).toMatch(/versionName appVersionName/);
    // Gradle resolves this path from android/app, so two levels up is the same package.json this
    // test imports.
    expect(read('android/app/build.gradle')).toMatch(
      /JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/,
    );
  });
});

describe('iOS Info.plist and project', () => {
  const plist = read('ios/App/App/Info.plist');

  it('allows no insecure loads and explains every protected facility it uses', () => {
    // The dictionary comes back as raw markup and is searched again below. If the key is missing,
    // the text becomes 'undefined', the inner lookups find nothing and the checks for false fail.
    const ats = String(plistValue(plist, 'NSAppTransportSecurity'));
    expect(plistValue(ats, 'NSAllowsArbitraryLoads')).toBe(false);
    expect(plistValue(ats, 'NSAllowsArbitraryLoadsInWebContent')).toBe(false);
    expect(ats).not.toMatch(/NSExceptionDomains|NSExceptionAllowsInsecureHTTPLoads/);
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSFaceIDUsageDescription',
    ]) {
      // Demands at least four word characters: "abc" fails, "abcd" passes, and a missing key
      // counts as empty text.
      expect(String(plistValue(plist, key) ?? ''), key).toMatch(/\w{3,}.*\w/);
    }
  });

  it('lets a debugger reach the web view of debug builds only', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Pairs the settings of a configuration (group 1) with the name that ends it (group 2).
    const configs = [...project.matchAll(/isa = XCBuildConfiguration;([\s\S]*?)name = (\w+);/g)];
    const releases = configs.filter((c) => c[2] === 'Release').map((c) => c[1]);
    // The count also guards the loop below, which would pass without checking anything if no
    // release configuration were found.
    expect(releases).toHaveLength(2);
    for (const body of releases) expect(body).not.toMatch(/debug\.xcconfig|CAPACITOR_DEBUG/);
    expect(read('ios/debug.xcconfig')).toMatch(/CAPACITOR_DEBUG = true/);
  });

  it('declares the required-reason APIs of the app and its plugins in its privacy manifest', () => {
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The comma after the comment marks an entry in a build phase's list; a file merely present in
    // the project would not be copied into the app.
    expect(project).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/,/);
    expect(plistValue(privacy, 'NSPrivacyTracking')).toBe(false);
    // Builds pairs of a category and its reasons, such as the file timestamp category with
    // ['C617.1', '3B52.1']. The reasons key must directly follow the category's string to be
    // found.
    const declared = [
      ...privacy.matchAll(
        /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
      ),
    ].map((m) => [m[1], [...m[2].matchAll(/<string>([^<]+)<\/string>/g)].map((r) => r[1])]);
    expect(Object.fromEntries(declared)).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '3B52.1'],
    });
  });

  it('runs in portrait only, full screen, with the version name of package.json', () => {
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      const list = String(plistValue(plist, key));
      expect([...list.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]).sort(), key).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
    }
    expect(plistValue(plist, 'UIRequiresFullScreen')).toBe(true);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The version is repeated per build configuration. Collapsing the values into a set makes a
    // single outdated one fail the comparison.
    const versions = [...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
    expect(versions.length).toBeGreaterThan(0);
    expect(new Set(versions)).toEqual(new Set([version]));
  });
});

describe('Content-Security-Policy', () => {
  const settings = {
    serviceUrl: 'https://api.example.com/base',
    packageHost: 'https://packages.example.net',
    imageHosts: 'https://img.example-cdn.com, https://img2.example-cdn.com/x',
  };
  const parse = (csp: string) =>
    Object.fromEntries(
      csp.split(';').map((d) => {
        // The first word is the directive and the rest its sources: "object-src 'none'" becomes
        // the key object-src with ["'none'"].
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );

  it('is applied to the page', () => {
    // The page source holds a placeholder, so this proves just that the tag is in place; the
    // policy's contents are tested below.
    expect(read('index.html')).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="%VIRELLE_CSP%" \/>/,
    );
  });

  it.each([true, false])(
    'allows only the app, the service, the package host and the image hosts (native %s)',
    (native) => {
      const p = parse(contentSecurityPolicyText({ ...settings, native }));
      expect(p['default-src']).toEqual(["'self'"]);
      expect(p['script-src']).toEqual(["'self'"]);
      expect(p['object-src']).toEqual(["'none'"]);
      expect(p['connect-src']).toEqual(["'self'", 'https://api.example.com', 'https://packages.example.net']);
      expect(p['img-src']).toEqual([
        "'self'",
        'https://api.example.com',
        'https://img.example-cdn.com',
        'https://img2.example-cdn.com',
        'data:',
        'blob:',
      ]);
      // The web build shows outside pages in an iframe and needs https frames. The native shells
      // use a separate browser view, so frames can be shut off entirely.
      expect(p['frame-src']).toEqual(native ? ["'none'"] : ["'self'", 'https://api.example.com', 'https:']);
      // Nothing anywhere lets in cleartext, any host, inline scripts or eval.
      const all = Object.values(p).flat();
      // Compares whole sources, so the 'https:' allowed for web frames does not count as 'http:'.
      for (const forbidden of ['http:', '*', "'unsafe-eval'"]) expect(all).not.toContain(forbidden);
      expect(p['script-src']).not.toContain("'unsafe-inline'");
    },
  );
});
