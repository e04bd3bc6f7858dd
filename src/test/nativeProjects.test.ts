// The committed phone projects carry what a phone build of this app needs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

/**
 * Attributes are looked up by this namespace URI, whatever prefix the XML file binds to it.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/**
 * Returns the raw bytes, which the PNG header needs; `text` decodes the same bytes for XML, Gradle
 * and JSON. A missing file throws, so a test also fails when the file it names is gone.
 */
const read = (path: string) => readFileSync(join(process.cwd(), path));
const text = (path: string) => read(path).toString('utf8');

function xml(path: string): Document {
  // DOMParser does not throw on malformed input but returns a document containing a `parsererror`
  // element, so the error has to be looked for and raised here.
  const doc = new DOMParser().parseFromString(text(path), 'application/xml');
  if (doc.getElementsByTagName('parsererror').length) throw new Error(`${path} is not well-formed XML`);
  return doc;
}
const all = (doc: Document | Element, tag: string) => [...doc.getElementsByTagName(tag)];
/**
 * A missing element and a missing attribute both give null, so the result of a failed `find` can
 * be passed in and the expectation fails with a plain comparison.
 */
const androidAttr = (element: Element | undefined, name: string) => element?.getAttributeNS(ANDROID_NS, name) ?? null;

/** Width, height and whether an 8-bit PNG has an alpha channel, from its header. */
function pngHeader(path: string) {
  // A PNG starts with an 8-byte signature, then the length and type of its header chunk, 4 bytes
  // each, so the width stands at 16 and the height at 20. Byte 25 is the colour type: 4 is grey
  // with alpha, 6 is RGB with alpha.
  const bytes = read(path);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] === 6 || bytes[25] === 4 };
}

