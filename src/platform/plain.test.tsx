/** @vitest-environment jsdom */
import { createRef } from 'react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Box, Label, PressTap, Spinner, Tap, TextEntry } from './plain';
import type { TextEntryHandle } from './plain';

// Takes down what each test rendered. Left in the document, an earlier test's elements could make
// the single-match queries below, such as getByRole, throw on a second match.
afterEach(cleanup);

/**
 * Both sides of each comparison share these registered styles, so a difference in the classes
 * comes from the components and not from the input.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', padding: 4, backgroundColor: '#123456' },
  text: { fontSize: 16, color: '#212121' },
  input: { height: 36, fontSize: 16, color: '#212121' },
});

/**
 * Each render gets a container of its own, so two drawings in one test don't mix. The markup holds
 * tags, attributes, class names and inline styles.
 */
const drawn = (element: ReactElement): string => render(element).container.innerHTML;

// The same props go through a plain view and its react-native component, and the results must
// match. That ties the plain views to the installed react-native-web: if its markup changes, these
// cases fail.
describe('plain views', () => {
  // The cases cover both ways a Box is drawn: the img and dialog roles go through plainElement,
  // while list goes through react-native-web's createElement. For data, onlineState must come out
  // as data-online-state, and the undefined value must leave no attribute. The object casts pass
  // dataSet and aria-level to components whose types don't list them.
  it.each<{ name: string; plain: ReactElement; component: ReactElement }>([
    {
      name: 'a box with a style, a test id, a role, a label and data',
      plain: (
        <Box
          style={styles.box}
          testID="b"
          role="img"
          aria-label="Online"
          dataSet={{ state: 'on' }}
        />
      ),
      component: (
        <View
          style={styles.box}
          testID="b"
          role="img"
          aria-label="Online"
          {...({ dataSet: { state: 'on' } } as object)}
        />
      ),
    },
    {
      name: 'a box without a role: a test id, a label, hidden, data and an inline look',
      plain: (
        <Box
          style={[styles.box, { height: 12, backgroundColor: '#01BE61' }]}
          testID="dot"
          aria-label="Online"
          aria-hidden
          dataSet={{ onlineState: 'on', empty: undefined as unknown as string }}
        >
          <Box />
        </Box>
      ),
      component: (
        <View
          style={[styles.box, { height: 12, backgroundColor: '#01BE61' }]}
          testID="dot"
          aria-label="Online"
          aria-hidden
          {...({ dataSet: { onlineState: 'on', empty: undefined } } as object)}
        >
          <View />
        </View>
      ),
    },
    {
      name: 'a list, a dialog that lets touches through to what it holds, and a plain box',
      plain: (
        <Box role="list">
          <Box role="dialog" aria-label="Ayşe" pointerEvents="box-none">
            <Box pointerEvents="auto" />
          </Box>
        </Box>
      ),
      component: (
        <View role="list">
          <View role="dialog" aria-label="Ayşe" pointerEvents="box-none">
            <View pointerEvents="auto" />
          </View>
        </View>
      ),
    },
    {
      name: 'a box that lets touches through, around another',
      plain: (
        <Box pointerEvents="none" aria-hidden>
          <Box style={styles.box} />
        </Box>
      ),
      component: (
        <View pointerEvents="none" aria-hidden>
          <View style={styles.box} />
        </View>
      ),
    },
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
    {
      name: 'a large green spinner with a label',
      plain: <Spinner size="large" color="#01BE61" aria-label="Loading" testID="s" />,
      component: <ActivityIndicator size="large" color="#01BE61" aria-label="Loading" testID="s" />,
    },
    { name: 'a small spinner', plain: <Spinner />, component: <ActivityIndicator /> },
  ])('draw $name as the View, Text or ActivityIndicator does', ({ plain, component }) => {
    // This compares strings, so the order of attributes and of class names counts as well. Moving
    // an assignment inside plainElement can fail a case even though the element would look the
    // same.
    expect(drawn(plain)).toBe(drawn(component));
  });

  // The refs are typed as View and Text, but on the web they hold the DOM element itself, hence
  // the casts before reading dataset and textContent.
  it('hand out the element as their ref', () => {
    const box = createRef<View>();
    const label = createRef<Text>();
    render(
      <Box ref={box} testID="box">
        <Label ref={label}>x</Label>
      </Box>,
    );
    expect(box.current).toBeInstanceOf(HTMLDivElement);
    expect((box.current as unknown as HTMLElement).dataset.testid).toBe('box');
    expect((label.current as unknown as HTMLElement).textContent).toBe('x');
  });
});

