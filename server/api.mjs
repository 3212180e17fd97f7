// Routes of the logged paths: REST API, schools lookup, crash reports, embeds and photos.
import { first, sendJson, sendText } from './lib/http.mjs';
import { mapEmbedPage, photoSvg, videoEmbedPage } from './lib/pages.mjs';

export function createApi() {
  const routes = new Map([
    ['POST /__bugsnag/notify', (ctx) => sendJson(ctx.res, 200, {})],
    ['POST /__bugsnag/sessions', (ctx) => sendJson(ctx.res, 200, {})],
    [
      'GET /maps/embed/v1/place',
      (ctx) => sendText(ctx.res, 200, mapEmbedPage(first(ctx.params, 'q') ?? ''), 'text/html; charset=utf-8'),
    ],
  ]);

  function byPrefix(ctx) {
    const { req, res, pathname } = ctx;
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (pathname.startsWith('/embed/')) {
      sendText(
        res,
        200,
        videoEmbedPage(decodeSegment(pathname.slice('/embed/'.length))),
        'text/html; charset=utf-8',
      );
      return true;
    }
    const photo = /^\/photos\/([^/]+)\.svg$/.exec(pathname);
    if (photo) {
      sendText(res, 200, photoSvg(decodeSegment(photo[1])), 'image/svg+xml');
      return true;
    }
    return false;
  }

  return {
    async handle(req, res, { pathname, params, body }) {
      const ctx = { req, res, pathname, params, body };
      const method = req.method === 'HEAD' ? 'GET' : req.method;
      const route = routes.get(`${method} ${pathname}`);
      if (route) {
        await route(ctx);
        return;
      }
      if (byPrefix(ctx)) return;
      sendJson(res, 404, { Message: `No HTTP resource was found that matches ${req.method} ${pathname}` });
    },

    /** Puts every mutable state back to the seed. */
    reset() {},
  };
}

function decodeSegment(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
