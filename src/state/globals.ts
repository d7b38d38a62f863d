// The app's process-wide state: one object that Connection, the app services and the screens
// read. Each value has one writer, named beside it; the load phase sets every value first.
import type { Config } from '../api/config';
import type { Strings } from '../i18n/strings';

export type Globals = {
  /** Written by the load phase (app/start). */
  config: Config;
  /** Written by the load phase (app/start). */
  t: Strings;
  /** Written by the connectivity service (app/connectivity), first by the start sequence. */
  isConnected: boolean;
  /** Written by the start sequence and the registration service (app/registration). */
  appid: string | false;
  /** Written by the start sequence from "NTTF"; the Settings switch starts from it. */
  notifications: boolean;
  /** Written by the live channel service (app/liveChannel). */
  ws: WebSocket | false;
  /** Written by the push handling service (app/pushHandling). */
  token: string | false;
};

// `config` and `t` are filled by the load phase before any screen or request exists.
export const globals: Globals = {
  config: undefined as unknown as Config,
  t: undefined as unknown as Strings,
  isConnected: false,
  appid: false,
  notifications: false,
  ws: false,
  token: false,
};
