// The baseline of the cold-start benchmark: react-native-web drawing a list of 20 rows, nothing else.
import { AppRegistry, FlatList, StyleSheet, Text, View } from 'react-native';

const rows = Array.from({ length: 20 }, (_, index) => ({ key: String(index), text: `Row ${index + 1}` }));

function Bare() {
  return (
    <FlatList
      data={rows}
      renderItem={({ item, index }) => (
        <View style={styles.row} testID={index === 0 ? 'first-row' : undefined}>
          <Text style={styles.text}>{item.text}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { padding: 16, borderBottomWidth: 1, borderBottomColor: '#dddddd' },
  text: { fontSize: 16 },
});

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
