import { AppRegistry, Text } from 'react-native';
import { createElement } from 'react';
AppRegistry.registerComponent('probe', () => () => createElement(Text, null, 'probe'));
AppRegistry.runApplication('probe', { rootTag: document.getElementById('root') });
