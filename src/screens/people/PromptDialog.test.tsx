/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStrings } from '../../i18n/strings';
import { pressBack } from '../../platform/back';
import { globals } from '../../state/globals';
import PromptDialog from './PromptDialog';
import type { PromptDialogProps } from './PromptDialog';

beforeEach(() => {
  globals.t = createStrings('en');
});
afterEach(cleanup);

/**
 * The given props are spread last, so they win over the defaults here. The returned spies see
 * calls only when a test does not pass its own onSubmit or onCancel.
 */
function setUp(props: Partial<PromptDialogProps> = {}) {
  const onSubmit = vi.fn();
  const onCancel = vi.fn();
  const all: PromptDialogProps = {
    title: 'Change Name',
    visible: true,
    onSubmit,
    onCancel,
    ...props,
  };
  const view = render(<PromptDialog {...all} />);
  // Each redraw starts from the first props, not from the redraw before: after `{ visible: false
  // }`, a plain `redraw()` would show the dialog again.
  const redraw = (next: Partial<PromptDialogProps> = {}) =>
    view.rerender(<PromptDialog {...all} {...next} />);
  return { onSubmit, onCancel, redraw };
}

/**
 * Looked up at each call, because hiding the dialog removes the input; getByTestId throws when
 * there is none.
 */
const input = () => screen.getByTestId('prompt-input') as HTMLInputElement;

describe('PromptDialog', () => {
  it('shows nothing while not visible', () => {
    setUp({ visible: false, defaultValue: 'Ali' });
    expect(screen.queryByTestId('prompt-input')).toBeNull();
    expect(screen.queryByText('Change Name')).toBeNull();
  });

  it('draws title, subtitle, focused input and the default labels', () => {
    setUp({ defaultValue: 'Ali', subtitle: 'Notification:', placeholder: 'name' });
    expect(screen.getByText('Change Name')).toBeTruthy();
    expect(screen.getByText('Notification:')).toBeTruthy();
    expect(input().value).toBe('Ali');
    expect(input().placeholder).toBe('name');
    expect(document.activeElement).toBe(input());
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  it('labels its buttons in the interface language', () => {
    globals.t = createStrings('tr');
    setUp();
    expect(screen.getByText('İptal')).toBeTruthy();
    expect(screen.getByText('Tamam')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('reports the default value for OK without typing, and the typed text after typing', () => {
    const onChangeText = vi.fn();
    const { onSubmit } = setUp({ defaultValue: 'Ali', onChangeText });
    fireEvent.click(screen.getByText('OK'));
    // Emptied text is submitted as it stands, with no return to 'Ali'. onChangeText hears of this
    // one change only, not of the default value.
    fireEvent.change(input(), { target: { value: '' } });
    fireEvent.click(screen.getByText('OK'));
    expect(onSubmit.mock.calls).toEqual([['Ali'], ['']]);
    expect(onChangeText.mock.calls).toEqual([['']]);
  });

  it('takes the owner’s default value again at every redraw of the owner', () => {
    const { onSubmit, redraw } = setUp({ defaultValue: 'Ali' });
    fireEvent.change(input(), { target: { value: 'typed' } });
    // The props are equal, yet the new element still runs UNSAFE_componentWillReceiveProps, which
    // sets the state from 'typed' back to 'Ali'. The input is given only a defaultValue, so its
    // text stays.
    redraw();
    fireEvent.click(screen.getByText('OK'));
    redraw({ defaultValue: 'typed by owner' });
    fireEvent.click(screen.getByText('OK'));
    expect(onSubmit.mock.calls).toEqual([['Ali'], ['typed by owner']]);
    // The text on screen stays what the user typed.
    expect(input().value).toBe('typed');
  });

  it('reports the switch and starts it anew at each opening', () => {
    const onChangeSwitch = vi.fn();
    const { redraw } = setUp({ switcher: true, onChangeSwitch });
    const toggle = () =>
      screen.getByTestId('prompt-switch').querySelector('input') as HTMLInputElement;
    expect(toggle().checked).toBe(true);
    fireEvent.click(toggle());
    expect(onChangeSwitch.mock.calls).toEqual([[false]]);
    // Hiding makes render return null and unmounts the switch, so the next opening mounts a new
    // one from `switcher`: true again after the click made it false.
    redraw({ visible: false });
    redraw({ visible: true, switcher: true });
    expect(toggle().checked).toBe(true);
  });

  it('tells the owner of Cancel and of Escape, and never hides itself', () => {
    const { onCancel } = setUp({ cancelText: 'Vazgeç', submitText: 'Tamam' });
    fireEvent.click(screen.getByText('Vazgeç'));
    fireEvent.keyUp(document, { key: 'Escape' });
    // One call for each way out. The owner here leaves `visible` true, so the dialog must still be
    // drawn.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Tamam')).toBeTruthy();
  });

  it('takes the back button as Cancel while it shows, and leaves it alone once hidden', () => {
    const { onCancel, redraw } = setUp();
    expect(pressBack()).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(1);
    redraw({ visible: false });
    expect(pressBack()).toBe(false);
    // Shown again so that a handler is in place when cleanup unmounts the dialog; otherwise the
    // last pressBack would prove nothing about unmounting.
    redraw({ visible: true });
    cleanup();
    expect(pressBack()).toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
