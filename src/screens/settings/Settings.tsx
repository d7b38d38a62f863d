// The Settings tab: language, notifications, sharing and the app's information.
// First version: the screen's title only, so every screen ID can be registered and shown.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { globals } from '../../state/globals';
import type { ScreenProps } from '../../platform/navigation/types';

export default class Settings extends Component<ScreenProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>{globals.t.settings}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, color: '#212121' },
});
