/** @vitest-environment jsdom */
import { createRef } from 'react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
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
  const attributes = (drawing: ReactElement) =>
    Object.fromEntries(
      [...(render(drawing).container.querySelector('input') as HTMLInputElement).attributes].map(
        (a) => [a.name, a.value],
      ),
    );
  // What an input of one line has no use for.
  const oneLine = ({ rows, virtualkeyboardpolicy, ...rest }: Record<string, string>) => {
    expect([rows, virtualkeyboardpolicy]).toEqual(['1', 'auto']);
    return rest;
  };
  const classList = (list = '', placeholder: boolean) =>
    list.split(' ').filter((name) => placeholder || !name.startsWith('r-placeholderTextColor'));

  it.each([
    { name: 'a name', keyboardType: undefined },
    { name: 'a telephone number', keyboardType: 'phone-pad' as const },
  ])('draw an entry for $name as the TextInput does', ({ keyboardType }) => {
    const props = { value: 'Ayşe', 'aria-label': 'Name', testID: 'f', style: styles.input };
    const plain = attributes(<TextEntry {...props} keyboardType={keyboardType} />);
    const input = oneLine(attributes(<TextInput {...props} keyboardType={keyboardType} />));
    expect({ ...plain, class: undefined }).toEqual({ ...input, class: undefined });
    // The TextInput marks every field for a placeholder colour; one without a placeholder needs none.
    expect(classList(plain.class, false)).toEqual(classList(input.class, false));
    expect(plain.type).toBe(keyboardType === 'phone-pad' ? 'tel' : undefined);
  });

  it('draw a search entry with its placeholder as the TextInput does', () => {
    const props = {
      'aria-label': 'Search',
      testID: 's',
      style: styles.input,
      placeholder: 'Search by name',
      placeholderTextColor: '#6B6B6B',
    };
    const plain = attributes(<TextEntry {...props} corrections={false} search />);
    const input = oneLine(
      attributes(
        <TextInput
          {...props}
          autoCorrect={false}
          autoCapitalize="none"
          inputMode="search"
          enterKeyHint="search"
        />,
      ),
    );
    expect({ ...plain, class: undefined }).toEqual({ ...input, class: undefined });
    expect(classList(plain.class, true)).toEqual(classList(input.class, true));
    expect([plain.type, plain.placeholder]).toEqual(['search', 'Search by name']);
  });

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
    const help = screen.getByTestId('help');
    // The browser's own button: focusable, and pressed by Enter or Space without any help.
    expect(help.tagName).toBe('BUTTON');
    expect(help.getAttribute('type')).toBe('button');
    expect(help.tabIndex).toBe(0);
    // It looks as a Pressable does where the two share their base.
    expect(getComputedStyle(help).cursor).toBe('pointer');
    render(<Pressable role="button" aria-label="Other" onPress={() => undefined} />);
    const other = screen.getByRole('button', { name: 'Other' });
    expect(other.tagName).toBe('BUTTON');
    for (const name of ['cursor', 'display', 'flex-direction', 'box-sizing']) {
      expect(getComputedStyle(help).getPropertyValue(name)).toBe(
        getComputedStyle(other).getPropertyValue(name),
      );
    }
  });
});
