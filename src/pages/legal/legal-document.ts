/**
 * The form of the legal documents (headings, sections, paragraphs, bold passages, nested lists and the
 * privacy links) and the small helpers their wording is written with (`legal-texts.ts`).
 */

/** A run of text inside a paragraph or list item; a `privacyPolicy` link opens the privacy screen. */
export interface LegalRun {
  text: string;
  bold?: boolean;
  link?: 'privacyPolicy';
}

export interface LegalListItem {
  text: LegalRun[];
  /** Lists nested inside this item. */
  lists?: LegalList[];
}

export interface LegalList {
  items: LegalListItem[];
}

export type LegalBlock = { paragraph: LegalRun[]; bold?: boolean } | { list: LegalList };

export interface LegalSection {
  heading: string;
  blocks: LegalBlock[];
}

export interface LegalDocument {
  heading: string;
  /** Blocks between the main heading and the first section. */
  opening: LegalBlock[];
  sections: LegalSection[];
}

/** Building blocks for writing a document: paragraphs, bold paragraphs, list items and lists. */
const runs = (text: (string | LegalRun)[]): LegalRun[] =>
  text.map((run) => (typeof run === 'string' ? { text: run } : run));
export const p = (...text: (string | LegalRun)[]): LegalBlock => ({ paragraph: runs(text) });
export const bold = (...text: (string | LegalRun)[]): LegalBlock => ({ paragraph: runs(text), bold: true });
export const privacyLink: LegalRun = { text: 'Privacy Policy', link: 'privacyPolicy' };
export const item = (text: string, ...lists: LegalList[]): LegalListItem =>
  lists.length ? { text: runs([text]), lists } : { text: runs([text]) };
export const list = (...items: (string | LegalListItem)[]): LegalList => ({
  items: items.map((i) => (typeof i === 'string' ? item(i) : i)),
});
export const ul = (...items: (string | LegalListItem)[]): LegalBlock => ({ list: list(...items) });
