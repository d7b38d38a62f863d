import { describe, expect, it } from 'vitest';
import type { Person } from '../api/records';
import { createTestNavigator } from '../platform/navigation/testing';
import { addressedScreen, pushScreen, screenOptions, showModalScreen } from './pushScreen';
import { SCREEN } from './routes';

const AYSE: Person = { inumber: '905334445566', iname: 'Ayşe' };

describe('opening a screen with its parameters', () => {
  it('pushes a screen with its parameters and title', () => {
    const navigator = createTestNavigator();
    pushScreen(navigator, SCREEN.Details, { _data: AYSE }, { title: 'Ayşe' });
    expect(navigator.callsOf('push')).toEqual([
      [{ screen: 'tavrio.Details', title: 'Ayşe', passProps: { _data: AYSE } }],
    ]);
  });

  it('opens a screen without parameters without passProps, as before', () => {
    expect(screenOptions(SCREEN.Terms, {}, { title: 'Terms' })).toStrictEqual({
      screen: 'tavrio.Terms',
      title: 'Terms',
    });
  });

  it('shows a modal with its animation, and without one when none is asked', () => {
    const navigator = createTestNavigator();
    const d = { picture: 'a.png', time: '05/01/2031' };
    showModalScreen(navigator, SCREEN.Picture, { d }, { animationType: 'slide-up' });
    showModalScreen(navigator, SCREEN.Notification, { d: AYSE, message: 'Ayşe is online' });
    expect(navigator.callsOf('showModal')).toStrictEqual([
      [{ screen: 'tavrio.Picture', passProps: { d }, animationType: 'slide-up' }],
      [{ screen: 'tavrio.Notification', passProps: { d: AYSE, message: 'Ayşe is online' } }],
    ]);
  });

  it('names a kept screen with its parameters, none included', () => {
    expect(addressedScreen(SCREEN.AddQuestion, {}, 'Help')).toStrictEqual({
      screen: 'tavrio.AddQuestion',
      title: 'Help',
      passProps: {},
    });
  });

  it('does not compile with parameters of the wrong type or for another screen', () => {
    const navigator = createTestNavigator();
    // Each line below is a type error; tsc fails the check if one of them compiles.
    // @ts-expect-error Details takes a Person as `_data`
    pushScreen(navigator, SCREEN.Details, { _data: 42 });
    // @ts-expect-error Details needs its `_data`
    pushScreen(navigator, SCREEN.Details, {});
    // @ts-expect-error the picture viewer takes `d`, not the follow card's `d` and `r`
    showModalScreen(navigator, SCREEN.Picture, { d: { iname: 'A' }, r: { status: true } });
    // @ts-expect-error Terms takes no parameters
    pushScreen(navigator, SCREEN.Terms, { _data: AYSE });
    // @ts-expect-error a screen ID that is not registered
    pushScreen(navigator, 'tavrio.Nowhere', {});
    // @ts-expect-error the questions list needs a checked answer, not any object
    addressedScreen(SCREEN.Questions, { r: { results: 'none' } }, 'Help');
    // The runtime does what it is told; the types are what stop these.
    expect(navigator.callsOf('push')).toHaveLength(4);
  });
});
