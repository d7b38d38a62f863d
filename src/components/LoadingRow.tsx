// A large spinner centred in a tall row: what a list shows while its first answer is on the way.
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';

export const LOADING_ROW_HEIGHT = 200;

function LoadingRow() {
  return (
    <View testID="loading-row" style={styles.row}>
      <ActivityIndicator size="large" color={colors.green} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: LOADING_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});

export default memo(LoadingRow);
