import type { NewsId, NewsItem } from '../../models/news-item';
import type { ShareOptions } from '../../services/device/social-sharing-plugin';

export const NEWS_SHARE_MESSAGE = 'Check out this news on Tevaro:';

/**
 * Relative images in the web site's "database" folder ("database/..." or "/database/..."), quoted
 * with double or single quotes or not at all. The quote is kept as it was, so the attribute stays
 * whole; full addresses do not match.
 */
const DATABASE_IMAGE = /(\bsrc\s*=\s*)(["']?)\/?(database\/)/gi;

/** The article's body with every relative "database" image loaded from the web site. */
export function correctImageUrls(content: string | null | undefined, webSiteBaseUrl: string): string {
  return (content ?? '').replace(
    DATABASE_IMAGE,
    (_match, src: string, quote: string, folder: string) => `${src}${quote}${webSiteBaseUrl}/${folder}`,
  );
}

/** Blanks and the punctuation the web site leaves out of its article addresses, in both scripts. */
const LEFT_OUT = /[ ,，。.!！？?:：]/g;

/**
 * What is left of the title is one path segment: a character that would end it or start the query or
 * the fragment ("/", "?", "#", "%", "\\", controls and the like) is percent-encoded. Letters outside
 * ASCII, Chinese among them, stay as they are.
 */
const NOT_IN_SEGMENT = /[^A-Za-z0-9\-._~!$&'()*+,;=:@\u0080-\uffff]/g;

/** The title as the web site writes it in an article's address: "Rates fall: what now?" gives "Ratesfallwhatnow". */
export function cleanShareTitle(title: string | null | undefined): string {
  return (title ?? '').replace(LEFT_OUT, '').replace(NOT_IN_SEGMENT, (c) => encodeURIComponent(c));
}

/** The article's address on the web site, always under "/zh-cn/" whatever the app's language. */
export function newsShareLink(webSiteBaseUrl: string, title: string | null | undefined, id: NewsId): string {
  return `${webSiteBaseUrl}/zh-cn/news/${cleanShareTitle(title)}?id=${encodeURIComponent(String(id))}`;
}

/** The share sheet's values for an article: message, subject, photo (when it has one) and link. */
export function newsShareOptions(news: NewsItem, image: string, webSiteBaseUrl: string): ShareOptions {
  return {
    message: NEWS_SHARE_MESSAGE,
    subject: `Tevaro: ${news.Title ?? ''}`,
    ...(image ? { files: [image] } : {}),
    url: newsShareLink(webSiteBaseUrl, news.Title, news.ID),
  };
}
