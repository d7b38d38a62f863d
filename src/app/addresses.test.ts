import { beforeAll, describe, expect, it } from 'vitest';
import { createStrings } from '../i18n/strings';
import { layoutOfWords } from '../platform/navigation/address';
import { globals } from '../state/globals';
import { ADDRESSES } from './addresses';
import { SCREEN, TAB } from './routes';

beforeAll(() => {
  globals.t = createStrings('en');
});

describe("the page's address of each kept screen", () => {
  it.each([
    {
      screen: SCREEN.Details,
      passProps: { _data: { inumber: 905551112233 } },
      words: ['details', '905551112233'],
    },
    ...['pictures', 'status'].map((tab) => ({
      screen: SCREEN.Details,
      passProps: { _data: { inumber: '905551112233' }, tab },
      words: ['details', '905551112233', tab],
    })),
    {
      screen: SCREEN.Picture,
      passProps: { d: { picture: 'p 1.png', time: '12/31/2026' } },
      words: ['picture', 'p 1.png', '12/31/2026'],
    },
    { screen: SCREEN.Terms, passProps: {}, words: ['terms'] },
    { screen: SCREEN.AddQuestion, passProps: {}, words: ['help'] },
    { screen: SCREEN.Questions, passProps: { r: { results: [] } }, words: ['questions'] },
    { screen: SCREEN.QuestionDetail, passProps: { _data: { cid: 7 } }, words: ['question', '7'] },
  ])(
    '$screen is written as $words and read back as the same screen',
    ({ screen, passProps, words }) => {
      expect(ADDRESSES.wordsOf({ screen, title: 'x', passProps })).toEqual(words);
      const found = ADDRESSES.screenOf(words);
      expect(found?.screen.screen).toBe(screen);
      expect(found?.used).toBe(words.length);
      expect(found?.modal).toBe(screen === SCREEN.Picture);
      // Read back, it writes the same words.
      expect(ADDRESSES.wordsOf(found!.screen)).toEqual(words);
    },
  );

  it.each([
    { screen: SCREEN.Modal, passProps: { d: {}, r: {} } },
    { screen: SCREEN.Notification, passProps: { d: {}, message: 'hi' } },
    { screen: SCREEN.Details, passProps: { _data: {} } },
    { screen: SCREEN.Picture, passProps: { d: { picture: '' } } },
  ])('$screen with $passProps is not kept', ({ screen, passProps }) => {
    expect(ADDRESSES.wordsOf({ screen, title: '', passProps })).toBeNull();
  });

  it.each([
    {
      words: ['people', 'details', '90555', 'picture', 'a.png', 't'],
      tab: TAB.People,
      pushed: 1,
      modals: 1,
    },
    {
      words: ['settings', 'help', 'questions', 'question', '4'],
      tab: TAB.Settings,
      pushed: 3,
      modals: 0,
    },
    // Words it does not know end the layout there.
    { words: ['settings', 'terms', 'nowhere', 'help'], tab: TAB.Settings, pushed: 1, modals: 0 },
    { words: ['people', 'details'], tab: TAB.People, pushed: 0, modals: 0 },
    // The details' tab, then the viewer opened from it.
    {
      words: ['people', 'details', '90555', 'pictures', 'picture', 'a.png', 't'],
      tab: TAB.People,
      pushed: 1,
      modals: 1,
    },
    // A tab word the details do not have is the next screen's word, and none is.
    {
      words: ['people', 'details', '90555', 'online', 'terms'],
      tab: TAB.People,
      pushed: 1,
      modals: 0,
    },
  ])(
    '$words open tab $tab with $pushed pushed and $modals modal',
    ({ words, tab, pushed, modals }) => {
      const layout = layoutOfWords(words, ADDRESSES);
      expect(layout?.tab).toBe(tab);
      expect(layout?.tabs[tab]).toHaveLength(pushed);
      expect(layout?.modals).toHaveLength(modals);
    },
  );

  it.each([
    { tab: 'online', words: ['details', '7'] },
    { tab: 'nowhere', words: ['details', '7'] },
    { tab: 3, words: ['details', '7'] },
  ])(
    'the details on the first or an unknown tab ($tab) are written without it',
    ({ tab, words }) => {
      expect(
        ADDRESSES.wordsOf({
          screen: SCREEN.Details,
          title: '',
          passProps: { _data: { inumber: '7' }, tab },
        }),
      ).toEqual(words);
    },
  );

  it.each([[[]], [['nowhere']], [['details', '1']]])('%j names no tab', (words) => {
    expect(layoutOfWords(words, ADDRESSES)).toBeNull();
  });
});
