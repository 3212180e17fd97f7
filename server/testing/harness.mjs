// Starts a stand-in on an ephemeral port with a throwaway app folder, for the server's own tests.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createServer } from '../index.mjs';

export const INDEX_HTML = '<!doctype html><html><body><app-root>stand-in test app</app-root></body></html>';

/**
 * Starts a server. `withIndex` false leaves index.html out (the not-built case).
 * The temporary folder holds `www/` (the app) and a `secret.txt` beside it for the escape checks.
 */
export async function startServer({ withIndex = true } = {}) {
  const root = await mkdtemp(path.join(os.tmpdir(), 'tevaro-stand-in-'));
  const wwwDir = path.join(root, 'www');
  await mkdir(path.join(wwwDir, 'assets', 'i18n'), { recursive: true });
  if (withIndex) await writeFile(path.join(wwwDir, 'index.html'), INDEX_HTML);
  await writeFile(path.join(wwwDir, 'main.js'), 'console.log("main");');
  await writeFile(path.join(wwwDir, 'styles.css'), 'body{}');
  await writeFile(path.join(wwwDir, 'assets', 'i18n', 'en.json'), '{"Sold":"Sold"}');
  await writeFile(path.join(root, 'secret.txt'), 'TOP-SECRET');

  const server = await createServer({ wwwDir, port: 0 });
  const { address, port } = server.address();
  const base = `http://127.0.0.1:${port}`;

  async function request(method, urlPath, { body, headers = {} } = {}) {
    const init = { method, headers: { ...headers } };
    if (body !== undefined) {
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
      init.headers['content-type'] ??= 'application/json';
    }
    const res = await fetch(base + urlPath, init);
    const text = await res.text();
    let json;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  }

  return {
    server,
    address,
    port,
    base,
    wwwDir,
    root,
    get: (urlPath, opts) => request('GET', urlPath, opts),
    post: (urlPath, body, opts = {}) => request('POST', urlPath, { ...opts, body }),
    /** A GET whose path goes on the wire exactly as given (no URL normalisation by the client). */
    rawGet(rawPath) {
      return new Promise((resolve, reject) => {
        const req = http.request({ host: '127.0.0.1', port, path: rawPath, method: 'GET' }, (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode, text }));
        });
        req.on('error', reject);
        req.end();
      });
    },
    /**
     * A request answered as it came over the wire: headers as sent and the body still encoded, so
     * that the encoding itself can be checked.
     */
    wire(method, urlPath, headers = {}) {
      return new Promise((resolve, reject) => {
        const req = http.request({ host: '127.0.0.1', port, path: urlPath, method, headers }, (res) => {
          const chunks = [];
          res.on('data', (chunk) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        });
        req.on('error', reject);
        req.end();
      });
    },
    reset: () => request('POST', '/__reset'),
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await rm(root, { recursive: true, force: true });
    },
  };
}

/** Builds a query string the way the app does: every value through encodeURIComponent. */
export function query(fields) {
  const parts = [];
  for (const [key, value] of Object.entries(fields)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}

/** A copy of a record without the given fields. */
export function without(record, ...keys) {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));
}
