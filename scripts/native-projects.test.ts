// @vitest-environment jsdom
// The committed native projects, read as the store tools will read them: every XML file and
// property list parses; the API levels, versions, names, entitlements and privacy entries are
// there and follow the build settings (as `npm run native:sync` writes them); no signing key or
// password is committed. Nothing here needs the Android SDK or Xcode.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import plist from 'plist';
import semver from 'semver';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config.ts';
import {
  androidStrings,
  iosEntitlements,
  iosInfo,
  iosStrings,
  nativeFiles,
  nativeRelease,
  ReleaseError,
} from './native.mjs';
import { readSettings } from './settings.mjs';

const root = path.resolve(import.meta.dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
/**
 * Runs git without a shell, at the repository's root. A non-zero exit throws, so a failing command
 * stops the run instead of passing for an empty answer.
 */
const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

/** The files of the tree that git keeps or would keep (tracked, or new and not ignored). */
const files = git('ls-files', '--cached', '--others', '--exclude-standard', '-z')
  .split('\0')
  .filter((f) => f !== '');

function parseXml(text: string, file: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // `DOMParser` does not throw on malformed XML but returns a document holding a `parsererror`
  // element. Turning that into an exception is what lets the tests below notice it.
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${file}: ${error.textContent}`);
  return doc;
}
const xml = (file: string) => parseXml(read(file), file);
/** The element whose `android:name` is `name` (selectors do not reach prefixed attributes). */
const named = (elements: NodeListOf<Element>, name: string) =>
  Array.from(elements).find((e) => e.getAttribute('android:name') === name);
/**
 * The cast checks nothing: a key that is absent reads as undefined, which some tests below rely
 * on.
 */
const plistOf = (file: string) => plist.parse(read(file)) as Record<string, unknown>;

/** The value of an Android string resource, its backslash escapes resolved. */
const androidValue = (doc: Document, name: string) =>
  doc
    .querySelector(`string[name="${name}"]`)
    ?.textContent?.replace(/\\(n|.)/g, (_, c) => (c === 'n' ? '\n' : c));

/** A .strings file's entries; anything else in it (but comments) is a parse failure. */
function parseStrings(text: string): Record<string, string> {
  // One `"key" = "value";` entry. Inside the quotes a backslash takes the next character with it,
  // so `\"` does not end the text.
  const entry = /"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g;
  // Comments go first, or they would count as unreadable text below. A `//` comment is removed
  // only where it begins its line, so the slashes of a URL inside a value stay.
  const withoutComments = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  // With every entry taken out nothing but blanks may remain; an entry without its semicolon, for
  // instance, stays behind and fails.
  expect(withoutComments.replace(entry, '').trim(), 'unreadable .strings text').toBe('');
  // One pass from left to right, so an escaped backslash followed by `n` gives a backslash and an
  // `n`, not a line break.
  const unquote = (s: string) => s.replace(/\\(n|.)/g, (_, c) => (c === 'n' ? '\n' : c));
  // Where a key is repeated, the last entry wins.
  return Object.fromEntries(
    [...withoutComments.matchAll(entry)].map((m) => [unquote(m[1] ?? ''), unquote(m[2] ?? '')]),
  );
}

/**
 * Every leaf is text, quoted or not: a bare 42 reads as '42', which is why build numbers are
 * compared through `String` below.
 */
type OpenStep = string | OpenStep[] | { [key: string]: OpenStep };
/** An old-style (OpenStep) property list, the form of Xcode's project file; throws where it is malformed. */
function parseOpenStep(text: string): OpenStep {
  // The position all the helpers below share. They only move it forward, and each reads from where
  // the one before it stopped.
  let at = 0;
  // Typed as never returning, so that `?? fail(...)` leaves a match that cannot be null.
  const fail = (what: string): never => {
    throw new Error(`project file: ${what} at ${text.slice(0, at).split('\n').length}:${at}`);
  };
  const skip = () => {
    // Blanks and comments may follow each other in any order, so one run or comment is taken per
    // round until neither is next.
    for (;;) {
      const rest = text.slice(at);
      const space = /^(\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/)/.exec(rest);
      if (!space) return;
      at += space[0].length;
    }
  };
  // Steps over blanks and comments, then over exactly the character asked for; anything else
  // there, the end of the text included, is a failure.
  const take = (char: string) => {
    skip();
    if (text[at] !== char) fail(`"${char}" expected`);
    at++;
  };
  // Reads one value, picking its form by the first character, and calls itself for what is nested.
  // It stops right after the value; blanks behind it are left to the caller.
  const value = (): OpenStep => {
    skip();
    const c = text[at];
    if (c === '{') {
      at++;
      const dict: Record<string, OpenStep> = {};
      // The skip before the test lets `{ }` be an empty dictionary. At the end of the text there
      // is no `}` to find, so `value` fails there and an unclosed dictionary cannot loop for ever.
      for (skip(); text[at] !== '}'; skip()) {
        const key = value();
        // A key is read like any value and may be quoted; a list or a dictionary in its place is
        // refused.
        if (typeof key !== 'string') fail('key expected');
        take('=');
        dict[key as string] = value();
        // The semicolon is required after the last entry too: `{a = 1; b = 2;}` parses, `{a = 1; b
        // = 2}` does not.
        take(';');
      }
      at++;
      return dict;
    }
    if (c === '(') {
      at++;
      const list: OpenStep[] = [];
      for (skip(); text[at] !== ')'; skip()) {
        list.push(value());
        skip();
        // A comma may stand before the closing bracket: `(a, b, )` gives two elements. Two values
        // with no comma between them fail.
        if (text[at] === ',') at++;
        else if (text[at] !== ')') fail('"," expected');
      }
      at++;
      return list;
    }
    if (c === '"') {
      // The match is tried on the rest of the text, so `^` means the current position. A quote
      // that is never closed finds no match and fails.
      const m = /^"((?:[^"\\]|\\.)*)"/.exec(text.slice(at)) ?? fail('unclosed text');
      at += m[0].length;
      // Unescaped only after `at` has moved by the raw length, since the result can be shorter
      // than the text it came from.
      return (m[1] ?? '').replace(/\\(.)/g, '$1');
    }
    // A bare word runs up to the first other character, such as a blank, a comma or a semicolon,
    // so `App/App.entitlements;` gives the path without the semicolon. An empty match counts as a
    // missing value.
    const m = /^[A-Za-z0-9_$/:.+-]+/.exec(text.slice(at)) ?? fail('value expected');
    at += m[0].length;
    return m[0];
  };
  const result = value();
  skip();
  // Blanks and comments may follow the one top value; anything more means the file was not read
  // whole.
  if (at !== text.length) fail('text after the end');
  return result;
}

