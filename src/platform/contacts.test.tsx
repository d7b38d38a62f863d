/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NOT_SUPPORTED, selectContact, TIMED_OUT, USER_CANCELED } from './contacts';
import { PlatformOverlays } from './overlays';
import { resetOverlays } from './overlayStore';
import { sampleContacts } from './sampleContacts';

type Select = (properties: string[]) => Promise<unknown[]>;

function setBrowserPicker(select: Select | undefined): void {
  Object.defineProperty(navigator, 'contacts', {
    value: select ? { select } : undefined,
    configurable: true,
  });
}

afterEach(() => {
  cleanup();
  act(() => resetOverlays());
  setBrowserPicker(undefined);
  vi.unstubAllGlobals();
});

const menu = () => screen.queryAllByRole('menuitem').map((m) => m.textContent);

describe('sample address book of development builds', () => {
  it('holds a contact with three numbers, one with one, one with none and one with an invalid number', () => {
    expect(sampleContacts.map((c) => c.phoneNumbers.length).sort()).toEqual([0, 1, 1, 3]);
  });

  it.each(sampleContacts.map((contact) => ({ name: contact.name, contact })))(
    'answers with $name when it is picked',
    async ({ name, contact }) => {
      render(<PlatformOverlays />);
      let picked: Promise<unknown> = Promise.resolve();
      act(() => {
        picked = selectContact(60000);
      });
      expect(menu()).toEqual([...sampleContacts.map((c) => c.name), 'Cancel']);
      fireEvent.click(screen.getByText(name));
      await expect(picked).resolves.toEqual(contact);
      expect(menu()).toEqual([]);
    },
  );

  it('rejects with "user canceled" when the user backs out', async () => {
    render(<PlatformOverlays />);
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = selectContact(60000);
    });
    fireEvent.click(screen.getByText('Cancel'));
    await expect(picked).rejects.toThrow(USER_CANCELED);
  });

  it('rejects with "timed out" and closes the picker when nobody chooses', async () => {
    vi.useFakeTimers();
    try {
      render(<PlatformOverlays />);
      let picked: Promise<unknown> = Promise.resolve();
      act(() => {
        picked = selectContact(1000);
      });
      const outcome = picked.catch((error: unknown) => error);
      act(() => vi.advanceTimersByTime(1000));
      expect(await outcome).toEqual(new Error(TIMED_OUT));
      expect(menu()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('browser contact picker', () => {
  it.each([
    {
      picked: [{ name: ['Ali Veli'], tel: ['+90 532 000 00 00', '0212 000 00 00'] }],
      contact: {
        name: 'Ali Veli',
        phoneNumbers: [{ number: '+90 532 000 00 00' }, { number: '0212 000 00 00' }],
      },
    },
    { picked: [{ name: ['Nobody'] }], contact: { name: 'Nobody', phoneNumbers: [] } },
    { picked: [{ tel: ['123'] }], contact: { name: '', phoneNumbers: [{ number: '123' }] } },
  ])('gives $contact.name with the numbers in the picker order', async ({ picked, contact }) => {
    const select = vi.fn(async (_properties: string[]) => picked);
    setBrowserPicker(select);
    await expect(selectContact(60000)).resolves.toEqual(contact);
    expect(select.mock.calls[0]?.[0]).toEqual(['name', 'tel']);
  });

  it.each([
    { name: 'an empty choice', select: async () => [], message: USER_CANCELED },
    {
      name: 'a failing picker',
      select: () => Promise.reject(new Error('InvalidStateError')),
      message: 'InvalidStateError',
    },
  ])('rejects on $name with "$message"', async ({ select, message }) => {
    setBrowserPicker(select);
    await expect(selectContact(60000)).rejects.toThrow(message);
  });

  it('rejects with "timed out" when the picker never answers', async () => {
    setBrowserPicker(() => new Promise(() => {}));
    await expect(selectContact(10)).rejects.toThrow(TIMED_OUT);
  });
});

describe('production builds without a picker', () => {
  it('reject with "android version not supported"', async () => {
    vi.stubGlobal('__DEV__', false);
    await expect(selectContact(60000)).rejects.toThrow(NOT_SUPPORTED);
  });
});
