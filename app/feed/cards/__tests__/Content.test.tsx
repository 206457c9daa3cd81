/*
 * Renders post text through Content and presses the parts that should act as links, checking the
 * in-app route or the outside address each press leads to.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { linking } from '../../../platform/linking';
import { Content } from '../Content';
import { cardStore, renderCard } from './support';

const ann = [{ index: 7, offset: 4, tag_type: 'User', tag_id: 42, value: 'Ann' }];

test.each([
  ['a mention opens the profile', 'Thanks @Ann!', ann, 'Ann', { name: 'Profile', params: { profileId: '42' } }],
  ['a link opens in the app, case kept past the host', 'See WWW.Site.example/Page', [], 'WWW.Site.example/Page', { name: 'QVWebView', params: { url: 'http://www.site.example/Page' } }],
])('%s', (_name, content, tags, pressed, route) => {
  const { opened } = renderCard(
    cardStore(),
    <Text>
      <Content content={content} mentionTags={tags} />
    </Text>,
  );
  fireEvent.press(screen.getByText(pressed));
  expect(opened).toEqual([route]);
});

test('an address opens the mail program, lower-cased', () => {
  // The spy stands in for the platform call, so no mail program is started.
  const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
  renderCard(cardStore(), <Content content="Write to Help@Harbour.Example" />);
  fireEvent.press(screen.getByText('Help@Harbour.Example'));
  expect(open).toHaveBeenCalledWith('mailto:help@harbour.example');
});
