// The app's routes, named once: screen IDs, tab indices, the deep-link prefix and the
// parameters each screen receives in `passProps`.
import type { Answer, FollowFields, PictureEntry, Person } from '../api/records';
import type { QuestionsAnswer, SupportQuestion } from '../api/questions';

export const SCREEN = {
  AddNumber: 'tavrio.AddNumber',
  Track: 'tavrio.Track',
  Settings: 'tavrio.Settings',
  Details: 'tavrio.Details',
  Modal: 'tavrio.Modal',
  Picture: 'tavrio.Picture',
  Notification: 'tavrio.Notification',
  AddQuestion: 'tavrio.AddQuestion',
  Questions: 'tavrio.Questions',
  QuestionDetail: 'tavrio.QuestionDetail',
  Terms: 'tavrio.Terms',
  Splash: 'tavrio.Splash',
  Sorry: 'tavrio.Sorry',
} as const;

export type ScreenId = (typeof SCREEN)[keyof typeof SCREEN];

export const TAB = { AddNumber: 0, People: 1, Settings: 2 } as const;
export const FIRST_TAB = TAB.AddNumber;

/** A notification's deep link: this prefix followed by the payload's `cid`. */
export const DETAILS_LINK = 'list/details/';

/** What each screen receives beside `navigator`. */
export type ScreenParams = {
  'tavrio.AddNumber': Record<string, never>;
  'tavrio.Track': Record<string, never>;
  'tavrio.Settings': Record<string, never>;
  'tavrio.Details': { _data: Person };
  'tavrio.Modal': { d: FollowFields; r: Answer };
  'tavrio.Picture': { d: PictureEntry };
  'tavrio.Notification': { d: Person; message: string };
  'tavrio.AddQuestion': Record<string, never>;
  'tavrio.Questions': { r: QuestionsAnswer };
  'tavrio.QuestionDetail': { _data: SupportQuestion };
  'tavrio.Terms': Record<string, never>;
  'tavrio.Splash': Record<string, never>;
  'tavrio.Sorry': Record<string, never>;
};