type PbxObject = Record<string, OpenStep>;
/**
 * Parsed while this module loads, so a malformed project file stops the whole suite before its
 * first test. The cast describes the expected shape without checking it.
 */
const project = parseOpenStep(read('ios/App/App.xcodeproj/project.pbxproj')) as {
  objects: Record<string, PbxObject>;
  rootObject: string;
};
const objects = project.objects;
const ofIsa = (isa: string) => Object.values(objects).filter((o) => o.isa === isa);
/**
 * Follows the ids from the first native target to its configuration list, to each configuration,
 * to that one's settings. Settings made for the project as a whole are not among them.
 */
const targetConfigs = () => {
  const target = ofIsa('PBXNativeTarget')[0] as PbxObject;
  const list = objects[target.buildConfigurationList as string] as PbxObject;
  return (list.buildConfigurations as string[]).map(
    (id) => (objects[id] as PbxObject).buildSettings as PbxObject,
  );
};

/** The settings as `native:sync` reads them: the environment and .env. */
const settings = readSettings({ ...loadEnv('production', root, ''), ...process.env });
const { version } = JSON.parse(read('package.json')) as { version: string };
const APP_ID = capacitor.appId ?? '';
/**
 * The values the committed files are held against. A version in package.json that `nativeRelease`
 * refuses throws here, before any test runs.
 */
const release = nativeRelease(settings, version, APP_ID);
/**
 * Part of a test's title and of its failure message, so that whoever sees it fail knows the
 * remedy.
 */
const SYNC = 'run `npm run native:sync` and commit what it writes';

