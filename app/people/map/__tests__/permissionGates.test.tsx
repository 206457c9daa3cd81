/*
 * Drives the location permission pane and the gate around it through permission answers that the
 * test releases one by one. Each check or request waits in a queue until answer settles it, which
 * lets a test choose the order of replies, or deliver one after the component has closed.
 * App-state changes are sent by hand to trigger the pane's repeated checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { permissions, type PermissionStatus } from '../../../platform/permissions';
import { renderScreen } from '../../directory/__tests__/support';
import { LocationPermission } from '../LocationPermission';
import { MapGate } from '../MapGate';
import { appStateListenerCount, changeAppState, checks, requests, resetPlatformMocks } from './platformMocks';

// Jest lifts these calls above the imports, so the factories load the mocks with require; an
// imported binding would not be ready yet. The queues imported above belong to that same module.
jest.mock('../../../platform/permissions', () => require('./platformMocks').permissionsMock);
jest.mock('../../../platform/device', () => require('./platformMocks').deviceMock);

/**
 * Settles the oldest waiting call and throws when there is none, so each use also proves that the
 * component asked. The act wrapper lets the resulting state updates finish before the next
 * expectation.
 */
const answer = async (queue: typeof checks, status: PermissionStatus) => {
  const next = queue.shift();
  if (!next) throw new Error('nothing was asked');
  await act(async () => next.resolve(status));
};

// The queues and listeners are module-level and shared by the tests; a call left waiting by one
// test would otherwise be answered in the next.
beforeEach(resetPlatformMocks);

describe('the permission pane', () => {
  it('asks on opening and passes the answer on; "click here" opens the settings', async () => {
    const onPermissionChange = jest.fn();
    renderScreen(<LocationPermission onPermissionChange={onPermissionChange} />);
    expect(permissions.request).toHaveBeenCalledWith('location');
    await answer(requests, 'denied');
    expect(onPermissionChange.mock.calls).toEqual([['denied']]);
    expect(screen.getByText('To show people on map we need your current location')).toBeTruthy();
    fireEvent.press(screen.getByText('click here'));
    expect(permissions.openSettings).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PermissionStatus, PermissionStatus[]]>([
    ['denied, then granted in the settings', 'denied', ['granted']],
    ['still denied after a trip to the background', 'denied', ['denied', 'granted']],
  ])('checks again at each app-state change while %s', async (_case, first, later) => {
    const onPermissionChange = jest.fn();
    renderScreen(<LocationPermission onPermissionChange={onPermissionChange} />);
    await answer(requests, first);
    for (const status of later) {
      act(() => changeAppState('active'));
      // One check per app-state change: indexOf gives the round number because the statuses within
      // a row differ, so 'denied' expects 1 call and 'granted' 2.
      expect(permissions.check).toHaveBeenCalledTimes(later.indexOf(status) + 1);
      await answer(checks, status);
    }
    expect(onPermissionChange.mock.calls.map(([s]) => s)).toEqual([first, ...later]);
  });

  it.each<PermissionStatus>(['blocked', 'unavailable', 'granted'])('never checks again once the answer is %s', async (status) => {
    renderScreen(<LocationPermission onPermissionChange={jest.fn()} />);
    await answer(requests, status);
    act(() => changeAppState('active'));
    act(() => changeAppState('background'));
    expect(permissions.check).not.toHaveBeenCalled();
  });

  it('reports an answer that comes after it closed, and stops listening to the app state', async () => {
    const onPermissionChange = jest.fn();
    const view = renderScreen(<LocationPermission onPermissionChange={onPermissionChange} />);
    expect(appStateListenerCount()).toBe(1);
    view.unmount();
    expect(appStateListenerCount()).toBe(0);
    // Unmounting does not cancel the request; it is still queued, and its answer must reach the
    // callback.
    await answer(requests, 'granted');
    expect(onPermissionChange).toHaveBeenCalledWith('granted');
  });
});

describe('a map gate', () => {
  const Inner = () => <Text>inner screen</Text>;
  // Opening starts two independent calls: the gate's own check and the request of the pane it
  // shows. The tests below answer them separately.
  const openGate = () => renderScreen(<MapGate title="People on map" Inner={Inner} />);

  it('shows the header and the pane until the check says granted, then the inner screen alone', async () => {
    openGate();
    expect(screen.getByText('People on map')).toBeTruthy();
    expect(screen.getByTestId('location-permission')).toBeTruthy();
    await answer(checks, 'granted');
    expect(screen.getByText('inner screen')).toBeTruthy();
    expect(screen.queryByTestId('location-permission')).toBeNull();
    expect(screen.queryByText('People on map')).toBeNull();
  });

  it('lets the pane\'s grant through after a refusal in the settings', async () => {
    openGate();
    await answer(checks, 'denied');
    await answer(requests, 'denied');
    // The gate's first check is already used up, so the one answered next comes from the pane,
    // which checks again after a refusal and passes the grant up to the gate.
    act(() => changeAppState('active'));
    await answer(checks, 'granted');
    expect(screen.getByText('inner screen')).toBeTruthy();
  });

  it('keeps "granted": the pane\'s later refusal does not take the screen back', async () => {
    openGate();
    await answer(checks, 'granted');
    // The pane is gone by now, but its request is still waiting and reports late, so the gate has
    // to ignore a refusal that follows a grant.
    await answer(requests, 'denied');
    expect(screen.getByText('inner screen')).toBeTruthy();
  });

  it.each<PermissionStatus>(['blocked', 'unavailable'])('stays on the pane while the status is %s', async (status) => {
    openGate();
    await answer(checks, status);
    await answer(requests, status);
    // No check is answered after this, because the pane stops checking once the answer is
    // 'blocked' or 'unavailable'.
    act(() => changeAppState('active'));
    expect(screen.getByTestId('location-permission')).toBeTruthy();
  });

  it('changes nothing when the answers come after the gate was left', async () => {
    const view = openGate();
    view.unmount();
    await answer(checks, 'granted');
    await answer(requests, 'granted');
    expect(view.toJSON()).toBeNull();
  });
});
