// The yardstick of the start-up bench: a bare react-native-web page, built with the app's own
// settings, that draws a list of as many rows as the bench's People list, and nothing else.
import { AppRegistry, FlatList, StyleSheet, Text, View } from 'react-native';

const ROWS = Number(new URLSearchParams(window.location.search).get('rows') ?? '10');
const people = Array.from({ length: ROWS }, (_, i) => ({ key: String(i), name: `Person ${i}` }));

function Row({ name }: { name: string }) {
  return (
    <View style={styles.row} testID="bare-row">
      <View style={styles.dot} />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.detail}>Offline</Text>
      </View>
    </View>
  );
}

function BareList() {
  return (
    <FlatList
      style={styles.list}
      data={people}
      renderItem={({ item }) => <Row name={item.name} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', height: 72, paddingHorizontal: 16 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#aaa', marginRight: 16 },
  texts: { flex: 1 },
  name: { fontSize: 16, color: '#212121' },
  detail: { fontSize: 14, color: '#757575' },
});

// Started the way the app starts its tabs.
AppRegistry.registerComponent('bare', () => BareList);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
