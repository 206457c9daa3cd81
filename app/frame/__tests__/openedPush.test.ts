/*
 * Checks how the data of a tapped notification becomes a navigation target, and when a network
 * switch is called for. There are two kinds of poor input: a readable payload with an unusable
 * destination still leads to the notifications tab, while a message that can't be read as a
 * payload gives null. The network id is passed on as received, and comparing it with the current
 * one is left to a separate function.
 */
import { namesOtherNetwork, readOpenedPush } from '../push/openedPush';

/**
 * The extra fields are spread last, so a case can replace notification_data, for instance with an
 * empty string.
 */
const opened = (payload: unknown, extra: Record<string, unknown> = {}) => ({
  notification: { title: 'A title', body: 'A body' },
  data: { notification_data: 'n-1', payload_data: payload, ...extra },
});
/**
 * Most cases send the payload as JSON text; one row passes a plain object to show that both forms
 * are read.
 */
const asText = (payload: Record<string, unknown>) => JSON.stringify(payload);

/**
 * The shared fallback: rows expecting it have a valid payload whose screen, id or address is
 * missing or can't be used.
 */
const NOTIFICATIONS = { tab: 'NotificationsContainerNavigator' };

describe('where an opened notification leads', () => {
  // Ids keep the type they came with, so 41 stays a number and "41" stays text, but an object is
  // refused as an id. Web pages need an http or https address in these rows; script and file
  // addresses fall back.
  test.each<[string, unknown, unknown]>([
    ['directory', asText({ screen: 'directory' }), { tab: 'MyDirectoryNavigator' }],
    ['notifications', asText({ screen: 'notifications' }), NOTIFICATIONS],
    ['no screen', asText({ institute_id: 7 }), NOTIFICATIONS],
    ['an empty screen', asText({ screen: '' }), NOTIFICATIONS],
    ['an unknown screen', asText({ screen: 'events' }), NOTIFICATIONS],
    [
      'a post with its type',
      asText({ screen: 'post', post_id: 41, post_type: 'UserUpdate' }),
      { screen: 'DetailedPost', params: { postId: 41, postType: 'UserUpdate' } },
    ],
    ['a post id as text', asText({ screen: 'post', post_id: '41' }), { screen: 'DetailedPost', params: { postId: '41' } }],
    ['a post without its id', asText({ screen: 'post' }), NOTIFICATIONS],
    ['a post with an empty id', asText({ screen: 'post', post_id: '' }), NOTIFICATIONS],
    ['a profile', asText({ screen: 'profile', profile_id: 5 }), { screen: 'Profile', params: { profileId: 5 } }],
    ['a profile without its id', asText({ screen: 'profile' }), NOTIFICATIONS],
    ['a profile whose id is an object', asText({ screen: 'profile', profile_id: { id: 5 } }), NOTIFICATIONS],
    [
      'a web page',
      asText({ screen: 'webview', url: 'https://north.example/events/3' }),
      { screen: 'QVWebView', params: { url: 'https://north.example/events/3' } },
    ],
    ['a web page without its address', asText({ screen: 'webview' }), NOTIFICATIONS],
    ['a script address', asText({ screen: 'webview', url: 'javascript:alert(1)' }), NOTIFICATIONS],
    ['a file address', asText({ screen: 'webview', url: 'file:///data/secret' }), NOTIFICATIONS],
    ['a payload sent as an object', { screen: 'profile', profile_id: 9 }, { screen: 'Profile', params: { profileId: 9 } }],
  ])('%s', (_case, payload, target) => {
    // If the reader returned null, the target would be undefined and fail every row here. toEqual
    // ignores undefined properties, so a post without a type passes whether postType is left out
    // or undefined.
    expect(readOpenedPush(opened(payload))?.target).toEqual(target);
  });
});

describe('what is ignored', () => {
  // Some of these rows parse as valid JSON and are still refused: a number, a list or null holds
  // no named fields to read a destination from. Rows with a missing or empty notification_data are
  // refused even though their payload names a valid post.
  test.each<[string, unknown]>([
    ['no message', null],
    ['a message without data', { notification: { title: 't' } }],
    ['data that is not an object', { data: 'payload' }],
    ['no notification_data', { data: { payload_data: asText({ screen: 'post', post_id: 1 }) } }],
    ['an empty notification_data', opened(asText({ screen: 'post', post_id: 1 }), { notification_data: '' })],
    ['no payload', opened(undefined)],
    ['a payload that does not parse', opened('{"screen": "post"')],
    ['JSON text of a number', opened('42')],
    ['JSON text of a list', opened('[{"screen":"post"}]')],
    ['JSON text of null', opened('null')],
    ['a payload that is a list', opened([{ screen: 'post' }])],
    ['a payload that is a number', opened(7)],
  ])('%s', (_case, message) => {
    expect(readOpenedPush(message)).toBeNull();
  });
});

describe('the network a payload names', () => {
  test('is passed on unchanged', () => {
    expect(readOpenedPush(opened(asText({ institute_id: '12' })))?.instituteId).toBe('12');
    expect(readOpenedPush(opened(asText({ institute_id: 12 })))?.instituteId).toBe(12);
    // A payload that names no network gives null here, while the message itself is still accepted.
    expect(readOpenedPush(opened(asText({})))?.instituteId).toBeNull();
  });

  // Ids are compared by value across text and number, so "7" and 7 count as the same network. A
  // payload without a network never asks for a switch, but one that names a network does so when
  // there is no current one.
  test.each<[string | number | null, unknown, boolean]>([
    [12, 7, true],
    ['12', 7, true],
    [7, 7, false],
    ['7', 7, false],
    [7, '7', false],
    [null, 7, false],
    [7, null, true],
  ])('payload %p against current %p switches: %p', (payloadId, currentId, switches) => {
    expect(namesOtherNetwork(payloadId, currentId)).toBe(switches);
  });
});
