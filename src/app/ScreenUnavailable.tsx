// What a later screen draws when its code could not be fetched (the first start went offline
// before the page had it): the reason and a tap to try again.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from '../platform/icons';
import { globals } from '../state/globals';

const GLYPH_SIZE = 40;
const GREY = '#757575';

export function ScreenUnavailable({ retry }: { retry: () => void }): ReactElement {
  const { t } = globals;
  return (
    <Pressable role="button" aria-label={t.no_connection} onPress={retry} style={styles.screen}>
      <Icon name="refresh" size={GLYPH_SIZE} color={GREY} />
      <Text style={styles.text}>{t.no_connection}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { marginTop: 8, fontSize: 16, color: GREY },
});