describe('the Android project', () => {
  // Read while the tests are being collected, so a missing or malformed manifest stops the file
  // before any of its tests runs.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = all(manifest, 'application')[0];
  // Found by its launcher category, so renaming the activity class does not break the portrait and
  // keyboard test.
  const launcher = all(manifest, 'activity').find((activity) =>
    all(activity, 'category').some((category) => androidAttr(category, 'name') === 'android.intent.category.LAUNCHER'),
  );

  it("carries the app's id and name", () => {
    const strings = xml('android/app/src/main/res/values/strings.xml');
    const appName = all(strings, 'string').find((s) => s.getAttribute('name') === 'app_name');
    expect(appName?.textContent).toBe(config.appName);
    expect(text('android/app/build.gradle')).toMatch(new RegExp(`applicationId "${config.appId}"`));
  });

  describe('keeps the preferences and the secure store out of backups and device transfers', () => {
    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml');

    it('with backup off', () => {
      expect(androidAttr(application, 'allowBackup')).toBe('false');
      expect(androidAttr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    });

    it.each(['cloud-backup', 'device-transfer'])('with nothing in the %s', (section) => {
      // Undefined when the section is absent; the next line turns that into a failed expectation
      // before `rule!` is used.
      const [rule] = all(rules, section);
      expect(rule).toBeDefined();
      expect(all(rule!, 'include')).toEqual([]);
      // Only an exclusion of the path "." counts, as that covers a whole domain; excluding a
      // single file in it does not. The comparison ignores order and accepts further domains.
      const excluded = all(rule!, 'exclude')
        .filter((exclude) => exclude.getAttribute('path') === '.')
        .map((exclude) => exclude.getAttribute('domain'));
      expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
    });
  });

  it('talks HTTPS only with the system certificates; a debug build may reach the loopback sandbox', () => {
    // An absent attribute passes as well; the network security configuration named in the next
    // expectation carries the rule.
    expect(androidAttr(application, 'usesCleartextTraffic')).not.toBe('true');
    expect(androidAttr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');

    const release = xml('android/app/src/main/res/xml/network_security_config.xml');
    // Exactly one base configuration with an explicit "false" is required; leaving the attribute
    // out gives null and fails.
    expect(all(release, 'base-config').map((c) => c.getAttribute('cleartextTrafficPermitted'))).toEqual(['false']);
    expect(all(release, 'domain-config')).toEqual([]);
    expect(all(release, 'trust-anchors')).toEqual([]);
    expect(all(release, 'debug-overrides')).toEqual([]);

    const debug = xml('android/app/src/debug/res/xml/network_security_config.xml');
    expect(all(debug, 'base-config').map((c) => c.getAttribute('cleartextTrafficPermitted'))).toEqual(['false']);
    expect(all(debug, 'trust-anchors')).toEqual([]);
    // Collects the hosts that may be reached without TLS. One that includes its subdomains gets a
    // suffix, so "localhost" would become "localhost and below" and fail the comparison. Sorting
    // makes the order in the file irrelevant.
    const plain = all(debug, 'domain-config')
      .filter((c) => c.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((c) => all(c, 'domain'))
      .map((domain) => `${domain.textContent}${domain.getAttribute('includeSubdomains') === 'true' ? ' and below' : ''}`);
    expect(plain.sort()).toEqual(['127.0.0.1', 'localhost']);
  });

  it('locks the main activity to portrait and resizes it for the keyboard', () => {
    expect(androidAttr(launcher, 'screenOrientation')).toBe('portrait');
    // The attribute joins several flags with "|", so it is split and the one flag looked for among
    // them.
    expect(androidAttr(launcher, 'windowSoftInputMode')?.split('|')).toContain('adjustResize');
  });

  it('asks for the camera, biometrics and the network, and nothing else', () => {
    expect(all(manifest, 'uses-permission').map((p) => androidAttr(p, 'name')).sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.USE_BIOMETRIC',
    ]);
    // the permission alone would hide the app from devices without a camera
    const camera = all(manifest, 'uses-feature').find((f) => androidAttr(f, 'name') === 'android.hardware.camera');
    expect(androidAttr(camera, 'required')).toBe('false');
  });

  it.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('has the launcher icons for %s', (density, factor) => {
    // Launcher icons are 48 dp and adaptive foregrounds 108 dp, with one pixel per dp at mdpi. At
    // hdpi the factor 1.5 asks for 72 and 162 pixels, at xxxhdpi the factor 4 asks for 192 and
    // 432.
    const dir = `android/app/src/main/res/mipmap-${density}`;
    for (const name of ['ic_launcher', 'ic_launcher_round']) expect(pngHeader(`${dir}/${name}.png`)).toMatchObject({ width: 48 * factor, height: 48 * factor });
    expect(pngHeader(`${dir}/ic_launcher_foreground.png`)).toMatchObject({ width: 108 * factor, height: 108 * factor });
  });
});

/** The top-level dictionary of a property list, key by key. */
function plist(path: string): Map<string, Element> {
  // Elements come in document order, so the first `dict` is the outermost one, not one nested in a
  // value.
  const dict = xml(path).documentElement.getElementsByTagName('dict')[0]!;
  const entries = new Map<string, Element>();
  const children = [...dict.children];
  // Keys and values alternate as siblings, hence the step of two; `children` leaves out the
  // whitespace between them. Values stay elements because a boolean is told by its tag name alone.
  for (let i = 0; i < children.length; i += 2) entries.set(children[i]!.textContent ?? '', children[i + 1]!);
  return entries;
}

describe('the iOS project', () => {
  const info = plist('ios/App/App/Info.plist');
  // The texts of an array value; a key that is absent gives an empty list.
  const strings = (key: string) => [...(info.get(key)?.children ?? [])].map((s) => s.textContent);

  it("carries the app's id and name", () => {
    expect(info.get('CFBundleDisplayName')?.textContent?.trim()).toBe(config.appName);
    // The project file repeats the identifier for its build configurations. The set folds the
    // repeats, so a single configuration with another id makes the comparison fail.
    const ids = [...text('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([config.appId]));
  });

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSFaceIDUsageDescription'])(
    'says what the app does with %s',
    (key) => {
      const value = info.get(key);
      expect(value?.tagName).toBe('string');
      // Asks for a sentence of at least 22 characters: a capital, 20 or more others and a full
      // stop. "$" is barred, so an unexpanded build variable does not pass as a text.
      expect(value?.textContent).toMatch(/^[A-Z][^$]{20,}\.$/);
    },
  );

  it('makes no App Transport Security exception', () => {
    expect(info.has('NSAppTransportSecurity')).toBe(false);
  });

  it('runs in portrait only, on the iPad too', () => {
    expect(strings('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(strings('UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait']);
    // an iPad ignores the lock of an app that can share the screen
    expect(info.get('UIRequiresFullScreen')?.tagName).toBe('true');
  });

  it('has its icon, without an alpha channel, and its launch picture', () => {
    const assets = 'ios/App/App/Assets.xcassets';
    const icons = JSON.parse(text(`${assets}/AppIcon.appiconset/Contents.json`)) as { images: { filename: string; size: string }[] };
    expect(icons.images.length).toBeGreaterThan(0);
    for (const { filename, size } of icons.images) {
      // "1024x1024" gives 1024 and 1024. The size is compared with the pixels directly and no
      // scale is read, so an entry whose picture is a multiple of its size would fail.
      const [width, height] = size.split('x').map(Number);
      expect(pngHeader(`${assets}/AppIcon.appiconset/${filename}`)).toEqual({ width, height, alpha: false });
    }
    const splash = JSON.parse(text(`${assets}/Splash.imageset/Contents.json`)) as { images: { filename: string }[] };
    for (const { filename } of splash.images) expect(pngHeader(`${assets}/Splash.imageset/${filename}`).width).toBeGreaterThan(0);
  });
});