describe('the native projects parse', () => {
  it('every XML file of the Android project and every iOS property list and storyboard', () => {
    const xmlFiles = files.filter((f) =>
      /^(android\/app\/src\/.*\.xml|ios\/.*\.(storyboard|xcprivacy))$/.test(f),
    );
    // The privacy manifest is in both lists: it is read once as XML and once as a property list.
    const plists = files.filter((f) => /^ios\/.*\.(plist|entitlements|xcprivacy)$/.test(f));
    // Guards the loops below: were the pattern to match nothing, they would pass without looking
    // at a file.
    expect(xmlFiles.length).toBeGreaterThan(12);
    expect(plists).toEqual(
      expect.arrayContaining([
        'ios/App/App/Info.plist',
        'ios/App/App/App.entitlements',
        'ios/App/App/PrivacyInfo.xcprivacy',
      ]),
    );
    for (const file of xmlFiles) expect(() => xml(file), file).not.toThrow();
    for (const file of plists) expect(() => plistOf(file), file).not.toThrow();
    // Not wrapped like the two loops above, because `parseStrings` makes its own assertion.
    for (const file of files.filter((f) => /^ios\/.*\.strings$/.test(f))) parseStrings(read(file));
  });

  it('the Xcode project file, whose every reference names an object it holds', () => {
    expect(objects[project.rootObject]?.isa).toBe('PBXProject');
    const dangling: string[] = [];
    // Takes any text of 24 capital hex digits for a reference and notes it when no object has that
    // id. Only values are walked, at any depth, not the keys of dictionaries.
    const walk = (v: OpenStep) => {
      if (typeof v === 'string') {
        if (/^[0-9A-F]{24}$/.test(v) && !objects[v]) dangling.push(v);
      } else if (Array.isArray(v)) v.forEach(walk);
      else Object.values(v).forEach(walk);
    };
    for (const [id, object] of Object.entries(objects)) {
      // The walk knows a reference by this form alone, so an id of another form would escape its
      // check.
      expect(id).toMatch(/^[0-9A-F]{24}$/);
      walk(object);
    }
    expect(dangling).toEqual([]);
  });
});

