/*
 * Pins down the rules of the composer's attachment helpers as pure functions, with no rendering or
 * store. Two tables cover when "Post" is enabled and what text is sent, sharing one link and two
 * picture fixtures. The last test checks how the files of an edited post become composer entries.
 */
import { canPost, convertSharedFiles, postContent, type AttachmentEntry } from '../attachments';

const LINK = { external_url: 'https://news.example/a', title: 'A' };
/**
 * Ready because sharedFileId is set; uploadProgress and completed play no part in that check.
 */
const ready: AttachmentEntry = { id: 'file:///a.jpg', path: 'file:///a.jpg', sharedFileId: 'https://store/a.jpg' };
const uploading: AttachmentEntry = { id: 'file:///b.jpg', path: 'file:///b.jpg', uploadProgress: 0.5 };

test.each([
  ['nothing at all', null, [], {}, false],
  ['an empty text', '', [], {}, false],
  ['blanks alone', '  \n ', [], {}, false],
  ['some text', ' hi ', [], {}, true],
  ['a link alone', null, [], LINK, true],
  ['a ready picture alone', null, [ready], {}, true],
  ['text with a picture still uploading', 'hi', [ready, uploading], {}, false],
])('%s: "Post" enabled is %s', (_name, content, files, link, enabled) => {
  expect(canPost(content, files, link)).toBe(enabled);
});

// Trimming comes before the address is compared, and the cut is not trimmed again, so "Read this "
// keeps its last space. The comparison is case-sensitive, so an address ending in /A does not
// match /a.
test.each([
  ['the address alone', 'https://news.example/a', [], LINK, ''],
  ['a trailing address after trimming', 'Read this https://news.example/a  \n', [], LINK, 'Read this '],
  ['an address in the middle stays', 'See https://news.example/a today', [], LINK, 'See https://news.example/a today'],
  ['a different address stays', 'See https://news.example/A', [], LINK, 'See https://news.example/A'],
  ['with a picture the address stays', 'See https://news.example/a', [ready], LINK, 'See https://news.example/a'],
  ['without a link only trimming', '  hello  ', [], {}, 'hello'],
  ['nothing typed stays null', null, [], LINK, null],
])('%s', (_name, content, files, link, sent) => {
  expect(postContent(content, files, link)).toBe(sent);
});

test('an edited post keeps its files ready under their server ids, in order', () => {
  // The entry without an id is dropped, while the one without a url stays with an empty path.
  const files = convertSharedFiles([
    { id: 9, url: 'https://cdn/9.png', is_image: true },
    { id: 'x' },
    { url: 'no id' },
    { id: 4, url: 'https://cdn/4.pdf', is_image: false, original_filename: 'plan.pdf' },
  ]);
  expect(files.map((entry) => [entry.id, entry.path, entry.sharedFileId])).toEqual([
    [9, 'https://cdn/9.png', 9],
    ['x', '', 'x'],
    [4, 'https://cdn/4.pdf', 4],
  ]);
});
