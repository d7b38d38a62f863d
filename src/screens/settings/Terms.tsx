// The terms of use and privacy policy, pushed from the Settings tab. Fixed text in the app's
// language, with room left below the last clause.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { globals } from '../../state/globals';
import type { ScreenProps } from '../../platform/navigation/types';
import { colors } from '../../theme/colors';
import { termsIn } from './termsText';

const END_SPACE = 60;

export default class Terms extends Component<ScreenProps> {
  override render() {
    return (
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        testID="terms"
        // A keyboard reaches the text to scroll it; a screen reader names it after the screen.
        tabIndex={0}
        aria-label={globals.t.terms_and_conditions}
      >
        {termsIn(globals.t.language).map((paragraph, index) => (
          <Text key={index} style={styles.paragraph} testID="terms-paragraph">
            {paragraph}
          </Text>
        ))}
        <View style={styles.end} testID="terms-end" />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.tint },
  content: { padding: 16 },
  paragraph: { fontSize: 14, lineHeight: 20, color: colors.rowText, marginBottom: 12 },
  end: { height: END_SPACE },
});
