import { Component } from 'react';
import { View } from 'react-native';
import type { ScreenProps } from '../../platform/navigation/types';

export default class AddNumber extends Component<ScreenProps> {
  static navigatorStyle = { navBarHidden: true };

  render() {
    return <View />;
  }
}
