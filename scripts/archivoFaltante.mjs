// One rule for the app's servers (the built app's and Vite's): a request for
// a missing file with an extension is a 404, never the page itself, so a
// picture that is not there shows as missing instead of as an empty image.

import { extname } from 'node:path';

/** True when the path names a file (its last segment has an extension other than ".html"). */
export function pideArchivo(pathname) {
  const ext = extname(pathname.split('/').pop() ?? '');
  return ext !== '' && ext !== '.html';
}

/**
 * A Vite plugin: after Vite's page fallback has turned a request into the
 * page, a request that named a file is answered 404 (dev and preview alike).
 */
export function archivoFaltante404() {
  const responder = (server) => () => {
    server.middlewares.use((req, res, next) => {
      const original = new URL(req.originalUrl ?? req.url ?? '/', 'http://x').pathname;
      let ruta = original;
      try {
        ruta = decodeURIComponent(original);
      } catch {}
      if (req.url === '/index.html' && pideArchivo(ruta)) {
        res.statusCode = 404;
        res.end();
        return;
      }
      next();
    });
  };
  return { name: 'archivo-faltante-404', configureServer: responder, configurePreviewServer: responder };
}
