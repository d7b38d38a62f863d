// The app's process-wide state: one object, read and written here by every screen and by
// Connection. Each value is false until its writer sets it.
import type { Config } from '../api/config';
import type { Navigator } from '../platform/navigation/types';
import type { Person } from '../api/records';
import type { Strings } from '../i18n/strings';

export type Globals = {
  config: Config;
  t: Strings;
  isConnected: boolean;
  appid: string | false;
  notifications: boolean;
  ws: WebSocket | false;
  app: Navigator | false;
  token: string | false;
  route_data: Person | false;
  updateNumbers: () => void;
};

// `config` and `t` are filled by the load phase before any screen or request exists.
export const globals: Globals = {
  config: undefined as unknown as Config,
  t: undefined as unknown as Strings,
  isConnected: false,
  appid: false,
  notifications: false,
  ws: false,
  app: false,
  token: false,
  route_data: false,
  updateNumbers: () => {},
};
