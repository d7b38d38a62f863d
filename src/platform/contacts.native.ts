// The contact picker on the phone: Android's own contact chooser through
// react-native-select-contact, which reads the chosen contact's numbers (after asking for the
// contacts permission). Answers once, with a contact or an Error whose message is "user
// canceled", "timed out" or "android version not supported", as on the web.
import { PermissionsAndroid, Platform } from 'react-native';
import { selectContact as openContactChooser } from 'react-native-select-contact';
import type { Contact, ContactsContract } from './contacts.types';
export type { Contact };

export const USER_CANCELED = 'user canceled' as const;
export const TIMED_OUT = 'timed out' as const;
export const NOT_SUPPORTED = 'android version not supported' as const;

/** Reading a contact's numbers needs the permission on Android; granted once, it is kept. */
async function mayReadContacts(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const permission = PermissionsAndroid.PERMISSIONS.READ_CONTACTS;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

async function chooseContact(): Promise<Contact> {
  if (!(await mayReadContacts())) throw new Error(USER_CANCELED);
  let chosen;
  try {
    chosen = await openContactChooser();
  } catch {
    // The chooser could not open: the phone has no contacts app that answers the request.
    throw new Error(NOT_SUPPORTED);
  }
  if (!chosen) throw new Error(USER_CANCELED);
  return {
    name: chosen.name ?? '',
    phoneNumbers: (chosen.phones ?? []).map((phone) => ({ number: phone.number })),
  };
}

export function selectContact(timeoutMs: number): Promise<Contact> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(TIMED_OUT)), timeoutMs);
    chooseContact().then(
      (contact) => {
        clearTimeout(timer);
        resolve(contact);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Android always has its contact chooser to ask; a phone without one answers NOT_SUPPORTED. */
export function canPickContacts(): boolean {
  return true;
}

/** This platform's side of the contract. */
export const contactsModule: ContactsContract = {
  canPickContacts,
  selectContact,
  USER_CANCELED,
  TIMED_OUT,
  NOT_SUPPORTED,
};
