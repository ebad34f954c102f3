// The phone's link files under /.well-known/, made from the build settings.
import { afterAll, describe, expect, it } from 'vitest';
import { APPLE_ASSOCIATION_PATH, ASSET_LINKS_PATH } from './http/app-links';
import { buildServer } from './server';

/**
 * Builds the bytes 0 to 31 as two-digit upper-case hex pairs joined by colons, 00:01: and so on to
 * 1E:1F. That is the usual layout of a SHA-256 certificate fingerprint, and 10 becomes 0A.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(
  ':',
);

const configured = buildServer({
  appLinks: {
    appId: 'com.example.shop',
    androidCertFingerprints: [FINGERPRINT],
    iosTeamId: 'A1B2C3D4E5',
    appPath: '/store/',
  },
});
/**
 * Has no appLinks settings at all. Both servers are shared by the tests below and closed once
 * after the last one.
 */
const bare = buildServer({});
afterAll(async () => {
  await configured.close();
  await bare.close();
});

describe('the phone’s link files', () => {
  it('vouch for the Android app signed with the fingerprints', async () => {
    const response = await configured.inject({ url: ASSET_LINKS_PATH });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('application/json');
    expect(response.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.shop',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  it('name the iOS app of the team and the app’s page, with or without a screen', async () => {
    const response = await configured.inject({ url: APPLE_ASSOCIATION_PATH });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('application/json');
    const details = response.json().applinks.details;
    expect(details).toHaveLength(1);
    // The app identifier is the team id, a dot and the same appId that the Android file uses as
    // its package name.
    expect(details[0].appIDs).toEqual(['A1B2C3D4E5.com.example.shop']);
    // The configured path /store/ yields two entries, the bare path and the same path with
    // index.html added.
    expect(details[0].components.map((c: { '/': string }) => c['/'])).toEqual([
      '/store/',
      '/store/index.html',
    ]);
  });

  // Without settings each address must answer 404, not a file with empty entries.
  it.each([ASSET_LINKS_PATH, APPLE_ASSOCIATION_PATH])(
    '%s is not served without its settings',
    async (url) => {
      const response = await bare.inject({ url });
      expect(response.statusCode).toBe(404);
    },
  );
});
