import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import Root from '../Root';

test('nothing is shown until the saved state is read, then the app', async () => {
  await AsyncStorage.setItem('qv', JSON.stringify({ metadata: { store_version: '0.9.122' } }));
  let resolveRead: (value: string | null) => void = () => undefined;
  const read = jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(
    () => new Promise((resolve) => (resolveRead = resolve)),
  );
  const view = render(<Root />);
  expect(view.toJSON()).toBeNull();
  resolveRead(JSON.stringify({ metadata: { store_version: '0.9.122' } }));
  expect(await screen.findByText('Quorvia')).toBeTruthy();
  read.mockRestore();
});
