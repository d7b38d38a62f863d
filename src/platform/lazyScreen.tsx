// Screens the first paint does not need: each class is fetched in a chunk of its own, ahead of
// time while the page is idle. A screen shown before its class arrived draws a spinner until it
// does; one whose fetch failed offers to try again, and tries by itself once back online. A
// tab's screen made while another tab is in front waits for the fetch ahead, or for its tab to
// come to the front, rather than fetching and drawing itself beside the first paint.
import { Component } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { TabShownWatch } from './navigation/tabShown';
import type {
  NavigatorButtons,
  NavigatorStyle,
  ScreenClass,
  ScreenProps,
} from './navigation/types';
import { lateModule } from './lateModule';
import { addConnectivityListener } from './netinfo';

export type LazyScreenOptions = {
  /**
   * What the navigator applies when the screen is shown before its class arrived; the same as
   * the class declares, which applies once it is there.
   */
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
  /** Drawn when the class could not be fetched; `retry` fetches it again. */
  renderFailure(retry: () => void): ReactElement;
};

export type LazyScreenClass = ScreenClass & {
  /** Fetches the class (once; again after a failure) and resolves with it. */
  preload(): Promise<ScreenClass>;
  /** The class once fetched, null before. */
  readonly loaded: ScreenClass | null;
};

type Props = ScreenProps & Record<string, unknown>;
/** `shown`: the screen's tab is in front, as heard while the class is still on its way. */
type State = { Screen: ScreenClass | null; failed: boolean; shown: boolean };

const SPINNER_COLOR = '#01BE61';

export function lazyScreen(
  load: () => Promise<{ default: object }>,
  options: LazyScreenOptions,
): LazyScreenClass {
  /** Screens waiting, out of sight, for the class to arrive by another's fetch. */
  const waiting = new Set<(Screen: ScreenClass) => void>();
  const screen = lateModule(
    () => load().then((module) => module.default as ScreenClass),
    (Screen) => {
      for (const arrived of [...waiting]) arrived(Screen);
    },
  );
  const preload = (): Promise<ScreenClass> => screen.load();

  return class LazyScreen extends Component<Props, State> {
    static get navigatorStyle(): NavigatorStyle | undefined {
      const Screen = screen.loaded();
      return Screen ? Screen.navigatorStyle : options.navigatorStyle;
    }
    static get navigatorButtons(): NavigatorButtons | undefined {
      const Screen = screen.loaded();
      return Screen ? Screen.navigatorButtons : options.navigatorButtons;
    }
    static get loaded(): ScreenClass | null {
      return screen.loaded();
    }
    static preload = preload;

    private mounted = false;
    private unsubscribe: (() => void) | undefined;

    constructor(props: Props) {
      super(props);
      this.state = { Screen: screen.loaded(), failed: false, shown: false };
    }

    override componentDidMount(): void {
      this.mounted = true;
      if (this.state.Screen) return;
      this.unsubscribe = addConnectivityListener((connected) => {
        if (connected && this.state.failed) this.fetch();
      });
      if (this.tabShown) this.fetch();
      else waiting.add(this.arrived);
    }

    override componentWillUnmount(): void {
      this.mounted = false;
      waiting.delete(this.arrived);
      this.unsubscribe?.();
    }

    /**
     * Whether this screen's tab is the one in front (always so outside the tabs), as told before
     * the mount and at each change. Heard only until the class is there: the screen drawn then
     * is not drawn again for a change of tab.
     */
    private tabShown = false;

    private readonly onTabShown = (shown: boolean): void => {
      this.tabShown = shown;
      if (this.state.Screen) return;
      if (shown !== this.state.shown) this.setState({ shown });
      // Its tab came to the front before the class arrived.
      if (shown && waiting.has(this.arrived)) this.fetch();
    };

    private readonly arrived = (Screen: ScreenClass): void => {
      waiting.delete(this.arrived);
      if (!this.mounted) return;
      this.unsubscribe?.();
      this.unsubscribe = undefined;
      this.setState({ Screen });
    };

    private fetch = (): void => {
      waiting.delete(this.arrived);
      this.setState({ failed: false });
      preload().then(
        (Screen) => {
          if (!this.mounted) return;
          this.unsubscribe?.();
          this.unsubscribe = undefined;
          this.setState({ Screen });
        },
        () => {
          if (this.mounted) this.setState({ failed: true });
        },
      );
    };

    override render(): ReactElement {
      const { Screen, failed, shown } = this.state;
      if (Screen) return <Screen {...this.props} />;
      return (
        <>
          <TabShownWatch onChange={this.onTabShown} />
          {failed ? (
            options.renderFailure(this.fetch)
          ) : shown ? (
            <View style={styles.waiting} aria-busy>
              <ActivityIndicator size="large" color={SPINNER_COLOR} />
            </View>
          ) : (
            // Out of sight, nothing to draw until the class is there.
            <View style={styles.waiting} aria-busy />
          )}
        </>
      );
    }
  };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
