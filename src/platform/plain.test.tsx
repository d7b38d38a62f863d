/** @vitest-environment jsdom */
import { createRef } from 'react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StyleSheet, Text, View } from 'react-native';
import { Label, Tap, TextEntry } from './plain';
import type { TextEntryHandle } from './plain';

afterEach(cleanup);

const styles = StyleSheet.create({
  box: { flexDirection: 'row', padding: 4, backgroundColor: '#123456' },
  text: { fontSize: 16, color: '#212121' },
  input: { height: 36, fontSize: 16, color: '#212121' },
});

const drawn = (element: ReactElement): string => render(element).container.innerHTML;

describe('plain views', () => {
  it.each<{ name: string; plain: ReactElement; component: ReactElement }>([
    {
      name: 'a text of one line',
      plain: (
        <Label style={styles.text} numberOfLines={1}>
          Ayşe Çelik
        </Label>
      ),
      component: (
        <Text style={styles.text} numberOfLines={1}>
          Ayşe Çelik
        </Text>
      ),
    },
    {
      name: 'a text of at most three lines',
      plain: (
        <Label style={styles.text} numberOfLines={3} testID="t">
          At the gym
        </Label>
      ),
      component: (
        <Text style={styles.text} numberOfLines={3} testID="t">
          At the gym
        </Text>
      ),
    },
    { name: 'a text without a style', plain: <Label>x</Label>, component: <Text>x</Text> },
    {
      name: 'a hidden text with a label and a test id',
      plain: (
        <Label
          style={[styles.text, { color: '#6B6B6B' }]}
          aria-label="Status"
          testID="s"
          aria-hidden
        >
          At work
        </Label>
      ),
      component: (
        <Text
          style={[styles.text, { color: '#6B6B6B' }]}
          aria-label="Status"
          testID="s"
          aria-hidden
        >
          At work
        </Text>
      ),
    },
    {
      name: 'a heading',
      plain: (
        <Label role="heading" aria-level={1} numberOfLines={1}>
          People
        </Label>
      ),
      component: (
        <Text role="heading" {...({ 'aria-level': 1 } as object)} numberOfLines={1}>
          People
        </Text>
      ),
    },
  ])('draw $name as the View, Text or ActivityIndicator does', ({ plain, component }) => {
    expect(drawn(plain)).toBe(drawn(component));
  });

  it('hand out the element as their ref', () => {
    const label = createRef<Text>();
    render(<Label ref={label}>x</Label>);
    expect(label.current).toBeInstanceOf(HTMLDivElement);
    expect((label.current as unknown as HTMLElement).textContent).toBe('x');
  });
});

describe('plain controls', () => {
  it('hand the typed text, focus and blur to the screen, and take focus by their handle', () => {
    const typed: string[] = [];
    const heard: string[] = [];
    const handle = createRef<TextEntryHandle>();
    render(
      <TextEntry
        ref={handle}
        value=""
        aria-label="Number"
        onChangeText={(text) => typed.push(text)}
        onFocus={() => heard.push('focus')}
        onBlur={() => heard.push('blur')}
      />,
    );
    const field = screen.getByLabelText('Number');
    act(() => handle.current?.focus());
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '0532' } });
    act(() => handle.current?.blur());
    expect(typed).toEqual(['0532']);
    expect(heard).toEqual(['focus', 'blur']);
  });

  it('press a tap by a click, as a button or a tab named by its label, in page focus order', () => {
    const pressed: string[] = [];
    render(
      <View>
        <Tap aria-label="Help" testID="help" onPress={() => pressed.push('help')}>
          <Label>?</Label>
        </Tap>
        <Tap role="tab" aria-selected aria-label="People" onPress={() => pressed.push('tab')} />
      </View>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    fireEvent.click(screen.getByRole('tab', { name: 'People', selected: true }));
    expect(pressed).toEqual(['help', 'tab']);
    // React Native's own control: focusable in page order, and pressed by Enter or Space.
    const help = screen.getByTestId('help');
    expect(help.tabIndex).toBe(0);
  });
});
