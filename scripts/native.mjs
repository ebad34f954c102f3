// The native shell's scripts: `npm run native:sync` builds the app and copies it, with the
// plugins and capacitor.config.ts, into android/ and ios/, and writes into both projects what
// they carry of the build settings (the names, the version, the link domains); `npm run
// native:android` and `npm run native:ios` do the same, then build and run the app on a device
// or emulator. Where a platform's own tools are missing, they say so in one line.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { readSettings, SettingsError } from './settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The Android SDK named by the environment or by android/local.properties, when it exists. */
export function androidSdk(env, read = readLocalProperties, exists = existsSync) {
  const named = [env.ANDROID_HOME, env.ANDROID_SDK_ROOT, /^sdk\.dir=(.*)$/m.exec(read() ?? '')?.[1]]
    .map((p) => p?.trim())
    .filter(Boolean);
  return named.find((p) => exists(p));
}

function readLocalProperties() {
  const file = path.join(root, 'android', 'local.properties');
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

function onPath(command) {
  return (
    spawnSync(process.platform === 'win32' ? 'where' : 'which', [command], { stdio: 'ignore' }).status === 0
  );
}

/** The one line that says what this machine lacks to build for `target`, or undefined. */
export function missingTools(target, { env = process.env, os = process.platform, sdk, has = onPath } = {}) {
  if (target === 'android') {
    if (!(sdk ?? androidSdk(env)))
      return 'Android: no Android SDK found. Install Android Studio, or set ANDROID_HOME to an SDK (see docs/native.md).';
    if (!env.JAVA_HOME && !has('java'))
      return 'Android: no Java found. Install JDK 21 (Android Studio brings one) or set JAVA_HOME (see docs/native.md).';
    return undefined;
  }
  if (target === 'ios') {
    if (os !== 'darwin')
      return `iOS: building for iOS needs a Mac with Xcode; this machine runs ${os}. The project is in ios/ (see docs/native.md).`;
    if (!has('xcodebuild'))
      return 'iOS: Xcode not found (no xcodebuild). Install Xcode from the App Store (see docs/native.md).';
    return undefined;
  }
  return `Unknown platform "${target}"`;
}

const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A text as an Android string resource holds it: its quotes, backslashes and a leading @ or ? escaped. */
const androidText = (text) =>
  escapeXml(text.replace(/[\\'"]/g, (c) => `\\${c}`).replace(/^[@?]/, (c) => `\\${c}`)).replace(/\n/g, '\\n');

/** A text inside the double quotes of a .strings file. */
const stringsText = (text) => text.replace(/[\\"]/g, (c) => `\\${c}`).replace(/\n/g, '\\n');

/** android/app/src/main/res/values(-ar)/strings.xml with the app's name. */
export function androidStrings(xml, name) {
  return xml.replace(
    /(<string name="(?:app_name|title_activity_main)">)[^<]*(<\/string>)/g,
    (_, open, close) => `${open}${androidText(name)}${close}`,
  );
}

/** android/app/build.gradle with the release's version code and name. */
export function androidVersion(gradle, { code, name }) {
  return gradle
    .replace(/(\n\s*versionCode )\d+/, (_, key) => `${key}${code}`)
    .replace(/(\n\s*versionName )"[^"]*"/, (_, key) => `${key}"${name}"`);
}

/** ios/App/App/Info.plist with the app's name under the home screen icon. */
export function iosInfo(plist, name) {
  return plist.replace(
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    (_, open, close) => `${open}${escapeXml(name)}${close}`,
  );
}

/** An lproj folder's InfoPlist.strings with the app's name in that language. */
export function iosStrings(strings, name) {
  return strings.replace(
    /^("CFBundleDisplayName" = ").*(";)$/m,
    (_, open, close) => `${open}${stringsText(name)}${close}`,
  );
}

/** ios/App/App.xcodeproj/project.pbxproj with the release's marketing version and build number. */
export function iosVersion(project, { code, name }) {
  return project
    .replace(/(MARKETING_VERSION = )[^;]*;/g, (_, key) => `${key}${name};`)
    .replace(/(CURRENT_PROJECT_VERSION = )[^;]*;/g, (_, key) => `${key}${code};`);
}

/** ios/App/App/App.entitlements with the associated domains of the shop's links. */
export function iosEntitlements(plist, domains) {
  const list = domains.length
    ? `<array>\n${domains.map((d) => `\t\t<string>${escapeXml(d)}</string>\n`).join('')}\t</array>`
    : '<array/>';
  return plist.replace(
    /(<key>com\.apple\.developer\.associated-domains<\/key>\s*)(?:<array\/>|<array>[\s\S]*?<\/array>)/,
    (_, key) => `${key}${list}`,
  );
}

/** The app's own link scheme: its id, which is one already ("com.example.shop"). */
export const linkScheme = (appId) => appId.toLowerCase();

const LINKS_START = "<!-- The shop's links, written by native:sync";
const LINKS_END = "<!-- end of the shop's links -->";

/** One intent filter that opens links of the given `<data>` lines in the app. */
const viewFilter = (data, verify) =>
  `            <intent-filter${verify ? ' android:autoVerify="true"' : ''}>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
${data.map((d) => `                <data ${d} />`).join('\n')}
            </intent-filter>`;

/**
 * android/app/src/main/AndroidManifest.xml with the intent filters of the shop's links: App
 * Links for the page of APP_URL (verified against the host's assetlinks.json; the query, which
 * names the screen, does not count for the match), and the app's own scheme.
 */
export function androidLinks(manifest, { appUrl, scheme }) {
  const filters = [];
  if (appUrl) {
    const url = new URL(appUrl);
    const data = [
      `android:scheme="${escapeXml(url.protocol.replace(':', ''))}"`,
      `android:host="${escapeXml(url.hostname)}"`,
      ...(url.port ? [`android:port="${escapeXml(url.port)}"`] : []),
      `android:path="${escapeXml(url.pathname)}"`,
      `android:path="${escapeXml(`${url.pathname}index.html`)}"`,
    ];
    filters.push(viewFilter(data, true));
  }
  filters.push(viewFilter([`android:scheme="${escapeXml(scheme)}"`], false));
  const block = `${LINKS_START}: App Links for APP_URL's page, whose host
                 vouches for the app in /.well-known/assetlinks.json, and the app's own scheme. -->
${filters.join('\n')}
            ${LINKS_END}`;
  const start = manifest.indexOf(LINKS_START);
  const end = manifest.indexOf(LINKS_END);
  if (start < 0 || end < start) return manifest;
  return `${manifest.slice(0, start)}${block}${manifest.slice(end + LINKS_END.length)}`;
}

/** ios/App/App/Info.plist with the app's own link scheme. */
export function iosUrlScheme(plist, scheme) {
  const types = `<key>CFBundleURLTypes</key>
\t<array>
\t\t<dict>
\t\t\t<key>CFBundleURLName</key>
\t\t\t<string>${escapeXml(scheme)}</string>
\t\t\t<key>CFBundleURLSchemes</key>
\t\t\t<array>
\t\t\t\t<string>${escapeXml(scheme)}</string>
\t\t\t</array>
\t\t</dict>
\t</array>`;
  const present = /<key>CFBundleURLTypes<\/key>\s*<array>[\s\S]*?<\/dict>\s*<\/array>/;
  if (present.test(plist)) return plist.replace(present, types);
  // A plist without it takes it before its last key of the bundle's names.
  return plist.replace(/(\t<key>CFBundleVersion<\/key>)/, `\t${types}\n$1`);
}

export class ReleaseError extends Error {}

/**
 * What the native projects carry of the build settings and package.json's version: the names,
 * the version (iOS takes one to three whole numbers), the build number and the link domains.
 */
export function nativeRelease(settings, version, appId) {
  if (!/^\d+(\.\d+){0,2}$/.test(version))
    throw new ReleaseError(
      `package.json's version must be one to three whole numbers with dots between them, as iOS takes it (got "${version}")`,
    );
  const host = settings.appUrl ? new URL(settings.appUrl).hostname : '';
  return {
    appName: settings.appName,
    appNameAr: settings.appNameAr,
    version: { code: settings.buildNumber, name: version },
    associatedDomains: host ? [`applinks:${host}`] : [],
    appUrl: settings.appUrl,
    linkScheme: linkScheme(appId),
  };
}

/** Every file of the native projects that `native:sync` writes, with its change. */
export function nativeFiles(release) {
  const res = 'android/app/src/main/res';
  return [
    { file: `${res}/values/strings.xml`, change: (xml) => androidStrings(xml, release.appName) },
    { file: `${res}/values-ar/strings.xml`, change: (xml) => androidStrings(xml, release.appNameAr) },
    { file: 'android/app/build.gradle', change: (gradle) => androidVersion(gradle, release.version) },
    {
      file: 'android/app/src/main/AndroidManifest.xml',
      change: (xml) => androidLinks(xml, { appUrl: release.appUrl, scheme: release.linkScheme }),
    },
    {
      file: 'ios/App/App/Info.plist',
      change: (plist) => iosUrlScheme(iosInfo(plist, release.appName), release.linkScheme),
    },
    { file: 'ios/App/App/en.lproj/InfoPlist.strings', change: (text) => iosStrings(text, release.appName) },
    { file: 'ios/App/App/ar.lproj/InfoPlist.strings', change: (text) => iosStrings(text, release.appNameAr) },
    { file: 'ios/App/App.xcodeproj/project.pbxproj', change: (pbx) => iosVersion(pbx, release.version) },
    {
      file: 'ios/App/App/App.entitlements',
      change: (plist) => iosEntitlements(plist, release.associatedDomains),
    },
  ];
}

/** The Firebase project's file, without which an Android build must not register for push. */
export const ANDROID_PUSH_FILE = 'android/app/google-services.json';

/** Whether the Android build has its push configuration. */
export function androidPushConfigured(base = root) {
  return existsSync(path.join(base, ANDROID_PUSH_FILE));
}

/** The build settings as the build reads them (the environment, then .env), checked. */
async function buildSettings() {
  const { loadEnv } = await import('vite');
  try {
    return readSettings({ ...loadEnv('production', root, ''), ...process.env });
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

function rewrite(file, change) {
  const full = path.join(root, file);
  const before = readFileSync(full, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(full, after);
}

function run(command, args, env = {}) {
  const status = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  }).status;
  if (status !== 0) process.exit(status ?? 1);
}

/** The app's id as Capacitor reads it from capacitor.config.ts. */
function capacitorAppId() {
  const out = spawnSync('npx', ['cap', 'config', '--json'], { cwd: root, encoding: 'utf8' });
  const appId = out.status === 0 ? JSON.parse(out.stdout).app?.appId : undefined;
  if (typeof appId !== 'string' || appId === '') {
    console.error('The app id could not be read from capacitor.config.ts (npx cap config --json).');
    process.exit(1);
  }
  return appId;
}

async function sync() {
  const settings = await buildSettings();
  const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  let release;
  try {
    release = nativeRelease(settings, version, capacitorAppId());
  } catch (error) {
    if (!(error instanceof ReleaseError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  // The build reads the push file's presence itself (vite.config.ts), into the app's flag.
  console.info(
    androidPushConfigured()
      ? `Android push: on (${ANDROID_PUSH_FILE} found).`
      : `Android push: off (no ${ANDROID_PUSH_FILE}); the app will not register for push on Android.`,
  );
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist', '--emptyOutDir']);
  run('npx', ['cap', 'sync'], { APP_NAME: settings.appName });
  // The native projects carry the names, the version and the links themselves; the shell's
  // sync does not write them.
  for (const { file, change } of nativeFiles(release)) rewrite(file, change);
}

async function main(target) {
  if (target === 'sync') return sync();
  const missing = missingTools(target);
  if (missing) {
    console.error(missing);
    process.exit(1);
  }
  await sync();
  run('npx', ['cap', 'run', target]);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main(process.argv[2] ?? 'sync');
}
