/** @vitest-environment jsdom */
import { describe, expect, it } from 'vitest';
import { getScreen } from '../platform/navigation';
import { createStrings } from '../i18n/strings';
import { globals } from '../state/globals';
import { LATER_SCREENS, prefetchLater, registerScreens, SCREENS } from './registry';
import { loadedParseNumber } from '../screens/add/loadParseNumber';
import { buildTabs } from './start';

const BAR_HIDDEN = [
  'tavrio.AddNumber',
  'tavrio.Details',
  'tavrio.Modal',
  'tavrio.Picture',
  'tavrio.Notification',
  'tavrio.Splash',
  'tavrio.Sorry',
];
const WITH_BAR = [
  'tavrio.Track',
  'tavrio.Settings',
  'tavrio.AddQuestion',
  'tavrio.Questions',
  'tavrio.QuestionDetail',
  'tavrio.Terms',
];

describe('screen registry', () => {
  it('registers all thirteen screen IDs, each to its own class', () => {
    registerScreens();
    const ids = Object.keys(SCREENS);
    expect(ids.sort()).toEqual([...BAR_HIDDEN, ...WITH_BAR].sort());
    for (const id of ids) expect(getScreen(id)).toBe(SCREENS[id as keyof typeof SCREENS]);
    expect(new Set(Object.values(SCREENS)).size).toBe(13);
  });

  it.each([
    ...BAR_HIDDEN.map((id) => ({ id, hidden: true })),
    ...WITH_BAR.map((id) => ({ id, hidden: false })),
  ])('$id declares the navigation bar hidden: $hidden', ({ id, hidden }) => {
    const cls = SCREENS[id as keyof typeof SCREENS];
    expect(cls.navigatorStyle?.navBarHidden === true).toBe(hidden);
  });

  it('gives the People list its floating add button on white, and no other screen one', () => {
    globals.t = createStrings('tr');
    const fab = SCREENS['tavrio.Track'].navigatorButtons?.fab;
    expect(fab?.collapsedId).toBe('add');
    expect(fab?.backgroundColor).toBe('#FFFFFF');
    // Named in the interface language, not by its id.
    expect(fab?.label).toBe('Numara ekle');
    // The floating button shows the same image as the Add Number tab.
    expect(fab?.collapsedIcon).toEqual(buildTabs(createStrings('en'))[0]?.icon);
    const others = Object.entries(SCREENS).filter(
      ([id, cls]) => id !== 'tavrio.Track' && cls.navigatorButtons?.fab,
    );
    expect(others).toEqual([]);
  });
});

describe('later screens', () => {
  it('declare to the navigator what their classes declare, and all arrive with the prefetch', async () => {
    const entries = Object.entries(LATER_SCREENS);
    const declared = entries.map(([id, cls]) => ({
      id,
      style: cls.navigatorStyle,
      buttons: cls.navigatorButtons,
    }));
    expect(entries.every(([, cls]) => cls.loaded === null)).toBe(true);
    expect(() => loadedParseNumber()).toThrow();

    await prefetchLater();

    const own = entries.map(([id, cls]) => ({
      id,
      style: cls.loaded?.navigatorStyle,
      buttons: cls.loaded?.navigatorButtons,
    }));
    expect(entries.every(([, cls]) => cls.loaded !== null)).toBe(true);
    expect(declared).toEqual(own);
    expect(loadedParseNumber()('0532 123 45 67')).toBe('905321234567');
  });
});
