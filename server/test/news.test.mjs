// The news API, its photos and the article images.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { NEWS_NOTABLE } from '../data/news.mjs';
import { query, startServer } from '../testing/harness.mjs';

let s;
before(async () => (s = await startServer()));
after(() => s.close());
// Clears the request log and restarts the random sequence, both of which the tests below depend
// on.
beforeEach(() => s.post('/__reset'));

const news = (params) => s.get(`/phpaddons/APIs/apis.php?${query(params)}`);
/**
 * Ids are strings in this API, as in '302', so comparisons with numbers would fail.
 */
const ids = (items) => items.map((item) => item.ID);

describe('news API', () => {
  test('pages of the list, newest first, in list form', async () => {
    // Asking for 100 of 40 items returns them all; this full list then supplies the expected pages
    // below.
    const all = (await news({ type: 'news', offset: 0, fetch: 100, order: 'DESC' })).json;
    assert.equal(all.length, 40);
    assert.equal(all[0].ID, NEWS_NOTABLE.newest);
    assert.equal(all[39].ID, NEWS_NOTABLE.oldest);
    const dates = all.map((item) => item.Created_Date);
    // The dates have a fixed width with the year first, so sorting them as text puts them in time
    // order.
    assert.deepEqual([...dates].sort().reverse(), dates, 'dates descend');
    for (const item of all) {
      // The list form leaves out Content and Source, which come only with a request for a single
      // item.
      assert.deepEqual(Object.keys(item), ['ID', 'Title', 'Summary', 'dbPhoto', 'Created_Date']);
      assert.match(item.Created_Date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    assert.equal(new Set(ids(all)).size, 40, 'ids are unique');

    // With 40 items in pages of 15, the page at offset 30 holds the last 10, and offset 45 is past
    // the end and gives an empty list, not an error.
    const cases = [
      [{ offset: 0, fetch: 15, order: 'DESC' }, ids(all.slice(0, 15))],
      [{ offset: 15, fetch: 15, order: 'DESC' }, ids(all.slice(15, 30))],
      [{ offset: 30, fetch: 15, order: 'DESC' }, ids(all.slice(30))],
      [{ offset: 45, fetch: 15, order: 'DESC' }, []],
      [{ offset: 0, fetch: 2, order: 'ASC' }, [NEWS_NOTABLE.oldest, '302']],
      // Unreadable numbers fall back to the first page of 15.
      [{ offset: 'x', fetch: '-3', order: 'DESC' }, ids(all.slice(0, 15))],
    ];
    for (const [params, expected] of cases) {
      const res = await news({ type: 'news', ...params });
      assert.equal(res.status, 200);
      assert.deepEqual(ids(res.json), expected, JSON.stringify(params));
    }
  });

  test('count, item by id and unknown requests', async () => {
    assert.deepEqual((await news({ type: 'newsNum' })).json, { totalNum: 40 });

    const item = (await news({ id: NEWS_NOTABLE.newest, type: 'newsById' })).json;
    assert.equal(item.ID, NEWS_NOTABLE.newest);
    assert.equal(item.Created_Date, '2025-03-07 09:30:00');
    assert.ok(item.Source);
    // Image paths occur with and without a leading slash, so code that rewrites them has to handle
    // both.
    assert.match(item.Content, /src="\/database\/news\/340-1\.svg"/);
    assert.match(item.Content, /src="database\/news\/340-2\.svg"/);

    // This item adds single-quoted and unquoted src values, plus an absolute address that is not a
    // local image path.
    const quoted = (await news({ id: NEWS_NOTABLE.singleQuotes, type: 'newsById' })).json.Content;
    assert.match(quoted, /src='\/database\//);
    assert.match(quoted, /src=database\//);
    assert.match(quoted, /src="https:\/\//);

    // An unknown id answers null, whereas an unknown type is refused with status 400.
    assert.equal((await news({ id: '999', type: 'newsById' })).json, null);
    assert.equal((await news({ type: 'nothing' })).status, 400);
  });

  test('seeded traits', async () => {
    const get = async (id) => (await news({ id, type: 'newsById' })).json;
    assert.equal((await get(NEWS_NOTABLE.ratesFall)).Title, 'Rates fall: what now?');
    // These two summaries differ by one character in length, which allows a limit between 56 and
    // 57 to be tested on both sides.
    assert.equal((await get(NEWS_NOTABLE.summary56)).Summary.length, 56);
    assert.equal((await get(NEWS_NOTABLE.summary57)).Summary.length, 57);
    assert.equal((await get(NEWS_NOTABLE.noPhoto)).dbPhoto, '');
    assert.match((await get(NEWS_NOTABLE.outsideLink)).Content, /<a href="https:\/\/www\.example\.com\//);
    // The title holds a slash, a hash and a percent sign in that order, characters that change a
    // link's meaning unless they are encoded.
    assert.match((await get(NEWS_NOTABLE.linkCharacters)).Title, /\/.*#.*%/);
  });

  test('random items: different ones, the same sequence after a reset', async () => {
    const draw = async (num) => ids((await news({ type: 'news_random', num })).json);
    const firstDraw = await draw(5);
    assert.equal(firstDraw.length, 5);
    assert.equal(new Set(firstDraw).size, 5);
    // No reset comes between the draws, so the second continues the sequence and has to differ
    // from the first.
    const secondDraw = await draw(5);
    assert.notDeepEqual(secondDraw, firstDraw);
    // Asking for more than exist gives all 40 items and no more.
    assert.equal((await draw(100)).length, 40);
    // Restarts the sequence after three draws, so the next one equals the first in both items and
    // order.
    await s.post('/__reset');
    assert.deepEqual(await draw(5), firstDraw);
  });

  test('news photos and article images are pictures, and their requests are logged', async () => {
    for (const path of ['/news-photos/uploads/news-340.svg', '/database/news/340-1.svg']) {
      const res = await s.get(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/svg+xml');
      assert.match(res.text, /^<svg /);
    }
    // The exact comparison shows that the log keeps request order and does not list the reset
    // before this test or the request for the log itself.
    const logged = (await s.get('/__log')).json.map((entry) => entry.path);
    assert.deepEqual(logged, ['/news-photos/uploads/news-340.svg', '/database/news/340-1.svg']);
  });
});
