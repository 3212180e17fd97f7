/*
 * Pins down the text work behind sharing an article: rewriting relative image addresses in its
 * body, turning a title into one path segment, and assembling the link and the share values. The
 * helpers are plain functions, so the tests run tables of input and expected output with no setup
 * or shared state. The title cleaning is tested alone first, then through the link, and the link
 * through the share options.
 */
import { cleanShareTitle, correctImageUrls, newsShareLink, newsShareOptions } from './news-share';

const SITE = 'https://www.site.test';

describe('article image addresses', () => {
  it('loads every relative database image from the web site, keeping its quote', () => {
    const cases: [string, string][] = [
      ['<img src="/database/a.jpg">', `<img src="${SITE}/database/a.jpg">`],
      ['<img src="database/a.jpg">', `<img src="${SITE}/database/a.jpg">`],
      ["<img src='/database/a.jpg'>", `<img src='${SITE}/database/a.jpg'>`],
      ["<img src='database/a.jpg' alt='x'>", `<img src='${SITE}/database/a.jpg' alt='x'>`],
      ['<img src=/database/a.jpg alt=x>', `<img src=${SITE}/database/a.jpg alt=x>`],
      ['<img src=database/a.jpg>', `<img src=${SITE}/database/a.jpg>`],
      ['<IMG SRC="/Database/a.jpg">', `<IMG SRC="${SITE}/Database/a.jpg">`],
      ['<img src = "database/a.jpg">', `<img src = "${SITE}/database/a.jpg">`],
      [
        '<p><img src="/database/1.jpg"></p><p><img src=\'database/2.jpg\'></p><img src="database/3.jpg">',
        `<p><img src="${SITE}/database/1.jpg"></p><p><img src='${SITE}/database/2.jpg'></p><img src="${SITE}/database/3.jpg">`,
      ],
    ];
    // The second argument labels a failure with its input, so a broken row can be found in the
    // table.
    for (const [content, rewritten] of cases)
      expect(correctImageUrls(content, SITE), content).toBe(rewritten);
  });

  it('leaves full addresses, other folders and text without images untouched', () => {
    // Near misses of the pattern: "database/" must follow the quote directly or after a single
    // slash, and "src" must be followed by "=", which rules out "srcset".
    const untouched = [
      '<img src="https://cdn.test/database/a.jpg">',
      '<img src="//cdn.test/database/a.jpg">',
      '<img src="/uploads/database/a.jpg">',
      '<img src="databases/a.jpg">',
      '<img srcset="database/a.jpg 2x">',
      '<p>No pictures at all.</p>',
      '',
    ];
    for (const content of untouched) expect(correctImageUrls(content, SITE), content).toBe(content);
    expect(correctImageUrls(null, SITE)).toBe('');
  });

  it('writes the web site address as it is, even when it holds "$" patterns', () => {
    // With a plain replacement string, "$1" would expand to the captured "src=". The replacer
    // function's result is inserted literally.
    expect(correctImageUrls('<img src="database/a.jpg">', 'https://x.test/$1')).toBe(
      '<img src="https://x.test/$1/database/a.jpg">',
    );
  });
});

describe('share link', () => {
  it('leaves out blanks and the listed punctuation, and encodes what would change the link', () => {
    // Blanks and listed punctuation go first, the rest is encoded after: "Buy/sell #1" becomes
    // "Buy/sell#1", then "Buy%2Fsell%231". A tab is not a listed blank, so it turns into %09.
    const cases: [string | null | undefined, string][] = [
      ['Rates fall: what now?', 'Ratesfallwhatnow'],
      ['Hello, world. Really! Yes?', 'HelloworldReallyYes'],
      ['悉尼房价，连续上涨。真的！为什么？原因：利率', '悉尼房价连续上涨真的为什么原因利率'],
      [' ,，。.!！？?:：', ''],
      ['Buy/sell #1 at 100% ok', 'Buy%2Fsell%231at100%25ok'],
      ['投资者指南：2025/26 财年 #税务', '投资者指南2025%2F26财年%23税务'],
      ['Tabs\tand\nlines', 'Tabs%09and%0Alines'],
      ['a\\b "q" <t> {x}|^`', 'a%5Cb%22q%22%3Ct%3E%7Bx%7D%7C%5E%60'],
      ["Rock'n'roll & more (2025) +5=ok;@home~", "Rock'n'roll&more(2025)+5=ok;@home~"],
      [null, ''],
    ];
    for (const [title, segment] of cases) expect(cleanShareTitle(title), String(title)).toBe(segment);
  });

  it('builds the article link under /zh-cn/news/ with the id encoded', () => {
    expect(newsShareLink(SITE, 'Rates fall: what now?', '339')).toBe(
      `${SITE}/zh-cn/news/Ratesfallwhatnow?id=339`,
    );
    // A title of punctuation alone leaves an empty segment, but the slash before the query stays.
    expect(newsShareLink(SITE, '?!', 7)).toBe(`${SITE}/zh-cn/news/?id=7`);
    expect(newsShareLink(SITE, 'A', '1&x=2#y')).toBe(`${SITE}/zh-cn/news/A?id=1%26x%3D2%23y`);
    // The link stays one path segment and one query field whatever the title holds.
    const url = new URL(newsShareLink(SITE, 'a/b#c%20', '5'));
    // The title's own "%20" comes out as "%2520", so decoding gives back the typed text and not a
    // blank.
    expect([url.pathname, url.search, url.hash]).toEqual(['/zh-cn/news/a%2Fb%23c%2520', '?id=5', '']);
  });

  it('shares the message, the subject, the photo when there is one, and the link', () => {
    const news = { ID: '339', Title: 'Rates fall: what now?' };
    // The subject keeps the title's punctuation; only the link uses the cleaned form.
    expect(newsShareOptions(news, 'https://p.test/a.jpg', SITE)).toEqual({
      message: 'Check out this news on Tevaro:',
      subject: 'Tevaro: Rates fall: what now?',
      files: ['https://p.test/a.jpg'],
      url: `${SITE}/zh-cn/news/Ratesfallwhatnow?id=339`,
    });
    // The key itself has to be absent, not merely undefined.
    expect(newsShareOptions(news, '', SITE)).not.toHaveProperty('files');
  });
});
