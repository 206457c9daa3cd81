// The baseline of the cold-start benchmark: react-native-web drawing the texts of the feed's first 20 posts in a
// list, nothing else. The benchmark reads the texts from the dev server and builds them in.
import { AppRegistry, FlatList, StyleSheet, Text, View } from 'react-native';

declare const __BARE_POSTS__: string[];

const rows = __BARE_POSTS__.map((text, index) => ({ key: String(index), text }));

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
