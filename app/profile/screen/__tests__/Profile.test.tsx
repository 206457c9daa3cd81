import { fireEvent, screen } from '@testing-library/react-native';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import { analytics } from '../../../platform/analytics';
import { MyProfile, Profile } from '../Profile';
import { ME, NETWORK, pushes, recordedServer, renderScreen, settle } from '../../__tests__/support';

jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');

const OTHER = 31;

function profileReply(id: number, biolets: Record<string, unknown>[] = []) {
  return {
    profile: {
      id,
      user: { id, name: `Member ${id}`, profile_title: 'Engineer', currently_at: { id: 90, name: 'Tallowmere' } },
      biolets,
    },
  };
}

function connectionsReply(total: number | undefined, count = Math.min(total ?? 0, 4)) {
  return {
    connections: Array.from({ length: count }, (_, i) => ({
      id: 500 + i,
      user: { id: 40 + i, name: `Peer ${i}`, image: { url: `https://cdn.test/peer-${i}.png` } },
      biolet: null,
    })),
    ...(total === undefined ? {} : { total }),
  };
}

type Answer = { status: number; data: unknown };

function serve(profile: Answer, connections: Answer) {
  const server = recordedServer();
  server.respondWith((request) => (request.path.endsWith('/profile/fetch') ? profile : connections));
  return server;
}

let logEvent: jest.SpyInstance;
beforeEach(() => {
  setOnline(true);
  logEvent = jest.spyOn(analytics, 'logEvent').mockImplementation(() => undefined);
});
afterEach(() => logEvent.mockRestore());

const viewed = () => logEvent.mock.calls.filter(([name]) => name === 'profile_viewed').map(([, params]) => params.success);

