import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import Root from '../Root';
import type { StoreState } from '../state/store/types';

// The gate behind the root is not under test here: a stand-in shows what it reads from the store.
jest.mock('../frame/AppContainer', () => {
  const { Text } = require('react-native');
  const { useSelector } = require('react-redux');
  function RestoredProbe() {
    const marker = useSelector((state: StoreState) => state.entities.getIn(['posts', '7', 'subject']));
    return <Text>{`restored: ${String(marker)}`}</Text>;
  }
  return { __esModule: true, default: RestoredProbe };
});

test('nothing is shown until the saved state is applied, then the app with the store', async () => {
  const saved = JSON.stringify({
    metadata: { store_version: '0.9.122' },
    entities: { posts: { 7: { id: 7, subject: 'kept' } } },
  });
  let resolveRead: (value: string | null) => void = () => undefined;
  const read = jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementationOnce(() => new Promise((resolve) => (resolveRead = resolve)));
  const view = render(<Root />);
  expect(view.toJSON()).toBeNull();
  resolveRead(saved);
  expect(await screen.findByText('restored: kept')).toBeTruthy();
  read.mockRestore();
});