describe('the Android project', () => {
  it('targets API 36 with the Android Gradle plugin, Gradle and Java versions that build it', () => {
    const variables = read('android/variables.gradle');
    // A variable that is missing gives NaN, which equals none of the expected levels.
    const level = (name: string) => Number(new RegExp(`${name} = (\\d+)`).exec(variables)?.[1]);
    expect([level('compileSdkVersion'), level('targetSdkVersion'), level('minSdkVersion')]).toEqual([
      36, 36, 23,
    ]);
    // API 36 needs the plugin 8.9 or later; the plugin 8.13 needs Gradle 8.13 and JDK 17 or later.
    const agp = /com\.android\.tools\.build:gradle:([\d.]+)'/.exec(read('android/build.gradle'))?.[1] ?? '';
    // Takes the version out of the distribution's file name: `gradle-8.13-all.zip` gives 8.13.
    const wrapper =
      /gradle-([\d.]+)-(?:all|bin)\.zip/.exec(
        read('android/gradle/wrapper/gradle-wrapper.properties'),
      )?.[1] ?? '';
    expect(semver.gte(agp, '8.13.0'), agp).toBe(true);
    // Gradle's versions may have two parts while semver compares three, so 8.13 is first made
    // 8.13.0. If no version was found, 0.0.0 stands in and the check fails.
    expect(semver.gte(semver.coerce(wrapper) ?? '0.0.0', '8.13.0'), wrapper).toBe(true);
    expect(read('android/app/capacitor.build.gradle')).toContain('JavaVersion.VERSION_21');
  });

  it('keeps the preferences out of backups and of the transfer to a new phone', () => {
    const app = xml('android/app/src/main/AndroidManifest.xml').querySelector('application') as Element;
    expect(app.getAttribute('android:allowBackup')).toBe('false');
    const rules = app.getAttribute('android:dataExtractionRules')?.replace('@xml/', '');
    const doc = xml(`android/app/src/main/res/xml/${rules}.xml`);
    // The Preferences plugin's file (the plugin's default group) and the web view's storage.
    expect(read('capacitor.config.ts')).not.toMatch(/Preferences\s*:/);
    // Backup to the cloud and transfer between devices have separate sections, and an exclusion in
    // one does not count for the other.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = Array.from(
        doc.querySelectorAll(`${kind} exclude`),
        (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
      );
      // Each exclusion is compared as domain:path; the file may exclude more than these two.
      expect(excluded, kind).toEqual(
        expect.arrayContaining(['sharedpref:CapacitorStorage.xml', 'root:app_webview']),
      );
      expect(doc.querySelectorAll(`${kind} include`), kind).toHaveLength(0);
    }
  });

  it('has a monochrome notification icon and a monochrome launcher layer', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const meta = (name: string) =>
      named(manifest.querySelectorAll('application > meta-data'), name)?.getAttribute('android:resource');
    const icon = meta('com.google.firebase.messaging.default_notification_icon');
    expect(icon).toBe('@drawable/ic_stat_notification');
    expect(meta('com.google.firebase.messaging.default_notification_color')).toBe(
      '@color/ic_launcher_background',
    );
    // A path may have a fill, a stroke or both, so absent attributes are dropped first. The
    // colours left must all be the one opaque white; a drawing that names no colour gives an empty
    // set and fails as well.
    const monochrome = (file: string) => {
      const doc = xml(file);
      expect(doc.documentElement.localName, file).toBe('vector');
      const colours = Array.from(doc.querySelectorAll('path'), (p) => [
        p.getAttribute('android:fillColor'),
        p.getAttribute('android:strokeColor'),
      ])
        .flat()
        .filter((c) => c !== null);
      expect(new Set(colours), file).toEqual(new Set(['#FFFFFFFF']));
    };
    monochrome('android/app/src/main/res/drawable/ic_stat_notification.xml');
    for (const launcher of ['ic_launcher', 'ic_launcher_round']) {
      const layer = xml(`android/app/src/main/res/mipmap-anydpi-v26/${launcher}.xml`)
        .querySelector('adaptive-icon > monochrome')
        ?.getAttribute('android:drawable');
      expect(layer, launcher).toBe('@drawable/ic_launcher_monochrome');
    }
    monochrome('android/app/src/main/res/drawable/ic_launcher_monochrome.xml');
  });

  it('registers for push only in a build with the Firebase file, upright on phones, clear of the bars on Android 15', () => {
    const gradle = read('android/app/build.gradle');
    // The plugin line has to be the first statement inside the condition; applied outside it, the
    // plugin would be used in builds without the file as well.
    expect(gradle).toMatch(
      /if \(file\('google-services\.json'\)\.exists\(\)\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/,
    );
    const activity = read('android/app/src/main/java/com/example/shop/MainActivity.java');
    expect(activity).toMatch(/smallestScreenWidthDp < TABLET_SMALLEST_WIDTH_DP/);
    expect(activity).toContain('ActivityInfo.SCREEN_ORIENTATION_PORTRAIT');
    expect(activity).toMatch(/onConfigurationChanged[\s\S]*keepPhonesUpright/);
    expect(read('capacitor.config.ts')).toMatch(/adjustMarginsForEdgeToEdge: 'auto'/);
    const launch = xml('android/app/src/main/AndroidManifest.xml').querySelector('activity');
    // The orientation is looked for in the activity's code, beside a limit on screen width. An
    // orientation in the manifest would not depend on that width, so none may stand there.
    expect(launch?.getAttribute('android:screenOrientation')).toBeNull();
    const permissions = xml('android/app/src/main/AndroidManifest.xml').querySelectorAll('uses-permission');
    expect(named(permissions, 'android.permission.POST_NOTIFICATIONS')).toBeDefined();
  });

  it('signs a release only with a key named outside the repository', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("rootProject.file('key.properties')");
    // Each signing property is paired with its environment variable in one call; a pair mixed up
    // in the Gradle file fails.
    for (const [property, variable] of [
      ['storeFile', 'ANDROID_KEYSTORE_FILE'],
      ['storePassword', 'ANDROID_KEYSTORE_PASSWORD'],
      ['keyAlias', 'ANDROID_KEY_ALIAS'],
      ['keyPassword', 'ANDROID_KEY_PASSWORD'],
    ])
      expect(gradle).toContain(`signingValue('${property}', '${variable}')`);
    // `[^}]*` keeps the match from running past the first closing brace, so the condition has to
    // stand in the release block itself and not in a later one.
    expect(gradle).toMatch(
      /release \{[^}]*if \(releaseStoreFile\) \{\s*signingConfig signingConfigs\.release/,
    );
    // The `m` flag ties the pattern to a single line: the example must name the property and leave
    // nothing after the equals sign.
    expect(read('android/key.properties.example')).toMatch(/^storePassword=$/m);
  });
});

