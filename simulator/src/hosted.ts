import Fastify, { type FastifyRequest } from 'fastify';

import { h5Routes } from './routes/pages';

// Hosted H5 pages live on an origin of their own (a second port): a page there, or any page
// it navigates to, never shares the app's origin, so it can read none of the app's storage,
// and the app's bridge tells it apart by `event.origin`.

export interface HostedSite {
  port: number;
  close(): Promise<void>;
}

export async function startHostedSite(opts: { host: string; port: number }): Promise<HostedSite> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });
  await app.register(h5Routes);
  app.setNotFoundHandler((_req, reply) =>
    reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send('<!doctype html><meta charset="utf-8"><p>页面不存在</p>'),
  );
  await app.listen({ port: opts.port, host: opts.host });
  const port = (app.server.address() as { port: number }).port;
  return { port, close: () => app.close() };
}

/** A host name as a browser sends it in `Host`: a name, an IPv4 or a bracketed IPv6 address. */
const HOST_NAME =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])$/i;

/**
 * The origins a request of the app page sees: the app's own, and the hosted pages' at the same
 * host name (the address the browser reached the simulator at), on the hosted port.
 */
export function originsFor(
  req: FastifyRequest,
  hostedPort: number,
  fallbackHost: string,
): { app: string; hosted: string } {
  const header = req.headers.host ?? '';
  const m = /^(.*?)(?::(\d{1,5}))?$/.exec(header);
  const name = m && HOST_NAME.test(m[1]) ? m[1].toLowerCase() : fallbackHost;
  const scheme = req.protocol === 'https' ? 'https' : 'http';
  const app = `${scheme}://${name}${m?.[2] ? `:${m[2]}` : ''}`;
  return { app, hosted: `${scheme}://${name}:${hostedPort}` };
}
