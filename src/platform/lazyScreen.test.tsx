/** @vitest-environment jsdom */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { Pressable, Text } from 'react-native';
import { lazyScreen } from './lazyScreen';
import type { LazyScreenOptions } from './lazyScreen';
import { createTestNavigator } from './navigation/testing';
import { TabShownContext } from './navigation/tabShown';
import type { ScreenProps } from './navigation/types';

afterEach(cleanup);

class Greeting extends Component<ScreenProps & { name?: string }> {
  static navigatorStyle = { navBarHidden: true };
  static navigatorButtons = { rightButtons: [{ id: 'refresh', title: 'Refresh' }] };
  override render() {
    return <Text>Hello {this.props.name}</Text>;
  }
}

/** A loader the test settles by hand, counting how often the class was asked for. */
function controlledLoader() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<{ default: object }>((resolve, reject) => {
      calls.push({ resolve: () => resolve({ default: Greeting }), reject });
    });
  return { load, calls };
}

const failure: LazyScreenOptions['renderFailure'] = (retry) => (
  <Pressable role="button" onPress={retry}>
    <Text>Unavailable</Text>
  </Pressable>
);

const settle = () => act(async () => {});

describe('lazyScreen', () => {
  it('gives the navigator the declared statics before the class arrives and its own after', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load, {
      navigatorStyle: { navBarHidden: false },
      renderFailure: failure,
    });
    expect(Lazy.navigatorStyle).toEqual({ navBarHidden: false });
    expect(Lazy.navigatorButtons).toBeUndefined();
    expect(Lazy.loaded).toBeNull();
    const loaded = Lazy.preload();
    calls[0]?.resolve();
    expect(await loaded).toBe(Greeting);
    expect(Lazy.loaded).toBe(Greeting);
    expect(Lazy.navigatorStyle).toBe(Greeting.navigatorStyle);
    expect(Lazy.navigatorButtons).toBe(Greeting.navigatorButtons);
  });

  it('asks for the class once however often it is preloaded or drawn', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load, { renderFailure: failure });
    void Lazy.preload();
    void Lazy.preload();
    render(<Lazy navigator={createTestNavigator()} name="Ada" />);
    expect(calls).toHaveLength(1);
    calls[0]?.resolve();
    await settle();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    render(<Lazy navigator={createTestNavigator()} name="Bob" />);
    // A class already there is drawn at once, without a spinner in between.
    expect(screen.getByText('Hello Bob')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('draws a busy sign until the class arrives, then the screen with its parameters', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load, { renderFailure: failure });
    const { container } = render(<Lazy navigator={createTestNavigator()} name="Ada" />);
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(screen.queryByText(/Hello/)).toBeNull();
    calls[0]?.resolve();
    await settle();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it.each([
    ['a tap on the failure', () => fireEvent.click(screen.getByRole('button'))],
    ['the network coming back', () => void window.dispatchEvent(new Event('online'))],
  ])('fetches again after a failure on %s', async (_, retry) => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load, { renderFailure: failure });
    render(<Lazy navigator={createTestNavigator()} name="Ada" />);
    calls[0]?.reject(new Error('offline'));
    await settle();
    expect(screen.getByText('Unavailable')).toBeTruthy();
    act(retry);
    expect(calls).toHaveLength(2);
    expect(screen.queryByText('Unavailable')).toBeNull();
    calls[1]?.resolve();
    await settle();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  describe('in a tab that is not in front', () => {
    const inTab = (Lazy: ReturnType<typeof lazyScreen>, shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <Lazy navigator={createTestNavigator()} name="Ada" />
      </TabShownContext.Provider>
    );

    it('fetches nothing itself and draws the screen the fetch ahead brings', async () => {
      const { load, calls } = controlledLoader();
      const Lazy = lazyScreen(load, { renderFailure: failure });
      const { container } = render(inTab(Lazy, false));
      expect(calls).toHaveLength(0);
      // Out of sight it draws no spinner either.
      expect(container.querySelector('[aria-busy="true"]')?.childNodes).toHaveLength(0);
      void Lazy.preload();
      calls[0]?.resolve();
      await settle();
      expect(screen.getByText('Hello Ada')).toBeTruthy();
      expect(calls).toHaveLength(1);
    });

    it('once its class is there, is not drawn again as its tab comes and goes', async () => {
      let drawn = 0;
      class Counted extends Component<ScreenProps> {
        override render() {
          drawn += 1;
          return <Text>Counted</Text>;
        }
      }
      const Lazy = lazyScreen(() => Promise.resolve({ default: Counted }), {
        renderFailure: failure,
      });
      // The same element each time, as the navigator hands its screens down.
      const lazy = <Lazy navigator={createTestNavigator()} />;
      const tab = (shown: boolean) => (
        <TabShownContext.Provider value={shown}>{lazy}</TabShownContext.Provider>
      );
      const { rerender } = render(tab(true));
      await settle();
      expect(screen.getByText('Counted')).toBeTruthy();
      const before = drawn;
      rerender(tab(false));
      rerender(tab(true));
      expect(drawn).toBe(before);
    });

    it('fetches once its tab comes to the front, with the spinner in sight meanwhile', async () => {
      const { load, calls } = controlledLoader();
      const Lazy = lazyScreen(load, { renderFailure: failure });
      const { container, rerender } = render(inTab(Lazy, false));
      rerender(inTab(Lazy, true));
      expect(calls).toHaveLength(1);
      expect(container.querySelector('[aria-busy="true"]')?.childNodes.length).toBeGreaterThan(0);
      // Back out of sight and to the front again: still the one fetch.
      rerender(inTab(Lazy, false));
      rerender(inTab(Lazy, true));
      expect(calls).toHaveLength(1);
      calls[0]?.resolve();
      await settle();
      expect(screen.getByText('Hello Ada')).toBeTruthy();
    });
  });

  it('lets a preload after a failure fetch again', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load, { renderFailure: failure });
    const first = Lazy.preload();
    calls[0]?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = Lazy.preload();
    calls[1]?.resolve();
    expect(await second).toBe(Greeting);
  });
});
