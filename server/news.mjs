// The news API of the web site (one PHP-style endpoint chosen by `type`), its photos and the images
// that articles point to in the site's "database" folder. Answers are bare JSON, without the REST
// envelope; no language and no login.
import { seededRandom } from './data/listings.mjs';
import { findNews, listForm, NEWS_ITEMS, pickRandom } from './data/news.mjs';
import { first, sendJson, sendText } from './lib/http.mjs';
import { photoSvg } from './lib/pages.mjs';

export const NEWS_API_PATH = '/phpaddons/APIs/apis.php';

const RANDOM_SEED = 20250307;
const MAX_FETCH = 100;

/** A non-negative whole number from a query field, or the fallback. */
function count(params, key, fallback) {
  const raw = first(params, key);
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

function decoded(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function createNewsApi() {
  let random = seededRandom(RANDOM_SEED);

  function answer(ctx) {
    const { params, res } = ctx;
    const type = first(params, 'type');
    switch (type) {
      case 'news': {
        const offset = count(params, 'offset', 0);
        const fetch = Math.min(count(params, 'fetch', 15), MAX_FETCH);
        const order = String(first(params, 'order') ?? 'DESC').toUpperCase();
        const ordered = order === 'ASC' ? [...NEWS_ITEMS].reverse() : NEWS_ITEMS;
        sendJson(res, 200, ordered.slice(offset, offset + fetch).map(listForm));
        return;
      }
      case 'newsById':
        // An unknown id answers null, as the site's API does.
        sendJson(res, 200, findNews(first(params, 'id')) ?? null);
        return;
      case 'newsNum':
        sendJson(res, 200, { totalNum: NEWS_ITEMS.length });
        return;
      case 'news_random':
        sendJson(res, 200, pickRandom(random, Math.min(count(params, 'num', 5), MAX_FETCH)).map(listForm));
        return;
      default:
        sendJson(res, 400, { error: `Unknown type ${type ?? '(none)'}` });
    }
  }

  return {
    routes: [[`GET ${NEWS_API_PATH}`, answer]],

    /** News photos (`/news-photos/<dbPhoto>`) and article images (`/database/...`); true when answered. */
    servePicture(ctx) {
      const match = /^\/(news-photos|database)\/(.+)\.svg$/.exec(ctx.pathname);
      if (!match) return false;
      sendText(ctx.res, 200, photoSvg(decoded(match[2]).replace(/\//g, '-')), 'image/svg+xml');
      return true;
    },

    reset() {
      random = seededRandom(RANDOM_SEED);
    },
  };
}
