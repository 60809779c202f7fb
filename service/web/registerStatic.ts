import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setUploadHeaders } from './uploadHeaders';

const PAGES_DIR = join(__dirname, '..', 'pages');

const RESERVED = ['/api/', '/dev/', '/pages/', '/assets/', '/uploads/'];

/** A page load the browser build owns: anywhere outside the service's own paths. */
function isAppRoute(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return (
    request.method === 'GET' &&
    accept.includes('text/html') &&
    !RESERVED.some((prefix) => request.url.startsWith(prefix))
  );
}

export type AppFallback = (request: FastifyRequest, reply: FastifyReply) => boolean;

/**
 * The brand pages, members' uploads and, once it has been built, the web app at "/".
 * Returns the fallback that answers the app's own routes with its index page.
 */
export function registerStatic(
  app: FastifyInstance,
  uploadDir: string,
  webRoot: string | undefined,
): AppFallback {
  void app.register(fastifyStatic, {
    root: PAGES_DIR,
    prefix: '/pages/',
    // Also guards sendFile, which the app fallback calls with a bare "index.html".
    allowedPath: (path) => /^\/?[\w-]+\.(html|css)$/.test(path),
  });
  void app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    setHeaders: setUploadHeaders,
  });
  if (webRoot === undefined || !existsSync(join(webRoot, 'index.html'))) return () => false;
  // Files are listed at start (no wildcard), so the service's own routes keep their paths.
  void app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    decorateReply: false,
    wildcard: false,
  });
  return (request, reply) => {
    if (!isAppRoute(request)) return false;
    void reply.type('text/html; charset=utf-8').sendFile('index.html', webRoot);
    return true;
  };
}
