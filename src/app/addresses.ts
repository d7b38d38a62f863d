// The screens the page's address keeps on the web, and their words: "#/people/details/<number>"
// (then "pictures" or "status" when that tab is in front), ".../picture/<file>/<time>", "#/settings/terms", "#/settings/help",
// "#/settings/help/questions", ".../question/<id>". A reload brings back each screen with the
// parameters it was opened with; a bookmark, which has only the words, opens it from them, and the
// screen loads the rest as it does when opened. Confirmations and banners are not kept.
import type { AddressedScreen, Addresses } from '../platform/navigation/types';
import { globals } from '../state/globals';
import { SCREEN, TAB } from './routes';
import { addressedScreen } from './pushScreen';
import type { QuestionsAnswer } from '../api/questions';
import { isRecord } from '../api/records';

/** The details' tabs the address names; the first one, in front at first, is not written. */
const DETAILS_TAB_WORDS: readonly string[] = ['pictures', 'status'];

const TAB_WORDS: Record<(typeof TAB)[keyof typeof TAB], string> = {
  [TAB.AddNumber]: 'add',
  [TAB.People]: 'people',
  [TAB.Settings]: 'settings',
};

/** A record's id field as a word: texts and numbers; anything else has no word. */
function idWord(record: unknown, field: string): string | null {
  if (!isRecord(record)) return null;
  const value = record[field];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

function wordsOf({ screen, passProps }: AddressedScreen): string[] | null {
  switch (screen) {
    case SCREEN.Details: {
      const number = idWord(passProps._data, 'inumber');
      if (number === null) return null;
      const { tab } = passProps;
      return typeof tab === 'string' && DETAILS_TAB_WORDS.includes(tab)
        ? ['details', number, tab]
        : ['details', number];
    }
    case SCREEN.Picture: {
      const picture = idWord(passProps.d, 'picture');
      if (picture === null) return null;
      const time = isRecord(passProps.d) ? passProps.d.time : undefined;
      return ['picture', picture, typeof time === 'string' ? time : ''];
    }
    case SCREEN.Terms:
      return ['terms'];
    case SCREEN.AddQuestion:
      return ['help'];
    case SCREEN.Questions:
      return ['questions'];
    case SCREEN.QuestionDetail: {
      const id = idWord(passProps._data, 'cid');
      return id === null ? null : ['question', id];
    }
    default:
      return null;
  }
}

/** What the questions list holds before its first answer, which it asks for as it shows. */
const NO_QUESTIONS_YET: QuestionsAnswer = { status: false, message: '' };

type Found = { screen: AddressedScreen; modal: boolean; used: number };

function screenOf(words: string[]): Found | null {
  const [word, first, second] = words;
  const { t } = globals;
  const pushed = (screen: AddressedScreen, used: number): Found => ({ screen, modal: false, used });
  switch (word) {
    case 'details': {
      if (!first) return null;
      // The name comes with the list; until then the bar names the number.
      const tab = second !== undefined && DETAILS_TAB_WORDS.includes(second) ? second : undefined;
      const passProps = tab ? { _data: { inumber: first }, tab } : { _data: { inumber: first } };
      return pushed(addressedScreen(SCREEN.Details, passProps, first), tab ? 3 : 2);
    }
    case 'picture':
      return first
        ? {
            screen: addressedScreen(
              SCREEN.Picture,
              { d: { picture: first, time: second ?? '' } },
              t.a11y_picture,
            ),
            modal: true,
            used: second === undefined ? 2 : 3,
          }
        : null;
    case 'terms':
      return pushed(addressedScreen(SCREEN.Terms, {}, t.terms_and_conditions), 1);
    case 'help':
      return pushed(addressedScreen(SCREEN.AddQuestion, {}, t.help), 1);
    case 'questions':
      // The list asks the desk for its questions as soon as it shows.
      return pushed(addressedScreen(SCREEN.Questions, { r: NO_QUESTIONS_YET }, t.help), 1);
    case 'question':
      return first
        ? pushed(
            addressedScreen(SCREEN.QuestionDetail, { _data: { cid: first } }, t.question_detail),
            2,
          )
        : null;
    default:
      return null;
  }
}

export const ADDRESSES: Addresses = {
  tabs: [TAB_WORDS[TAB.AddNumber], TAB_WORDS[TAB.People], TAB_WORDS[TAB.Settings]],
  wordsOf,
  screenOf,
};