describe('plain controls', () => {
  // Reads the drawn input's attributes into an object of name and value, so unlike the markup
  // comparison above, their order doesn't matter. It expects an input in the drawing and throws
  // when there is none.
  const attributes = (drawing: ReactElement) =>
    Object.fromEntries(
      [...(render(drawing).container.querySelector('input') as HTMLInputElement).attributes].map(
        (a) => [a.name, a.value],
      ),
    );
  // What an input of one line has no use for.
  const oneLine = ({ rows, virtualkeyboardpolicy, ...rest }: Record<string, string>) => {
    // The two values are checked before they are dropped, so a TextInput that began to write
    // something else here would fail the test instead of being ignored.
    expect([rows, virtualkeyboardpolicy]).toEqual(['1', 'auto']);
    return rest;
  };
  // Splits a class attribute into names and, when placeholder is false, leaves out those for the
  // placeholder's colour: "a r-placeholderTextColor-x b" becomes a and b. The order is kept, so it
  // still counts in the comparison.
  const classList = (list = '', placeholder: boolean) =>
    list.split(' ').filter((name) => placeholder || !name.startsWith('r-placeholderTextColor'));

  // The second case is there for the type attribute, which TextEntry sets from phone-pad alone; as
  // const keeps the literal type that the prop asks for.
  it.each([
    { name: 'a name', keyboardType: undefined },
    { name: 'a telephone number', keyboardType: 'phone-pad' as const },
  ])('draw an entry for $name as the TextInput does', ({ keyboardType }) => {
    const props = { value: 'Ayşe', 'aria-label': 'Name', testID: 'f', style: styles.input };
    const plain = attributes(<TextEntry {...props} keyboardType={keyboardType} />);
    const input = oneLine(attributes(<TextInput {...props} keyboardType={keyboardType} />));
    // Setting class to undefined on both sides takes it out of this comparison, as toEqual ignores
    // undefined properties. The classes are compared separately below.
    expect({ ...plain, class: undefined }).toEqual({ ...input, class: undefined });
    // The TextInput marks every field for a placeholder colour; one without a placeholder needs none.
    expect(classList(plain.class, false)).toEqual(classList(input.class, false));
    // The comparison above shows that both inputs agree; this pins what they agree on. Undefined
    // means the attribute is absent.
    expect(plain.type).toBe(keyboardType === 'phone-pad' ? 'tel' : undefined);
  });

  // Two props of TextEntry stand for four of TextInput: corrections={false} for autoCorrect and
  // autoCapitalize, search for inputMode and enterKeyHint.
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
    // Here the field has a placeholder, so its colour class must be present on both sides and is
    // not filtered out.
    expect(classList(plain.class, true)).toEqual(classList(input.class, true));
    expect([plain.type, plain.placeholder]).toEqual(['search', 'Search by name']);
  });

  // The focus and blur calls go through the handle to the real input, and the resulting DOM events
  // must come back through onFocus and onBlur, once each.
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
    // React reports a change only when the new value differs from the one it last knew, here the
    // empty string. The value prop stays empty, so the text reaches the screen through
    // onChangeText alone.
    fireEvent.change(field, { target: { value: '0532' } });
    act(() => handle.current?.blur());
    expect(typed).toEqual(['0532']);
    expect(heard).toEqual(['focus', 'blur']);
  });

  // The People tab has no children, so its name can come only from aria-label, and the selected
  // filter finds it only if aria-selected was written.
  it('press a tap by a click, as a button or a tab named by its label, in page focus order', () => {
    const pressed: string[] = [];
    render(
      <Box>
        <Tap aria-label="Help" testID="help" onPress={() => pressed.push('help')}>
          <Label>?</Label>
        </Tap>
        <Tap role="tab" aria-selected aria-label="People" onPress={() => pressed.push('tab')} />
      </Box>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    fireEvent.click(screen.getByRole('tab', { name: 'People', selected: true }));
    expect(pressed).toEqual(['help', 'tab']);
    const help = screen.getByTestId('help');
    // The browser's own button: focusable, and pressed by Enter or Space without any help.
    expect(help.tagName).toBe('BUTTON');
    // A button without a type submits the form around it, so plainElement fills this in when no
    // type is given.
    expect(help.getAttribute('type')).toBe('button');
    expect(help.tabIndex).toBe(0);
    // It looks as a Pressable does where the two share their base.
    expect(getComputedStyle(help).cursor).toBe('pointer');
    // This second render joins the first in the document, so the query by name has to tell the two
    // buttons apart.
    render(<Pressable role="button" aria-label="Other" onPress={() => undefined} />);
    const other = screen.getByRole('button', { name: 'Other' });
    expect(other.tagName).toBe('BUTTON');
    // Only these four properties are compared, read as computed styles because the looks come from
    // style rules and not from attributes.
    for (const name of ['cursor', 'display', 'flex-direction', 'box-sizing']) {
      expect(getComputedStyle(help).getPropertyValue(name)).toBe(
        getComputedStyle(other).getPropertyValue(name),
      );
    }
  });

  // Opacity stands in for the look: 1 at rest, 0.5 while held. The look follows pointer and key
  // events, while onPress follows the click alone, so the test sends each event itself.
  it('show a held button’s pressed look until it is let go, and press a disabled one never', () => {
    const pressed: string[] = [];
    const looks = StyleSheet.create({ up: { opacity: 1 }, held: { opacity: 0.5 } });
    const { rerender } = render(
      <PressTap style={looks.up} pressedStyle={looks.held} onPress={() => pressed.push('go')}>
        <Label>Go</Label>
      </PressTap>,
    );
    // The later rerender updates the same component in place, so this element stays valid to the
    // end of the test.
    const button = screen.getByRole('button', { name: 'Go' });
    const opacity = () => getComputedStyle(button).opacity;
    expect(opacity()).toBe('1');
    fireEvent.pointerDown(button, { button: 0 });
    expect(opacity()).toBe('0.5');
    fireEvent.pointerUp(button);
    // The simulated pointerUp brings no click with it. This line is what adds 'go'.
    fireEvent.click(button);
    expect([opacity(), pressed]).toEqual(['1', ['go']]);
    // A right button or a pointer that leaves lets the look go as well.
    fireEvent.pointerDown(button, { button: 2 });
    // Button 2 doesn't pass PressTap's check for button 0, so the held look never starts.
    expect(opacity()).toBe('1');
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerLeave(button);
    expect(opacity()).toBe('1');
    // A key that presses it shows the look while it is held.
    fireEvent.keyDown(button, { key: ' ' });
    // The simulated key changes the look without causing a click, which is why the list still
    // holds a single 'go' further down.
    expect(opacity()).toBe('0.5');
    fireEvent.keyUp(button, { key: ' ' });
    expect(opacity()).toBe('1');

    rerender(
      <PressTap
        disabled
        style={looks.up}
        pressedStyle={looks.held}
        onPress={() => pressed.push('no')}
      >
        <Label>Go</Label>
      </PressTap>,
    );
    // The held look needs both pressed and not disabled, so it stays off even if the pointer event
    // sets the pressed state.
    fireEvent.pointerDown(button, { button: 0 });
    // React hands no click to a disabled button, so 'no' must not appear in the list.
    fireEvent.click(button);
    expect([opacity(), pressed]).toEqual(['1', ['go']]);
    // Both are needed: the attribute is what assistive technology reads, and the property is what
    // makes the browser refuse clicks and focus.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });
});