describe('the iOS project', () => {
  // Read once, while the tests are collected. Inside this block the name hides the `info` function
  // at the end of the file.
  const info = plistOf('ios/App/App/Info.plist');

  it('has what App Store Connect asks for: no armv7, export compliance, portrait on iPhone', () => {
    expect(info.UIRequiredDeviceCapabilities).toBeUndefined();
    // Searches the whole list as text, so the word is found under whatever key it might return.
    expect(JSON.stringify(info)).not.toContain('armv7');
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toHaveLength(4);
  });

  it('is localised in Arabic and English, each with its display name', () => {
    expect(info.CFBundleLocalizations).toEqual(['ar', 'en']);
    // The project's root object, not the folder: `read` keeps using the outer `root`, which this
    // name hides only within the test.
    const root = objects[project.rootObject] as PbxObject;
    expect(root.knownRegions).toEqual(expect.arrayContaining(['ar', 'en']));
    const group = ofIsa('PBXVariantGroup').find((g) => g.name === 'InfoPlist.strings') as PbxObject;
    // The group lists ids, and each id leads to a file reference with its path. The order counts
    // in the comparison: Arabic first, then English.
    const paths = (group.children as string[]).map((id) => (objects[id] as PbxObject).path);
    expect(paths).toEqual(['ar.lproj/InfoPlist.strings', 'en.lproj/InfoPlist.strings']);
    for (const lang of ['ar', 'en'])
      expect(parseStrings(read(`ios/App/App/${lang}.lproj/InfoPlist.strings`))).toEqual({
        CFBundleDisplayName: lang === 'ar' ? settings.appNameAr : settings.appName,
      });
  });

  it('ships the privacy manifest with the stored-preferences reason, and signs with the entitlements', () => {
    const privacy = plistOf('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyAccessedAPITypes).toEqual([
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
      },
    ]);
    // The build phase lists ids of build files, and each of those points to the real file through
    // `fileRef`, so two lookups are needed to reach a name.
    const resources = ofIsa('PBXResourcesBuildPhase')[0]?.files as string[];
    const shipped = resources.map((id) => {
      const ref = objects[(objects[id] as PbxObject).fileRef as string] as PbxObject;
      // A group of localised files, such as InfoPlist.strings, is known by its name where a plain
      // file has a path.
      return (ref.path ?? ref.name) as string;
    });
    expect(shipped).toEqual(expect.arrayContaining(['PrivacyInfo.xcprivacy', 'InfoPlist.strings']));
    const entitlements = plistOf('ios/App/App/App.entitlements');
    expect(entitlements['aps-environment']).toBe('development');
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(release.associatedDomains);
    // One entry for each of the target's two build configurations; a configuration without the
    // setting would give undefined here.
    expect(targetConfigs().map((c) => c.CODE_SIGN_ENTITLEMENTS)).toEqual([
      'App/App.entitlements',
      'App/App.entitlements',
    ]);
  });
});

