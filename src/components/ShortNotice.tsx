// A short notice over the bottom of a screen, gone by itself after a few seconds: the sign for
// what happened without any other trace (a copied link, a tap that could not reach the server).
// It never takes a tap from what lies under it.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';

/** How long a notice stays up. */
export const NOTICE_MS = 3000;

type State = { text: string | null };

export default class ShortNotice extends Component<{ testID?: string }, State> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: { testID?: string }) {
    super(props);
    this.state = { text: null };
  }

  override componentWillUnmount(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  /** Shows the text, replacing a notice that is still up, and starts its time anew. */
  show(text: string): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.setState({ text });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.setState({ text: null });
    }, NOTICE_MS);
  }

  override render() {
    if (this.state.text === null) return null;
    return (
      <View style={styles.notice} role="status" aria-live="polite" testID={this.props.testID}>
        <Text style={styles.text}>{this.state.text}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  notice: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 24,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.notice,
    alignItems: 'center',
  },
  text: { color: colors.onColor, fontSize: 14, textAlign: 'center' },
});
