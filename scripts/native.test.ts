// The native shell's configuration and its committed projects agree with each other and with
// the plugins the app depends on; the scripts say what a machine lacks in one line.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { THEME_COLOR } from './material-colors-plugin.mjs';
import { androidSdk, androidStrings, iosInfo, missingTools } from './native.mjs';

const root = path.resolve(import.meta.dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/**
 * Loads capacitor.config afresh under the given environment. Without the module reset, a second
 * import would return the cached module, still built from the earlier variables.
 */
async function loadConfig(env: Record<string, string | undefined> = {}) {
  vi.resetModules();
  // An undefined value is stubbed as an empty string, which hides whatever the shell running the
  // tests has set for that variable.
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v ?? '');
  return (await import('../capacitor.config')).default;
}

// Stubs pile up over the loadConfig calls of one test, so they are undone here to keep them out of
// the next.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the native shell configuration', () => {
  it('names the app, takes the built app from dist/ and keeps the splash screen until the app hides it', async () => {
    const config = await loadConfig({ APP_NAME: undefined, CAP_SERVER_URL: undefined });
    expect(config).toMatchObject({ appId: 'com.example.shop', appName: 'Shop', webDir: 'dist' });
    expect(config.server).toBeUndefined();
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
    expect(config.plugins?.StatusBar).toMatchObject({ backgroundColor: THEME_COLOR });
    expect((await loadConfig({ APP_NAME: '  Souq  ' })).appName).toBe('Souq');
    // APP_NAME is still stubbed from the load before, so only the server part is compared here.
    expect((await loadConfig({ CAP_SERVER_URL: 'http://192.168.1.20:8080' })).server).toEqual({
      url: 'http://192.168.1.20:8080',
      cleartext: true,
    });
  });

  it('is the app id of both committed projects', async () => {
    const { appId } = await loadConfig();
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace "${appId}"`);
    // The id can stand in the Xcode project more than once. Comparing sets requires every
    // occurrence to equal the app id, and finding none fails too, since the expected set has one
    // member.
    const ids = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
    ];
    expect(new Set(ids.map((m) => m[1]))).toEqual(new Set([appId]));
  });

  it('has every Capacitor plugin of the app in both projects', () => {
    const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    // The core package and the two platform packages share the scope but are not plugins, so
    // neither project is expected to list them as such.
    const plugins = Object.keys(dependencies).filter(
      (name) =>
        name.startsWith('@capacitor/') &&
        !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
    );
    // Guards the loop below: if the filter matched nothing, the loop would check nothing and the
    // test would still pass.
    expect(plugins.length).toBeGreaterThan(5);
    const android = read('android/capacitor.settings.gradle');
    const ios = read('ios/App/CapApp-SPM/Package.swift');
    for (const plugin of plugins) {
      expect(android, plugin).toContain(`node_modules/${plugin}/android`);
      // The closing quote ends the name, so a plugin is not taken as present because a longer name
      // starts with its own; "/android" does the same in the Gradle check.
      expect(ios, plugin).toContain(`node_modules/${plugin}"`);
    }
  });
});

describe('the native scripts', () => {
  // The rows follow the order of the checks in missingTools, which reports the first lack it
  // meets: the SDK before Java, the Mac before Xcode.
  it.each([
    { target: 'android', machine: { env: {}, sdk: undefined }, says: /^Android: no Android SDK found/ },
    {
      target: 'android',
      machine: { env: {}, sdk: '/opt/sdk', has: () => false },
      says: /^Android: no Java found/,
    },
    { target: 'android', machine: { env: { JAVA_HOME: '/jdk' }, sdk: '/opt/sdk' }, says: undefined },
    {
      target: 'ios',
      machine: { os: 'linux' },
      says: /^iOS: building for iOS needs a Mac with Xcode; this machine runs linux/,
    },
    { target: 'ios', machine: { os: 'darwin', has: () => false }, says: /^iOS: Xcode not found/ },
    { target: 'ios', machine: { os: 'darwin', has: () => true }, says: undefined },
  ])('say in one line what $target lacks', ({ target, machine, says }) => {
    // The row is spread last, so its own "has" wins; otherwise every command counts as found, and
    // the real PATH is not searched.
    const line = missingTools(target, { has: () => true, ...machine });
    if (says === undefined) expect(line).toBeUndefined();
    else {
      expect(line).toMatch(says);
      expect(line).not.toContain('\n');
    }
  });

  it('find the Android SDK in the environment or in local.properties, when it exists', () => {
    // Stands in for the disk: every path exists but "/gone".
    const exists = (p: string) => p !== '/gone';
    expect(androidSdk({ ANDROID_HOME: '/sdk' }, () => undefined, exists)).toBe('/sdk');
    // The environment comes first, but its path does not exist, so the search moves on to sdk.dir,
    // read up to the end of its line.
    expect(androidSdk({ ANDROID_HOME: '/gone' }, () => 'sdk.dir=/studio/sdk\n', exists)).toBe('/studio/sdk');
    expect(androidSdk({}, () => undefined, exists)).toBeUndefined();
  });

  it('write the app name into both projects, escaped', () => {
    const strings = read('android/app/src/main/res/values/strings.xml');
    // The name has an ampersand and angle brackets to test the order of escaping: were "&"
    // replaced after "<", the result would hold "&amp;lt;" instead of "&lt;".
    const named = androidStrings(strings, 'Souq & Co <1>');
    expect(named).toContain('<string name="app_name">Souq &amp; Co &lt;1&gt;</string>');
    expect(named).toContain('<string name="title_activity_main">Souq &amp; Co &lt;1&gt;</string>');
    // This string is not among the names androidStrings rewrites, so it must come through
    // unchanged.
    expect(named).toContain('<string name="package_name">com.example.shop</string>');
    const plist = iosInfo(read('ios/App/App/Info.plist'), 'Souq');
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Souq<\/string>/);
  });
});
