// The keys under which the app keeps its values in the device's storage. Kept here, below both
// start-up and the screens, so each can import them without importing the other.

/** The notifications flag, "1" or "0"; start-up reads it into `notifications`. */
export const NTTF_KEY = 'NTTF';

/** The quiet-hours period, "HH:mm-HH:mm"; absent when quiet hours are off. */
export const QUIET_HOURS_KEY = 'QUIET_HOURS';

/** Followed by a part ("online", "pictures", "status") and a number: that person's last history. */
export const HISTORY_KEY_PREFIX = 'HISTORY:';
