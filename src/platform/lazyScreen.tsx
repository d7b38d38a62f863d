// Screens the first paint does not need: each class is fetched in a chunk of its own, ahead of
// time while the page is idle. A screen shown before its class arrived draws a spinner until it
// does; one whose fetch failed offers to try again, and tries by itself once back online.
import { Component } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type {
  NavigatorButtons,
  NavigatorStyle,
  ScreenClass,
  ScreenProps,
} from './navigation/types';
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
type State = { Screen: ScreenClass | null; failed: boolean };

const SPINNER_COLOR = '#01BE61';

export function lazyScreen(
  load: () => Promise<{ default: object }>,
  options: LazyScreenOptions,
): LazyScreenClass {
  let loaded: ScreenClass | null = null;
  let loading: Promise<ScreenClass> | null = null;

  const preload = (): Promise<ScreenClass> => {
    loading ??= load().then(
      (module) => (loaded = module.default as ScreenClass),
      (error: unknown) => {
        // A failed fetch is not kept: the next call fetches again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  return class LazyScreen extends Component<Props, State> {
    static get navigatorStyle(): NavigatorStyle | undefined {
      return loaded ? loaded.navigatorStyle : options.navigatorStyle;
    }
    static get navigatorButtons(): NavigatorButtons | undefined {
      return loaded ? loaded.navigatorButtons : options.navigatorButtons;
    }
    static get loaded(): ScreenClass | null {
      return loaded;
    }
    static preload = preload;

    private mounted = false;
    private unsubscribe: (() => void) | undefined;

    constructor(props: Props) {
      super(props);
      this.state = { Screen: loaded, failed: false };
    }

    override componentDidMount(): void {
      this.mounted = true;
      if (this.state.Screen) return;
      this.unsubscribe = addConnectivityListener((connected) => {
        if (connected && this.state.failed) this.fetch();
      });
      this.fetch();
    }

    override componentWillUnmount(): void {
      this.mounted = false;
      this.unsubscribe?.();
    }

    private fetch = (): void => {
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
      const { Screen, failed } = this.state;
      if (Screen) return <Screen {...this.props} />;
      if (failed) return options.renderFailure(this.fetch);
      return (
        <View style={styles.waiting} aria-busy>
          <ActivityIndicator size="large" color={SPINNER_COLOR} />
        </View>
      );
    }
  };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
