/** A news item's identifier, sent back to the news API exactly as it came. */
export type NewsId = string | number;

/**
 * One news item as the news API sends it; the app never builds or changes one. List answers carry
 * the fields up to `Created_Date`; an item fetched by id also has `Content` and `Source`, and an
 * answer without its own `Content` counts as not found. Any field may be missing or null in an
 * answer, so readers fall back to an empty text.
 */
export interface NewsItem {
  ID: NewsId;
  /** Headline, plain text. */
  Title?: string | null;
  /** Short plain-text summary. */
  Summary?: string | null;
  /** The article body, an HTML fragment. */
  Content?: string | null;
  /** Path of the photo under the news photo host. */
  dbPhoto?: string | null;
  /** Date and time of the item, as the API writes it (such as "2025-03-07 09:30:00", local time). */
  Created_Date?: string | null;
  /** Name of the source the item comes from. */
  Source?: string | null;
}

/** Whether an answer is a complete item: an object with its own `Content` field. */
export function isCompleteNews(answer: unknown): answer is NewsItem & { Content: string | null } {
  return typeof answer === 'object' && answer !== null && Object.hasOwn(answer, 'Content');
}
