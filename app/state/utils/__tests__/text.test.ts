/*
 * Pins the boundaries of three display helpers: ages at the edge of each unit, text cuts around
 * the character budget, and labels made from keys. The truncation cases share one width and line
 * count, so their numbers can be compared with each other.
 */
import { humanizeString } from '../humanizeString';
import { timeSince } from '../timeSince';
import { truncateText } from '../truncateText';

describe('timeSince', () => {
  const now = Date.UTC(2024, 5, 15, 12, 0, 0);
  const ago = (seconds: number) => now - seconds * 1000;

  // The largest unit that fits at least once wins, rounded down. 364 days are short of a 365-day
  // year, so they read as 364 / 30 = 12 months. A moment in the future gives a negative age, which
  // fits no unit and reads "Now".
  test.each([
    [0, 'Now'],
    [59, 'Now'],
    [59.999, 'Now'],
    [60, '1m'],
    [3599, '59m'],
    [3600, '1h'],
    [86399, '23h'],
    [86400, '1d'],
    [29 * 86400, '29d'],
    [30 * 86400, '1mo'],
    [364 * 86400, '12mo'],
    [365 * 86400, '1y'],
    [3 * 365 * 86400 + 5, '3y'],
    [-120, 'Now'],
  ])('%s seconds ago is %s', (seconds, expected) => {
    expect(timeSince(ago(seconds), now)).toBe(expected);
  });

  it('measures against the clock by default', () => {
    expect(timeSince(Date.now() - 2 * 3600 * 1000)).toBe('2h');
  });
});

describe('truncateText', () => {
  // width 328: 43 characters a line, a budget of 255 for six lines, a floor of 215
  const words = (count: number) =>
    Array.from({ length: count }, (_, index) => `w${String(index % 100).padStart(2, '0')}`).join(' ');

  it('returns an empty text for nothing', () => {
    expect(truncateText(328, 6, '')).toEqual({ text: '', truncated: false });
    expect(truncateText(328, 6, undefined)).toEqual({ text: '', truncated: false });
  });

  it('keeps a text that fits', () => {
    const text = 'first line\nsecond line';
    expect(truncateText(328, 6, text)).toEqual({ text, truncated: false });
  });

  it('cuts one long paragraph at the last blank at or before the budget', () => {
    const text = words(125); // 499 characters, blanks at every fourth position
    const result = truncateText(328, 6, text);
    expect(result.truncated).toBe(true);
    // Blanks sit at 3, 7, 11 and so on, so one falls exactly on 255; the blank is kept, which
    // makes 256 characters.
    const kept = text.slice(0, text.lastIndexOf(' ', 255) + 1);
    expect(result.text).toBe(`${kept}...`);
    expect(kept.length).toBeLessThanOrEqual(256);
    expect(kept.endsWith(' ')).toBe(true);
  });

  it('puts the ellipsis straight after the last whole line that fits', () => {
    // Each one-letter paragraph is charged a full line of 43. After six of them 258 is used, over
    // the budget of 255, so "g" does not fit and nothing of it is kept.
    const text = 'a\nb\nc\nd\ne\nf\ng\nh';
    expect(truncateText(328, 6, text)).toEqual({ text: 'a\nb\nc\nd\ne\nf...', truncated: true });
  });

  it('keeps a short first paragraph and the start of a long second one', () => {
    const first = 'Hello everyone';
    const second = words(100);
    const result = truncateText(328, 6, `${first}\n${second}`);
    expect(result.truncated).toBe(true);
    // the first paragraph takes one line (43), leaving 212 characters of the second
    const kept = second.slice(0, second.lastIndexOf(' ', 212) + 1);
    expect(result.text).toBe(`${first}\n${kept}...`);
  });

  it('reaches forward to the next blank when the backward cut leaves too little', () => {
    // the only blank before the budget is at 100, far below the floor of 215
    const start = `${'x'.repeat(100)} ${'y'.repeat(200)} `;
    // The backward cut would keep 101 characters, under the floor of 215, so the search runs
    // forward from 255 to the blank at 301.
    const result = truncateText(328, 6, `${start}tail`);
    expect(result).toEqual({ text: `${start}...`, truncated: true });
  });

  it('keeps the whole text when the last paragraph can be kept whole', () => {
    // 260 characters exceed the budget of 255, but with no blank to cut at the paragraph stays
    // whole, and nothing follows it that was dropped.
    const text = 'x'.repeat(260);
    expect(truncateText(328, 6, text)).toEqual({ text, truncated: false });
  });

  it('marks a paragraph kept whole as cut when more paragraphs follow', () => {
    const text = `${'x'.repeat(260)}\nmore`;
    expect(truncateText(328, 6, text)).toEqual({ text: `${'x'.repeat(260)}...`, truncated: true });
  });
});

describe('humanizeString', () => {
  // A capital after a small letter or digit starts a new word, and runs of underscores or blanks
  // shrink to one space before trimming.
  test.each([
    ['passout_year', 'Passout year'],
    ['currentCity', 'Current city'],
    ['course', 'Course'],
    ['  two__parts ', 'Two parts'],
    ['', ''],
  ])('%j reads %j', (input, expected) => {
    expect(humanizeString(input)).toBe(expected);
  });
});
