// Small helpers shared by the stand-in's handlers: answers, bodies and query strings.
import { chooseEncoding, compressQuick, isCompressibleType, MIN_COMPRESSED_BYTES } from './compress.mjs';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Largest request body we read; anything bigger is refused rather than buffered. */
const MAX_BODY_BYTES = 10 * 1024 * 1024;

/**
 * Answers with a body, encoded when the request accepts brotli or gzip and the body is worth it.
 * `res.req` is the request being answered.
 */
export function sendBody(res, status, body, headers) {
  const data = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
  const out = { ...headers };
  let payload = data;
  if (isCompressibleType(out['Content-Type']) && data.length >= MIN_COMPRESSED_BYTES) {
    out.Vary = 'Accept-Encoding';
    const encoding = chooseEncoding(res.req?.headers['accept-encoding']);
    if (encoding) {
      payload = compressQuick(data, encoding);
      out['Content-Encoding'] = encoding;
    }
  }
  out['Content-Length'] = payload.length;
  res.writeHead(status, out);
  res.end(payload);
}

export function sendJson(res, status, value, extraHeaders = {}) {
  sendBody(res, status, JSON.stringify(value), {
    'Content-Type': JSON_TYPE,
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
}

export function sendText(res, status, text, contentType = 'text/plain; charset=utf-8', extraHeaders = {}) {
  sendBody(res, status, text, { 'Content-Type': contentType, 'Cache-Control': 'no-store', ...extraHeaders });
}

/** Reads the whole request body as UTF-8 text ("" when there is none). */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error('Request body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The body as parsed JSON when it parses, else the raw text; null when the body is empty. */
export function parseBody(text) {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function decodeComponent(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Splits a raw query string into key -> list of values, in order.
 * The app encodes every value with encodeURIComponent, so "+" is a literal plus here, never a space;
 * only the embed page, whose query is written with blanks as "+", asks for form decoding.
 */
export function parseQuery(raw, { plusAsSpace = false } = {}) {
  const params = {};
  if (!raw) return params;
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    let key = eq === -1 ? pair : pair.slice(0, eq);
    let value = eq === -1 ? '' : pair.slice(eq + 1);
    if (plusAsSpace) {
      key = key.replace(/\+/g, ' ');
      value = value.replace(/\+/g, ' ');
    }
    key = decodeComponent(key);
    value = decodeComponent(value);
    if (!Object.hasOwn(params, key)) params[key] = [];
    params[key].push(value);
  }
  return params;
}

/** First value of a query field, or undefined. */
export function first(params, key) {
  return Object.hasOwn(params, key) ? params[key][0] : undefined;
}

/** A query field read as a number; anything that is not a finite number counts as 0. */
export function num(params, key) {
  const raw = first(params, key);
  if (raw === undefined || raw.trim() === '') return 0;
  const value = Number(raw);
  return Number.isFinite(value) ? value : 0;
}

export function bool(params, key) {
  return String(first(params, key) ?? '').toLowerCase() === 'true';
}

const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes text for HTML and XML content and attribute values. */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}
