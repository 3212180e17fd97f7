/**
 * Texts of the translation tables may hold line breaks written as markup (<br>, <br/>). Loading
 * indicators and dialogs show plain text, so the breaks become new lines there (shown with the
 * global `multiline-loader` style).
 */
export function lineBreaksToNewlines(text: string): string {
  return text.replace(/\s*<br\s*\/?>\s*/gi, '\n');
}

/**
 * The text of a listing's photo for screen readers: its place among the photos ("Photo 2 of 5"). No
 * table holds it, so it is English in both languages and shown with `lang="en"`.
 */
export function photoText(index: number, count: number): string {
  return `Photo ${index + 1} of ${count}`;
}
