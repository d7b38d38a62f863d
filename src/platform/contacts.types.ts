// The contact picker's contract.
// Every platform's contacts module satisfies it.
export type Contact = { name: string; phoneNumbers: { number: string }[] };

export type ContactsContract = {
  /** Whether a picker can be opened here at all; it does not change while the app runs. */
  canPickContacts(): boolean;
  /** Answers once: the chosen contact, or an error whose message names what went wrong. */
  selectContact(timeoutMs: number): Promise<Contact>;
  /** The messages of selectContact's errors. */
  USER_CANCELED: 'user canceled';
  TIMED_OUT: 'timed out';
  NOT_SUPPORTED: 'android version not supported';
};
