// Stand-in back end for local runs and browser tests: the REST API, the schools lookup, the crash
// report sink, the embed pages and generated photos, plus the built app itself.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createApi } from './api.mjs';
import { applyFault, createControl, handleControl } from './lib/control.mjs';
import { parseBody, parseQuery, readBody, sendJson } from './lib/http.mjs';
import { precompressApp, serveStatic } from './lib/static.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const DEFAULT_WWW = path.resolve(HERE, '..', 'www');

/** Requests under these prefixes are recorded in the log; static files and the controls are not. */
const LOGGED_PREFIXES = [
  '/api/',
  '/phpaddons/',
  '/__bugsnag/',
  '/maps/',
  '/embed/',
  '/photos/',
  // News photos and the images articles take from the web site's folder.
  '/news-photos/',
  '/database/',
];

function isControlPath(pathname) {
  return pathname.startsWith('/__') && !pathname.startsWith('/__bugsnag/');
}

/**
 * Starts the stand-in server and resolves with the listening http.Server.
 * It binds to the loopback address only: this is a test double, never a public service.
 */
export function createServer({ wwwDir = DEFAULT_WWW, port = 0, host = '127.0.0.1' } = {}) {
  const control = createControl();
  const api = createApi();

  async function handle(req, res) {
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const rawQuery = queryAt === -1 ? '' : rawUrl.slice(queryAt + 1);
    let pathname;
    try {
      pathname = new URL(rawUrl, 'http://stand-in.invalid').pathname;
    } catch {
      sendJson(res, 400, { Message: 'Bad request URL' });
      return;
    }
    // The place-map page's query is form-encoded (blanks written as "+"); every other query uses
    // plain percent-encoding, where "+" is a literal plus.
    const params = parseQuery(rawQuery, { plusAsSpace: pathname.startsWith('/maps/') });

    if (isControlPath(pathname)) {
      const handled =
        (await handleControl(req, res, control, pathname, params, () => api.reset())) ||
        (await api.control(req, res, pathname));
      if (!handled) {
        sendJson(res, 404, { Message: `No control endpoint ${req.method} ${pathname}` });
      }
      return;
    }

    const logged = LOGGED_PREFIXES.some((prefix) => pathname.startsWith(prefix));
    let body = null;
    if (logged) {
      body = parseBody(await readBody(req));
      control.record(req, pathname, rawQuery, params, body);
    }

    const fault = control.takeFault(pathname);
    if (fault && (await applyFault(fault, req, res, control))) return;

    if (logged) {
      await api.handle(req, res, { pathname, params, body });
      return;
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      await serveStatic(req, res, wwwDir, pathname);
      return;
    }
    sendJson(res, 404, { Message: `No resource ${req.method} ${pathname}` });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      sendJson(res, error.status ?? 500, { Message: error.message || 'Internal error' });
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

const runDirectly = process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (runDirectly) {
  const port = Number(process.env.PORT ?? 8100);
  const wwwDir = process.env.WWW_DIR ? path.resolve(process.env.WWW_DIR) : DEFAULT_WWW;
  const server = await createServer({ wwwDir, port });
  const { port: actual } = server.address();
  console.log(`Tevaro stand-in listening on http://127.0.0.1:${actual}`);
  // The app's files are encoded once, ahead of the first visit; a request meanwhile waits for its file only.
  const started = Date.now();
  precompressApp(wwwDir)
    .then((count) => console.log(`App files encoded for sending: ${count} in ${Date.now() - started} ms`))
    .catch(() => undefined);
}