describe('the release in both projects', () => {
  it(`follows package.json's version and the build settings (${SYNC})`, () => {
    // Each change takes a file's text and returns it with the release written in. A committed file
    // that is up to date comes back unaltered, so any difference means the sync has not been run.
    for (const { file, change } of nativeFiles(release))
      expect(change(read(file)), `${file}: ${SYNC}`).toBe(read(file));
    const strings = (folder: string) => xml(`android/app/src/main/res/${folder}/strings.xml`);
    expect(androidValue(strings('values'), 'app_name')).toBe(settings.appName);
    expect(androidValue(strings('values-ar'), 'app_name')).toBe(settings.appNameAr);
    const gradle = read('android/app/build.gradle');
    expect(/versionCode (\d+)/.exec(gradle)?.[1]).toBe(String(settings.buildNumber));
    expect(/versionName "([^"]*)"/.exec(gradle)?.[1]).toBe(version);
    expect(targetConfigs().map((c) => [c.MARKETING_VERSION, c.CURRENT_PROJECT_VERSION])).toEqual([
      [version, String(settings.buildNumber)],
      [version, String(settings.buildNumber)],
    ]);
    // This is the function at the end of the file; the constant of the same name belongs to the
    // iOS block.
    expect(info().CFBundleDisplayName).toBe(settings.appName);
  });

  it('is written from other settings, with any name the stores allow kept as it is', () => {
    // These names hold characters that mean something to XML, to Android's string resources or to
    // .strings files: quotes, an ampersand, angle brackets, a backslash, a leading @. Each must
    // come back unchanged once the file's own escaping is undone.
    const names = { appName: `Ali's "Souq" & <Co> \\ @home`, appNameAr: '@سوق علي\'s "الكبير"' };
    const other = nativeRelease(
      { ...names, appUrl: 'https://app.souq.example:8443/store/', buildNumber: 42 },
      '2.10.3',
      'com.Souq.App',
    );
    // Only the host is kept: the port 8443 and the path /store/ are left out of the associated
    // domain.
    expect(other.associatedDomains).toEqual(['applinks:app.souq.example']);
    // The changes are applied to the committed texts in memory and nothing is written to disk. The
    // name hides the outer list of files within this test.
    const files = Object.fromEntries(
      nativeFiles(other).map(({ file, change }) => [file, change(read(file))]),
    );
    const res = 'android/app/src/main/res';
    for (const [folder, name] of [
      ['values', names.appName],
      ['values-ar', names.appNameAr],
    ] as const) {
      const doc = parseXml(files[`${res}/${folder}/strings.xml`] ?? '', folder);
      expect(androidValue(doc, 'app_name')).toBe(name);
      expect(androidValue(doc, 'title_activity_main')).toBe(name);
    }
    expect(files['android/app/build.gradle']).toMatch(/versionCode 42\n\s*versionName "2\.10\.3"/);
    expect(
      (plist.parse(files['ios/App/App/Info.plist'] ?? '') as Record<string, unknown>).CFBundleDisplayName,
    ).toBe(names.appName);
    expect(parseStrings(files['ios/App/App/ar.lproj/InfoPlist.strings'] ?? '').CFBundleDisplayName).toBe(
      names.appNameAr,
    );
    expect(parseStrings(files['ios/App/App/en.lproj/InfoPlist.strings'] ?? '').CFBundleDisplayName).toBe(
      names.appName,
    );
    const pbx = parseOpenStep(files['ios/App/App.xcodeproj/project.pbxproj'] ?? '') as typeof project;
    // Objects without build settings, and configurations without a marketing version, drop out.
    // Two must remain, and both must carry the new version and build number.
    const configs = Object.values(pbx.objects).filter(
      (o) => (o.buildSettings as PbxObject | undefined)?.MARKETING_VERSION,
    );
    expect(
      configs.map((c) => [
        (c.buildSettings as PbxObject).MARKETING_VERSION,
        (c.buildSettings as PbxObject).CURRENT_PROJECT_VERSION,
      ]),
    ).toEqual([
      ['2.10.3', '42'],
      ['2.10.3', '42'],
    ]);
    const entitlements = plist.parse(files['ios/App/App/App.entitlements'] ?? '') as Record<string, unknown>;
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:app.souq.example']);
    // And back: no domain, the empty list.
    expect(iosEntitlements(files['ios/App/App/App.entitlements'] ?? '', [])).toBe(
      read('ios/App/App/App.entitlements').replace(/<array>[\s\S]*?<\/array>/, '<array/>'),
    );
    // The shop's links: App Links for APP_URL's page, verified, and the app's own scheme.
    const filters = Array.from(
      parseXml(files['android/app/src/main/AndroidManifest.xml'] ?? '', 'manifest').querySelectorAll(
        'activity intent-filter',
      ),
      (f) => ({
        verify: f.getAttribute('android:autoVerify'),
        actions: Array.from(f.querySelectorAll('action'), (a) => a.getAttribute('android:name')),
        data: Array.from(f.querySelectorAll('data'), (d) =>
          Array.from(d.attributes, (a) => `${a.name}=${a.value}`).join(' '),
        ),
      }),
    );
    // The activity's first filter is left out; the rest must be exactly these two, in this order.
    // The https filter keeps the port that the iOS domain drops. The app's own scheme is
    // `com.Souq.App` in lower case and is not verified.
    expect(filters.slice(1)).toEqual([
      {
        verify: 'true',
        actions: ['android.intent.action.VIEW'],
        data: [
          'android:scheme=https',
          'android:host=app.souq.example',
          'android:port=8443',
          'android:path=/store/',
          'android:path=/store/index.html',
        ],
      },
      { verify: null, actions: ['android.intent.action.VIEW'], data: ['android:scheme=com.souq.app'] },
    ]);
    const types = (plist.parse(files['ios/App/App/Info.plist'] ?? '') as Record<string, unknown>)
      .CFBundleURLTypes as Array<Record<string, unknown>>;
    // Exactly one URL type with one scheme, the same lower-case form as on Android.
    expect(types.map((t) => t.CFBundleURLSchemes)).toEqual([['com.souq.app']]);
    // Text without the entry to change passes through as it is: nothing is added to an empty text,
    // nor to a .strings file that holds only other keys.
    expect(androidStrings(iosInfo('', 'x'), 'y')).toBe('');
    expect(iosStrings('"Other" = "kept";\n', 'x')).toBe('"Other" = "kept";\n');
  });

  it.each(['1.0.0-beta.1', '1.2.3.4', 'v1'])('refuses the version %s, which iOS cannot carry', (bad) => {
    // The three cases break the rule in different ways: a suffix after the numbers, a fourth
    // number, a letter in front. The call is made twice to check both the error's class and its
    // message.
    expect(() => nativeRelease(settings, bad, APP_ID)).toThrow(ReleaseError);
    expect(() => nativeRelease(settings, bad, APP_ID)).toThrow(/one to three whole numbers/);
  });
});

