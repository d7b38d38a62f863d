/** @vitest-environment jsdom */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { makeConfig } from '../../api/config';
import type { Person } from '../../api/records';
import { liveAvailability } from '../../app/liveAvailability';
import * as viewLook from '../../platform/viewLook';
import * as nativeViewLook from '../../platform/viewLook.native';
import PersonContent from './PersonContent';
import type { RowShown } from './PersonContent';
import { globals } from '../../state/globals';

beforeAll(() => {
  globals.config = makeConfig('http://pictures.test');
});

afterEach(() => {
  cleanup();
  liveAvailability.reset();
  vi.restoreAllMocks();
});

/** A row's shown person that can be changed, as the list hands it on. */
function rowOf(first: Person) {
  let current = first;
  const listeners = new Set<() => void>();
  const shown: RowShown = {
    read: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const show = (next: Person) =>
    act(() => {
      current = next;
      for (const listener of listeners) listener();
    });
  return { shown, show };
}

// Records as the list holds them: frozen, so that a write into one throws.
const ALI: Person = Object.freeze({
  inumber: '905321112233',
  iname: 'Ali',
  istatus: 'Hi',
  ipicture: 'ali.png',
  iavailability: '0',
});
const AYSE: Person = Object.freeze({
  inumber: '905334445566',
  iname: 'Ayşe',
  istatus: 'Busy',
  ipicture: 'ayse.png',
  iavailability: '1',
});

const shownText = () => document.body.textContent;
/** The picture file the row's thumbnail draws. */
const shownPicture = () =>
  [
    screen.getByTestId('thumbnail'),
    ...screen.getByTestId('thumbnail').querySelectorAll<HTMLElement>('*'),
  ]
    .map((view) => /\w+\.png/.exec(view.style.backgroundImage)?.[0])
    .find((file) => file !== undefined);
const dotState = () => screen.getByTestId('online-dot').getAttribute('data-state');

describe.each([
  ['written into the drawn views in place (the browser)', false],
  ["drawn again for each person (Android's view look)", true],
])('a People row %s', (_, native) => {
  const mock = () => {
    if (!native) return;
    vi.spyOn(viewLook, 'setViewLook').mockImplementation(nativeViewLook.setViewLook);
    vi.spyOn(viewLook, 'setViewText').mockImplementation(nativeViewLook.setViewText);
  };

  it('shows the person it is given, then the next, and follows their live availability', async () => {
    mock();
    const { shown, show } = rowOf(ALI);
    render(<PersonContent shown={shown} side={48} dotSize={12} dotStyle={null} />);
    expect(shownText()).toContain('Ali');
    expect(shownText()).toContain('Hi');
    expect(dotState()).toBe('offline');
    // The row's first frame has the circle; the picture comes after it is painted, and the dot
    // laid over it keeps its look.
    expect(shownPicture()).toBeUndefined();
    act(() => liveAvailability.apply({ kind: 'availability', number: ALI.inumber!, status: '1' }));
    expect(dotState()).toBe('online');
    await waitFor(() => expect(shownPicture()).toBe('ali.png'));
    expect(dotState()).toBe('online');

    show(AYSE);
    expect(shownText()).toContain('Ayşe');
    expect(shownText()).toContain('Busy');
    expect(shownText()).not.toContain('Ali');
    expect(shownPicture()).toBe('ayse.png');
    expect(dotState()).toBe('online');
    act(() => liveAvailability.apply({ kind: 'availability', number: AYSE.inumber!, status: '0' }));
    expect(dotState()).toBe('offline');
    // A frame for the person no longer shown leaves this row alone.
    act(() => liveAvailability.apply({ kind: 'availability', number: ALI.inumber!, status: '0' }));
    expect(dotState()).toBe('offline');

    expect(ALI.iavailability).toBe('0');
    expect(AYSE.iavailability).toBe('1');
  });
});
