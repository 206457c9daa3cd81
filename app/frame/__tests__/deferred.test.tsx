/*
 * Checks the wrapper that loads a screen's code on demand: a spinner until the code arrives, one
 * fetch shared by later showings, a retry after failure and a preload in the background. Each test
 * passes its own counting loader, so the number of fetches can be read directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { deferred, preloadDeferredScreens } from '../routers/deferred';

// The browser's way: screens whose code arrives apart from the start.
jest.mock('../routers/featureModules', () => ({ loadsApart: true }));

/**
 * Prints its prop, so the tests also see that props given to the wrapper reach the loaded screen.
 */
function Ready({ name }: { name: string }) {
  return <Text>{`ready: ${name}`}</Text>;
}

test('a screen is fetched when first shown, with a spinner until then, and only once', async () => {
  const load = jest.fn(() => Promise.resolve({ Ready }));
  const Screen = deferred(load, (m) => m.Ready);
  expect(load).not.toHaveBeenCalled();
  const view = render(<Screen name="a" />);
  expect(screen.getByTestId('deferred-screen-loading')).toBeTruthy();
  expect(await screen.findByText('ready: a')).toBeTruthy();
  view.unmount();
  render(<Screen name="b" />);
  // Shown again, it is drawn at once from what came the first time.
  expect(screen.getByText('ready: b')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch is tried again at the next showing', async () => {
  // The first call rejects and later ones resolve, which takes the wrapper through one failure and
  // one success.
  const load = jest
    .fn<Promise<{ Ready: typeof Ready }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ Ready });
  const Screen = deferred(load, (m) => m.Ready);
  const first = render(<Screen name="a" />);
  // Lets the rejected promise settle, so the spinner is checked after the failure and not merely
  // before it.
  await act(async () => undefined);
  expect(screen.getByTestId('deferred-screen-loading')).toBeTruthy();
  first.unmount();
  render(<Screen name="a" />);
  expect(await screen.findByText('ready: a')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('after the first screen, the background ones are fetched once and the rarely opened ones are not', async () => {
  jest.useFakeTimers();
  try {
    const common = jest.fn(() => Promise.resolve({ Ready }));
    const rare = jest.fn(() => Promise.resolve({ Ready }));
    // The returned screen isn't needed: calling deferred is enough to make the loader known to the
    // preload.
    deferred(common, (m) => m.Ready);
    deferred(rare, (m) => m.Ready, { inBackground: false });
    preloadDeferredScreens();
    // Called twice on purpose; the common loader must still run only once.
    preloadDeferredScreens();
    await act(async () => {
      jest.runAllTimers();
    });
    expect(common).toHaveBeenCalledTimes(1);
    expect(rare).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