describe('no secret is committed', () => {
  it('holds no signing key, key store, profile, key properties or environment file, and git ignores them', () => {
    // The pattern covers the file's whole name at any depth, so `.env` is caught while
    // `key.properties.example` is allowed.
    const secretFile = /(^|\/)(key\.properties|\.env|[^/]*\.(jks|keystore|p8|p12|mobileprovision|pem))$/;
    expect(files.filter((f) => secretFile.test(f))).toEqual([]);
    // `check-ignore` prints back the paths that are ignored and needs none of them to exist. With
    // `--no-index` the rules are applied even to a path git already tracks.
    const ignored = git(
      'check-ignore',
      '--no-index',
      'android/key.properties',
      'android/app/upload.jks',
      'upload.keystore',
      'AuthKey.p8',
      'dist.p12',
      'App.mobileprovision',
      '.env',
    )
      .trim()
      .split('\n');
    // Seven paths went in, so one that no rule ignores leaves the list short.
    expect(ignored).toHaveLength(7);
  });

  it('holds no private key and no password written into the build files', () => {
    // Chosen by ending, because `read` decodes as UTF-8 and would make no sense of images or
    // archives.
    const text = files.filter(
      (f) =>
        /\.(gradle|properties|xml|plist|pbxproj|json|ts|mjs|java|swift|entitlements|xcconfig)$/.test(f) &&
        !f.endsWith('package-lock.json'),
    );
    // The words before PRIVATE KEY are optional, so a plain header and one naming the key's type
    // both match. This source is searched too, but the bracket in its own pattern keeps it from
    // matching itself.
    const keys = text.filter((f) => /-----BEGIN [A-Z ]*PRIVATE KEY-----/.test(read(f)));
    expect(keys).toEqual([]);
    // Finds a quoted value right after the property, as in `storePassword 'abc'`, or an unquoted
    // one on a properties line. `storePassword signingValue(...)` passes, since no quote follows
    // the name, and so does an empty `storePassword=`.
    const written = text
      .filter((f) => f.startsWith('android/') || f.startsWith('ios/'))
      .flatMap((f) =>
        read(f)
          .split('\n')
          .filter((line) =>
            /\b(store|key)Password(\s+|\s*=\s*)["'][^"']*["']|^\s*(store|key)Password=\S/.test(line),
          )
          .map((line) => `${f}: ${line.trim()}`),
      );
    expect(written).toEqual([]);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it; it reads the file anew at
 * each call.
 */
function info() {
  return plistOf('ios/App/App/Info.plist');
}
