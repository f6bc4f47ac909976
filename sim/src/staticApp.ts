// The built app on the same origin as the API. Routes of the app that are not files get
// index.html, so that a reload on "/trips/done/T-1" still opens the app.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { failure } from './api/envelope';
import { pathOf } from './faults';

const NOT_BUILT =
  'L’application n’est pas construite : lancez « npm run build » puis relancez le simulateur. L’API reste disponible sous /api.';

/**
 * Headers that go with every file of the app, as a deployment should send them: no guessing of a file's
 * type, no page address sent on to other hosts (trip ids are in it), and no framing by another site (a
 * policy that a meta tag cannot give; the rest of the policy is in the built index.html).
 */
const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'content-security-policy': "frame-ancestors 'none'",
} as const;

/** Hashed build assets never change; everything else is checked again on each load. */
function cacheControlFor(filePath: string): string {
  return /[\\/]assets[\\/]/.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function registerStaticApp(
  app: FastifyInstance,
  staticDir: string,
  isServerPath: (path: string) => boolean,
): Promise<boolean> {
  const root = resolve(staticDir);
  const built = existsSync(join(root, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      cacheControl: false,
      // The build ships .br and .gz beside each file: sent with Content-Encoding and Vary when accepted.
      preCompressed: true,
      setHeaders: (response, filePath) => {
        response.setHeader('cache-control', cacheControlFor(filePath));
        // The same address answers in three encodings: a cache must keep them apart.
        response.setHeader('vary', 'accept-encoding');
        for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !isServerPath(path) && !/\.[^/]*$/.test(path);
    if (!isPage) return reply.code(404).send(failure('Ressource introuvable.'));
    if (!built) return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    return reply.sendFile('index.html');
  });
  return built;
}
