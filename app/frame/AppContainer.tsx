import { Text, View } from 'react-native';

/** Stands in for the start-up gate until the frame is built. */
export default function AppContainer() {
  return (
    <View testID="root-placeholder">
      <Text>Quorvia</Text>
    </View>
  );
}
