// The contact picker: the browser's Contact Picker where it has one; in development builds
// without it, the sample address book in our own picker sheet. Answers once, with a contact or an
// Error whose message is "user canceled", "timed out" or "android version not supported".
import { closeSheet, enqueueSheet } from './overlayStore';
import { sampleContacts } from './sampleContacts';
import type { Contact, ContactsContract } from './contacts.types';
export type { Contact };

export const USER_CANCELED = 'user canceled' as const;
export const TIMED_OUT = 'timed out' as const;
export const NOT_SUPPORTED = 'android version not supported' as const;

const PICKER_TITLE = 'Choose a contact';
const PICKER_CANCEL = 'Cancel';

type PickedContact = { name?: string[]; tel?: string[] };
type ContactsManager = {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
};

function browserPicker(): ContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const manager = (navigator as Navigator & { contacts?: Partial<ContactsManager> }).contacts;
  return manager && typeof manager.select === 'function' ? (manager as ContactsManager) : null;
}

function fromPicked(picked: PickedContact): Contact {
  return {
    name: picked.name?.[0] ?? '',
    phoneNumbers: (picked.tel ?? []).map((number) => ({ number })),
  };
}

/** Our own picker over an address book: the names, then a cancel entry that backs out. */
function pickFromBook(book: Contact[], timeoutMs: number): Promise<Contact> {
  return new Promise((resolve, reject) => {
    const cancelIndex = book.length;
    const timer = setTimeout(() => {
      closeSheet(key);
      reject(new Error(TIMED_OUT));
    }, timeoutMs);
    const key = enqueueSheet({
      title: PICKER_TITLE,
      options: [...book.map((c) => c.name), PICKER_CANCEL],
      cancelButtonIndex: cancelIndex,
      onSelect(index) {
        clearTimeout(timer);
        const chosen = book[index];
        if (chosen) resolve(chosen);
        else reject(new Error(USER_CANCELED));
      },
    });
  });
}

function viaBrowser(manager: ContactsManager, timeoutMs: number): Promise<Contact> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(TIMED_OUT)), timeoutMs);
    manager.select(['name', 'tel'], { multiple: false }).then(
      (picked) => {
        clearTimeout(timer);
        const first = picked[0];
        if (first) resolve(fromPicked(first));
        else reject(new Error(USER_CANCELED));
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** A picker is there: the browser's own, or the sample book of a development build. */
export function canPickContacts(): boolean {
  return browserPicker() !== null || __DEV__;
}

export function selectContact(timeoutMs: number): Promise<Contact> {
  const manager = browserPicker();
  if (manager) return viaBrowser(manager, timeoutMs);
  if (__DEV__) return pickFromBook(sampleContacts, timeoutMs);
  return Promise.reject(new Error(NOT_SUPPORTED));
}

/** This platform's side of the contract. */
export const contactsModule: ContactsContract = {
  canPickContacts,
  selectContact,
  USER_CANCELED,
  TIMED_OUT,
  NOT_SUPPORTED,
};
