/** @vitest-environment jsdom */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Alert, DEFAULT_BUTTON_TEXT, setDefaultButtonText } from './alert';
import { Toast } from './toast';
import { showBottomSheet } from './actionSheet';
import { PlatformOverlays } from './overlays';
import { menuStep } from './menuKeys';
import { resetOverlays } from './overlayStore';

afterEach(() => {
  cleanup();
  act(() => resetOverlays());
  setDefaultButtonText(DEFAULT_BUTTON_TEXT);
  vi.useRealTimers();
});

// The alert dialogs drawn; the bottom sheet is a dialog too, told apart by its menu.
const dialogs = () =>
  screen.queryAllByRole('dialog').filter((d) => within(d).queryByRole('menu') === null);
const dialogTexts = () => dialogs().map((d) => d.textContent);

describe('alert dialog', () => {
  it.each([
    {
      title: 'Error',
      message: 'Please fill in all the fields!',
      texts: ['Error', 'Please fill in all the fields!', 'OK'],
    },
    { title: 'Success', message: undefined, texts: ['Success', 'OK'] },
  ])('draws "$title" with its message and the closing button OK', ({ title, message, texts }) => {
    render(<PlatformOverlays />);
    act(() => Alert.alert(title, message));
    const dialog = screen.getByRole('dialog');
    for (const text of texts) expect(within(dialog).getByText(text)).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
    fireEvent.click(within(dialog).getByText('OK'));
    expect(dialogs()).toEqual([]);
  });

  it('shows queued alerts one after another, in the order they came', () => {
    render(<PlatformOverlays />);
    act(() => {
      Alert.alert('First');
      Alert.alert('Second', 'more');
    });
    expect(dialogTexts()).toEqual(['FirstOK']);
    fireEvent.click(screen.getByText('OK'));
    expect(dialogTexts()).toEqual(['SecondmoreOK']);
    fireEvent.click(screen.getByText('OK'));
    expect(dialogs()).toEqual([]);
  });

  it('calls the pressed button back once, after closing, so it may raise the next alert', () => {
    render(<PlatformOverlays />);
    const onPress = vi.fn(() => Alert.alert('Next'));
    act(() => Alert.alert('Sure?', undefined, [{ text: 'Yes', onPress }]));
    fireEvent.click(screen.getByText('Yes'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dialogTexts()).toEqual(['NextOK']);
  });

  it('draws an alert raised before the overlays were mounted', () => {
    act(() => Alert.alert('Early'));
    render(<PlatformOverlays />);
    expect(dialogTexts()).toEqual(['EarlyOK']);
  });
});

describe('bottom sheet', () => {
  const OPTIONS = ['0532 123 45 67', '+90 212 555 01 23', 'Cancel'];

  it.each([
    { choose: '0532 123 45 67', index: 0 },
    { choose: '+90 212 555 01 23', index: 1 },
    { choose: 'Cancel', index: 2 },
  ])('lists the options in order and answers $index for "$choose"', ({ choose, index }) => {
    render(<PlatformOverlays />);
    const onSelect = vi.fn();
    act(() => showBottomSheet({ options: OPTIONS, cancelButtonIndex: 2 }, onSelect));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(OPTIONS);
    fireEvent.click(screen.getByText(choose));
    expect(onSelect.mock.calls).toEqual([[index]]);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  it('answers with the cancel entry when the user taps beside the sheet', () => {
    render(<PlatformOverlays />);
    const onSelect = vi.fn();
    act(() => showBottomSheet({ options: ['a', 'b', 'Cancel'], cancelButtonIndex: 2 }, onSelect));
    fireEvent.click(screen.getByLabelText('Close'));
    expect(onSelect.mock.calls).toEqual([[2]]);
  });

  it('draws an alert over an open sheet, and the sheet stays', () => {
    render(<PlatformOverlays />);
    act(() => {
      showBottomSheet({ options: ['x', 'Cancel'], cancelButtonIndex: 1 }, () => {});
      Alert.alert('Error');
    });
    fireEvent.click(screen.getByText('OK'));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['x', 'Cancel']);
  });
});

describe('back request (Escape)', () => {
  const escape = () => fireEvent.keyUp(document.body, { key: 'Escape' });

  it('closes the top alert only, without calling its button, and then cancels the sheet beneath', () => {
    render(<PlatformOverlays />);
    const onPress = vi.fn();
    const onSelect = vi.fn();
    act(() => {
      showBottomSheet({ options: ['x', 'y', 'Cancel'], cancelButtonIndex: 2 }, onSelect);
      Alert.alert('First', undefined, [{ text: 'OK', onPress }]);
      Alert.alert('Second');
    });
    escape();
    expect(dialogTexts()).toEqual(['SecondOK']);
    escape();
    expect(dialogs()).toEqual([]);
    expect(onPress).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
    escape();
    expect(onSelect.mock.calls).toEqual([[2]]);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  it('keeps the Escape from reaching listeners beneath while a dialog is open, and lets it through after', () => {
    render(<PlatformOverlays />);
    const beneath = vi.fn();
    document.addEventListener('keyup', beneath);
    try {
      act(() => Alert.alert('Open'));
      escape();
      expect(beneath).not.toHaveBeenCalled();
      escape();
      expect(beneath).toHaveBeenCalledTimes(1);
    } finally {
      document.removeEventListener('keyup', beneath);
    }
  });
});

describe('keyboard focus', () => {
  const opener = () => screen.getByText('opener');
  const focused = () => document.activeElement?.textContent;
  const tab = (shiftKey = false) =>
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

  function renderWithOpener(): void {
    render(
      <>
        <button>opener</button>
        <PlatformOverlays />
      </>,
    );
    opener().focus();
  }

  it.each([
    {
      name: 'an alert',
      open: () => Alert.alert('Sure?', 'Both', [{ text: 'No' }, { text: 'Yes' }]),
      first: 'No',
      last: 'Yes',
      close: () => fireEvent.click(screen.getByText('Yes')),
    },
    {
      name: 'a bottom sheet',
      open: () =>
        showBottomSheet({ options: ['a', 'b', 'Cancel'], cancelButtonIndex: 2 }, () => {}),
      first: 'a',
      last: 'Cancel',
      close: () => fireEvent.click(screen.getByText('b')),
    },
  ])(
    '$name takes the focus, keeps Tab inside and gives the focus back when closed',
    ({ open, first, last, close }) => {
      renderWithOpener();
      act(open);
      expect(focused()).toBe(first);
      tab(true);
      expect(focused()).toBe(last);
      tab();
      expect(focused()).toBe(first);
      act(close);
      expect(document.activeElement).toBe(opener());
    },
  );

  it('a button that rests disabled after opening an alert gets the focus back once enabled again', async () => {
    function Resting() {
      const [resting, setResting] = useState(false);
      return (
        <button
          disabled={resting}
          onClick={() => {
            setResting(true);
            Alert.alert('Error');
          }}
          onKeyDown={() => setResting(false)}
        >
          follow
        </button>
      );
    }
    render(
      <>
        <Resting />
        <PlatformOverlays />
      </>,
    );
    const follow = screen.getByText('follow');
    follow.focus();
    fireEvent.click(follow);
    expect(focused()).toBe('OK');
    fireEvent.click(screen.getByText('OK'));
    expect(document.activeElement).not.toBe(follow);
    // Enabled again (here by a key event sent to it straight), it takes the focus back.
    act(() => void fireEvent.keyDown(follow, { key: 'x' }));
    await act(() => Promise.resolve());
    expect(document.activeElement).toBe(follow);
  });

  it('an alert over a sheet has the focus, and closing it hands the focus back to the sheet', () => {
    renderWithOpener();
    act(() => showBottomSheet({ options: ['x', 'Cancel'], cancelButtonIndex: 1 }, () => {}));
    expect(focused()).toBe('x');
    act(() => Alert.alert('Error'));
    expect(focused()).toBe('OK');
    tab();
    expect(focused()).toBe('OK');
    fireEvent.click(screen.getByText('OK'));
    expect(focused()).toBe('x');
    fireEvent.keyUp(document.body, { key: 'Escape' });
    expect(document.activeElement).toBe(opener());
  });
});

describe('the closing button in the interface language', () => {
  it.each([
    { text: 'Tamam', shown: 'Tamam' },
    { text: 'OK', shown: 'OK' },
    { text: '', shown: 'OK' },
  ])(
    'reads "$shown" after the app named it "$text"; given buttons keep theirs',
    ({ text, shown }) => {
      setDefaultButtonText(text);
      render(<PlatformOverlays />);
      act(() => Alert.alert('Hata'));
      expect(within(screen.getByRole('dialog')).getByRole('button').textContent).toBe(shown);
      fireEvent.click(screen.getByRole('button'));
      act(() => Alert.alert('Soru', undefined, [{ text: 'Evet' }]));
      expect(within(screen.getByRole('dialog')).getByRole('button').textContent).toBe('Evet');
    },
  );
});

describe('short notice', () => {
  it('shows its text over a button that still takes the tap, goes by itself, and a newer one replaces it', () => {
    vi.useFakeTimers();
    const pressed = vi.fn();
    render(
      <>
        <button onClick={pressed}>under</button>
        <PlatformOverlays />
      </>,
    );
    act(() => Toast.show('No Internet connection', 1000));
    expect(screen.getByTestId('toast').textContent).toBe('No Internet connection');
    expect(dialogs()).toEqual([]);
    fireEvent.click(screen.getByText('under'));
    expect(pressed).toHaveBeenCalledTimes(1);

    act(() => vi.advanceTimersByTime(500));
    act(() => Toast.show('Server error', 1000));
    act(() => vi.advanceTimersByTime(500));
    // The first notice's time is up, but it no longer holds the screen.
    expect(screen.getByTestId('toast').textContent).toBe('Server error');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('the bottom sheet by keys', () => {
  it.each([
    { key: 'ArrowDown', at: -1, next: 0 },
    { key: 'ArrowDown', at: 0, next: 1 },
    { key: 'ArrowDown', at: 2, next: 0 },
    { key: 'ArrowUp', at: 0, next: 2 },
    { key: 'ArrowUp', at: -1, next: 2 },
    { key: 'ArrowUp', at: 2, next: 1 },
    { key: 'Home', at: 2, next: 0 },
    { key: 'End', at: 0, next: 2 },
    { key: 'Enter', at: 0, next: null },
    { key: 'a', at: 1, next: null },
  ])('$key from entry $at of three moves to $next', ({ key, at, next }) => {
    expect(menuStep(key, at, 3)).toBe(next);
  });

  it('moves the focus through the entries with the arrow keys, round at the ends', () => {
    render(<PlatformOverlays />);
    act(() =>
      showBottomSheet({ options: ['Edit', 'Delete', 'Cancel'], cancelButtonIndex: 2 }, () => {}),
    );
    const items = screen.getAllByRole('menuitem');
    const menu = screen.getByRole('menu');
    act(() => items[0]!.focus());
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(items[1]);
    fireEvent.keyDown(menu, { key: 'ArrowUp' });
    fireEvent.keyDown(menu, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(items[2]);
  });
});
