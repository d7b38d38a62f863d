// One followed person: the header over the online, picture and status history tabs.
// First version: the screen's title only, so every screen ID can be registered and shown.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Person } from '../../api/records';
import type { ScreenProps } from '../../platform/navigation/types';

export type PersonDetailsProps = ScreenProps & { _data?: Person };

export default class PersonDetails extends Component<PersonDetailsProps> {
  static navigatorStyle = { navBarHidden: true };

  override render() {
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>
          {typeof this.props._data?.iname === 'string' ? this.props._data.iname : ''}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, color: '#212121' },
});
