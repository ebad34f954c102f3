// The files that let a phone open the shop's links in the installed app: Android's Digital Asset
// Links (App Links) and Apple's associated-domains file (universal links), made from the build
// settings. Each is served only when its setting is given; a phone checks them over https.
import type { FastifyInstance } from 'fastify';

export interface AppLinksOptions {
  /** The app's id: Android's package name and, after the team, iOS's bundle id. */
  readonly appId: string;
  /** SHA-256 fingerprints of the Android app's signing certificates ("AB:CD:..."). */
  readonly androidCertFingerprints: readonly string[];
  /** The Apple developer team of the iOS app. */
  readonly iosTeamId: string;
  /** The path of the app's page on this host, ending in "/": the links the app takes are its screens' addresses. */
  readonly appPath: string;
}

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';

/** Android's statement that the app may open every link of this host that its intent filter names. */
export function assetLinks(o: AppLinksOptions): unknown[] | undefined {
  if (o.androidCertFingerprints.length === 0) return undefined;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: o.appId,
        sha256_cert_fingerprints: [...o.androidCertFingerprints],
      },
    },
  ];
}

/** Apple's statement of which addresses of this host the app opens: the app's page, with or without a screen. */
export function appleAppSiteAssociation(o: AppLinksOptions): unknown | undefined {
  if (o.iosTeamId === '') return undefined;
  const page = [o.appPath, `${o.appPath}index.html`];
  return {
    applinks: {
      details: [
        {
          appIDs: [`${o.iosTeamId}.${o.appId}`],
          components: page.map((path) => ({
            '/': path,
            comment: "the app's page and its screens' addresses",
          })),
        },
      ],
    },
  };
}

export function registerAppLinks(server: FastifyInstance, options: AppLinksOptions): void {
  const android = assetLinks(options);
  const apple = appleAppSiteAssociation(options);
  // Served as they are, without redirects, as both checks ask.
  if (android)
    server.get(ASSET_LINKS_PATH, async (_request, reply) => reply.type('application/json').send(android));
  if (apple)
    server.get(APPLE_ASSOCIATION_PATH, async (_request, reply) => reply.type('application/json').send(apple));
}
