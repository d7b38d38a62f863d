// The screen registry: the one place where screen IDs meet screen classes. Each class carries
// its own navigator declarations (bar hidden, floating button), which the navigator applies.
import type { ComponentType } from 'react';
import { registerScreen } from '../platform/navigation';
import type { ScreenClass, ScreenProps } from '../platform/navigation/types';
import AddNumber from '../screens/add/AddNumber';
import PersonDetails from '../screens/details/PersonDetails';
import PictureViewer from '../screens/details/PictureViewer';
import FollowConfirmation from '../screens/people/FollowConfirmation';
import NotificationBanner from '../screens/people/NotificationBanner';
import PeopleList from '../screens/people/PeopleList';
import ServerError from '../screens/settings/ServerError';
import Settings from '../screens/settings/Settings';
import Splash from '../screens/settings/Splash';
import Terms from '../screens/settings/Terms';
import AddQuestion from '../screens/support/AddQuestion';
import QuestionDetail from '../screens/support/QuestionDetail';
import Questions from '../screens/support/Questions';
import type { ScreenId } from './routes';

// Screens declare their own parameters beside `navigator`; the navigator hands them over untyped.
const screen = <P extends ScreenProps>(cls: ComponentType<P>): ScreenClass =>
  cls as unknown as ScreenClass;

export const SCREENS: Readonly<Record<ScreenId, ScreenClass>> = {
  'tavrio.AddNumber': screen(AddNumber),
  'tavrio.Track': screen(PeopleList),
  'tavrio.Settings': screen(Settings),
  'tavrio.Details': screen(PersonDetails),
  'tavrio.Modal': screen(FollowConfirmation),
  'tavrio.Picture': screen(PictureViewer),
  'tavrio.Notification': screen(NotificationBanner),
  'tavrio.AddQuestion': screen(AddQuestion),
  'tavrio.Questions': screen(Questions),
  'tavrio.QuestionDetail': screen(QuestionDetail),
  'tavrio.Terms': screen(Terms),
  'tavrio.Splash': screen(Splash),
  'tavrio.Sorry': screen(ServerError),
};

/** Registers every screen ID; runs before the tab layout starts, which resolves the tab roots. */
export function registerScreens(): void {
  for (const [id, cls] of Object.entries(SCREENS)) registerScreen(id, cls);
}
