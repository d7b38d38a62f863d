// Draws sample rows once, out of sight, when the People tab is created and takes them away in
// the same step, before anything is painted: the first answer then finds the rows' code ready.
import { Component } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { children: ReactNode };
type State = { done: boolean };

export default class RowWarmUp extends Component<Props, State> {
  override state: State = { done: false };

  override componentDidMount(): void {
    this.setState({ done: true });
  }

  override render() {
    if (this.state.done) return null;
    return (
      <View style={styles.away} aria-hidden pointerEvents="none">
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  away: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
