/** @vitest-environment jsdom */
import { createRef } from 'react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { StyleSheet, Text, View } from 'react-native';
import { Box, Label } from './plain';

afterEach(cleanup);

const styles = StyleSheet.create({
  box: { flexDirection: 'row', padding: 4, backgroundColor: '#123456' },
  text: { fontSize: 16, color: '#212121' },
});

const drawn = (element: ReactElement): string => render(element).container.innerHTML;

describe('plain views', () => {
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
  ])('draw $name as the View or Text does', ({ plain, component }) => {
    expect(drawn(plain)).toBe(drawn(component));
  });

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
