// Serves the built app, with the single-page fallback to index.html, encoded and with cache rules.
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { chooseEncoding, compressBest, isCompressibleType, MIN_COMPRESSED_BYTES } from './compress.mjs';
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

/**
 * Files the build names with a content hash ("main-DOPG3DGG.js", "chunk-B1DJJfl8.js",
 * "media/font-AB12CD34.woff2"): such a file never changes under its name, so browsers may keep it
 * for a year. The copied assets and index.html keep their own names and are revalidated.
 */
export function isHashedFile(relativePath) {
  const parts = relativePath.split(/[\\/]/);
  const name = parts.at(-1);
  if (parts.length === 1) return /^(main|polyfills|styles|chunk|worker)-[\w-]{8}\.(js|css)$/.test(name);
  return parts.length === 2 && parts[0] === 'media' && /^[\w.-]+-[\w-]{8}\.[a-z0-9]+$/.test(name);
}

const CACHE_FOR_A_YEAR = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

async function fileStat(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** Each file's encoded forms, made on first request and kept while the file stays the same. */
const encodedFiles = new Map();
const MAX_ENCODED_FILES = 2000;

function encodedFile(file, info, encoding) {
  const version = `${info.size}:${info.mtimeMs}`;
  let entry = encodedFiles.get(file);
  if (!entry || entry.version !== version) {
    if (!entry && encodedFiles.size >= MAX_ENCODED_FILES) {
      encodedFiles.delete(encodedFiles.keys().next().value);
    }
    entry = { version, forms: new Map() };
    encodedFiles.set(file, entry);
  }
  let form = entry.forms.get(encoding);
  if (!form) {
    form = readFile(file).then((data) => compressBest(data, encoding));
    // A failure is not kept: the next request tries again.
    form.catch(() => entry.forms.delete(encoding));
    entry.forms.set(encoding, form);
  }
  return form;
}

/** Whether the file is one the server sends encoded. */
function isEncodable(file, info) {
  return isCompressibleType(contentTypeFor(file)) && info.size >= MIN_COMPRESSED_BYTES;
}

function matchesTag(ifNoneMatch, etag) {
  if (!ifNoneMatch) return false;
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

async function sendFile(req, res, file, info, cacheControl) {
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const encodable = isEncodable(file, info);
  const headers = { 'Cache-Control': cacheControl, ETag: etag };
  if (encodable) headers.Vary = 'Accept-Encoding';
  if (matchesTag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding = encodable ? chooseEncoding(req.headers['accept-encoding']) : null;
  const data = encoding ? await encodedFile(file, info, encoding) : await readFile(file);
  headers['Content-Type'] = contentTypeFor(file);
  headers['Content-Length'] = data.length;
  if (encoding) headers['Content-Encoding'] = encoding;
  res.writeHead(200, headers);
  res.end(data);
}

/**
 * Makes the brotli form of every text file of the app ahead of the first visit (in the background,
 * on the thread pool). Answers the number of files.
 */
export async function precompressApp(wwwDir) {
  const root = path.resolve(wwwDir);
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  let count = 0;
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    const info = await fileStat(file);
    if (!info || !isEncodable(file, info)) continue;
    await encodedFile(file, info, 'br');
    count += 1;
  }
  return count;
}

/**
 * Answers a GET for the app: the file asked for, else index.html; 503 while the app is not built.
 * Text files go out encoded when the browser accepts it; files with a content hash in their name may
 * be kept for a year, everything else (index.html first) is revalidated on every use.
 */
export async function serveStatic(req, res, wwwDir, pathname) {
  const root = path.resolve(wwwDir);
  const index = path.join(root, 'index.html');
  const indexInfo = await fileStat(index);
  if (!indexInfo) {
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
  const info = pathname !== '/' ? await fileStat(file) : null;
  if (info) {
    const hashed = isHashedFile(path.relative(root, file));
    await sendFile(req, res, file, info, hashed ? CACHE_FOR_A_YEAR : REVALIDATE);
    return;
  }
  await sendFile(req, res, index, indexInfo, REVALIDATE);
}
