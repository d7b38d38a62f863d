/** @vitest-environment jsdom */
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { Label, Tap, TextEntry } from './plain';
import type { TextEntryHandle } from './plain';

// Unmounts what a test drew, so the next one's label and role queries search its own tree only.
afterEach(cleanup);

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
    // Focus goes through the handle, not the element, which shows that `TextEntry` passes its
    // `ref` on. `act` lets React finish the resulting updates first.
    act(() => handle.current?.focus());
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '0532' } });
    act(() => handle.current?.blur());
    // The callback receives the text itself, not an event, and once for the one change.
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
    // Help is given no role, so finding it as a button relies on the default in `Tap`; the next
    // one's "tab" replaces that default.
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    fireEvent.click(screen.getByRole('tab', { name: 'People', selected: true }));
    expect(pressed).toEqual(['help', 'tab']);
    // React Native's own control: focusable in page order, and pressed by Enter or Space.
    const help = screen.getByTestId('help');
    // The `testID` lands on the inner View, the element that takes the press; 0 gives it its place
    // in document order.
    expect(help.tabIndex).toBe(0);
  });
});
