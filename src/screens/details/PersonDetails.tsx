// One followed person: the header over the online, picture and status history tabs.
// First version: the person's name and a way back, so a tapped row or notification leads
// somewhere and every screen ID can be registered and shown.
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Person } from '../../api/records';
import type { ScreenProps } from '../../platform/navigation/types';
import { Icon } from '../../platform/icons';

export type PersonDetailsProps = ScreenProps & { _data?: Person };

const BACK_ICON_SIZE = 26;

export default class PersonDetails extends Component<PersonDetailsProps> {
  static navigatorStyle = { navBarHidden: true };

  private readonly goBack = () => this.props.navigator.pop();

  override render() {
    return (
      <View style={styles.screen}>
        <TouchableOpacity
          style={styles.back}
          onPress={this.goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <Icon name="arrow-back" size={BACK_ICON_SIZE} color="#212121" />
        </TouchableOpacity>
        <Text style={styles.title}>
          {typeof this.props._data?.iname === 'string' ? this.props._data.iname : ''}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  back: { position: 'absolute', top: 12, left: 12, padding: 4 },
  title: { fontSize: 20, color: '#212121' },
});
