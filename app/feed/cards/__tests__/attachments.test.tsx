/*
 * Checks what a post shows of its files and links: the picture grid, the file rows, the link card
 * and the full-screen viewer. The grid is tested first on its own, with pictures passed in
 * directly, and then through SharedObjects, which reads them from the post in the store. Opening
 * addresses is watched through a spy, and the viewer is replaced by a plain view whose props can
 * be read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { fromJS } from 'immutable';
import { linking } from '../../../platform/linking';
import { ImageGrid, tileAddress } from '../ImageGrid';
import { SharedObjects } from '../SharedObjects';
import { cardStore, post, renderCard } from './support';
import { getImageUrl, MAX_IMAGE, windowWidth, type FileAsset } from '../../../ui/helpers/imageUrl';

// The platform's viewer stands in as a view that keeps what it was given.
jest.mock('../../../platform/imageViewer', () => {
  // Jest moves this mock above the imports, so the factory cannot use them and loads React and
  // React Native itself. The type imports at the top serve only to type these calls.
  const { createElement } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { FullScreenImageViewer: (props: object) => createElement(View, { ...props, testID: 'full-screen-viewer' }) };
});

/**
 * An Immutable map, as the grid and the address helpers take it. The picture helper below builds
 * plain objects, which go into a post record.
 */
const asset = (n: number) => fromJS({ filepath: `/p/${n}.png`, content_type: 'image/png' }) as FileAsset;
const picture = (n: number) => ({ id: n, is_image: true, asset: { filepath: `/p/${n}.png`, content_type: 'image/png' }, original_filename: `${n}.png` });
const file = (n: number, url: string | null) => ({ id: n, is_image: false, asset: null, url, original_filename: `doc-${n}.pdf` });
const link = { external_url: 'https://news.example/a', title: 'A story', sitename: 'news.example' };

// At most three tiles are drawn, and the overlay counts the rest: 5 - 3 = 2. A single picture is
// landscape, a pair is two portraits, and from three on the first is landscape with two portraits.
test.each([
  [1, 1, null, ['landscape']],
  [2, 2, null, ['portrait', 'portrait']],
  [3, 3, null, ['landscape', 'portrait', 'portrait']],
  [5, 3, '+2', ['landscape', 'portrait', 'portrait']],
])('%s pictures: %s tiles, overlay %s', (count, tiles, overlay, sizes) => {
  const images = Array.from({ length: count }, (_, i) => asset(i));
  renderCard(cardStore(), <ImageGrid images={images} />);
  expect(screen.queryAllByTestId(/^image-grid-tile-/)).toHaveLength(tiles);
  if (overlay) expect(screen.getByTestId('image-grid-overlay')).toHaveTextContent(overlay);
  else expect(screen.queryByTestId('image-grid-overlay')).toBeNull();
  // Each tile's size class, read from the shape its address asks for.
  const classes = images.slice(0, tiles).map((image, index) => {
    // The address holds its shape as "size:WxH". Dropping the full match leaves width and height;
    // an address without a size gives "none" and fails the comparison.
    const [w, h] = (/size:(\d+)x(\d+)/.exec(tileAddress(image, index, count) ?? '') ?? []).slice(1).map(Number);
    return w && h ? (w / h > 1 ? 'landscape' : 'portrait') : 'none';
  });
  expect(classes).toEqual(sizes);
});

test('tapping a tile calls back with its number', () => {
  const pressed = jest.fn();
  // Four pictures give three tiles, so number 2, counted from zero, is the last tile, the one that
  // also stands for the picture not drawn.
  renderCard(cardStore(), <ImageGrid images={[asset(1), asset(2), asset(3), asset(4)]} onImagePress={pressed} />);
  fireEvent.press(screen.getByTestId('image-grid-tile-2'));
  expect(pressed).toHaveBeenCalledWith(2);
});

// Files take precedence over a link, and disableLink hides the link even when there are no files.
// Ids not named in a row must be absent.
test.each<[string, Record<string, unknown>, boolean, string[]]>([
  ['files and a link show only the files', { shared_files: [picture(1)], shared_link: link }, false, ['image-grid']],
  ['only a link shows the link card', { shared_link: link }, false, ['link-card']],
  ['a poll hides a lone link', { shared_link: link }, true, []],
  ['neither shows nothing', {}, false, []],
])('%s', (_name, fields, disableLink, shown) => {
  renderCard(cardStore({ posts: [post(1, fields)] }), <SharedObjects postId={1} disableLink={disableLink} />);
  for (const id of ['image-grid', 'link-card']) {
    if (shown.includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
    else expect(screen.queryByTestId(id)).toBeNull();
  }
});

test('file rows open their web address; one without an address or of another scheme does nothing', () => {
  const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
  // Spying again on a method already spied on returns the same mock with its old calls, so they
  // are cleared before counting.
  open.mockClear();
  const files = [file(1, 'https://cdn.example/1.pdf'), file(2, null), file(3, 'file:///sdcard/3.pdf')];
  renderCard(cardStore({ posts: [post(1, { shared_files: files })] }), <SharedObjects postId={1} />);
  const rows = screen.getAllByTestId('shared-file-row');
  expect(screen.getByText('doc-1.pdf')).toBeTruthy();
  // The two rows that must do nothing are pressed before the good one, and the full list of calls
  // is compared, so a stray opening would show up as an extra entry.
  fireEvent.press(rows[1] as never);
  fireEvent.press(rows[2] as never);
  fireEvent.press(rows[0] as never);
  expect(open.mock.calls).toEqual([['https://cdn.example/1.pdf']]);
});

test('the full-screen viewer opens on the tapped picture with every picture of the post, at full size', () => {
  renderCard(cardStore({ posts: [post(1, { shared_files: [picture(1), picture(2), picture(3), picture(4)] })] }), <SharedObjects postId={1} />);
  expect(screen.queryByTestId('full-screen-viewer')).toBeNull();
  fireEvent.press(screen.getByTestId('image-grid-tile-2'));
  const viewer = screen.getByTestId('full-screen-viewer');
  expect(viewer.props.index).toBe(2);
  // The grid draws three tiles, but the viewer gets four addresses, so swiping also reaches the
  // picture behind the overlay.
  expect(viewer.props.urls).toEqual([1, 2, 3, 4].map((n) => getImageUrl(asset(n), { imageType: MAX_IMAGE, type: 'cover', requiredWidth: windowWidth })));
  // Guards the comparison above, which would also hold if both sides lacked an address.
  expect(viewer.props.urls[3]).toMatch(/\/p\/4\.png/);
  act(() => viewer.props.onClose());
  expect(screen.queryByTestId('full-screen-viewer')).toBeNull();
});
