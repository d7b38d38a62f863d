// The People bench's yardstick: the same `user` answer and live frames as the app, drawn by a plain
// react-native-web FlatList of memoised rows (picture, name, status, dot) with a search field and
// a refresh button, and nothing else. It speaks the app's wire through its own few lines; rows and
// list carry the app's test IDs, so that the bench measures both pages the same way.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AppRegistry,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { makeConfig } from '../../src/api/config';

type Person = {
  inumber: string;
  iname: string;
  istatus: string;
  ipicture: string;
  online: boolean;
};

const config = makeConfig();
const appid = new URLSearchParams(window.location.search).get('appid') ?? '';
const ROW_HEIGHT = 80;
const SEPARATOR = 2;
const PITCH = ROW_HEIGHT + SEPARATOR;
const THUMB = 60;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

async function loadPeople(): Promise<Person[]> {
  const body = new FormData();
  body.append('action', 'user');
  body.append('id', appid);
  const response = await fetch(config.apiurl, {
    method: 'POST',
    headers: { Authorization: 'Bearer ' + config.appkey },
    body,
  });
  const answer = (await response.json()) as { results?: unknown };
  const results = Array.isArray(answer.results) ? answer.results : [];
  return results.map((record: Record<string, unknown>) => ({
    inumber: text(record.inumber),
    iname: text(record.iname),
    istatus: text(record.istatus),
    ipicture: text(record.ipicture),
    online: text(record.iavailability) === '1',
  }));
}

const Row = memo(function Row({ person }: { person: Person }) {
  return (
    <View style={styles.row} testID="person-row">
      {person.ipicture === '' ? (
        <View style={styles.thumb} />
      ) : (
        <Image
          source={{ uri: `${config.pictureurl}${THUMB}x${THUMB}np/${person.ipicture}` }}
          style={styles.thumb}
        />
      )}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {person.iname}
        </Text>
        <Text style={styles.status} numberOfLines={1}>
          {person.istatus}
        </Text>
      </View>
      <View
        testID="online-dot"
        aria-label={person.online ? 'online' : 'offline'}
        style={[styles.dot, person.online ? styles.on : styles.off]}
      />
    </View>
  );
});

const Separator = () => <View style={styles.separator} />;
const keyOf = (person: Person) => person.inumber;
const layoutOf = (_: unknown, index: number) => ({
  length: PITCH,
  offset: PITCH * index,
  index,
});
const renderItem = ({ item }: { item: Person }) => <Row person={item} />;

function PlainPeople() {
  const [people, setPeople] = useState<Person[]>([]);
  const [query, setQuery] = useState('');
  const socket = useRef<WebSocket | null>(null);

  const reload = useCallback(() => {
    void loadPeople().then((loaded) => {
      setPeople(loaded);
      socket.current?.send(
        JSON.stringify({ action: 'register', numbers: loaded.map((p) => p.inumber) }),
      );
    });
  }, []);

  useEffect(() => {
    const ws = new WebSocket(config.wss);
    socket.current = ws;
    ws.addEventListener('open', reload);
    ws.addEventListener('message', (event) => {
      let frame: { number?: unknown; status?: unknown };
      try {
        frame = JSON.parse(String(event.data)) as typeof frame;
      } catch {
        return;
      }
      const number = text(frame.number);
      if (number === '') return;
      const online = text(frame.status) === '1';
      setPeople((list) => {
        const at = list.findIndex((p) => p.inumber === number);
        if (at < 0 || list[at]!.online === online) return list;
        const next = list.slice();
        next[at] = { ...list[at]!, online };
        return next;
      });
    });
    return () => ws.close();
  }, [reload]);

  const shown = useMemo(
    () => (query === '' ? people : people.filter((p) => p.inumber.includes(query))),
    [people, query],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <TextInput
          testID="people-search"
          value={query}
          onChangeText={setQuery}
          placeholder="Search"
          style={styles.search}
        />
        <Pressable testID="navbar-button-refresh" onPress={reload} style={styles.refresh}>
          <Text>Refresh</Text>
        </Pressable>
      </View>
      <FlatList
        testID="people-list"
        style={styles.list}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        ItemSeparatorComponent={Separator}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  search: { flex: 1, height: 40, paddingHorizontal: 8, backgroundColor: '#eee' },
  refresh: { padding: 8 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingHorizontal: 10,
    backgroundColor: '#fff',
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: '#ddd' },
  texts: { flex: 1, marginLeft: 15, minWidth: 0 },
  name: { fontSize: 16, color: '#212121' },
  status: { fontSize: 13, marginTop: 3, color: '#757575' },
  dot: { width: 12, height: 12, borderRadius: 6, marginLeft: 8 },
  on: { backgroundColor: '#01be61' },
  off: { backgroundColor: '#aaaaaa' },
  separator: { height: SEPARATOR, backgroundColor: '#eee' },
});

AppRegistry.registerComponent('plain-people', () => PlainPeople);
AppRegistry.runApplication('plain-people', { rootTag: document.getElementById('root') });
