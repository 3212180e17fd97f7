// Seed of the news API: 40 items, the same on every run, newest first by id and by date.

/** Items with documented traits, for tests that need one of a kind (ids are texts, as the API sends them). */
export const NEWS_NOTABLE = Object.freeze({
  newest: '340', // "2025-03-07 09:30:00", two database images (with and without the leading "/")
  ratesFall: '339', // title "Rates fall: what now?"
  summary56: '338', // summary of exactly 56 characters (shown whole)
  summary57: '337', // summary of exactly 57 characters (cut to 55 and "...")
  singleQuotes: '336', // database image quoted with single quotes, one unquoted, one full address
  outsideLink: '335', // a link to another web site inside the article
  noPhoto: '334', // empty dbPhoto
  linkCharacters: '333', // Chinese title with "/", "#" and "%"
  oldest: '301',
});

export const NEWS_COUNT = 40;
const NEWEST_ID = 340;

const TITLES = [
  'Spring auction season opens strong',
  'Rates fall: what now?',
  'First-home buyers return to the outer suburbs',
  'Rental vacancies tighten across Melbourne',
  '悉尼房价连续三个月上涨',
  'Five renovations that add value, and three that do not',
  '墨尔本内城区公寓供应增加',
  '投资者指南：2025/26 财年 #税务 100%必读',
  'Apartment approvals hit a ten-year low',
  'How to read a contract of sale',
  '首次置业者的五个常见错误',
  'Brisbane growth outpaces the southern capitals',
  'Strata fees explained',
  '澳洲央行维持利率不变',
  'What a building inspection will and will not tell you',
  'Land tax changes for investors',
  '租房市场：空置率创新低',
  'Downsizers drive demand for townhouses',
  'Bidding at auction: a short guide',
  '新州印花税减免政策详解',
  'The suburbs where prices held up best',
  'Why days on market are rising',
  '墨尔本春季拍卖清盘率回升',
  'Granny flats and planning rules',
  'Off-the-plan: what to check before you sign',
  '如何为房产贷款做好准备',
  'Coastal towns cool after the boom',
  'Energy ratings and what buyers pay for them',
  '悉尼北岸独立屋需求强劲',
  'Negotiating a private sale',
  'Auction clearance rates ease',
  '海外买家新规解读',
  'Renting with pets: the new rules',
  'Property settlement step by step',
  '布里斯班房价增长领先',
  'Heritage homes: charm and obligations',
  'Interest-only loans make a comeback',
  '公寓与独立屋：如何选择',
  'Rent reviews and your rights',
  'A year in review',
];

const SOURCES = ['Tevaro News', 'Property Wire', '房产周刊', 'Market Watch'];

/** Summaries of set lengths for the card's cut; the rest are built from the title. */
const FIXED_SUMMARIES = {
  [NEWS_NOTABLE.summary56]: 'First-home buyers return to outer suburbs as prices ease',
  [NEWS_NOTABLE.summary57]: 'Vacancy rates fell again in March with inner areas lowest',
};

const CHINESE = /[\u4e00-\u9fff]/;

function summaryFor(id, title) {
  if (FIXED_SUMMARIES[id]) return FIXED_SUMMARIES[id];
  if (CHINESE.test(title)) return `${title}。买家、卖家和租客本季需要关注的要点。`;
  const stop = /[.?!]$/.test(title) ? '' : '.';
  return `${title}${stop} What it means for buyers, sellers and renters this season, and what to watch next.`;
}

function photoName(id) {
  return `uploads/news-${id}.svg`;
}

function paragraphs(title) {
  return `<p>${title}: the latest figures and what they mean.</p><p>Agents report steady interest from local buyers.</p>`;
}

/** Article bodies: relative "database" images in every form the web site's editor writes them. */
function contentFor(id, title) {
  const body = paragraphs(title);
  switch (id) {
    case NEWS_NOTABLE.newest:
      return `${body}<p><img src="/database/news/${id}-1.svg" alt="Street view"></p><p>More photos:</p><p><img src="database/news/${id}-2.svg" alt="Garden"></p>`;
    case NEWS_NOTABLE.singleQuotes:
      return `${body}<p><img src='/database/news/${id}-1.svg' alt='Kitchen'></p><p><img src=database/news/${id}-2.svg alt=Lounge></p><p><img src="https://images.example.com/news/${id}-3.svg" alt="Aerial"></p>`;
    case NEWS_NOTABLE.outsideLink:
      return `${body}<p>Read the <a href="https://www.example.com/market-report">full market report</a>.</p><p><img src="/database/news/${id}-1.svg" alt="Chart"></p>`;
    default:
      return `${body}<p><img src="/database/news/${id}-1.svg" alt="Photo"></p>`;
  }
}

const pad = (n) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" of a wall-clock time, as the news API writes its dates (no time zone). */
function wallClock(ms) {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

const NEWEST_AT = Date.UTC(2025, 2, 7, 9, 30, 0);
const STEP_MS = (26 * 60 + 17) * 60 * 1000;

function buildNews() {
  return TITLES.map((Title, i) => {
    const ID = String(NEWEST_ID - i);
    return Object.freeze({
      ID,
      Title,
      Summary: summaryFor(ID, Title),
      Content: contentFor(ID, Title),
      dbPhoto: ID === NEWS_NOTABLE.noPhoto ? '' : photoName(ID),
      Created_Date: wallClock(NEWEST_AT - i * STEP_MS),
      Source: SOURCES[i % SOURCES.length],
    });
  });
}

/** Complete items, newest first. */
export const NEWS_ITEMS = Object.freeze(buildNews());

const BY_ID = new Map(NEWS_ITEMS.map((item) => [item.ID, item]));

export function findNews(id) {
  return BY_ID.get(String(id ?? '').trim());
}

/** An item as the list answers carry it: no article body and no source. */
export function listForm(item) {
  const { ID, Title, Summary, dbPhoto, Created_Date } = item;
  return { ID, Title, Summary, dbPhoto, Created_Date };
}

/** Up to `num` different items picked with `random`. */
export function pickRandom(random, num) {
  const pool = [...NEWS_ITEMS];
  const picked = [];
  while (picked.length < num && pool.length > 0) {
    picked.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
  }
  return picked;
}
