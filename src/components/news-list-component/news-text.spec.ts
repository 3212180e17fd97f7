/*
 * Checks the card's text helpers as plain functions, with tables of inputs and expected texts that
 * lean on the boundaries. Each row's input is also passed to `expect` as the message, so a failure
 * names its row.
 */
import { formatNewsDate, parseNewsDate, sliceString } from './news-text';

describe('news card texts', () => {
  it('cuts a summary only when it is longer than one character past the length', () => {
    const cases: [string | null | undefined, string][] = [
      ['a'.repeat(55), 'a'.repeat(55)],
      ['a'.repeat(56), 'a'.repeat(56)],
      ['a'.repeat(57), `${'a'.repeat(55)}...`],
      ['b'.repeat(200), `${'b'.repeat(55)}...`],
      ['', ''],
      [null, ''],
      [undefined, ''],
    ];
    for (const [summary, shown] of cases) expect(sliceString(summary, 55), String(summary)).toBe(shown);
    // 55 kept characters and three dots make 58, one more than the 57 that went in.
    expect(sliceString('a'.repeat(57), 55)).toHaveLength(58);
  });

  it('shows the date as MM-DD in the device time zone, and nothing for an unreadable date', () => {
    // A date alone also matches the local pattern; the platform parser would take it as UTC
    // midnight, which shows 03-06 west of Greenwich. 29 February 2025 would roll over to 1 March,
    // so its month no longer matches and it gives ''.
    const cases: [string | null | undefined, string][] = [
      // The news API's own form, read as local time (the platform parser of iOS refuses it).
      ['2025-03-07 09:30:00', '03-07'],
      ['2025-03-07 23:59:59', '03-07'],
      ['2025-03-07 00:00:00', '03-07'],
      ['2025-12-31 23:59', '12-31'],
      ['2025-3-7 9:05:00', '03-07'],
      ['2025-03-07', '03-07'],
      ['2025-03-07T09:30:00', '03-07'],
      ['2025-03-07 09:30:00.123', '03-07'],
      ['2024-02-29 10:00:00', '02-29'],
      // Impossible dates and times are not rolled over into another day.
      ['2025-02-29 10:00:00', ''],
      ['2025-13-01 10:00:00', ''],
      ['2025-03-07 24:00:00', ''],
      ['2025-03-07 09:60:00', ''],
      ['yesterday', ''],
      ['', ''],
      ['   ', ''],
      [null, ''],
      [undefined, ''],
    ];
    for (const [text, shown] of cases) expect(formatNewsDate(text), String(text)).toBe(shown);
  });

  it('reads the API form as the local wall-clock time and other forms through the platform parser', () => {
    expect(parseNewsDate('2025-03-07 09:30:15')?.getTime()).toBe(new Date(2025, 2, 7, 9, 30, 15).getTime());
    // The trailing Z keeps this from matching the local pattern, so it is read as a fixed instant
    // and can be compared in UTC.
    const utc = parseNewsDate('2025-03-07T09:30:00Z');
    expect(utc?.toISOString()).toBe('2025-03-07T09:30:00.000Z');
    expect(parseNewsDate('Fri, 07 Mar 2025 09:30:00 GMT')?.toISOString()).toBe('2025-03-07T09:30:00.000Z');
  });
});
