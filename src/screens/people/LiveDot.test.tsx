/** @vitest-environment jsdom */
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { Person } from '../../api/records';
import * as viewLook from '../../platform/viewLook';
import { liveAvailability } from '../../app/liveAvailability';
import LiveDot from './LiveDot';

afterEach(() => {
  cleanup();
  liveAvailability.reset();
  vi.restoreAllMocks();
});

const dot = () => screen.getByTestId('online-dot');
const look = () => ({
  state: dot().getAttribute('data-state'),
  label: dot().getAttribute('aria-label'),
  fill: dot().style.backgroundColor,
});

/** Draws the dot of `record` and counts the renders React commits for it. */
function show(record: Person) {
  const commits = { count: 0 };
  render(
    <Profiler id="dot" onRender={() => commits.count++}>
      <LiveDot record={record} size={16} />
    </Profiler>,
  );
  commits.count = 0;
  return commits;
}

function change(record: Person, availability: string): void {
  act(() => {
    liveAvailability.apply({ kind: 'availability', number: record.inumber!, status: availability });
  });
}

describe('the live dot', () => {
  it('changes its look in place, back and forth, without a render', () => {
    const record: Person = { inumber: '905321234567', iavailability: '0' };
    const commits = show(record);
    const element = dot();
    const offline = look();

    change(record, '1');
    expect(look()).toEqual({ state: 'online', label: 'online', fill: 'rgb(1, 190, 97)' });
    change(record, '0');
    expect(look()).toEqual(offline);
    expect(offline.state).toBe('offline');

    expect(commits.count).toBe(0);
    expect(dot()).toBe(element);
  });

  it('draws itself again where the view cannot be changed in place', () => {
    vi.spyOn(viewLook, 'setViewLook').mockReturnValue(false);
    const record: Person = { inumber: '905321234567', iavailability: '0' };
    const commits = show(record);

    change(record, '1');
    expect(look().state).toBe('online');
    expect(commits.count).toBe(1);
  });

  it('keeps the state of the moment through renders for other reasons', () => {
    const record: Person = { inumber: '905321234567', iavailability: '0' };
    const { rerender } = render(<LiveDot record={record} size={16} />);
    change(record, '1');
    // The row draws again, say for a new name: the in-place look is not taken back.
    rerender(<LiveDot record={record} size={18} />);
    expect(look().state).toBe('online');
    change(record, '0');
    rerender(<LiveDot record={record} size={20} />);
    expect(look()).toMatchObject({ state: 'offline', label: 'offline' });
    change(record, '1');
    rerender(<LiveDot record={record} size={16} />);
    expect(look()).toMatchObject({ state: 'online', fill: 'rgb(1, 190, 97)' });
  });

  it('hears no more of a record it no longer shows', () => {
    const first: Person = { inumber: '1', iavailability: '0' };
    const second: Person = { inumber: '2', iavailability: '0' };
    const { rerender } = render(<LiveDot record={first} size={16} />);
    rerender(<LiveDot record={second} size={16} />);
    change(first, '1');
    expect(look().state).toBe('offline');
    change(second, '1');
    expect(look().state).toBe('online');
  });
});
