import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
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

/**
 * The app page's policy: its scripts come from its own files only (update packages run from
 * blob addresses), no inline script, and no other site may frame it.
 */
export const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "frame-src 'self' http: https:",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

const isAppPage = (file: string) => path.basename(file) === 'index.html';

export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const hasWeb = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: false,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('Cache-Control', webCacheControl(file));
        if (isAppPage(file)) reply.header('Content-Security-Policy', APP_PAGE_POLICY);
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    if (isApi(req.url) || req.method !== 'GET') {
      return reply.code(404).send({ code: 404, msg: '接口不存在' });
    }
    if (hasWeb) {
      // Single-page app: unknown pages are the app's own routes.
      const file = path.join(webDir, requestPath(req.url));
      if (file.startsWith(webDir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
        return reply.sendFile(path.relative(webDir, file));
      }
      return reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', APP_PAGE_POLICY)
        .sendFile('index.html');
    }
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><p>应用的网页版尚未构建（npm run build:web）。接口已就绪。</p>',
      );
  });
}
