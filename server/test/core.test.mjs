/*
 * Exercises the server over HTTP: static files and the index page fallback, the request log,
 * injected faults, and the generated embed pages and photos. Each describe block starts its own
 * server and closes it afterwards, and one separate test runs a server without an index page. A
 * fault is posted to `/__fault`, takes effect on later requests to its path, and is followed by a
 * request that shows the path has recovered. Log and faults stay on the server between tests, so
 * tests that count log entries or queue faults reset first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { INDEX_HTML, startServer } from '../testing/harness.mjs';

describe('static app, fallback and binding', () => {
  let s;
  before(async () => (s = await startServer()));
  after(() => s.close());

  test('binds to the loopback address only', () => {
    assert.equal(s.address, '127.0.0.1');
  });

  test('serves built files with their content types', async () => {
    for (const [file, type] of [
      ['/main.js', 'text/javascript; charset=utf-8'],
      ['/styles.css', 'text/css; charset=utf-8'],
      ['/assets/i18n/en.json', 'application/json; charset=utf-8'],
      ['/', 'text/html; charset=utf-8'],
    ]) {
      const res = await s.get(file);
      assert.equal(res.status, 200, file);
      assert.equal(res.headers.get('content-type'), type, file);
    }
  });

  test('answers index.html for app routes that match no file', async () => {
    // Even a path with a file extension gets the index page with status 200 when no such file
    // exists, so a 200 alone does not prove that a file was found.
    for (const route of ['/tabs/properties', '/property-detail/1001', '/missing.png']) {
      const res = await s.get(route);
      assert.equal(res.status, 200, route);
      assert.equal(res.text, INDEX_HTML, route);
    }
  });

  test('no path leaves the app folder', async () => {
    // The paths climb out of the folder with plain dots, encoded dots (%2e), encoded slashes (%2f)
    // and encoded backslashes (%5c); the last one puts a null byte (%00) before an allowed-looking
    // extension.
    for (const raw of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/%2e%2e%5c%2e%2e%5csecret.txt',
      '/secret.txt%00.html',
    ]) {
      // `fetch` resolves "/../" and "/%2e%2e/" before it sends a request, so these paths need a
      // raw request to arrive unchanged.
      const res = await s.rawGet(raw);
      assert.ok(!res.text.includes('TOP-SECRET'), `${raw} leaked the file`);
      // Both outcomes are fine: 403 is a refusal, and 200 may be the index page fallback. The
      // check on the text above is what tells a leak from the fallback.
      assert.ok([200, 403].includes(res.status), `${raw}: ${res.status}`);
    }
  });

  test('unknown API paths and unknown methods answer 404 JSON', async () => {
    const api = await s.get('/api/property/NoSuchThing');
    assert.equal(api.status, 404);
    assert.equal(api.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(typeof api.json.Message, 'string');
    // Sends a POST to a route that answers the index page on GET, so the fallback must not apply
    // to other methods.
    const put = await s.post('/tabs/properties', {});
    assert.equal(put.status, 404);
  });
});

test('answers 503 with a build hint while the app is not built', async () => {
  const s = await startServer({ withIndex: false });
  try {
    const res = await s.get('/tabs/properties');
    assert.equal(res.status, 503);
    assert.match(res.headers.get('content-type'), /^text\/plain/);
    assert.match(res.text, /npm run build/);
    // The API does not depend on the build.
    assert.equal((await s.get('/photos/a.svg')).status, 200);
  } finally {
    // Closing in `finally` stops the server even when an assertion throws; this test has no
    // `after` hook to do it.
    await s.close();
  }
});

describe('request log and faults', () => {
  let s;
  before(async () => (s = await startServer()));
  after(() => s.close());

  test('records logged paths with raw query, decoded params, headers and body; skips static files and controls', async () => {
    await s.reset();
    await s.get('/main.js');
    // The encoded "&" and ";" must not split the value of `b`, and the repeated `b` must give two
    // entries in order. The bytes E4 B8 AD decode to one character.
    await s.get('/photos/p1.svg?a=1%2B2&b=x%26y%3Bz&b=second&c=%E4%B8%AD+%20', {
      headers: { authorization: 'Bearer abc' },
    });
    await s.post('/__bugsnag/notify', { events: [{ message: 'boom' }] });
    await s.post('/__bugsnag/sessions', 'not json', { headers: { 'content-type': 'text/plain' } });
    await s.get('/__faults');

    const log = (await s.get('/__log')).json;
    // The numbers run from 1 to 3 without a gap, so the static file and the `/__faults` call used
    // up no sequence number.
    assert.deepEqual(
      log.map((e) => [e.seq, e.method, e.path]),
      [
        [1, 'GET', '/photos/p1.svg'],
        [2, 'POST', '/__bugsnag/notify'],
        [3, 'POST', '/__bugsnag/sessions'],
      ],
    );
    const [photo, notify, sessions] = log;
    assert.equal(photo.query, 'a=1%2B2&b=x%26y%3Bz&b=second&c=%E4%B8%AD+%20');
    // "+" is a literal plus in this API's queries, never a space.
    assert.deepEqual(photo.params, { a: ['1+2'], b: ['x&y;z', 'second'], c: ['中+ '] });
    // Just these two headers are recorded, and an absent one appears as null.
    assert.deepEqual(photo.headers, { authorization: 'Bearer abc', 'content-type': null });
    assert.equal(photo.body, null);
    assert.deepEqual(notify.body, { events: [{ message: 'boom' }] });
    assert.equal(notify.headers['content-type'], 'application/json');
    assert.equal(sessions.body, 'not json');
    assert.ok(!Number.isNaN(Date.parse(photo.time)));

    // The filtered entry keeps its number 2 from the full log; it is not renumbered.
    const filtered = (await s.get('/__log?path=' + encodeURIComponent('/__bugsnag/notify'))).json;
    assert.deepEqual(
      filtered.map((e) => e.seq),
      [2],
    );
  });

  test('crash-report sink answers an empty JSON object', async () => {
    for (const p of ['/__bugsnag/notify', '/__bugsnag/sessions']) {
      const res = await s.post(p, { apiKey: 'k' });
      assert.equal(res.status, 200);
      assert.deepEqual(res.json, {});
    }
  });

  test('each fault kind takes over the answer of the next request to its path', async () => {
    const target = '/photos/fault-target.svg';
    // Each row pairs a fault with a check of the answer it must cause. A "not-json" fault answers
    // 200 unless it names a status, and a "body" fault does the same with the given JSON.
    const cases = [
      [{ kind: 'status', status: 500 }, (r) => r.status === 500 && typeof r.json.Message === 'string'],
      [{ kind: 'status', status: 401 }, (r) => r.status === 401 && /denied/.test(r.json.Message)],
      [{ kind: 'not-json' }, (r) => r.status === 200 && r.json === undefined && r.text.length > 0],
      [
        { kind: 'not-json', status: 502 },
        (r) => r.status === 502 && r.json === undefined && /<html>/.test(r.text),
      ],
      [
        { kind: 'body', body: { IsValid: false, Errors: [{ ErrorMessage: 'nope' }] } },
        (r) => r.status === 200 && r.json.Errors[0].ErrorMessage === 'nope',
      ],
    ];
    for (const [fault, check] of cases) {
      // Clears anything a failed earlier row left behind, since all rows use the same path.
      await s.reset();
      assert.equal((await s.post('/__fault', { path: target, ...fault })).status, 200);
      const faulted = await s.get(target);
      assert.ok(check(faulted), `${fault.kind}: ${faulted.status} ${faulted.text.slice(0, 80)}`);
      // No count was given, so the fault covers one request and the second must get the ordinary
      // photo.
      const normal = await s.get(target);
      assert.equal(normal.status, 200, `${fault.kind} outlived its count`);
      assert.equal(normal.headers.get('content-type'), 'image/svg+xml');
    }
  });

  test('delay waits then answers normally; abort drops the connection', async () => {
    await s.reset();
    await s.post('/__fault', { path: '/photos/slow.svg', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const slow = await s.get('/photos/slow.svg');
    // The bound is 290 and not 300, which leaves 10 ms for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
    assert.equal(slow.status, 200);

    await s.post('/__fault', { path: '/photos/gone.svg', kind: 'abort' });
    // A dropped connection gives no response at all, so the request itself rejects and there is no
    // status to check.
    await assert.rejects(s.get('/photos/gone.svg'));
    assert.equal((await s.get('/photos/gone.svg')).status, 200);
    // The aborted request was still logged.
    assert.equal((await s.get('/__log?path=/photos/gone.svg')).json.length, 2);
  });

  test('jitter delays each request by a seeded wait in its range, so answers overtake one another', async () => {
    await s.reset();
    const p = '/photos/jitter.svg';
    // The count of 8 equals the number of requests sent below, so each one draws a wait and the
    // fault is used up exactly.
    const fault = { path: p, kind: 'jitter', minMs: 20, maxMs: 400, seed: 11, count: 8 };
    assert.equal((await s.post('/__fault', fault)).status, 200);
    const finished = [];
    const waits = await Promise.all(
      Array.from({ length: 8 }, async (_, i) => {
        // Each request takes its own start time, and `finished` collects the indexes in order of
        // completion. All eight must be in flight together; awaited in turn, they could never
        // overtake one another.
        const started = Date.now();
        const res = await s.get(`${p}?n=${i}`);
        assert.equal(res.status, 200);
        finished.push(i);
        return Date.now() - started;
      }),
    );
    // Allows 1 ms below the minimum wait of 20 for clock rounding.
    assert.ok(
      waits.every((ms) => ms >= 19),
      `waits ${waits}`,
    );
    // The fixed seed gives the same series of waits on every run, so the overtaking does not
    // depend on chance draws.
    assert.notDeepEqual(finished, [0, 1, 2, 3, 4, 5, 6, 7], 'answers came back in request order');
    // Used up: the next request answers at once, and the same seed draws the same waits again.
    assert.deepEqual((await s.get('/__faults')).json, []);
    const { seededRandom } = await import('../lib/control.mjs');
    const [a, b] = [seededRandom(11), seededRandom(11)];
    const draws = Array.from({ length: 5 }, () => a());
    assert.deepEqual(
      draws,
      Array.from({ length: 5 }, () => b()),
    );
    // The draws lie from 0 up to but not including 1, and all five differ, which a generator stuck
    // on one value would fail.
    assert.ok(draws.every((x) => x >= 0 && x < 1) && new Set(draws).size === 5);
  });

  test('hold keeps each request of its path unanswered until released, then answers normally', async () => {
    await s.reset();
    await s.post('/__fault', { path: '/photos/held.svg', kind: 'hold', count: 2 });
    let answered = 0;
    // The requests are started but not awaited, since they cannot finish before the release. The
    // comma expression counts an answer and still passes the response on to `Promise.all`.
    const requests = [s.get('/photos/held.svg'), s.get('/photos/held.svg')].map((r) =>
      r.then((res) => ((answered += 1), res)),
    );
    // Both have arrived (they are logged) and neither is answered.
    for (;;) {
      // A held request is logged on arrival, before its answer, so polling the log shows when both
      // are waiting. Releasing sooner could miss one, and `released` would not be 2.
      if ((await s.get('/__log?path=/photos/held.svg')).json.length === 2) break;
    }
    assert.equal(answered, 0);
    // The hold applies to its own path only; another photo is answered while both requests wait.
    assert.equal((await s.get('/photos/other-held.svg')).status, 200);
    assert.deepEqual((await s.post('/__release', { path: '/photos/held.svg' })).json, { released: 2 });
    for (const res of await Promise.all(requests)) assert.equal(res.status, 200);
    // Nothing is waiting any more, and that counts as a success with zero; a release without a
    // path, by contrast, is malformed.
    assert.deepEqual((await s.post('/__release', { path: '/photos/held.svg' })).json, { released: 0 });
    assert.equal((await s.post('/__release', {})).status, 400);

    // A reset lets a held request go too.
    await s.reset();
    await s.post('/__fault', { path: '/photos/held.svg', kind: 'hold' });
    // Not awaited here: that would block until the reset further down, which could then never run.
    const pending = s.get('/photos/held.svg');
    for (;;) {
      if ((await s.get('/__log?path=/photos/held.svg')).json.length === 1) break;
    }
    await s.reset();
    assert.equal((await pending).status, 200);
  });

  test('count and order: queued faults apply one after another, then the path recovers', async () => {
    await s.reset();
    const p = '/photos/queued.svg';
    // Two faults on one path form a queue: the 503 has to be used up twice before the 401 gets its
    // turn.
    await s.post('/__fault', { path: p, kind: 'status', status: 503, count: 2 });
    await s.post('/__fault', { path: p, kind: 'status', status: 401 });
    await s.post('/__fault', { path: '/photos/other.svg', kind: 'status', status: 500 });
    assert.deepEqual(
      (await s.get('/__faults')).json.map((f) => [f.path, f.status, f.remaining]),
      [
        [p, 503, 2],
        [p, 401, 1],
        ['/photos/other.svg', 500, 1],
      ],
    );
    const statuses = [];
    // Sent one at a time so that each answer can be matched to its place in the queue. The four
    // requests take 503, 503 and 401 from it, and the fourth finds it empty.
    for (let i = 0; i < 4; i += 1) statuses.push((await s.get(p)).status);
    assert.deepEqual(statuses, [503, 503, 401, 200]);

    // The fault on the other photo was never triggered, so it is still pending here, and the reset
    // must drop it.
    await s.reset();
    assert.deepEqual((await s.get('/__faults')).json, []);
    assert.equal((await s.get('/photos/other.svg')).status, 200);
    // Numbering starts again at 1 after a reset, and the photo request just above is the only
    // logged one since then.
    assert.deepEqual(
      (await s.get('/__log')).json.map((e) => e.seq),
      [1],
    );
  });

  test('refuses malformed fault requests', async () => {
    // Each row breaks one rule: no path, an unknown kind, a status, delay or body without its
    // value, a count below 1, a range without a top or with its ends swapped, and a seed that is
    // not whole.
    for (const bad of [
      { kind: 'status', status: 500 },
      { path: '/x', kind: 'explode' },
      { path: '/x', kind: 'status' },
      { path: '/x', kind: 'delay' },
      { path: '/x', kind: 'body' },
      { path: '/x', kind: 'abort', count: 0 },
      { path: '/x', kind: 'jitter', minMs: 10 },
      { path: '/x', kind: 'jitter', minMs: 300, maxMs: 100 },
      { path: '/x', kind: 'jitter', minMs: 0, maxMs: 100, seed: 1.5 },
    ]) {
      const res = await s.post('/__fault', bad);
      assert.equal(res.status, 400, JSON.stringify(bad));
    }
    // A string that is no valid JSON must also end in a 400 and not in a server error.
    assert.equal((await s.post('/__fault', '{oops')).status, 400);
  });
});

describe('embed pages and photos', () => {
  let s;
  before(async () => (s = await startServer()));
  after(() => s.close());

  test('place map shows its query with blanks from "+" and markup escaped', async () => {
    // Here "+" stands for a blank, unlike in the API queries recorded by the log, while
    // "%2B"-style escapes such as %26 and %2C decode as usual.
    const res = await s.get(
      '/maps/embed/v1/place?key=test&q=Shop+2+%26+3%2C+10+King+St+%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    );
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type'), /^text\/html/);
    assert.ok(res.text.includes('Map: Shop 2 &amp; 3, 10 King St &lt;script&gt;alert(1)&lt;/script&gt;'));
    // The page may therefore contain no script element of its own either, as this check would find
    // it too.
    assert.ok(!res.text.includes('<script>'));
  });

  test('video page names its id, escaped', async () => {
    // The id is the path segment alone; the query after it must not show up in the name.
    const ok = await s.get('/embed/aB3dE5fG7hJ?rel=0');
    assert.ok(ok.text.includes('Video aB3dE5fG7hJ'));
    const hostile = await s.get('/embed/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E');
    assert.ok(hostile.text.includes('Video &lt;img src=x onerror=alert(1)&gt;'));
    assert.ok(!hostile.text.includes('<img'));
  });

  test('photos, agent pictures, logos and floor plans are SVG with the name escaped', async () => {
    // The last name decodes to "<b>&", so the path is decoded first and the result escaped for the
    // markup.
    for (const name of ['p1001-1', 'agent-3', 'logo-2', 'floorplan-1001-1', '%3Cb%3E%26']) {
      const res = await s.get(`/photos/${name}.svg`);
      assert.equal(res.status, 200, name);
      assert.equal(res.headers.get('content-type'), 'image/svg+xml');
      assert.match(res.text, /^<svg /);
    }
    const hostile = await s.get('/photos/%3Cb%3E%26.svg');
    assert.ok(hostile.text.includes('&lt;b&gt;&amp;') && !hostile.text.includes('<b>'));
    // The same name must give the same picture byte for byte on every request.
    const a = await s.get('/photos/p1-1.svg');
    const b = await s.get('/photos/p1-1.svg');
    assert.equal(a.text, b.text);
    // Under `/photos/` another extension is a 404, whereas an unknown .png elsewhere falls back to
    // the index page.
    assert.equal((await s.get('/photos/p1-1.png')).status, 404);
  });
});
