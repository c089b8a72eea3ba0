import type { FastifyInstance } from 'fastify';
// The same list the phones' intent filters and associated domains are built from.
import { APP_LINK_PATHS } from '../../src/config/linkDomain.js';

/**
 * The files that let the phones open the store's https links in the app: Android's Digital Asset
 * Links and Apple's app site association. A real store's web server serves the same two files
 * (README, "Links"); the values are the app's public identity, nothing secret.
 */
export interface AppLinkIdentity {
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates that sign the Android app ("AB:CD:…"). */
  androidCertFingerprints: string[];
  /** "<Apple team id>.<bundle id>" of the iOS app. */
  iosAppIds: string[];
}

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);

export function appLinkIdentity(env: NodeJS.ProcessEnv = process.env): AppLinkIdentity {
  const bundle = 'com.velmont.bazari';
  return {
    androidPackage: env.EXPO_PUBLIC_ANDROID_PACKAGE?.trim() || bundle,
    androidCertFingerprints: list(env.APP_LINKS_ANDROID_SHA256).filter((f) =>
      /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/i.test(f),
    ),
    iosAppIds: list(env.APP_LINKS_APPLE_TEAM_ID)
      .filter((team) => /^[A-Z0-9]{10}$/.test(team))
      .map((team) => `${team}.${bundle}`),
  };
}

export function assetLinks(identity: AppLinkIdentity): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: identity.androidPackage,
        sha256_cert_fingerprints: identity.androidCertFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(identity: AppLinkIdentity): unknown {
  // "/cart" and "/cart/*" both: a pattern without a star matches that path alone.
  const components = APP_LINK_PATHS.flatMap((p) =>
    p.endsWith('/') ? [{ '/': `${p}*` }] : [{ '/': p }, { '/': `${p}/*` }],
  );
  return { applinks: { details: [{ appIDs: identity.iosAppIds, components }] } };
}

export function registerAppLinks(server: FastifyInstance, identity: AppLinkIdentity = appLinkIdentity()): void {
  // Both are fetched by the phone systems' verifiers: plain JSON, no redirect.
  const json = (body: unknown) => JSON.stringify(body);
  server.get('/.well-known/assetlinks.json', async (_req, reply) =>
    reply
      .header('cache-control', 'no-cache')
      .type('application/json')
      .send(json(assetLinks(identity))),
  );
  server.get('/.well-known/apple-app-site-association', async (_req, reply) =>
    reply
      .header('cache-control', 'no-cache')
      .type('application/json')
      .send(json(appleAppSiteAssociation(identity))),
  );
}
