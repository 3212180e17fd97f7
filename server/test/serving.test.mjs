// How the app and the answers go over the wire: content encodings and cache rules.
import assert from 'node:assert/strict';
import { utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { chooseEncoding } from '../lib/compress.mjs';
import { INDEX_HTML, query, startServer } from '../testing/harness.mjs';

/**
 * Offers more than the server uses: zstd is on offer, yet br is the expected choice.
 */
const CHROME = 'gzip, deflate, br, zstd';

/** Text that compresses well and is well over the size below which nothing is encoded. */
const chunkText = (tag) =>
  Array.from({ length: 400 }, (_, i) => `export const value${i} = "${tag} ${i}";`).join('\n');

/**
 * Undoes the encoding named in the headers. It needs the untouched body from `wire`, since
 * `fetch`, which `get` uses, decodes bodies itself. An encoding other than br or gzip throws, so
 * an unexpected choice fails the test.
 */
function decode(res) {
  switch (res.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(res.body);
    case 'gzip':
      return zlib.gunzipSync(res.body);
    case undefined:
      return res.body;
    default:
      throw new Error(`unexpected encoding ${res.headers['content-encoding']}`);
  }
}

describe('choosing an encoding from Accept-Encoding', () => {
  test('brotli first, gzip next, weights and refusals respected', () => {
    // A missing weight counts as 1 and a weight of 0 is a refusal. The higher weight wins, so
    // `gzip;q=1, br;q=0.5` gives gzip, and brotli wins only a tie, as with 0.5 each. A `*` covers
    // the encodings not named. Null means the answer goes out unencoded.
    for (const [header, expected] of [
      [CHROME, 'br'],
      ['br', 'br'],
      ['gzip, deflate', 'gzip'],
      ['GZIP', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['gzip;q=0.5, br;q=0.5', 'br'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', null],
      ['identity', null],
      ['deflate', null],
      ['', null],
      [undefined, null],
    ]) {
      assert.equal(chooseEncoding(header), expected, String(header));
    }
  });
});

describe('serving the built app', () => {
  let s;
  const chunk = 'chunk-F2APRL64.js';
  before(async () => {
    // The server has to start first, because `startServer` creates the folder, including `assets`,
    // that the files below are written to.
    s = await startServer();
    await writeFile(path.join(s.wwwDir, chunk), chunkText('first'));
    // 4096 equal bytes would shrink to almost nothing, so if this goes out unencoded, the reason
    // is its type and not its size.
    await writeFile(path.join(s.wwwDir, 'photo.png'), Buffer.alloc(4096, 7));
    // Only the names matter here, for the cache rules, so one byte of content is enough.
    for (const name of ['chunk--8e5BGfT.js', 'styles-Ab_3x9Zq.css', 'property-fallback.js']) {
      await writeFile(path.join(s.wwwDir, name), 'x');
    }
    // The repeated element makes the file about 2000 bytes, enough to be worth encoding.
    await writeFile(path.join(s.wwwDir, 'assets', 'logo-ABCDEF12.svg'), `<svg>${'<g/>'.repeat(500)}</svg>`);
  });
  after(() => s.close());

  test('text files go out in the best encoding the browser takes, and decode to the file', async () => {
    for (const [acceptEncoding, expected] of [
      [CHROME, 'br'],
      ['gzip, deflate', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ]) {
      // The header is left out rather than set to undefined, which Node's `http.request` refuses.
      const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
      // Twice: the second answer comes from the kept form and must be the same.
      for (const round of [1, 2]) {
        const res = await s.wire('GET', `/${chunk}`, headers);
        const label = `${acceptEncoding} #${round}`;
        assert.equal(res.status, 200, label);
        assert.equal(res.headers['content-encoding'], expected, label);
        // Expected on unencoded answers too: without it a shared cache could hand the stored plain
        // form, or an encoded one, to a browser that asked for something else.
        assert.equal(res.headers.vary, 'Accept-Encoding', label);
        // The length must be that of the encoded bytes; the file's own length would leave the
        // client waiting for more.
        assert.equal(Number(res.headers['content-length']), res.body.length, label);
        assert.equal(decode(res).toString('utf8'), chunkText('first'), label);
        if (expected) assert.ok(res.body.length < chunkText('first').length / 4, `${label} is compressed`);
      }
    }
  });

  test('a file changed on disk is encoded again, never answered from the old form', async () => {
    const file = path.join(s.wwwDir, 'assets', 'i18n', 'en.json');
    const first = JSON.stringify({ text: 'a'.repeat(3000) });
    // Both texts have the same length, so a check of the file size alone would miss the change.
    const second = JSON.stringify({ text: 'b'.repeat(3000) });
    await writeFile(file, first);
    // Inside this test `before` and `after` are answers and hide the imported hooks of the same
    // names.
    const before = await s.wire('GET', '/assets/i18n/en.json', { 'accept-encoding': 'br' });
    assert.equal(decode(before).toString(), first);
    await writeFile(file, second);
    // Two writes in quick succession can get the same timestamp on a coarse file system, so the
    // modification time is moved 5 seconds ahead to make the change certain to show.
    const later = new Date(Date.now() + 5000);
    await utimes(file, later, later);
    const after = await s.wire('GET', '/assets/i18n/en.json', { 'accept-encoding': 'br' });
    assert.equal(after.headers['content-encoding'], 'br');
    assert.equal(decode(after).toString(), second);
  });

  test('small files and images other than SVG go out as they are', async () => {
    // `main.js` is only 20 bytes and stays plain for its size; the picture is large enough and
    // stays plain for its type.
    for (const file of ['/main.js', '/photo.png']) {
      const res = await s.wire('GET', file, { 'accept-encoding': CHROME });
      assert.equal(res.status, 200, file);
      assert.equal(res.headers['content-encoding'], undefined, file);
    }
    const svg = await s.wire('GET', '/assets/logo-ABCDEF12.svg', { 'accept-encoding': CHROME });
    assert.equal(svg.headers['content-encoding'], 'br');
  });

  test('files with a content hash are kept for a year; index.html and the copied assets are revalidated', async () => {
    // The long lifetime needs a hash of eight characters in the name, and the hash may itself
    // contain "-" or "_", as in `chunk--8e5BGfT.js`. The word "fallback" also has eight letters
    // but must not pass for a hash. Anything under `assets` is revalidated even with a hash-like
    // name. A year is 365 × 86400 = 31536000 seconds.
    for (const [urlPath, cacheControl] of [
      [`/${chunk}`, 'public, max-age=31536000, immutable'],
      ['/chunk--8e5BGfT.js', 'public, max-age=31536000, immutable'],
      ['/styles-Ab_3x9Zq.css', 'public, max-age=31536000, immutable'],
      ['/property-fallback.js', 'no-cache'],
      ['/styles.css', 'no-cache'],
      ['/main.js', 'no-cache'],
      ['/assets/logo-ABCDEF12.svg', 'no-cache'],
      ['/assets/i18n/en.json', 'no-cache'],
      ['/', 'no-cache'],
      ['/tabs/properties', 'no-cache'],
      ['/missing-ABCDEF12.js', 'no-cache'],
    ]) {
      const res = await s.wire('GET', urlPath, { 'accept-encoding': CHROME });
      // Paths without a file, such as `/tabs/properties`, also answer 200, so that the app can
      // handle its own routes.
      assert.equal(res.status, 200, urlPath);
      assert.equal(res.headers['cache-control'], cacheControl, urlPath);
    }
    // A hashed name that is not there answers index.html, which must not be kept for a year.
    const missing = await s.wire('GET', '/missing-ABCDEF12.js');
    assert.equal(missing.body.toString(), INDEX_HTML);
  });

  test('a revalidation with the current tag answers 304 without a body; another tag gets the file', async () => {
    const first = await s.wire('GET', '/', { 'accept-encoding': CHROME });
    const etag = first.headers.etag;
    // The `W/` marks a weak tag: it vouches for the same content, not for identical bytes.
    assert.match(etag, /^W\/".+"$/);
    // Sent without the `Accept-Encoding` of the first request, and the tag still has to match.
    const same = await s.wire('GET', '/', { 'if-none-match': etag });
    assert.equal(same.status, 304);
    assert.equal(same.body.length, 0);
    // The 304 repeats the cache rule, so the browser goes on revalidating its stored copy.
    assert.equal(same.headers['cache-control'], 'no-cache');
    // A well-formed tag that does not match the current file, as a browser with an outdated copy
    // would send.
    const other = await s.wire('GET', '/', { 'if-none-match': 'W/"0-0"' });
    assert.equal(other.status, 200);
    assert.equal(other.body.toString(), INDEX_HTML);
  });

  test('a HEAD names the encoded length and sends no body', async () => {
    const get = await s.wire('GET', `/${chunk}`, { 'accept-encoding': 'br' });
    const head = await s.wire('HEAD', `/${chunk}`, { 'accept-encoding': 'br' });
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-encoding'], 'br');
    // The length comes from a real GET with the same `Accept-Encoding`, because a HEAD has to
    // report what that GET would send.
    assert.equal(head.headers['content-length'], String(get.body.length));
    assert.equal(head.body.length, 0);
  });
});

describe('encoding API answers', () => {
  let s;
  before(async () => (s = await startServer()));
  after(() => s.close());

  const listPath = `/api/property/GetAllProperties?${query({ pageNum: 1, itemsPerPage: 20 })}`;

  test('a list page is encoded when the browser takes it and decodes to the same answer', async () => {
    const plain = await s.wire('GET', listPath);
    assert.equal(plain.headers['content-encoding'], undefined);
    const expected = JSON.parse(plain.body.toString());
    // Makes sure the page is full, and so large enough for the size comparison below to mean
    // something.
    assert.equal(expected.ReturnValue.Items.length, 20);
    for (const acceptEncoding of [CHROME, 'gzip']) {
      const res = await s.wire('GET', listPath, { 'accept-encoding': acceptEncoding });
      // Takes the expected encoding from `chooseEncoding`, whose own rules are tested above, so
      // this only checks that API answers follow it.
      assert.equal(res.headers['content-encoding'], chooseEncoding(acceptEncoding), acceptEncoding);
      // API answers must not be stored at all, while the app's files may be kept and revalidated.
      assert.equal(res.headers['cache-control'], 'no-store');
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.ok(res.body.length < plain.body.length / 3, `${acceptEncoding} is compressed`);
      assert.deepEqual(JSON.parse(decode(res).toString()), expected, acceptEncoding);
    }
  });

  test('requests stay logged and faults apply, their answers encoded like any other', async () => {
    // Clears the requests logged by the test before, which used the same path; the count of two
    // below depends on it.
    await s.reset();
    // The 5000 characters of padding lift the answer over the size below which nothing is encoded.
    const big = { IsValid: true, Errors: null, ReturnValue: { Items: [], Note: 'x'.repeat(5000) } };
    // Faults for one path are used up in the order they were added, one per request: the first
    // request below gets this body and the second the 500.
    await s.post('/__fault', { path: '/api/property/GetAllProperties', kind: 'body', body: big });
    await s.post('/__fault', { path: '/api/property/GetAllProperties', kind: 'status', status: 500 });
    const faulted = await s.wire('GET', listPath, { 'accept-encoding': CHROME });
    assert.equal(faulted.headers['content-encoding'], 'br');
    assert.deepEqual(JSON.parse(decode(faulted).toString()), big);
    // A small error answer is not worth encoding.
    const failed = await s.wire('GET', listPath, { 'accept-encoding': CHROME });
    assert.equal(failed.status, 500);
    assert.equal(failed.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(failed.body.toString()).Message, 'Injected fault: HTTP 500');
    const log = await s.get('/__log?path=/api/property/GetAllProperties');
    // Both faulted requests are logged. The calls that set up the faults went to another path, so
    // the filter leaves them out.
    assert.equal(log.json.length, 2);
    assert.deepEqual(log.json[0].params.pageNum, ['1']);
  });
});
