/**
 * `str` whole when it is at most `end` + 1 characters long, else its first `end` characters and
 * "..." (with 55: up to 56 characters show whole, 57 or more are cut to 55 and "..."). Characters
 * are UTF-16 code units.
 */
export function sliceString(str: string | null | undefined, end: number): string {
  const text = str ?? '';
  return text.length > end + 1 ? `${text.slice(0, end)}...` : text;
}

/** "YYYY-MM-DD", optionally with "HH:mm" or "HH:mm:ss" (and a fraction), as the news API writes dates. */
const WALL_CLOCK = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/**
 * Reads a news date. The API's "YYYY-MM-DD HH:mm:ss" is read as local time here, because some
 * platforms' date parsers (iOS among them) refuse that form; a date of another form goes to the
 * platform's parser. Anything that is not a real date gives null.
 */
export function parseNewsDate(text: string | null | undefined): Date | null {
  const value = typeof text === 'string' ? text.trim() : '';
  if (value === '') return null;
  const parts = WALL_CLOCK.exec(value);
  if (!parts) {
    const parsed = new Date(value);
    return Number.isNaN(parsed.getTime()) ? null : parsed;
  }
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map((p) => Number(p ?? 0));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // The Date constructor rolls impossible days over ("02-30" becomes March): such a date is unreadable.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A news date as "MM-DD" in the device's time zone (7 March shows "03-07"); "" when it cannot be read. */
export function formatNewsDate(text: string | null | undefined): string {
  const date = parseNewsDate(text);
  return date ? `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}` : '';
}
