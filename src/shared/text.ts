/**
 * Texts of the translation tables may hold line breaks written as markup (<br>, <br/>). Loading
 * indicators and dialogs show plain text, so the breaks become new lines there (shown with the
 * global `multiline-loader` style).
 */
export function lineBreaksToNewlines(text: string): string {
  return text.replace(/\s*<br\s*\/?>\s*/gi, '\n');
}
