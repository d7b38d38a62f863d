/** @vitest-environment jsdom */
// A tap on the follow button before the normaliser's chunk has arrived. Kept in a file of its
// own: the other Add Number tests load the normaliser first, and a module, once loaded, stays.
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import { makeConfig } from '../../api/config';
import { createStrings } from '../../i18n/strings';
import { createTestNavigator } from '../../platform/navigation/testing';
import { PlatformOverlays } from '../../platform/overlays';
import { getOverlayState } from '../../platform/overlayStore';
import { globals } from '../../state/globals';
import { setUpRecordingServer } from '../../test/recordingServer';
import AddNumber from './AddNumber';
import { loadParseNumber, loadedParseNumber } from './loadParseNumber';

const server = setUpRecordingServer(() => ({ body: { status: true, id: 1 } }));

beforeAll(() => {
  globals.config = { ...makeConfig('http://127.0.0.1'), apiurl: server.url };
  globals.t = createStrings('en');
  globals.appid = '42';
  globals.isConnected = true;
});

describe('AddNumber before the normaliser arrived', () => {
  it('waits for it and then sends the valid number and refuses the invalid one', async () => {
    const screens = [
      { name: 'Ali', number: '0532 123 45 67' },
      { name: 'Veli', number: '0999 999 99 99' },
    ].map(({ name, number }) => {
      const { container } = render(<AddNumber navigator={createTestNavigator()} />);
      const view = within(container);
      fireEvent.change(view.getByLabelText('Name Surname'), { target: { value: name } });
      fireEvent.change(view.getByLabelText('Phone Number'), { target: { value: number } });
      return view;
    });
    render(<PlatformOverlays />);
    for (const view of screens) fireEvent.click(view.getByTestId('add-follow'));
    // Both taps came before the chunk: nothing could be decided yet.
    expect(() => loadedParseNumber()).toThrow();
    expect(getOverlayState().alerts).toHaveLength(0);

    await act(async () => void (await loadParseNumber()));
    const [request] = await server.waitFor(1);
    expect(request?.fields).toEqual([
      ['action', 'newfollowed'],
      ['fields', JSON.stringify({ iname: 'Ali', iapp_user: '42', inumber: '905321234567' })],
    ]);
    // The invalid one is said under its own field, with no alert.
    expect(getOverlayState().alerts).toEqual([]);
    expect(screens[1]?.getByTestId('add-number-error').textContent).toBe(
      'This is not a valid phone number.',
    );
  });

  it('hands out the normaliser itself, so its answers are the same', async () => {
    const direct = await import('../../components/parseNumber');
    expect(await loadParseNumber()).toBe(direct.parseNumber);
  });
});
