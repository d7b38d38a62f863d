// The People tab: every followed number with its picture, name, status and online dot.
import { Component } from 'react';
import { View } from 'react-native';
import type { NavigatorButtons, ScreenProps } from '../../platform/navigation/types';
import addIcon from '../../barimg/add.png';

export default class PeopleList extends Component<ScreenProps> {
  static navigatorButtons: NavigatorButtons = {
    fab: { collapsedId: 'add', collapsedIcon: addIcon, backgroundColor: '#FFFFFF' },
  };

  render() {
    return <View style={{ flex: 1 }} />;
  }
}
