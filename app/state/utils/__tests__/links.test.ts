/*
 * Pins which link is picked out of free text and which player address a video link turns into.
 * Both functions are pure, so each case is a table row of input and expected result, with null or
 * undefined standing for no link.
 */
import { extractExternalUrl } from '../extractExternalUrl';
import { videoURL } from '../videoURL';

describe('extractExternalUrl', () => {
  // An image is held as a candidate while the search goes on: a later page replaces it, and a
  // later e-mail address resets it to null, which is why the sixth row finds nothing.
  test.each([
    ['no link at all', null],
    ['see https://example.org/page and more', 'https://example.org/page'],
    ['write www.anna@example.com or read https://example.org/a', 'https://example.org/a'],
    ['only an image https://cdn.example.org/pic.png here', 'https://cdn.example.org/pic.png'],
    ['image https://cdn.example.org/a.jpg then http://example.org/read', 'http://example.org/read'],
    ['image https://cdn.example.org/a.jpg then www.anna@example.com', null],
    ['HTTPS://Example.org/Some/Path?Q=A', 'HTTPS://Example.org/Some/Path?Q=A'],
    ['visit www.example.co.in:8080/x today', 'www.example.co.in:8080/x'],
    ['a capital image https://cdn.example.org/A.PNG counts as a page', 'https://cdn.example.org/A.PNG'],
  ])('%j gives %j', (text, expected) => {
    expect(extractExternalUrl(text)).toBe(expected);
  });

  it('skips links of the refused provider in any letter case', () => {
    const text = 'https://Mail.Example.com/inbox and https://example.org/';
    expect(extractExternalUrl(text, 'mail.example.com')).toBe('https://example.org/');
    expect(extractExternalUrl(text)).toBe('https://Mail.Example.com/inbox');
  });

  // Each match is cut out of the remaining text at its first occurrence, so two equal links take
  // two rounds and the loop still ends.
  it('handles the same link written twice', () => {
    expect(extractExternalUrl('www.anna@example.com www.anna@example.com')).toBeNull();
  });
});

describe('videoURL', () => {
  const youtube = (id: string) =>
    `https://www.youtube.com/embed/${id}?version=3&enablejsapi=1&rel=0&autoplay=1&showinfo=0&controls=1&modestbranding=0`;
  const vimeo = (id: string) => `https://player.vimeo.com/video/${id}?title=0&byline=0&portrait=0`;

  // The id ends at the first character outside its set: "?" ends abc_-1, and "!" ends a.b_c%20-d.
  // An empty id, as after "watch?v=", counts as no match. The patterns are not anchored, so a link
  // inside a sentence is found too.
  test.each([
    ['https://youtu.be/abc_-1', youtube('abc_-1')],
    ['youtu.be/abc_-1?t=3', youtube('abc_-1')],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=x', youtube('dQw4w9WgXcQ')],
    ['http://youtube.com/watch?feature=player_embedded&v=Zx9', youtube('Zx9')],
    ['https://www.youtube.com/watch?v=', undefined],
    ['https://www.youtube.com/channel/abc', undefined],
    ['https://vimeo.com/12345', vimeo('12345')],
    ['see vimeo.com/a.b_c%20-d!', vimeo('a.b_c%20-d')],
    ['https://vimeo.com/', undefined],
    ['https://example.org/watch?v=abc', undefined],
    ['', undefined],
  ])('%j gives %j', (address, expected) => {
    expect(videoURL(address)).toBe(expected);
  });
});
