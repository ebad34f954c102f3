// The built app, served at `/` beside the shop, or a line saying how to build it.
import { existsSync, statSync } from 'node:fs';
import { sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export interface StaticOptions {
  readonly appDir: string | undefined;
  /** Serve the built app's source maps (`.map`), for debugging. */
  readonly serveSourceMaps: boolean;
}

export function registerStaticFiles(server: FastifyInstance, options: StaticOptions): void {
  const { appDir } = options;
  if (appDir === undefined || !existsSync(appDir) || !statSync(appDir).isDirectory()) {
    server.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          'The demo shop is running, but the app is not built yet.\nRun `npm run build` (or `npm start`), then reload.\n',
        ),
    );
    return;
  }
  server.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    cacheControl: false,
    // The build writes brotli and gzip copies beside its text files (.br, .gz): the best
    // copy the browser accepts is sent, else the file itself.
    preCompressed: true,
    // Source maps would hand out the app's whole source: only with the setting for debugging.
    allowedPath: (pathName) => options.serveSourceMaps || !/\.map(?:\.(?:br|gz))?$/.test(pathName),
    setHeaders: (res, path) => {
      // The copy sent may be compressed (x.js.br): its headers are those of the file it copies.
      const file = path.replace(/\.(?:br|gz)$/, '');
      res.setHeader('Vary', 'Accept-Encoding');
      // Files under assets/ carry a hash of their content in their name: kept for good.
      // Everything else (the page, the service worker, the manifest) is revalidated each time.
      if (file.includes(`${sep}assets${sep}`))
        res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      else res.setHeader('Cache-Control', 'no-cache');
    },
  });
}
