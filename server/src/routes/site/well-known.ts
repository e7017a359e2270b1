import type { FastifyInstance } from 'fastify';
import type { AppLinks } from '../../settings.js';

/** The paths of the app's links, as the phone projects open them. */
export const APP_LINK_PATHS = ['/event/*', '/ticket/*'] as const;

/** The statement that lets the Android app open this site's links (Digital Asset Links). */
export function assetLinks(links: AppLinks): unknown[] | null {
  if (links.androidPackage === null) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: links.androidPackage,
        sha256_cert_fingerprints: links.androidFingerprints,
      },
    },
  ];
}

/** The association that lets the iOS app open this site's event and ticket links. */
export function appleAppSiteAssociation(links: AppLinks): unknown | null {
  if (links.iosAppId === null) return null;
  return {
    applinks: {
      details: [{ appIDs: [links.iosAppId], components: APP_LINK_PATHS.map((path) => ({ '/': path })) }],
    },
  };
}

/**
 * The site association files, each only when its settings are there; every other `/.well-known/` path falls
 * to the not-found answer, never to the app's page, so a phone's verification sees an honest 404.
 */
export function registerWellKnown(app: FastifyInstance, links: AppLinks): void {
  const files: [string, unknown | null][] = [
    ['/.well-known/assetlinks.json', assetLinks(links)],
    ['/.well-known/apple-app-site-association', appleAppSiteAssociation(links)],
  ];
  for (const [path, body] of files) {
    if (body === null) continue;
    app.get(path, async (_req, reply) => {
      reply.header('Cache-Control', 'public, max-age=300');
      reply.type('application/json');
      return body;
    });
  }
}
