import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { Map } from 'immutable';

const store = legacy_createStore((s: Map<string, unknown> = Map()) => s);

export default function Root() {
  return (
    <Provider store={store}>
      <View testID="root-placeholder">
        <Text>Quorvia</Text>
      </View>
    </Provider>
  );
}
