// The native shell's scripts: `npm run native:sync` builds the app and copies it, with the
// plugins and capacitor.config.ts, into android/ and ios/; `npm run native:android` and
// `npm run native:ios` do the same, then build and run the app on a device or emulator.
// Where a platform's own tools are missing, they say so in one line.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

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

/** android/app/src/main/res/values/strings.xml with the app's name. */
export function androidStrings(xml, name) {
  return xml.replace(
    /(<string name="(?:app_name|title_activity_main)">)[^<]*(<\/string>)/g,
    (_, open, close) => `${open}${escapeXml(name)}${close}`,
  );
}

/** ios/App/App/Info.plist with the app's name under the home screen icon. */
export function iosInfo(plist, name) {
  return plist.replace(
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    (_, open, close) => `${open}${escapeXml(name)}${close}`,
  );
}

/** The app's name as the build reads it (APP_NAME in the environment or .env; "Shop" when unset). */
async function appName() {
  const { loadEnv } = await import('vite');
  const env = { ...loadEnv('production', root, ''), ...process.env };
  return (env.APP_NAME ?? '').trim() || 'Shop';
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

async function sync() {
  const name = await appName();
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist', '--emptyOutDir']);
  run('npx', ['cap', 'sync'], { APP_NAME: name });
  // The native projects carry the name themselves; the shell's sync does not update it.
  rewrite('android/app/src/main/res/values/strings.xml', (xml) => androidStrings(xml, name));
  rewrite('ios/App/App/Info.plist', (plist) => iosInfo(plist, name));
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