describe('Profile', () => {
  it('starts loading, asks for the profile and four connections of the current network, then shows it', async () => {
    const server = serve({ status: 200, data: profileReply(OTHER) }, { status: 200, data: connectionsReply(0) });
    renderScreen(<Profile />, { params: { profileId: String(OTHER) } });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByText(/does not exist/)).toBeNull();
    await settle();
    expect(screen.getByText(`Member ${OTHER}`)).toBeTruthy();
    const paths = server.sent.map((request) => [request.path, request.params]);
    expect(paths).toEqual(
      expect.arrayContaining([
        ['/api/v1/profile/fetch', expect.objectContaining({ id: String(OTHER), institute_id: NETWORK })],
        ['/api/v1/connect/fetch_connections', expect.objectContaining({ id: String(OTHER), skip: 0, limit: 4 })],
      ]),
    );
    expect(viewed()).toEqual([true]);
    server.restore();
  });

  it.each([
    ['the profile fails, the connections come', 404, 200],
    ['both fail', 500, 500],
  ])('shows the not-found view when %s', async (_label, profileStatus, connectionStatus) => {
    const server = serve(
      { status: profileStatus, data: { code: 404, message: 'Not here' } },
      { status: connectionStatus, data: connectionsReply(3) },
    );
    renderScreen(<Profile profileId={OTHER} />);
    await settle();
    expect(screen.getByText('The user you are looking for does not exist or has been deleted')).toBeTruthy();
    expect(screen.queryByText('Not here')).toBeNull();
    expect(viewed()).toEqual([false]);
    server.restore();
  });

  it('offline, sends nothing and shows the not-found view', async () => {
    setOnline(false);
    const server = serve({ status: 200, data: profileReply(OTHER) }, { status: 200, data: connectionsReply(1) });
    const { store } = renderScreen(<Profile profileId={OTHER} />);
    await settle();
    expect(server.sent).toHaveLength(0);
    expect(screen.getByTestId('profile-not-found')).toBeTruthy();
    expect(store.getState().toast.get('message')).toBe('Check Your Internet Connection');
    server.restore();
  });

  it.each([
    ['no total', undefined, null, 0],
    ['a total of 0', 0, null, 0],
    ['one connection', 1, 'Connection', 1],
    ['seven connections, four shown', 7, 'Connections', 4],
  ])('connections preview with %s', async (_label, total, word, pictures) => {
    const server = serve({ status: 200, data: profileReply(OTHER) }, { status: 200, data: connectionsReply(total) });
    const { actions, UNSAFE_root } = renderScreen(<Profile profileId={OTHER} />);
    await settle();
    if (word === null) {
      expect(screen.queryByTestId('connections-preview')).toBeNull();
    } else {
      expect(screen.getByText(String(total))).toBeTruthy();
      expect(screen.getByText(` ${word}`)).toBeTruthy();
      const preview = screen.getByTestId('connections-preview');
      const sources = UNSAFE_root.findAll(
        (node) => typeof node.props.source === 'object' && /peer-\d\.png$/.test(String(node.props.source?.uri)),
      );
      expect(new Set(sources.map((node) => node.props.source.uri)).size).toBe(pictures);
      fireEvent.press(preview);
      expect(pushes(actions)).toEqual([{ name: 'Connections', params: { profileId: String(OTHER) } }]);
    }
    server.restore();
  });

  it('a failed connections request leaves the profile without a preview', async () => {
    const server = serve({ status: 200, data: profileReply(OTHER) }, { status: 500, data: {} });
    renderScreen(<Profile profileId={OTHER} />);
    await settle();
    expect(screen.getByTestId('loaded-profile')).toBeTruthy();
    expect(screen.queryByTestId('connections-preview')).toBeNull();
    server.restore();
  });

  it('splits entries into the two cards and leaves out other kinds', async () => {
    const biolets = [
      { id: 1, type: 'Biolets::Education', institute: { id: 20, name: 'Old College' }, from_year: 2001, to_year: 2005 },
      { id: 2, type: 'Biolets::Profession', institute: { id: 21, name: 'Big Works' }, designation: 'Welder', from_year: 2006 },
      { id: 3, type: 'Biolets::Hobby', institute: { id: 22, name: 'Chess Club' } },
    ];
    const server = serve({ status: 200, data: profileReply(OTHER, biolets) }, { status: 200, data: connectionsReply(0) });
    renderScreen(<Profile profileId={OTHER} />);
    await settle();
    expect(screen.getByTestId('biolet-row-1')).toBeTruthy();
    expect(screen.getByTestId('biolet-row-2')).toBeTruthy();
    expect(screen.queryByTestId('biolet-row-3')).toBeNull();
    expect(screen.queryByText('Chess Club')).toBeNull();
    server.restore();
  });

  it.each([
    ['MyProfile', <MyProfile key="mine" />],
    ['Profile with the own id', <Profile key="own" profileId={ME} />],
  ])('%s: no options, no connect bar, editable cards with Add', async (_label, element) => {
    const server = serve({ status: 200, data: profileReply(ME) }, { status: 200, data: connectionsReply(0) });
    renderScreen(element);
    await settle();
    expect(screen.getByText(`Member ${ME}`)).toBeTruthy();
    expect(screen.queryByTestId('profile-options')).toBeNull();
    expect(screen.queryByTestId('profile-connect-button')).toBeNull();
    expect(screen.getByTestId('add-education')).toBeTruthy();
    expect(screen.getByTestId('add-profession')).toBeTruthy();
    server.restore();
  });

  it.each([
    ['connected', 'Connected', null],
    ['requested_by_you', 'Requested', null],
    ['requested_to_you', null, 'Accept'],
    ['not_connected', null, 'Connect'],
  ])('status %s: chip %s, bar %s', async (status, chip, bar) => {
    const server = serve({ status: 200, data: profileReply(OTHER) }, { status: 200, data: connectionsReply(0) });
    renderScreen(<Profile profileId={OTHER} />, { connections: { [OTHER]: status } });
    await settle();
    if (chip) expect(screen.getByTestId('connection-chip')).toHaveTextContent(chip);
    else expect(screen.queryByTestId('connection-chip')).toBeNull();
    if (bar) expect(screen.getByTestId('profile-connect-button')).toHaveTextContent(bar);
    else expect(screen.queryByTestId('profile-connect-button')).toBeNull();
    expect(screen.getByTestId('profile-options')).toBeTruthy();
    server.restore();
  });
});
