// Text that comes from the server or from other people (names, statuses, answers, questions):
// drawn as a bidi isolate, so that direction marks inside it (an override such as U+202E) can
// reorder nothing drawn around it, and wrapped inside long unbroken words rather than cut off.
import { Platform, StyleSheet, Text } from 'react-native';
import type { TextProps, TextStyle } from 'react-native';

/** U+2068 FIRST STRONG ISOLATE and U+2069 POP DIRECTIONAL ISOLATE. */
export const FSI = '\u2068';
export const PDI = '\u2069';

/**
 * Someone else's text set into one of ours ("Actions for {0}"): closed in an isolate, so that an
 * override it carries, closed or not, ends with it.
 */
export function isolate(text: string): string {
  return FSI + text + PDI;
}

// The web draws a text's own element (which names its direction "auto") as an isolate already;
// saying it outright keeps it so for a text inside another, and whatever the style sheet. A word longer than the line breaks where it must; the box may
// shrink below that word in a row.
const webLook = {
  unicodeBidi: 'isolate',
  overflowWrap: 'anywhere',
  wordBreak: 'break-word',
} as unknown as TextStyle;

export const isolatedLook: TextStyle = StyleSheet.flatten([
  { minWidth: 0 },
  Platform.OS === 'web' ? webLook : null,
]);

export default function ServerText({ style, children, ...rest }: TextProps) {
  return (
    <Text {...rest} style={[styles.isolated, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ isolated: isolatedLook });
