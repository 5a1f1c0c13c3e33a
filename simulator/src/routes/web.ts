import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { isApi, requestPath } from '../paths';

// The app's web build, served as a single-page app, and the answer for what nothing else serves.
// Both sit on the root: the not-found answer covers every route, and it sends the build's files.

/** Files whose name carries a content hash never change: a year; anything else is revalidated. */
export function webCacheControl(file: string): string {
  return /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** The app's own origin and the hosted pages' origin, as one request of the app page sees them. */
export interface PageOrigins {
  app: string;
  hosted: string;
}

/**
 * The app page's policy: its scripts come from its own files only (update packages run from
 * blob addresses), no inline script, and no other site may frame it. Its frames show the hosted
 * pages and, of its own origin, only the web site's pages (texts and the monitoring page, each
 * under a sandbox of its own): no frame ever holds a page that runs with the app's origin.
 */
export function appPagePolicy(o: PageOrigins): string {
  return [
    "default-src 'self'",
    "script-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    // The hosted origin: the web view asks for its page to learn whether it can be reached.
    `connect-src 'self' data: blob: ${o.hosted}`,
    "media-src 'self' data: blob:",
    "worker-src 'self' blob:",
    `frame-src ${o.app}/app/ ${o.app}/show/ ${o.hosted}`,
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The app page with the hosted pages' address in a `<meta>`, which the app reads at start. */
export function withHostedAddress(page: string, hosted: string): string {
  const meta = `<meta name="vesk-h5-url" content="${hosted}/h5" />`;
  const cleaned = page.replace(/\s*<meta name="vesk-h5-url"[^>]*>/g, '');
  return cleaned.includes('<head>')
    ? cleaned.replace('<head>', `<head>\n    ${meta}`)
    : meta + cleaned;
}

export async function serveWebApp(
  app: FastifyInstance,
  webDir: string,
  originsOf: (req: FastifyRequest) => PageOrigins,
): Promise<void> {
  const page = path.join(webDir, 'index.html');
  const hasWeb = fs.existsSync(page);
  // Made for each request: the hosted address follows the host name the browser used.
  const sendAppPage = (req: FastifyRequest, reply: FastifyReply) => {
    const o = originsOf(req);
    const body = withHostedAddress(fs.readFileSync(page, 'utf8'), o.hosted);
    // Revalidated at every start: an unchanged page answers 304 without its body.
    const etag = `"${crypto.createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('ETag', etag)
      .header('Content-Security-Policy', appPagePolicy(o));
    if (req.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.send(body);
  };
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: false,
      index: false,
      globIgnore: ['index.html'],
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('Cache-Control', webCacheControl(file));
      },
    });
    app.get('/', sendAppPage);
    app.get('/index.html', sendAppPage);
  }
  app.setNotFoundHandler((req, reply) => {
    if (isApi(req.url) || req.method !== 'GET') {
      return reply.code(404).send({ code: 404, msg: '接口不存在' });
    }
    if (hasWeb) {
      // Single-page app: unknown pages are the app's own routes.
      const file = path.join(webDir, requestPath(req.url));
      if (
        file !== page &&
        file.startsWith(webDir + path.sep) &&
        fs.existsSync(file) &&
        fs.statSync(file).isFile()
      ) {
        return reply.sendFile(path.relative(webDir, file));
      }
      return sendAppPage(req, reply);
    }
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><p>应用的网页版尚未构建（npm run build:web）。接口已就绪。</p>',
      );
  });
}
