// Serves the built app, with the single-page fallback to index.html.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { sendText } from './http.mjs';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeFor(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a URL pathname to a file inside wwwDir, or null when the path would leave it
 * (dot segments, encoded slashes or backslashes, NUL bytes).
 */
export function resolveInside(wwwDir, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const root = path.resolve(wwwDir);
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded.replace(/\\/g, '/')));
  const rel = path.relative(root, full);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  // The normalised form above cannot climb out; this also refuses a raw ".." that survived decoding.
  if (decoded.split(/[\\/]/).includes('..')) return null;
  return full;
}

async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

async function sendFile(res, file) {
  const data = await readFile(file);
  res.writeHead(200, {
    'Content-Type': contentTypeFor(file),
    'Content-Length': data.length,
    'Cache-Control': 'no-cache',
  });
  res.end(data);
}

/** Answers a GET for the app: the file asked for, else index.html; 503 while the app is not built. */
export async function serveStatic(req, res, wwwDir, pathname) {
  const index = path.join(path.resolve(wwwDir), 'index.html');
  if (!(await isFile(index))) {
    sendText(
      res,
      503,
      `The app is not built: ${index} is missing.\nRun "npm run build" and reload this page.\n`,
    );
    return;
  }
  const file = resolveInside(wwwDir, pathname);
  if (file === null) {
    sendText(res, 403, 'Forbidden\n');
    return;
  }
  if (pathname !== '/' && (await isFile(file))) {
    await sendFile(res, file);
    return;
  }
  await sendFile(res, index);
}
