// Content encoding of answers with Node's own zlib: brotli when the browser takes it, else gzip.
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** Bodies smaller than this go out as they are: the encoding would save next to nothing. */
export const MIN_COMPRESSED_BYTES = 1024;

const COMPRESSIBLE_TYPE = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/i;

export function isCompressibleType(contentType) {
  return COMPRESSIBLE_TYPE.test(String(contentType ?? ''));
}

/**
 * The encoding to answer with for an Accept-Encoding header: "br", "gzip" or null (as it is). The
 * higher weight wins, brotli on a tie; "q=0" refuses an encoding, and "*" stands for any not named.
 */
export function chooseEncoding(acceptEncoding) {
  const weights = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((text) => text.trim().toLowerCase());
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const match = /^q\s*=\s*([0-9.]+)$/.exec(param);
      if (match) weight = Number(match[1]);
    }
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

// Files are compressed once and kept, so they get the smallest form; answers made per request get a
// quick one (brotli 11 takes about a second a megabyte, 4 a few milliseconds).
const brotliOptions = (quality, size) => ({
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
  },
});

const brotliAsync = promisify(zlib.brotliCompress);
const gzipAsync = promisify(zlib.gzip);

/** The smallest encoded form, made on the thread pool: for files that are compressed once. */
export function compressBest(data, encoding) {
  return encoding === 'br'
    ? brotliAsync(data, brotliOptions(zlib.constants.BROTLI_MAX_QUALITY, data.length))
    : gzipAsync(data, { level: zlib.constants.Z_BEST_COMPRESSION });
}

/** A quick encoded form, for answers made per request. */
export function compressQuick(data, encoding) {
  return encoding === 'br'
    ? zlib.brotliCompressSync(data, brotliOptions(4, data.length))
    : zlib.gzipSync(data, { level: 6 });
}
