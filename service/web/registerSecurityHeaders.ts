import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { appPolicy, PAGES_POLICY, UPLOADS_POLICY } from './contentPolicy';
import { pageScriptHashes } from './inlineScriptHashes';

/** The route a request reached, else its path: "/%70ages/x" is still a page. */
function routeOf(url: string, route: string | undefined): string {
  return route ?? url.split('?')[0] ?? url;
}

/**
 * Every reply: no type sniffing, no referrer, and a content policy by what it is: the brand
 * pages, a member's upload, or the web app (everything else, the service's JSON included).
 */
export function registerSecurityHeaders(app: FastifyInstance, webRoot: string | undefined): void {
  const appHashes =
    webRoot === undefined ? () => [] : pageScriptHashes(join(webRoot, 'index.html'));
  app.addHook('onSend', async (request, reply, payload) => {
    const route = routeOf(request.url, request.routeOptions.url);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    if (route.startsWith('/pages/')) {
      reply.header('content-security-policy', PAGES_POLICY);
      reply.header('x-frame-options', 'SAMEORIGIN');
      return payload;
    }
    reply.header('x-frame-options', 'DENY');
    if (route.startsWith('/uploads/')) {
      reply.header('content-security-policy', UPLOADS_POLICY);
      return payload;
    }
    // On every reply, not only on the page: a 304 for the page replaces its stored headers.
    reply.header('content-security-policy', appPolicy(appHashes()));
    return payload;
  });
}
