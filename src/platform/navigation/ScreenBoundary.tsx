// Keeps a screen that fails to draw to itself: in its place comes a card that says something went
// wrong, with the way out its place allows (back, close, or try again for a tab's first screen),
// while the bars, the other tabs and the other screens go on working. The failure is logged once.
import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../log';
import { platformLabels, surfaceColors } from '../surfaces';

/** What the card offers: going back or closing leaves the screen; trying again draws it anew. */
export type WayOut = 'back' | 'close' | 'tryAgain';

type Props = {
  /** The screen's ID, for the log line. */
  screenId: string;
  wayOut: WayOut;
  /** Leaves the screen (back, close); not called for 'tryAgain'. */
  onLeave: () => void;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error(`screen ${this.props.screenId} failed to draw:`, error, info.componentStack ?? '');
  }

  private readonly press = (): void => {
    if (this.props.wayOut === 'tryAgain') {
      // A new key draws the screen from its start, as it was first opened.
      this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
    } else {
      this.props.onLeave();
    }
  };

  override render(): ReactNode {
    if (!this.state.failed) {
      return (
        // No box of its own: the screen is laid out as if the boundary were not there.
        <Fragment key={this.state.attempt}>{this.props.children}</Fragment>
      );
    }
    const { wayOut } = this.props;
    const action =
      wayOut === 'tryAgain'
        ? platformLabels.tryAgain
        : wayOut === 'close'
          ? platformLabels.close
          : platformLabels.back;
    return (
      <View
        style={[styles.card, { backgroundColor: surfaceColors.background }]}
        role="alert"
        testID="screen-failed"
      >
        <Text role="heading" aria-level={2} style={[styles.title, { color: surfaceColors.text }]}>
          {platformLabels.screenFailed}
        </Text>
        <Text style={[styles.detail, { color: surfaceColors.textSecondary }]}>
          {platformLabels.screenFailedDetail}
        </Text>
        <Pressable
          role="button"
          testID="screen-failed-action"
          aria-label={action}
          style={[styles.button, { backgroundColor: surfaceColors.accent }]}
          onPress={this.press}
        >
          <Text style={[styles.buttonText, { color: surfaceColors.onAccent }]}>{action}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '500', textAlign: 'center' },
  detail: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '600', textTransform: 'uppercase' },
});
