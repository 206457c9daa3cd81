/*
 * Checks how a post's text is cut into text, mention, link and e-mail parts, and how a written
 * link becomes the address that is opened. The tables go through `shown`, which flattens the parts
 * into one string, so kind, order and wording are compared at once; the single tests look at
 * fields that string leaves out.
 */
import { contentParts, linkAddress } from '../contentParts';

/**
 * `index` is where the marked stretch starts and `offset` is its length: 6 and 5 cover 'Annie' in
 * 'Hello Annie, welcome'.
 */
const tag = (index: number, offset: number, value: string, tag_id: number | string = 42, tag_type = 'User') => ({ index, offset, tag_type, tag_id, value });
const shown = (parts: ReturnType<typeof contentParts>) => parts.map((part) => (part.kind === 'text' ? part.text : `[${part.kind}:${part.text}]`)).join('');

test.each([
  ['no tags', 'Hello there', [], 'Hello there'],
  ['a tag in the middle', 'Hello Annie, welcome', [tag(6, 5, 'Ann')], 'Hello [mention:Ann], welcome'],
  ['two tags in any order', '@Ann and @Bob here', [tag(9, 4, 'Bob', 2), tag(0, 4, 'Ann', 1)], '[mention:Ann] and [mention:Bob] here'],
  ['a tag that ends past the text', 'Hi @Ann', [tag(3, 10, 'Ann')], 'Hi @Ann'],
  ['a tag of another type', 'Hi @Club', [tag(3, 5, 'Club', 1, 'Group')], 'Hi @Club'],
  ['a profile tag', 'Hi @Ann', [tag(3, 4, 'Ann', 1, 'UserProfile')], 'Hi [mention:Ann]'],
  ['overlapping tags: the later one wins', '@Ann Lee', [tag(0, 8, 'Ann Lee', 1), tag(5, 3, 'Lee', 2)], '@Ann [mention:Lee]'],
  ['a value with a bracket is shown whole', 'Hi @A]n', [tag(3, 4, 'A]n')], 'Hi [mention:A]n]'],
])('%s', (_name, text, tags, expected) => {
  // Overlaps are settled from the highest index down: 'Lee' at 5 is taken first, so the tag
  // running from 0 to 8 ends past 5 and is dropped.
  expect(shown(contentParts(text, tags))).toBe(expected);
});

test('typed text in the marked form never becomes a mention', () => {
  const parts = contentParts('see @[mention-tag][User][7][Eve] now', []);
  expect(parts.some((part) => part.kind === 'mention')).toBe(false);
});

test('a mention carries the id of its tag', () => {
  const parts = contentParts('Thanks @Ann', [tag(7, 4, 'Ann', 42)]);
  expect(parts[1]).toEqual({ kind: 'mention', text: 'Ann', profileId: 42 });
});

test.each([
  ['HTTPS://Example.COM/Path/To?Q=A', 'https://example.com/Path/To?Q=A'],
  ['www.Harbour.example/Talks', 'http://www.harbour.example/Talks'],
  ['http://HOST.example', 'http://host.example'],
])('the link %s opens as %s', (written, opened) => {
  expect(linkAddress(written)).toBe(opened);
  // The part keeps the wording as typed; only `url` has its scheme and host lowered.
  const link = contentParts(`read ${written} today`).find((part) => part.kind === 'link');
  expect(link).toMatchObject({ text: written, url: opened });
});

test('addresses and links are found in the plain parts only', () => {
  const text = 'Mail Ann.Lee@Example.com or see https://a.example/x, @Bob';
  const parts = contentParts(text, [tag(text.indexOf('@Bob'), 4, 'Bob')]);
  expect(parts.map((part) => part.kind)).toEqual(['text', 'email', 'text', 'link', 'text', 'mention']);
  expect(parts[1]).toMatchObject({ text: 'Ann.Lee@Example.com', address: 'ann.lee@example.com' });
});

test('an empty text draws nothing', () => {
  expect(contentParts('', [tag(0, 1, 'A')])).toEqual([]);
  expect(contentParts(undefined)).toEqual([]);
});
